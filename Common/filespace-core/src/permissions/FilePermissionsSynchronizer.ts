import type { Logger } from "pino";
import type { PermissionsWasm } from "../engine/modules/PermissionsWasm";
import { getRootLogger } from "../logging/rootLogger";
import { PeriodicTask } from "../utils/PeriodicTask";
import type { PrincipalCryptoProvider } from "./PrincipalCryptoProvider";

/**
 * The core's synchroniser time unit. Keys change only when an administrator changes a group's or
 * a folder's access, so a background refresh every few minutes is enough and costs the hub little.
 */
export const SYNCHRONIZER_TIME_UNIT_MS = 15_000;

/** 20 units: five minutes, the same pace as the access-mode check. */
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
