import { resolve } from "node:path";
import { getRootLogger } from "../logging";
import type { Shell } from "../shell";
import { WINDOWS_APP_USER_MODEL_ID, WINDOWS_TOAST_ACTIVATOR_ID } from "./appIdentity";
import { LaunchUrlInterceptor } from "./LaunchUrlInterceptor";
import { startApp, type StartAppOptions } from "./startApp";

export type MainEntryOptions = StartAppOptions;

/**
 * Runs as the host process loads, before the shell is ready: sets the Windows identifiers,
 * moves the shell's folders below `TESSARINE_ROOT_PATH`, captures the launch URL and registers
 * `startApp` for the ready event. A failing start-up is reported and ends the process with 1.
 */
export function mainEntry(options: MainEntryOptions): void {
  const { shell } = options;
  const env = options.env ?? process.env;

  if (shell.platformInfo.platform === "win32") {
    shell.windowsIdentity.setAppUserModelId(WINDOWS_APP_USER_MODEL_ID);
    shell.windowsIdentity.setToastActivatorId(WINDOWS_TOAST_ACTIVATOR_ID);
  }

  redirectFolders(shell, env.TESSARINE_ROOT_PATH);

  const launchUrlInterceptor = new LaunchUrlInterceptor(shell);

  shell.onReady(() => {
    startApp(launchUrlInterceptor, { ...options, env }).catch((error: unknown) =>
      reportStartupFailure(shell, error),
    );
  });
}

/** Keeps everything the host writes in the user's folders below one root. */
export function redirectFolders(shell: Shell, rootPath: string | undefined): void {
  if (!rootPath) return;
  const root = resolve(rootPath);
  shell.setPath("userData", resolve(root, "appUserData"));
  shell.setPath("appData", resolve(root, "appData"));
  shell.setPath("home", root);
}

function reportStartupFailure(shell: Shell, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  try {
    getRootLogger().error({ err: error }, message);
  } catch {
    // the failure came before the log existed
  }
  process.stderr.write(`${message}\n`);
  shell.exit(1);
}
