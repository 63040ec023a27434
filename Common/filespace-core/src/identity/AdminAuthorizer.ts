/*
 * Asks for the current principal on each call, refuses non-admins with an exception, and otherwise
 * runs the operation and hands back its result, sending telemetry in between if some was given.
 */
import { AuthorizationException } from "../errors/WebFsException";
import type { Tuple } from "../engine/modules/records";
import type { TelemetryClient, TelemetryOperation } from "../telemetry/TelemetryClient";
import type { FilespaceIdentityService } from "./FilespaceIdentityService";

export interface AdminTelemetry {
  operation: TelemetryOperation;
  telemetryValue: Tuple;
}

/** Runs administrative operations for admins only, and reports each that succeeded. */
export class AdminAuthorizer {
  constructor(
    private readonly identity: Pick<FilespaceIdentityService, "getCurrentPrincipalInfo">,
    private readonly telemetry: Pick<TelemetryClient, "sendMetrics">,
  ) {}

  async executeWithAdminPrivileges<T>(
    operation: () => Promise<T>,
    telemetry?: AdminTelemetry,
  ): Promise<T> {
    const principal = await this.identity.getCurrentPrincipalInfo();
    if (!principal.isAdmin) throw new AuthorizationException("Admin privilege required");
    // Awaited before the telemetry is sent, so a rejected operation leaves with its own error and
    // nothing is reported.
    const result = await operation();
    if (telemetry) this.telemetry.sendMetrics(telemetry.operation, telemetry.telemetryValue);
    return result;
  }
}
