/*
 * Composes the host from its services and opens the main window. Objects receive one another
 * through their constructors, with the window, the notifier and `instances` shared by several of
 * them. Construction comes first, then the handlers are attached, and the page loads last, so its
 * first call already finds an answer. Calls from the page enter by the page bridge handler and
 * pass through `IpcHost` to the channel services; notifications travel the other way through the
 * notifier.
 */
import { getDaemonConfigPath, getUpgradeDir } from "../config";
import { getDaemonVersion, findDaemonBinary } from "../daemon/cli/daemonCli";
import { nodeHostPlatform } from "../daemon/cli/HostPlatform";
import { DesktopIpcService, FsMigratorIpcService, IpcHost } from "../ipc";
import { logBanner, MigratorLoggers } from "../logging";
import { setApplicationMenu } from "../menu";
import { FsMigratorService } from "../migrator";
import { RendererNotifier, type NotificationPayload } from "../notifications";
import { createStatusPoller, NetworkChangeDetector } from "../poller";
import { ProtocolHandler } from "../protocol";
import { PowerMonitorListener, QuitSequence, ServiceQuitHandler } from "../quit";
import { AppService, MainService } from "../services";
import { checkShellExtensionAtStartup, ShellExtensionCheck } from "../shellExtension";
import type { HostContext } from "../startup";
import { QuarnTrayIcon } from "../tray";
import { QuarnMainWindow } from "../window";
import type { RunningServices } from "./E2eMainHelper";
import { buildChannelServices } from "./channelServices";

export interface BringUpOptions {
  env?: NodeJS.ProcessEnv;
  /** The daemon program; looked up beside the application by default. */
  daemonBinary?: string;
  /** Handed the running services once the page has loaded. */
  onServicesUp?: (services: RunningServices) => void;
}

/**
 * The second phase of start-up: the start banner, the menu, every host service built and wired
 * in a fixed order, then the page. An exception stops it where it happens.
 */
export async function bringUpServices(context: HostContext, options: BringUpOptions = {}) {
  const { shell, logger, configManager, clientConfigManager, envManager, programDir, home } =
    context;
  const env = options.env ?? process.env;
  const { platform, arch } = shell.platformInfo;
  const daemonBinary = options.daemonBinary ?? findDaemonBinary(nodeHostPlatform);
  // Worked out once and handed to every part that needs the daemon's profile, so a redirected root
  // applies to them alike.
  const rootPath = getDaemonConfigPath(env, home);

  // Both queries start here but are not awaited yet. The order of the array matters: the first
  // answer goes to the banner and the tray, the second to the window.
  const versions = Promise.all([
    getDaemonVersion(false, { binary: daemonBinary, logger }),
    getDaemonVersion(true, { binary: daemonBinary, logger }),
  ]);
  // The window's driver loads while the daemon answers.
  shell.prepareWindows();
  const [daemonVersion, installerVersion] = await versions;

  logBanner("Process started", logger);
  logger.info("Platform: %s", platform);
  logger.info("Architecture: %s", arch);
  logger.info("Quarn version: %s", daemonVersion);

  if (platform === "win32") {
    const check = new ShellExtensionCheck(logger, {
      binary: daemonBinary,
      rootPath,
      // The last button declines; a box that cannot be shown declines too.
      askQuestion: async (box) => {
        // `defaultId` and `cancelId` come after the spread, so they win over values in `box`. With
        // the buttons Yes and No, the cancel index is 2 - 1 = 1.
        const { response } = await shell.dialogs.showMessageBox({
          type: "question",
          ...box,
          defaultId: 0,
          cancelId: box.buttons.length - 1,
        });
        return response;
      },
    });
    // Awaited, so the check is over before the menu and the window are built.
    await checkShellExtensionAtStartup(check, platform, logger);
  }

  setApplicationMenu(shell);

  const notifier = new RendererNotifier(logger);
  const mainWindow = new QuarnMainWindow(shell, envManager, notifier, installerVersion, {
    logger,
    programDir,
    env,
  });
  const sendNotification = (payload: NotificationPayload) => notifier.send(mainWindow, payload);
  const onQuit = (action: () => void) => void shell.onWillQuit(action);
  const channelServices = buildChannelServices(configManager, mainWindow, {
    logger,
    home,
    rootPath,
    daemonBinary,
    platform: nodeHostPlatform,
    opener: shell.opener,
    onQuit,
  });
  // The main service, the status poller, the quit handler and the network detector all get this
  // one object, so they act on the same state as the page's channels.
  const { instances } = channelServices;
  const mainService = new MainService(instances, {
    opener: shell.opener,
    dialogs: shell.dialogs,
    platform,
    logger,
    upgradeDir: getUpgradeDir(home),
  });
  // Shared with the app service below, so it and the migrator service work on the same loggers.
  const migratorLoggers = new MigratorLoggers();
  const fsMigratorService = new FsMigratorService(envManager.getCurrentEnv(), {
    home,
    migratorLoggers,
    daemonBinary,
    daemonConfigPath: rootPath,
    appLog: logger,
  });
  const trayIcon = new QuarnTrayIcon(
    shell,
    {
      onClick: () => void mainWindow.focus(),
      // `finally` makes the quit follow even when the window cannot be focused.
      onExit: () => void mainWindow.focus().finally(() => shell.quit()),
    },
    daemonVersion,
    { programDir, logger },
  );
  const statusPoller = createStatusPoller(instances, (statuses) => trayIcon.update(statuses), {
    logger,
  });
  const quitSequence = new QuitSequence(
    shell,
    mainWindow,
    [statusPoller],
    notifier,
    new ServiceQuitHandler(instances, fsMigratorService, logger),
    { logger },
  );
  // The interceptor comes in with the context and is older than this phase, so a URL given on the
  // command line can still be picked up.
  const protocolHandler = new ProtocolHandler(logger, {
    launchUrls: context.launchUrlInterceptor,
    focusMainWindow: () => void mainWindow.focus(),
    sendNotification,
    shell,
  });
  const appService = new AppService(quitSequence, notifier, logger, migratorLoggers);
  const desktopIpcService = new DesktopIpcService({
    ...channelServices,
    app: appService,
    facts: { configManager, envManager, clientConfigManager, platform },
    explorer: mainService,
    sendNotification,
    mainWindow,
  });
  const fsMigratorIpcService = new FsMigratorIpcService(fsMigratorService);
  const powerMonitorListener = new PowerMonitorListener(quitSequence, shell, logger);
  const networkChangeDetector = new NetworkChangeDetector(
    shell.power,
    () => instances.resetObjectStoreConnections(),
    { logger },
  );

  shell.onSecondInstance(() => {
    logger.info("Focusing app due to attempt to start a second instance");
    void mainWindow.focus(false);
  });
  mainWindow.attachHandlers();
  quitSequence.attachHandler();
  // May already send a notification for a launch URL, although no page is there; the notifier
  // holds it until the page reports that it is ready.
  await protocolHandler.initialize();
  const ipcHost = new IpcHost(logger);
  desktopIpcService.initialize(ipcHost);
  fsMigratorIpcService.initialize(ipcHost);
  // Set once both services have been initialized on `ipcHost` and before `open`; a page loaded
  // earlier could call into channels nobody answers.
  shell.setPageBridgeHandler((page, call) => ipcHost.dispatch(page, call));
  await statusPoller.start();
  powerMonitorListener.attachHandlers();
  networkChangeDetector.attachHandlers();

  // Resolves once the start page has loaded, so the log line and the `onServicesUp` callback below
  // depend on this wait.
  await mainWindow.open();
  logger.info("Main window loaded the start page");

  options.onServicesUp?.({ mainService, trayIcon, notifier, mainWindow });
}
