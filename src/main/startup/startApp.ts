import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Logger } from "pino";
import {
  ClientConfigManager,
  ClientConfigStore,
  ConfigFileStore,
  ConfigManager,
  EnvManager,
  getAppDataDir,
  getAppSettingsPath,
  getClientSettingsPath,
} from "../config";
import { installRootLogger, LoggingManager } from "../logging";
import type { Shell } from "../shell";
import { APP_NAME } from "./appIdentity";
import {
  buildContentSecurityPolicy,
  cspEndpointsFromEnv,
  DEFAULT_CSP_ORIGINS,
  installContentSecurityPolicy,
  type CspOrigins,
} from "./contentSecurityPolicy";
import type { LaunchUrlInterceptor } from "./LaunchUrlInterceptor";

/** What the first phase of start-up has built; the bring-up of the host services starts from it. */
export interface HostContext {
  shell: Shell;
  logger: Logger;
  loggingManager: LoggingManager;
  launchUrlInterceptor: LaunchUrlInterceptor;
  configManager: ConfigManager;
  clientConfigManager: ClientConfigManager;
  envManager: EnvManager;
  /** The folder of the host's main program files. */
  programDir: string;
  /** The shell's home folder, after any redirection. */
  home: string;
}

export interface StartAppOptions {
  shell: Shell;
  programDir: string;
  env?: NodeJS.ProcessEnv;
  cspOrigins?: Partial<CspOrigins>;
  /** The phase after the content-security policy; by default it opens the start page. */
  continueWith?: (context: HostContext) => Promise<void>;
}

/**
 * Start-up once the shell is ready: names the application, creates the log, takes the
 * single-instance lock, reads the settings, loads the environment, protects the page and starts
 * the window's browser. Resolves to the context handed on, or to nothing when another instance
 * holds the lock.
 */
export async function startApp(
  launchUrlInterceptor: LaunchUrlInterceptor,
  options: StartAppOptions,
): Promise<HostContext | undefined> {
  const { shell, programDir } = options;
  const env = options.env ?? process.env;

  shell.setName(APP_NAME);

  const home = shell.getPath("home");
  const appDataDir = getAppDataDir(home);
  mkdirSync(appDataDir, { recursive: true });
  const logger = installRootLogger(appDataDir);
  const loggingManager = new LoggingManager(logger);

  if (!(await shell.requestSingleInstanceLock())) {
    logger.info("User started a second instance, exiting app!");
    shell.quit();
    return undefined;
  }

  const configManager = new ConfigManager(new ConfigFileStore(getAppSettingsPath(home)), env);
  const clientConfigManager = new ClientConfigManager(
    new ClientConfigStore(getClientSettingsPath(home), logger),
  );

  const envManager = new EnvManager(configManager, {
    envDir: join(programDir, ".envs"),
    logger,
    processEnv: env,
  });
  envManager.populateEnvFromConfig();

  const policy = buildContentSecurityPolicy(cspEndpointsFromEnv(env), {
    ...DEFAULT_CSP_ORIGINS,
    ...options.cspOrigins,
  });
  installContentSecurityPolicy(shell, policy);
  // The window's browser starts now, beside the rest of the start-up, as it takes the longest;
  // not before the settings have been read, so that a start-up they stop shows no window.
  shell.prepareWindows();

  const context: HostContext = {
    shell,
    logger,
    loggingManager,
    launchUrlInterceptor,
    configManager,
    clientConfigManager,
    envManager,
    programDir,
    home,
  };
  await (options.continueWith ?? openStartPage)(context);
  return context;
}

/** Shows the page's start screen in the main window. */
export async function openStartPage({ shell, logger }: HostContext): Promise<void> {
  const window = shell.createMainWindow({
    title: APP_NAME,
    width: 1200,
    height: 768,
    minWidth: 1200,
    minHeight: 768,
    backgroundColor: "#0F0F10",
  });
  await window.loadURL(shell.getPageUrl());
  logger.info("Main window loaded the start page");
}
