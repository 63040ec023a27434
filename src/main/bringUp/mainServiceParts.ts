import type { Logger } from "pino";
import type { ConfigManager } from "../config";
import type { HostPlatform } from "../daemon/cli/HostPlatform";
import { InstanceManager } from "../daemon/InstanceManager";
import { InstanceManagerPair } from "../daemon/InstanceManagerPair";
import { SnapshotInstanceManager } from "../daemon/SnapshotInstanceManager";
import { SettingManagerImpl } from "../filespace";
import type { MainServiceParts, MainServiceWindow } from "../services";
import type { DesktopOpener } from "../shell";
import { SsoManager } from "../sso";
import { DiagnosticReport } from "../support";
import { UpdateHelper } from "../updates";

export interface MainServicePartsOptions {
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

/**
 * The services behind the desktop channels, in their fixed order. The diagnostic report, single
 * sign-on and the settings log as the service facade they serve.
 */
export function buildMainServiceParts(
  configManager: ConfigManager,
  mainWindow: MainServiceWindow,
  options: MainServicePartsOptions,
): MainServiceParts {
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
    instances: new InstanceManagerPair(live, snapshots),
    diagnosticReport,
    settingManager,
    ssoManager,
    updateHelper,
  };
}
