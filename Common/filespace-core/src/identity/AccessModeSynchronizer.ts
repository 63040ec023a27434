/*
 * Reads the access-mode setting every five minutes and calls back when it changes to read-only.
 * The last state seen is kept between checks, and a failed check is logged without touching it.
 */
import type { Logger } from "pino";
import type { ConfigManager } from "../config/ConfigManager";
import { FileSystemAccessMode, SettingName, SettingTarget } from "../config/settingNames";
import { PeriodicTask } from "../utils/PeriodicTask";

export const ACCESS_MODE_CHECK_INTERVAL_MS = 300_000;

const ACCESS_MODE = { target: SettingTarget.FILE_SYSTEM, name: SettingName.FS_ACCESS_MODE };

/** Checks the filespace's access mode and reports once when it has turned read-only. */
export class AccessModeSynchronizer extends PeriodicTask {
  private reported = false;

  constructor(
    private readonly configManager: Pick<ConfigManager, "get">,
    private readonly onReadOnly: () => void,
    log: Logger,
  ) {
    super("AccessModeSynchronizer", ACCESS_MODE_CHECK_INTERVAL_MS, log);
  }

  protected async execute(): Promise<void> {
    const [setting] = await this.configManager.get([ACCESS_MODE]);
    // A missing setting leaves the remembered state as it was.
    if (!setting) return;
    const readOnly = setting.effective().asUint32() >>> 0 === FileSystemAccessMode.READ_ONLY;
    if (readOnly && !this.reported) this.onReadOnly();
    // Storing a writable state re-arms the report: read-only, writable, read-only calls back
    // twice, three read-only checks in a row once.
    this.reported = readOnly;
  }

  override onError(error: unknown): void {
    this.log.error(
      { errorMessage: error instanceof Error ? error.message : String(error) },
      "AccessMode check failed",
    );
  }
}
