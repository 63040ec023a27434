import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { pipeline } from "node:stream/promises";
import type { Logger } from "pino";
import type { z } from "zod";
import { Logging } from "../logging/Logging";
import type { ConfigManager, Environment } from "../config";
import { envToCliArgs, runDaemonCli } from "../daemon/cli/daemonCli";
import { UpdateCheckResultSchema, type UpdateCheckResult } from "../../contract";
import { DownloadResultSchema } from "./DownloadResult";

/** The part of the app settings that the updater reads. */
export type UpdaterSettingsSource = Pick<ConfigManager, "getUpdaterConfig" | "getEnvironment">;

export interface UpdateHelperOptions {
  /** The daemon program, looked up once at start-up. */
  binary: string;
  /** Runs a one-shot command of the daemon program; tests may script it. */
  runCli?: typeof runDaemonCli;
  /** Registers a listener for the application's quit. */
  onQuit: (listener: () => void) => void;
  /** Opens a file with the platform's opener (the shell's `openPath`). */
  openInstaller: (path: string) => Promise<void>;
}

/** Checks for and downloads new client versions through the daemon program. */
export class UpdateHelper extends Logging {
  private readonly runCli: typeof runDaemonCli;
  /**
   * Only installers that this process downloaded itself may be opened at quit, and only while
   * they still hold what was downloaded: the digest the daemon gave, by path.
   */
  private readonly downloadedInstallers = new Map<string, string | undefined>();
  private pendingInstaller: string | undefined;
  private quitHandlerRegistered = false;

  constructor(
    baseLogger: Logger,
    private readonly settings: UpdaterSettingsSource,
    private readonly options: UpdateHelperOptions,
  ) {
    super(baseLogger);
    this.runCli = options.runCli ?? runDaemonCli;
  }

  async checkForUpdates(): Promise<UpdateCheckResult | null> {
    this.logger.info("Checking for updates ...");
    let result: UpdateCheckResult;
    try {
      const environment = this.settings.getEnvironment();
      if (environment === "e2e") return null;
      const stdout = await this.run(["update", "--check", "--json"], environment);
      result = UpdateCheckResultSchema.parse(JSON.parse(stdout.trim()));
      if (this.settings.getUpdaterConfig()?.forceNewerVersion === true) {
        this.logger.info("Overriding update check based on config.");
        result.hasNewerVersion = true;
      }
    } catch (error) {
      this.logger.error(`Could not check for update: ${errorText(error)}`);
      return null;
    }
    this.logger.info(
      result.hasNewerVersion
        ? `Newer version found: ${result.installerInfo.versionFull}`
        : "No updates",
    );
    return result;
  }

  async downloadInstaller(): Promise<string | null> {
    this.logger.info("Downloading update ...");
    let download: z.infer<typeof DownloadResultSchema>;
    try {
      const stdout = await this.run(
        ["update", "--download", "--json"],
        this.settings.getEnvironment(),
      );
      // The output ends with a line break, so the piece before the last is the final line.
      const pieces = stdout.split("\n");
      const finalLine = pieces[pieces.length - 2];
      if (finalLine === undefined) throw new Error("The download printed no complete line");
      download = DownloadResultSchema.parse(JSON.parse(finalLine));
    } catch (error) {
      this.logger.error(`Could not download update: ${errorText(error)}`);
      return null;
    }
    const path = download.destinationFile;
    this.downloadedInstallers.set(path, download.sha256);
    this.logger.info(`Downloaded update at ${path}.`);
    return path;
  }

  /** Opens the installer at quit; refuses (and rejects) one that cannot be checked. */
  async attachQuitHandler(installerPath: string): Promise<void> {
    if (!this.downloadedInstallers.has(installerPath)) {
      throw this.refusal(installerPath, "it was not downloaded by this application");
    }
    if (this.downloadedInstallers.get(installerPath) === undefined) {
      throw this.refusal(installerPath, "its download named no digest to check it against");
    }
    this.pendingInstaller = installerPath;
    if (this.quitHandlerRegistered) return;
    this.quitHandlerRegistered = true;
    this.options.onQuit(() => void this.openPendingInstaller());
  }

  private async openPendingInstaller(): Promise<void> {
    const path = this.pendingInstaller;
    if (path === undefined) return;
    let digest: string;
    try {
      digest = await sha256Of(path);
    } catch (error) {
      const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
      this.logger.error(
        `Opening installer failed: ${path} ${missing ? "no longer exists" : `cannot be read: ${errorText(error)}`}`,
      );
      return;
    }
    if (digest !== this.downloadedInstallers.get(path)) {
      this.logger.error(
        `Refusing to open installer at ${path}: it was changed after it was downloaded`,
      );
      return;
    }
    this.logger.info(`Opening installer at ${path} ...`);
    try {
      await this.options.openInstaller(path);
    } catch (error) {
      this.logger.error({ err: error }, "Opening installer failed");
    }
  }

  private refusal(path: string, reason: string): Error {
    const message = `Refusing to open installer at ${path}: ${reason}`;
    this.logger.error(message);
    return new Error(message);
  }

  private async run(args: string[], environment: Environment | undefined): Promise<string> {
    const { outputPromise } = this.runCli(
      this.options.binary,
      [...args, ...envToCliArgs(environment)],
      { encoding: "utf8" },
    );
    return (await outputPromise).stdout;
  }
}

async function sha256Of(path: string): Promise<string> {
  const hash = createHash("sha256");
  await pipeline(createReadStream(path), hash);
  return hash.digest("hex");
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
