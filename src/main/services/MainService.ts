import { sep } from "node:path";
import type { Logger } from "pino";
import type { FilespaceInstances } from "../daemon/FilespaceInstances";
import type {
  FilespaceEntryRef,
  SelectDirectoryOptions,
  SelectDirectoryResult,
  SnapshotParams,
} from "../../contract";
import { Logging } from "../logging/Logging";
import type { DesktopOpener, Dialogs } from "../shell";
import { explorerActionFor, isInsideFolder, timeBox } from "./explorerPaths";

export interface MainServiceOptions {
  opener: DesktopOpener;
  dialogs: Pick<Dialogs, "showOpenDialog">;
  platform: NodeJS.Platform;
  logger: Logger;
  /** The folder below which the page may open folders: the upgrade folder. */
  upgradeDir: string;
}

const LINUX_OPEN_TIMEOUT_MS = 3000;
export const NOT_MOUNTED_MESSAGE = "Filespace not mounted!";

/**
 * What the page asks of the file explorer and the folder dialog: opening a filespace's mount
 * point or one of its entries, the migrator's log folders, and choosing folders.
 */
export class MainService extends Logging {
  private readonly options: MainServiceOptions;

  constructor(
    private readonly instances: Pick<FilespaceInstances, "getStatus">,
    options: MainServiceOptions,
  ) {
    super(options.logger);
    this.options = options;
  }

  async openFilespace(
    fsId: string,
    entry?: FilespaceEntryRef,
    snapshotParams?: SnapshotParams,
  ): Promise<void> {
    const { mountPoint } = await this.instances.getStatus(fsId, snapshotParams);
    if (!mountPoint) throw new Error(NOT_MOUNTED_MESSAGE);
    await this.openInFileExplorer(mountPoint, entry);
  }

  async selectDirectory(options: SelectDirectoryOptions = {}): Promise<SelectDirectoryResult> {
    try {
      const { canceled, filePaths } = await this.options.dialogs.showOpenDialog({
        directory: true,
        multiple: options.multiple === true,
      });
      return { isCanceled: canceled, hasError: false, paths: filePaths };
    } catch (error) {
      this.logger.error(`Folder dialog failed: ${messageOf(error)}`);
      return { isCanceled: false, hasError: true, paths: [] };
    }
  }

  /**
   * Opens a folder for the page, only inside the upgrade folder where the migrator keeps its
   * logs. Never fails: what is refused or fails is logged.
   */
  async openSafelyInFileExplorer(path: string): Promise<void> {
    try {
      const root = `${this.options.upgradeDir}${sep}`;
      const real = await isInsideFolder(path, [root], this.options.platform);
      if (!real.allowed) {
        this.logger.error(`Directory not whitelisted: ${path}`);
        return;
      }
      if (!real.isDirectory) {
        this.logger.error(`Path does not lead to a directory: ${path}`);
        return;
      }
      await this.open(() => this.options.opener.openPath(real.path));
    } catch (error) {
      this.logger.error(`Could not open ${path} in the file explorer: ${messageOf(error)}`);
    }
  }

  /** Opens the mount point, or reveals or opens an entry of it, never anything outside it. */
  private async openInFileExplorer(base: string, entry?: FilespaceEntryRef): Promise<void> {
    const { opener } = this.options;
    const action = await explorerActionFor(base, entry);
    if (!action) return;
    if (action.kind === "open") await this.open(() => opener.openPath(action.path));
    else await this.open(() => opener.showItemInFolder(action.path));
  }

  /**
   * A failed open rejects, so the page can tell the user. The explorer may never report back on
   * Linux; waiting there is bounded.
   */
  private async open(action: () => Promise<void>): Promise<void> {
    const opening = action().catch((error: unknown) => {
      this.logger.error(`The file explorer failed: ${messageOf(error)}`);
      throw error;
    });
    if (this.options.platform !== "linux") return opening;
    // A failure after the time box has nobody left to tell but the log.
    opening.catch(() => undefined);
    if (!(await timeBox(opening, LINUX_OPEN_TIMEOUT_MS))) {
      this.logger.warn("Void promise timed out");
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
