import { MIN_LOGIN_ITERATIONS } from "@quarn/service-sdk";
import type { TokenService } from "../auth/TokenService";
import type { FilespaceProvisioner } from "../domains/filespaces/FilespaceProvisioner";
import type { OneTimeCodes } from "../domains/mail/OneTimeCodes";
import type { Outbox } from "../domains/mail/Outbox";
import type { LoginLimits } from "../domains/logins/loginLimits";
import type { TelemetryLog } from "../domains/telemetry/TelemetryLog";
import type { Store } from "../store/Store";

/** The client's floor for PBKDF2 iterations, the default of `minKeyIterations`. */
export const MIN_KEY_ITERATIONS = MIN_LOGIN_ITERATIONS;

/** What every domain's routes share. */
export interface ServiceContext {
  store: Store;
  tokens: TokenService;
  tokenSecret: Uint8Array;
  now: () => number;
  settings: ServiceSettings;
  loginLimits: LoginLimits;
  outbox: Outbox;
  codes: OneTimeCodes;
  telemetry: TelemetryLog;
  /** Writes a created filespace's first hub state and storage; without it none is written. */
  provisioner?: FilespaceProvisioner;
  /** The migrator program that `fs-upgrade` downloads; without it none is offered. */
  migratorProductFile?: string;
}

export interface ServiceSettings {
  /** Fewest PBKDF2 iterations a registration may choose. */
  minKeyIterations: number;
  /** How long a filespace created through the API reports that it is being set up. */
  filespaceSetupMs: number;
  /** How long a new migration stays "idle", and then as long "preparing", before it is ready. */
  migrationPhaseMs: number;
}
