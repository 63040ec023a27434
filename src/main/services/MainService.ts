import { release } from "node:os";
import { sep } from "node:path";
import type { Logger } from "pino";
import type { ClientConfigManager, ConfigManager, EnvManager } from "../config";
import type { InstanceManager } from "../daemon/InstanceManager";
import type { InstanceManagerPair } from "../daemon/InstanceManagerPair";
import type { SnapshotInstanceManager } from "../daemon/SnapshotInstanceManager";
import type { SettingManagerImpl } from "../filespace";
import {
  FilespaceMode,
  MountStatus,
  type ConnectedFilespaceFilter,
  type ConnectedFilespaceList,
  type FilespaceEntryRef,
  type SelectDirectoryOptions,
  type SelectDirectoryResult,
  type SnapshotParams,
} from "../../contract";
import { Logging } from "../logging/Logging";
import type { NotificationSender } from "../notifications";
import type { DesktopOpener, Dialogs } from "../shell";
import type { SsoManager } from "../sso";
import type { DiagnosticReport } from "../support";
import type { UpdateHelper } from "../updates";
import { explorerActionFor, isInsideFolder, timeBox } from "./explorerPaths";

/** What the service asks of the main window. */
export interface MainServiceWindow {
  focus(steal?: boolean): Promise<void>;
  requestUserAttention(): Promise<void>;
  resizeToDefault(): Promise<void>;
}

/** The services behind the desktop channels, built by the bring-up. */
export interface MainServiceParts {
  instances: InstanceManagerPair;
  diagnosticReport: DiagnosticReport;
  settingManager: SettingManagerImpl;
  ssoManager: SsoManager;
  updateHelper: UpdateHelper;
}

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
 * The host object behind the desktop channels: it owns the services they reach and does itself
 * what spans both instance managers, the file explorer and the folder dialog.
 */
export class MainService extends Logging {
  readonly instances: InstanceManagerPair;
  readonly filespaceInstanceManager: InstanceManager;
  readonly snapshotInstanceManager: SnapshotInstanceManager;
  readonly diagnosticReport: DiagnosticReport;
  readonly settingManager: SettingManagerImpl;
  readonly ssoManager: SsoManager;
  readonly updateHelper: UpdateHelper;
  private readonly options: MainServiceOptions;

  constructor(
    private readonly sendNotification: NotificationSender,
    private readonly configManager: ConfigManager,
    private readonly clientConfigManager: ClientConfigManager,
    private readonly envManager: EnvManager,
    private readonly mainWindow: MainServiceWindow,
    parts: MainServiceParts,
    options: MainServiceOptions,
  ) {
    super(options.logger);
    this.options = options;
    this.instances = parts.instances;
    this.filespaceInstanceManager = parts.instances.live;
    this.snapshotInstanceManager = parts.instances.snapshots;
    this.diagnosticReport = parts.diagnosticReport;
    this.settingManager = parts.settingManager;
    this.ssoManager = parts.ssoManager;
    this.updateHelper = parts.updateHelper;
  }

  onUserLogin(email: string): void {
    this.configManager.saveLastLoggedInUser(email);
  }

  getStatus(fsId: string, snapshotParams?: SnapshotParams) {
    return this.instances.managerFor(snapshotParams).getStatus(fsId);
  }

  listConnectedFilespaces(filter: ConnectedFilespaceFilter = {}): ConnectedFilespaceList {
    const mountStatus = filter.mountStatus ?? MountStatus.LINKED;
    const list: ConnectedFilespaceList = [];
    if (filter.fsMode !== FilespaceMode.ALL_SNAPSHOTS) {
      for (const fsId of this.filespaceInstanceManager.connectedInstances(mountStatus)) {
        list.push({ fsId, mode: FilespaceMode.LIVE });
      }
    }
    if (filter.fsMode !== FilespaceMode.LIVE) {
      for (const fsId of this.snapshotInstanceManager.connectedInstances(mountStatus)) {
        list.push({ fsId, mode: FilespaceMode.ALL_SNAPSHOTS });
      }
    }
    return list;
  }

  async openFilespace(
    fsId: string,
    entry?: FilespaceEntryRef,
    snapshotParams?: SnapshotParams,
  ): Promise<void> {
    const { mountPoint } = await this.instances.managerFor(snapshotParams).getStatus(fsId);
    if (!mountPoint) throw new Error(NOT_MOUNTED_MESSAGE);
    await this.openInFileExplorer(mountPoint, entry);
  }

  resetObjectStoreConnections(): void {
    this.filespaceInstanceManager.resetObjectStoreConnections();
    this.snapshotInstanceManager.resetObjectStoreConnections();
  }

  async unlinkFromAllFilespaces(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.filespaceInstanceManager.stop(),
      this.snapshotInstanceManager.stop(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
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

  getOsVersion(): string {
    return release();
  }

  isLinuxOs(): boolean {
    return this.options.platform === "linux";
  }

  initiateSsoLogin(isVeyra = false, state?: string): Promise<string> {
    return this.ssoManager.initiateLogin(this.sendNotification, isVeyra, state);
  }

  getEnvironment(): Record<string, string> {
    return this.envManager.parseTargetEnv();
  }

  getClientConfig() {
    return this.clientConfigManager.getClientConfig();
  }

  requestUserAttention(): Promise<void> {
    return this.mainWindow.requestUserAttention();
  }

  focusMainWindow(): Promise<void> {
    return this.mainWindow.focus(true);
  }

  resizeToSmallestWindow(): Promise<void> {
    return this.mainWindow.resizeToDefault();
  }

  runningInstanceCount(): number {
    return (
      this.filespaceInstanceManager.runningInstanceCount() +
      this.snapshotInstanceManager.runningInstanceCount()
    );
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
