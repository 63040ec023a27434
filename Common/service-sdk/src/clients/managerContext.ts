import type { FetcherImpl } from "@quarn/base";
import type { AdminCrypto } from "../keys/AdminCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import type { CachedValue } from "../storage/CachedValue";
import type { SdkLogger } from "../telemetry/SdkLogger";

/** What the workspace client hands each of its administration managers. */
export interface ManagerContext {
  workspaceId: string;
  /** The workspace token on paths from the API root, as the endpoint table writes them. */
  getFetcher(): FetcherImpl;
  loginToWorkspace(): Promise<void>;
  getAdminCrypto(): Promise<AdminCrypto>;
  getPrincipalsCrypto(): Promise<PrincipalsCrypto>;
  logger: SdkLogger;
}

/**
 * After a change the service has made, a lookup map is reloaded. A reload that fails does not
 * turn the change into a failure: the map is dropped so that its next use reads it afresh.
 */
export async function reloadAfterChange(
  map: Pick<CachedValue<unknown>, "refresh" | "reset">,
  logger: SdkLogger,
  what: string,
): Promise<void> {
  try {
    await map.refresh();
  } catch (error) {
    logger.warn(
      `Reloading the ${what} map after a change failed (${errorName(error)}); it reloads on its next use`,
    );
    map.reset();
  }
}

/** Only the class name: the message of a failed request may carry what the logs must not. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : "unknown error";
}
