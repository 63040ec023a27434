import type { Logger } from "pino";
import type { ConfigManager } from "../config";
import type { HostPlatform } from "../daemon/cli/HostPlatform";
import { FilespaceInstances } from "../daemon/FilespaceInstances";
import { InstanceManager } from "../daemon/InstanceManager";
import { SettingManagerImpl } from "../daemon/SettingManagerImpl";
import { SnapshotInstanceManager } from "../daemon/SnapshotInstanceManager";
import type { DesktopChannelServices } from "../ipc";
import type { DesktopOpener } from "../shell";
import { SsoManager } from "../sso";
import { DiagnosticReport } from "../support";
import { UpdateHelper } from "../updates";

export interface ChannelServicesOptions {
  logger: Logger;
  home: string;
  /** The daemons' configuration folder; set only under a redirected root. */
  rootPath: string | undefined;
  /** The daemon program, looked up once at start-up. */
  daemonBinary: string;
  /** The machine the daemons run on. */
  platform: HostPlatform;
  opener: DesktopOpener;
  /** Registers an action for the moment the application quits. */
  onQuit: (action: () => void) => void;
}

export type ChannelServices = Pick<
  DesktopChannelServices,
  "instances" | "diagnosticReport" | "settingManager" | "ssoManager" | "updateHelper"
>;

/**
 * The daemon instances and the services behind the desktop channels, in their fixed order. The
 * diagnostic report, single sign-on and the settings log under the class "MainService", as the
 * channels' service always has.
 */
export function buildChannelServices(
  configManager: ConfigManager,
  mainWindow: { focus(steal?: boolean): Promise<void> },
  options: ChannelServicesOptions,
): ChannelServices {
  const { logger, rootPath, daemonBinary, onQuit } = options;
  const facadeLogger = logger.child({ class: "MainService" });
  const instanceOptions = {
    findBinary: () => daemonBinary,
    homeDir: options.home,
    platform: options.platform,
  };
  const live = new InstanceManager(configManager, logger, rootPath, instanceOptions);
  const snapshots = new SnapshotInstanceManager(configManager, logger, rootPath, instanceOptions);
  const diagnosticReport = new DiagnosticReport(facadeLogger, { binary: daemonBinary });
  const ssoManager = new SsoManager(facadeLogger, {
    focusMainWindow: () => void mainWindow.focus(true),
    onAppQuit: onQuit,
  });
  const updateHelper = new UpdateHelper(logger, configManager, {
    binary: daemonBinary,
    onQuit,
    openInstaller: (path) => options.opener.openPath(path),
  });
  const settingManager = new SettingManagerImpl(facadeLogger, live);
  return {
    instances: new FilespaceInstances(live, snapshots),
    diagnosticReport,
    settingManager,
    ssoManager,
    updateHelper,
  };
}
