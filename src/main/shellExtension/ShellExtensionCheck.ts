import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import { runDaemonCli } from "../daemon/cli/daemonCli";
import { type ExplorerControl, windowsExplorerControl } from "./ExplorerControl";
import { ShellExtensionInfoError, ShellExtensionInfoSchema } from "./ShellExtensionInfo";

const EXTENSION_NAME = "Tessarine shell extension";

export interface QuestionBox {
  title: string;
  message: string;
  detail: string;
  buttons: string[];
}

export interface ShellExtensionCheckOptions {
  /** The daemon program, looked up once at start-up. */
  binary: string;
  /** The daemons' configuration folder, which keeps the last check; set only under a redirected root. */
  rootPath?: string;
  /** Runs a one-shot command of the daemon program; tests may script it. */
  runCli?: typeof runDaemonCli;
  /** Shows a modal question box and answers the index of the chosen button. */
  askQuestion: (box: QuestionBox) => Promise<number>;
  explorer?: ExplorerControl;
}

const RESTART_QUESTION: QuestionBox = {
  title: "Tessarine",
  message: "Tessarine has installed a new shell extension and needs to restart File Explorer",
  detail:
    "Would you like to restart File Explorer now? All ongoing file operations in File Explorer will be interrupted (e.g. file copying) and all File Explorer windows will be closed.",
  buttons: ["Yes", "No"],
};

const unknownIfMissing = (value: unknown) => value ?? "unknown";

/** Checks at start-up whether File Explorer must restart to load a newly installed extension. */
export class ShellExtensionCheck extends Logging {
  private readonly explorer: ExplorerControl;
  private readonly runCli: typeof runDaemonCli;

  constructor(
    baseLogger: Logger,
    private readonly options: ShellExtensionCheckOptions,
  ) {
    super(baseLogger);
    this.explorer = options.explorer ?? windowsExplorerControl;
    this.runCli = options.runCli ?? runDaemonCli;
  }

  async checkShellExtensionCondition(): Promise<boolean> {
    const { stdout } = await this.run(
      ["shell-ext", "--json"],
      `Error while making a request get ${EXTENSION_NAME} version, response: `,
    );
    const info = ShellExtensionInfoSchema.parse(JSON.parse(stdout.trim()));
    this.logger.info(
      {
        "Installed shell extension version": unknownIfMissing(info.installed),
        "Loaded shell extension version": unknownIfMissing(info.loaded),
        "DLL Install timestamp": unknownIfMissing(info.dllInstallTimestamp),
        "DLL Check timestamp": unknownIfMissing(info.dllCheckTimestamp),
        "Windows Explorer restart required": info.explorerRestartRequired,
      },
      "Windows Shell extension condition",
    );
    return info.explorerRestartRequired;
  }

  async restartExplorerIfNeeded(): Promise<void> {
    if (!(await this.checkShellExtensionCondition())) return;
    const answer = await this.options.askQuestion(RESTART_QUESTION);
    if (answer === 0) {
      await this.explorer.kill();
      this.explorer.start();
    }
    await this.run(
      ["shell-ext", "--update-last-check"],
      "Error while making a request to update the last DLL check timestamp, response: ",
    );
  }

  private async run(args: string[], failurePrefix: string) {
    const { binary, rootPath } = this.options;
    const profile = rootPath ? ["--config-path", rootPath] : [];
    try {
      return await this.runCli(binary, [...args, ...profile], { encoding: "utf8" }).outputPromise;
    } catch (error) {
      throw new ShellExtensionInfoError(failurePrefix + errorText(error));
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up step: on Windows only, run the check; a failure is logged and start-up goes on. */
export async function checkShellExtensionAtStartup(
  check: ShellExtensionCheck,
  platform: NodeJS.Platform,
  logger: Logger,
): Promise<void> {
  if (platform !== "win32") return;
  try {
    await check.restartExplorerIfNeeded();
  } catch (error) {
    logger.error(
      `Windows Explorer restart procedure failed. Explorer process might not be running: ${errorText(error)}`,
    );
  }
}
