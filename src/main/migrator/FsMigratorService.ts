import type { Logger } from "pino";
import { createUpgradeSubDir, type Environment } from "../config";
import type {
  MigrationTaskProgress,
  MigrationTaskRequest,
  MigratorHealth,
  MigratorInstanceConfig,
  MigratorLoggerOptions,
  MigratorStack,
} from "../../contract";
import { MigratorLoggerKind, type MigratorLoggers } from "../logging/migratorLoggers";
import { readMigratorBinaryConfig, type MigratorBinaryConfig } from "./MigratorBinaryConfig";
import { MigratorDownloaderImpl, type MigratorProduct } from "./MigratorDownloaderImpl";

/** A running migrator of one stack, as the service drives it. */
export interface MigratorInstance {
  cancelMigration(): Promise<void>;
  stop(): Promise<void>;
}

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

export interface FsMigratorServiceOptions {
  /** The home folder, whose upgrade folder holds the migrator's logs and settings. */
  home: string;
  /** Where the migrator's logs are kept while a migration runs. */
  migratorLoggers: MigratorLoggers;
  /** The daemon program, whose `fs-upgrade` command downloads the migrators. */
  daemonBinary: string;
  /** The application log, where an unusable settings file is reported. */
  appLog: Logger;
}

/**
 * The host side of filespace migrations: at most one migrator per stack and the migrator's
 * logs. Built at start-up, it starts nothing until the page asks.
 */
export class FsMigratorService {
  private readonly migrators = new Map<MigratorStack, MigratorInstance>();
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

  async startMigratorInstance(config: MigratorInstanceConfig): Promise<void> {
    if (!this.logger) throw new Error("No logger available");
    if (this.migrators.has(config.stack)) {
      throw new Error(`Migrator instance for ${config.stack} already exists`);
    }
    throw new Error("Starting a migrator is not supported by this version of the client");
  }

  async login(stack: MigratorStack, _credentials: Record<string, unknown>): Promise<unknown> {
    this.requireMigrator(stack);
    throw new Error("Migrator logins are not supported by this version of the client");
  }

  async fetchGroups(): Promise<unknown[]> {
    return this.sourceList();
  }

  async fetchUsers(): Promise<unknown[]> {
    return this.sourceList();
  }

  async fetchPermissions(): Promise<unknown[]> {
    return this.sourceList();
  }

  async startMigrationTask(task: MigrationTaskRequest): Promise<void> {
    this.checkTask(task);
    if (task.taskId === "DOWNLOAD_MIGRATOR") return this.startDownload(task.binary);
    throw new Error(`The task ${task.taskId} is not supported by this version of the client`);
  }

  async fetchMigrationTaskProgress(task: MigrationTaskRequest): Promise<MigrationTaskProgress> {
    this.checkTask(task);
    if (task.taskId === "DOWNLOAD_MIGRATOR") {
      const downloader = this.downloaders.get(task.binary as MigratorProduct);
      if (!downloader) throw new Error(`${task.binary ?? "undefined"} downloader not created.`);
      return downloader.getProgress();
    }
    throw new Error(`The task ${task.taskId} is not supported by this version of the client`);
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

  async checkDaemonHealth(stack: MigratorStack, _timeoutMs: number): Promise<MigratorHealth> {
    if (!this.migrators.has(stack)) return { healthy: false, reason: "MIGRATOR_NOT_FOUND" };
    return { healthy: false, reason: "UNKNOWN_ERROR", error: "Migrator status is not supported" };
  }

  /** Stops every migrator one after another, then forgets the migrator's logs. */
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
    });
    this.downloaders.set(product, downloader);
    downloader.startDownload();
  }

  private dropDownloaders(): void {
    for (const downloader of this.downloaders.values()) downloader.stop();
    this.downloaders.clear();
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

  private sourceList(): never {
    this.requireMigrator("source");
    throw new Error("Migrator lists are not supported by this version of the client");
  }

  private checkTask(task: MigrationTaskRequest): void {
    if (task.taskId === "DOWNLOAD_MIGRATOR") return;
    if (!STACK_TASKS.has(task.taskId)) throw new Error(`Unsupported task ${task.taskId}`);
    if (!task.stack) throw new Error(`The task ${task.taskId} needs a stack`);
    this.requireMigrator(task.stack);
  }

  private requireMigrator(stack: MigratorStack): MigratorInstance {
    const migrator = this.migrators.get(stack);
    if (!migrator) throw new MigratorNotStartedError(stack);
    return migrator;
  }
}
