import { release } from "node:os";
import { sep } from "node:path";
import type { Logger } from "pino";
import {
  getDaemonConfigPath,
  getUpgradeDir,
  type ClientConfigManager,
  type ConfigManager,
  type EnvManager,
} from "../config";
import type { DaemonInstanceOptions } from "../daemon/DaemonInstance";
import { InstanceManager } from "../daemon/InstanceManager";
import { SnapshotInstanceManager } from "../daemon/SnapshotInstanceManager";
import { clearCache, SettingManagerImpl } from "../filespace";
import {
  FilespaceMode,
  MountStatus,
  type ConnectedFilespaceFilter,
  type ConnectedFilespaceList,
  type DirectLinkParams,
  type FilespaceEntryRef,
  type LinkToFilespaceParams,
  type SelectDirectoryOptions,
  type SelectDirectoryResult,
  type SettingItem,
  type SnapshotParams,
} from "../../contract";
import { Logging } from "../logging/Logging";
import { getRootLogger } from "../logging/rootLogger";
import type { NotificationSender } from "../notifications";
import type { DesktopOpener, Dialogs } from "../shell";
import { SsoManager } from "../sso";
import { DiagnosticReport } from "../support";
import { UpdateHelper } from "../updates";
import { explorerActionFor, isInsideFolder, timeBox } from "./explorerPaths";

/** What the service asks of the main window. */
export interface MainServiceWindow {
  focus(steal?: boolean): Promise<void>;
  requestUserAttention(): Promise<void>;
  resizeToDefault(): Promise<void>;
}

export interface MainServiceOptions {
  opener: DesktopOpener;
  dialogs: Pick<Dialogs, "showOpenDialog">;
  platform: NodeJS.Platform;
  /** Registers an action for the moment the application quits. */
  onQuit: (action: () => void) => void;
  /** The daemon program, looked up once at start-up. */
  daemonBinary: string;
  logger?: Logger;
  env?: NodeJS.ProcessEnv;
  /** The folder below which the page may open folders; the upgrade folder by default. */
  upgradeDir?: string;
  /** How the instance managers start daemons (the daemon program's lookup, for one). */
  instanceOptions?: Omit<DaemonInstanceOptions, "rootPath">;
}

const LINUX_OPEN_TIMEOUT_MS = 3000;
export const NOT_MOUNTED_MESSAGE = "Filespace not mounted!";

/** The host object behind the desktop channels: it hands each call to the part that does it. */
export class MainService extends Logging {
  readonly diagnosticReport: DiagnosticReport;
  readonly settingManager: SettingManagerImpl;
  readonly filespaceInstanceManager: InstanceManager;
  readonly snapshotInstanceManager: SnapshotInstanceManager;
  readonly ssoManager: SsoManager;
  readonly updateHelper: UpdateHelper;
  private readonly options: MainServiceOptions;

  constructor(
    private readonly sendNotification: NotificationSender,
    private readonly configManager: ConfigManager,
    private readonly clientConfigManager: ClientConfigManager,
    private readonly envManager: EnvManager,
    private readonly mainWindow: MainServiceWindow,
    options: MainServiceOptions,
  ) {
    super(options.logger ?? getRootLogger());
    this.options = options;
    const rootPath = getDaemonConfigPath(options.env);
    this.filespaceInstanceManager = new InstanceManager(
      configManager,
      this.baseLogger,
      rootPath,
      options.instanceOptions,
    );
    this.snapshotInstanceManager = new SnapshotInstanceManager(
      configManager,
      this.baseLogger,
      rootPath,
      options.instanceOptions,
    );
    this.diagnosticReport = new DiagnosticReport(this.logger, { binary: options.daemonBinary });
    this.ssoManager = new SsoManager(this.logger, {
      focusMainWindow: () => void this.mainWindow.focus(true),
      onAppQuit: options.onQuit,
    });
    this.updateHelper = new UpdateHelper(this.baseLogger, configManager, {
      binary: options.daemonBinary,
      onQuit: options.onQuit,
      openInstaller: (path) => options.opener.openPath(path),
    });
    this.settingManager = new SettingManagerImpl(this.logger, this.filespaceInstanceManager);
  }

  onUserLogin(email: string): void {
    this.configManager.saveLastLoggedInUser(email);
  }

  getStatus(fsId: string, snapshotParams?: SnapshotParams) {
    return this.managerFor(snapshotParams).getStatus(fsId);
  }

  linkToFilespace(params: LinkToFilespaceParams): Promise<void> {
    return this.managerFor(params.snapshotParams).linkToFilespace(params);
  }

  mountFilespace(params: LinkToFilespaceParams): Promise<void> {
    return this.managerFor(params.snapshotParams).mountFilespace(params);
  }

  unlinkFromFilespace(fsId: string, snapshotParams?: SnapshotParams): Promise<void> {
    return this.managerFor(snapshotParams).unlinkFromFilespace(fsId);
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
    const { mountPoint } = await this.managerFor(snapshotParams).getStatus(fsId);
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

  resolveDirectLink(params: DirectLinkParams) {
    return this.filespaceInstanceManager.resolveDirectLink(params);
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

  simulatePin(fsId: string, paths: readonly string[]) {
    return this.filespaceInstanceManager.simulatePin(fsId, paths);
  }

  startPin(fsId: string, paths: readonly string[]) {
    return this.filespaceInstanceManager.startPin(fsId, paths);
  }

  unpin(fsId: string, path: string) {
    return this.filespaceInstanceManager.unpin(fsId, path);
  }

  publish(fsId: string, path: string, dataStoreName: string, objectKey: string) {
    return this.filespaceInstanceManager.publish(fsId, path, dataStoreName, objectKey);
  }

  getPinnedEntries(fsId: string) {
    return this.filespaceInstanceManager.getPinnedEntries(fsId);
  }

  getPinnedEntriesWithMetadata(fsId: string) {
    return this.filespaceInstanceManager.getPinnedEntriesWithMetadata(fsId);
  }

  getCacheInfo(fsId: string) {
    return this.filespaceInstanceManager.getCacheInfo(fsId);
  }

  getFsSize(fsId: string) {
    return this.filespaceInstanceManager.getFsSize(fsId);
  }

  getRemainingUploadAndPinning(fsId: string) {
    return this.filespaceInstanceManager.getRemainingUploadAndPinning(fsId);
  }

  cacheOff(fsId: string) {
    return this.filespaceInstanceManager.cacheOff(fsId);
  }

  getCacheStats(fsId: string) {
    return this.filespaceInstanceManager.getCacheStats(fsId);
  }

  preHydrate(fsId: string, path: string) {
    return this.filespaceInstanceManager.preHydrate(fsId, path);
  }

  clearCache(fsId: string) {
    return clearCache(this.filespaceInstanceManager, fsId);
  }

  checkForUpdate() {
    return this.updateHelper.checkForUpdates();
  }

  downloadInstaller() {
    return this.updateHelper.downloadInstaller();
  }

  attachQuitHandler(installerPath: string) {
    return this.updateHelper.attachQuitHandler(installerPath);
  }

  getOsVersion(): string {
    return release();
  }

  isLinuxOs(): boolean {
    return this.options.platform === "linux";
  }

  initiateSsoLogin(isVeyra = false): Promise<string> {
    return this.ssoManager.initiateLogin(this.sendNotification, isVeyra);
  }

  cancelSsoLogin(): Promise<void> {
    return this.ssoManager.cancelLogin();
  }

  loadDomainSecret(legacyKeyName: string, domainName?: string): Promise<string> {
    return this.ssoManager.loadDomainSecret(legacyKeyName, domainName);
  }

  saveDomainSecret(domainName: string, secret: string): Promise<void> {
    return this.ssoManager.saveDomainSecret(domainName, secret);
  }

  getEnvironment(): Record<string, string> {
    return this.envManager.parseTargetEnv();
  }

  getClientConfig() {
    return this.clientConfigManager.getClientConfig();
  }

  setGlobal(fsId: string, workspaceAccessToken: string, items: readonly SettingItem[]) {
    return this.settingManager.setGlobal(fsId, workspaceAccessToken, items);
  }

  unsetGlobal(fsId: string, workspaceAccessToken: string, names: readonly string[]) {
    return this.settingManager.unsetGlobal(fsId, workspaceAccessToken, names);
  }

  getGlobal(fsId: string, names: readonly string[]) {
    return this.settingManager.getGlobal(fsId, names);
  }

  setLocal(fsId: string, items: readonly SettingItem[]) {
    return this.settingManager.setLocal(fsId, items);
  }

  unsetLocal(fsId: string, names: readonly string[]) {
    return this.settingManager.unsetLocal(fsId, names);
  }

  getLocal(fsId: string, names: readonly string[]) {
    return this.settingManager.getLocal(fsId, names);
  }

  getApplyStatus(fsId: string, names: readonly string[]) {
    return this.settingManager.getApplyStatus(fsId, names);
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
      const root = `${this.options.upgradeDir ?? getUpgradeDir()}${sep}`;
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

  /** The explorer may never report back on Linux; waiting there is bounded. */
  private async open(action: () => Promise<void>): Promise<void> {
    const opening = action().catch((error: unknown) =>
      this.logger.error(`The file explorer failed: ${messageOf(error)}`),
    );
    if (this.options.platform !== "linux") {
      await opening;
      return;
    }
    if (!(await timeBox(opening, LINUX_OPEN_TIMEOUT_MS))) {
      this.logger.warn("Void promise timed out");
    }
  }

  private managerFor(snapshotParams: SnapshotParams | undefined): InstanceManager {
    return snapshotParams ? this.snapshotInstanceManager : this.filespaceInstanceManager;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
