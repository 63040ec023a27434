import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { createInterface } from "node:readline";
import type { Logger } from "pino";
import { z } from "zod";
import type { MigrationTaskProgress } from "../../contract";
import type { Environment } from "../config";
import { envToCliArgs } from "../daemon/cli/daemonCli";
import { isTrustedUserFile } from "./trustedFile";

/** The migrator of a Veyra source, and the one of every other stack. */
export type MigratorProduct = "ZiRidirazVeyra" | "ZiRidiraz";

type TaskState = MigrationTaskProgress["state"];

const progressLine = z.object({ progressPct: z.number(), destinationFile: z.string().optional() });

export class DownloaderExitBeforeComplete extends Error {
  override name = "DownloaderExitBeforeComplete";
  constructor(
    readonly exitCode: number | null,
    readonly signal: NodeJS.Signals | null,
  ) {
    super("FS Upgrade downloader exited before the download was complete.");
  }
}

export interface MigratorDownloaderOptions {
  /** The application's home path, where a local build of the product may replace the download. */
  home: string;
  /** The daemon program, whose `fs-upgrade` command fetches the product. */
  daemonBinary: string;
  /** The daemons' configuration folder under a redirected root: the download lands below it. */
  daemonConfigPath?: string;
  platform?: NodeJS.Platform;
}

/** Fetches one migrator product through the daemon program and reports it as a migration task. */
export class MigratorDownloaderImpl {
  private child: ChildProcess | undefined;
  private path: string | undefined;
  private progress = 0;
  private state: TaskState = "PENDING";
  private error: unknown;

  constructor(
    readonly product: MigratorProduct,
    private readonly environment: Environment | undefined,
    private readonly logger: Logger,
    private readonly options: MigratorDownloaderOptions,
  ) {}

  /** Starts the download and returns at once; failures surface through `getProgress`. */
  startDownload(): void {
    this.error = undefined;
    this.progress = 0;
    this.state = "PENDING";
    const platform = this.options.platform ?? process.platform;
    const override = join(this.options.home, this.product + (platform === "win32" ? ".exe" : ""));
    if (isTrustedUserFile(override)) {
      this.logger.warn(`Skip download for ${this.product} and using ${override} instead`);
      this.progress = 100;
      this.state = "COMPLETED";
      this.path = override;
      return;
    }
    const program = this.options.daemonBinary;
    const args = [
      "fs-upgrade",
      "--download",
      "--product",
      this.product,
      "--json",
      ...envToCliArgs(this.environment),
      ...(this.options.daemonConfigPath ? ["--config-path", this.options.daemonConfigPath] : []),
    ];
    this.logger.info(`Start fs-upgrade downloading: ${program} ${args.join(" ")}`);
    const child = spawn(program, args, { stdio: ["ignore", "pipe", "ignore"] });
    this.child = child;
    createInterface({ input: child.stdout }).on("line", (line) => this.onLine(line.trim()));
    child.on("error", (error) => {
      this.error = error;
      this.logger.error(
        { product: this.product, err: error },
        "Migrator Downloader received an error",
      );
    });
    child.on("close", (code, signal) => this.onExit(code, signal));
  }

  getProgress(): MigrationTaskProgress {
    if (this.error !== undefined) throw this.error;
    const reported = this.state === "COMPLETED" ? this.progress : Math.min(this.progress, 99);
    return { progress: reported, state: this.state, path: this.path, minorErrors: 0 };
  }

  /** Where the finished download lies; none until it completed. */
  downloadedFile(): string | undefined {
    return this.state === "COMPLETED" && this.error === undefined ? this.path : undefined;
  }

  stop(): void {
    if (!this.child) return;
    this.logger.info(`Stopping fs-upgrade downloading for ${this.product}`);
    this.child.kill();
  }

  private onLine(line: string): void {
    let record: z.output<typeof progressLine>;
    try {
      record = progressLine.parse(JSON.parse(line));
    } catch (error) {
      this.logger.error({ err: error }, `Cannot parse download progress at line ${line}`);
      this.error = error;
      return;
    }
    this.logger.debug(record, "Migrator download progress");
    this.progress = record.progressPct;
    this.path = record.destinationFile;
    this.state = stateOf(Math.min(this.progress, 99));
    if (this.progress === 100) this.logger.info(`Finish fs-upgrade downloading: ${this.path}`);
  }

  private onExit(code: number | null, signal: NodeJS.Signals | null): void {
    // The last progress line alone proves nothing: a download counts only when the program also
    // succeeded and left the file it named.
    const finished =
      this.progress === 100 &&
      code === 0 &&
      this.path !== undefined &&
      isTrustedUserFile(this.path);
    if (!finished) {
      this.error = new DownloaderExitBeforeComplete(code, signal);
      this.logger.warn(`fs-upgrade download exited before download complete with code ${code}`);
      return;
    }
    this.state = "COMPLETED";
    this.logger.debug(`fs-upgrade download exited with code ${code}`);
  }
}

function stateOf(progress: number): TaskState {
  if (progress === 0) return "PENDING";
  if (progress === 100) return "COMPLETED";
  return "RUNNING";
}
