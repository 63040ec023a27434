import { chmod } from "node:fs/promises";
import { join, relative, isAbsolute } from "node:path";
import { NetworkConnectionError, retryAsync, type QueryParams } from "@quarn/base";
import type { Logger } from "pino";
import type {
  MigrationTaskProgress,
  MigrationTaskRequest,
  MigratorHealth,
  MigratorInstanceConfig,
  MigratorLoggerOptions,
  MigratorStack,
} from "../../contract";
import { createUpgradeSubDir, getUpgradeDir, type Environment } from "../config";
import { ProcessNotInRunningState } from "../daemon/process/errors";
import { MigratorLoggerKind, type MigratorLoggers } from "../logging/migratorLoggers";
import { resolveHubAddress } from "./resolveHubAddress";
import { readMigratorBinaryConfig, type MigratorBinaryConfig } from "./MigratorBinaryConfig";
import { MigratorDownloaderImpl, type MigratorProduct } from "./MigratorDownloaderImpl";
import { migratorInstanceConfig, type MigratorConfig } from "./MigratorInstanceConfig";
import { MigratorInstanceImpl } from "./MigratorInstanceImpl";
import type { MigratorGroup, MigratorPermission, MigratorUser } from "./MigratorRest";

const PRODUCTS: ReadonlySet<string> = new Set<MigratorProduct>(["ZiRidirazVeyra", "ZiRidiraz"]);

const STACK_TASKS: ReadonlySet<string> = new Set([
  "PREPARE_MIGRATION",
  "FILESPACE_SETTINGS",
  "FILESPACE_ENTRIES",
]);

export class MigratorNotStartedError extends Error {
  override name = "MigratorNotStartedError";
  constructor(stack: MigratorStack) {
    super(`${stack} migrator not started.`);
  }
}

export class NoMigratorProgramError extends Error {
  override name = "NoMigratorProgramError";
  constructor(product: MigratorProduct) {
    super(`No downloaded ${product} to start`);
  }
}

export interface FsMigratorServiceOptions {
  /** The home folder, whose upgrade folder holds the migrator's logs and settings. */
  home: string;
  /** Where the migrator's logs are kept while a migration runs. */
  migratorLoggers: MigratorLoggers;
  /** The daemon program, whose `fs-upgrade` command downloads the migrators. */
  daemonBinary: string;
  /** The daemons' configuration folder; set only under a redirected root. */
  daemonConfigPath?: string;
  /** The application log, where an unusable settings file is reported. */
  appLog: Logger;
}

/**
 * The host side of filespace migrations: at most one migrator per stack, one download per
 * product, and the migrator's logs. Built at start-up, it starts nothing until the page asks.
 */
export class FsMigratorService {
  private readonly migrators = new Map<MigratorStack, MigratorInstanceImpl>();
  private readonly downloaders = new Map<MigratorProduct, MigratorDownloaderImpl>();
  private logger: Logger | undefined;
  private readonly home: string;
  private readonly migratorLoggers: MigratorLoggers;

  constructor(
    readonly env: Environment | undefined,
    private readonly options: FsMigratorServiceOptions,
  ) {
    this.home = options.home;
    this.migratorLoggers = options.migratorLoggers;
  }

  isRunning(): boolean {
    return this.migrators.has("source") || this.migrators.has("destination");
  }

  /** Creates the GENERAL and CLIENT logs below the upgrade folder; answers the errors folder. */
  setupLogger({ dirName, level }: MigratorLoggerOptions): string {
    const folder = createUpgradeSubDir([dirName], this.home);
    const logger = this.migratorLoggers.create(MigratorLoggerKind.GENERAL, folder, level);
    this.logger = logger;
    const errors = createUpgradeSubDir([dirName, "errors"], this.home);
    this.migratorLoggers.create(MigratorLoggerKind.CLIENT, errors, level);
    return errors;
  }

  async startMigratorInstance(sent: MigratorInstanceConfig): Promise<void> {
    const logger = this.logger;
    if (!logger) throw new Error("No logger available");
    if (this.migrators.has(sent.stack)) {
      throw new Error(`Migrator instance for ${sent.stack} already exists`);
    }
    const config = migratorInstanceConfig.parse(sent);
    if (config.filespace) {
      config.filespace = {
        ...config.filespace,
        hubIp: await resolveHubAddress(config.filespace.hubIp),
      };
    }
    // The page names a program, but the host runs only the one it downloaded itself.
    const program = this.programFor(productOf(config));
    if (process.platform !== "win32") {
      try {
        await chmod(program, 0o755);
      } catch (error) {
        logger.error({ err: error }, "Cannot make binary executable");
        throw error;
      }
    }
    const instance = new MigratorInstanceImpl(config, logger, { program, home: this.home });
    this.migrators.set(config.stack, instance);
    await instance.start();
    await instance.awaitStatus("AwaitingLogin");
  }

  async login(stack: MigratorStack, credentials: Record<string, unknown>): Promise<void> {
    await this.requireMigrator(stack).login(credentials as QueryParams);
  }

  fetchGroups(): Promise<MigratorGroup[]> {
    return this.requireMigrator("source").fetchGroups();
  }

  fetchUsers(): Promise<MigratorUser[]> {
    return this.requireMigrator("source").fetchUsers();
  }

  fetchPermissions(): Promise<MigratorPermission[]> {
    return this.requireMigrator("source").fetchPermissions();
  }

  async startMigrationTask(task: MigrationTaskRequest): Promise<void> {
    this.checkTask(task);
    if (task.taskId === "DOWNLOAD_MIGRATOR") return this.startDownload(task.binary);
    await this.withNetworkRetries(task, () =>
      this.requireMigrator(task.stack!).startMigrationTask(task.taskId),
    );
  }

  async fetchMigrationTaskProgress(task: MigrationTaskRequest): Promise<MigrationTaskProgress> {
    this.checkTask(task);
    if (task.taskId === "DOWNLOAD_MIGRATOR") {
      const downloader = this.downloaders.get(task.binary as MigratorProduct);
      if (!downloader) throw new Error(`${task.binary ?? "undefined"} downloader not created.`);
      return downloader.getProgress();
    }
    return this.withNetworkRetries(task, () =>
      this.requireMigrator(task.stack!).fetchMigrationTaskProgress(task.taskId),
    );
  }

  /** Cancels the destination's migration, then the source's; only the source's failure fails. */
  async cancelMigration(): Promise<void> {
    this.dropDownloaders();
    await this.cancelStack("destination").catch(() => undefined);
    await this.cancelStack("source");
  }

  async loadMigratorBinaryConfig(): Promise<MigratorBinaryConfig> {
    return readMigratorBinaryConfig(this.home, this.options.appLog);
  }

  /** Never fails: every outcome, a late or refused answer included, is a health record. */
  async checkDaemonHealth(stack: MigratorStack, timeoutMs: number): Promise<MigratorHealth> {
    const migrator = this.migrators.get(stack);
    if (!migrator) return { healthy: false, reason: "MIGRATOR_NOT_FOUND" };
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), timeoutMs);
    });
    try {
      const answer = await Promise.race([migrator.getStatus(), timeout]);
      if (answer === "timeout") return { healthy: false, reason: "TIMEOUT" };
      if (answer.status === "InternalError") return { healthy: false, reason: "INTERNAL_ERROR" };
      return { healthy: true, status: answer.status };
    } catch (error) {
      if (error instanceof ProcessNotInRunningState) {
        return { healthy: false, reason: "PROCESS_NOT_RUNNING" };
      }
      return { healthy: false, reason: "UNKNOWN_ERROR", error: (error as Error).message };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops every download and migrator one after another, then forgets the migrator's logs. */
  async clearResources(): Promise<void> {
    this.dropDownloaders();
    for (const [stack, migrator] of [...this.migrators]) {
      await migrator.stop();
      this.migrators.delete(stack);
    }
    this.logger = undefined;
    this.migratorLoggers.clear();
  }

  /** For the quit sequence: cancels what runs, ignoring failures, then stops everything. */
  async forceQuit(): Promise<void> {
    this.logger?.info("Force Quit initiated");
    await this.cancelStack("destination").catch(() => undefined);
    await this.cancelStack("source").catch(() => undefined);
    await this.clearResources();
  }

  /**
   * The downloaded product, which must lie in the upgrade folder, or a local build of this user
   * in the home folder that others cannot write.
   */
  private programFor(product: MigratorProduct): string {
    const downloaded = this.downloaders.get(product)?.downloadedFile();
    if (downloaded !== undefined) {
      const inside = relative(getUpgradeDir(this.home), downloaded);
      const override = join(this.home, product + (process.platform === "win32" ? ".exe" : ""));
      if ((!inside.startsWith("..") && !isAbsolute(inside)) || downloaded === override) {
        return downloaded;
      }
    }
    throw new NoMigratorProgramError(product);
  }

  private startDownload(binary: string | undefined): void {
    if (!this.logger) throw new Error("No logger available");
    if (binary === undefined || !PRODUCTS.has(binary)) {
      throw new Error(`Unknown migrator product ${binary ?? "undefined"}`);
    }
    const product = binary as MigratorProduct;
    if (this.downloaders.has(product)) {
      throw new Error(`Downloader instance for ${product} already exists`);
    }
    const downloader = new MigratorDownloaderImpl(product, this.env, this.logger, {
      home: this.home,
      daemonBinary: this.options.daemonBinary,
      daemonConfigPath: this.options.daemonConfigPath,
    });
    this.downloaders.set(product, downloader);
    downloader.startDownload();
  }

  private dropDownloaders(): void {
    for (const downloader of this.downloaders.values()) downloader.stop();
    this.downloaders.clear();
  }

  /** Only a request that got no answer is tried again; `retries` counts every attempt. */
  private withNetworkRetries<T>(task: MigrationTaskRequest, action: () => Promise<T>): Promise<T> {
    return retryAsync(action, {
      retries: task.networkError?.retries,
      sleep: task.networkError?.retryMs,
      onError: (error) => (error instanceof NetworkConnectionError ? "retry" : "abort"),
      onRetry: ({ attempt }) =>
        this.logger?.warn(
          { stack: task.stack, taskId: task.taskId, attempt },
          "Migrator unreachable, trying again",
        ),
    });
  }

  private async cancelStack(stack: MigratorStack): Promise<void> {
    const migrator = this.migrators.get(stack);
    if (!migrator) {
      this.logger?.warn({ stack }, "Could not find instance to cancel");
      return;
    }
    this.logger?.info({ stack }, "Cancel migration");
    try {
      await migrator.cancelMigration();
    } catch (error) {
      this.logger?.error({ stack, err: error }, "Failed to cancel migration");
      throw error;
    }
  }

  private checkTask(task: MigrationTaskRequest): void {
    if (task.taskId === "DOWNLOAD_MIGRATOR") return;
    if (!STACK_TASKS.has(task.taskId)) throw new Error(`Unsupported task ${task.taskId}`);
    if (!task.stack) throw new Error(`The task ${task.taskId} needs a stack`);
  }

  private requireMigrator(stack: MigratorStack): MigratorInstanceImpl {
    const migrator = this.migrators.get(stack);
    if (!migrator) throw new MigratorNotStartedError(stack);
    return migrator;
  }
}

/** The Veyra source runs its own product; every other stack the common one. */
function productOf(config: MigratorConfig): MigratorProduct {
  return config.stack === "source" && config.type === "veyra" ? "ZiRidirazVeyra" : "ZiRidiraz";
}
