import type { Logger } from "pino";
import type { PermissionsWasm } from "../engine/modules/PermissionsWasm";
import { SYNCHRONIZER_TIME_UNIT_MS } from "../fileSystem/UserActivityTracker";
import { getRootLogger } from "../logging/rootLogger";
import { PeriodicTask } from "../utils/PeriodicTask";
import type { PrincipalCryptoProvider } from "./PrincipalCryptoProvider";

/**
 * 20 units of the core's synchroniser time unit: a grant or a revoke reaches a linked member within
 * 20 s. A round reads the principal's grant records and decrypts only those that changed, so it
 * costs the hub one small read per key.
 */
export const FILE_PERMISSIONS_SYNC_INTERVAL_MS = 20 * SYNCHRONIZER_TIME_UNIT_MS;

/** Hands the current principal's keys to the engine again, so its grants are read anew. */
export class FilePermissionsSynchronizer extends PeriodicTask {
  constructor(
    private readonly provider: Pick<PrincipalCryptoProvider, "getCryptoKeys">,
    private readonly permissions: Pick<PermissionsWasm, "refreshAccess">,
    log: Logger = getRootLogger().child({ name: "FilePermissionsSynchronizer" }),
  ) {
    super("FilePermissionsSynchronizer", FILE_PERMISSIONS_SYNC_INTERVAL_MS, log);
  }

  /** One round at once. */
  async sync(force: boolean): Promise<void> {
    const { principalCrypto, isAdmin } = await this.provider.getCryptoKeys();
    await this.permissions.refreshAccess(principalCrypto, isAdmin, force);
  }

  protected execute(): Promise<void> {
    return this.sync(false);
  }
}
