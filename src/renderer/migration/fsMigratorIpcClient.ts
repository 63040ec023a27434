/*
 * Forwards the renderer's migrator requests to the channels it was constructed with and hands back
 * their answers. Each method goes through one getter that refuses when there are no channels, so
 * callers get a named error instead of a failed property access on undefined.
 */
import type {
  FsMigratorIpc,
  MigrationTaskProgress,
  MigrationTaskRequest,
  MigratorHealth,
  MigratorInstanceConfig,
  MigratorLoggerOptions,
  MigratorStack,
  PageGlobals,
} from "../../contract";
import type { MigratorBinaryConfig } from "./migrationConfig";
import type { MigratorGroup, MigratorPermission, MigratorUser } from "./migratorRecords";

/**
 * A class of its own lets callers tell a window without channels from an error the host reported,
 * by instanceof or by name.
 */
export class MigratorChannelsUnavailableError extends Error {
  override name = "MigratorChannelsUnavailableError";
  constructor() {
    super("The migrator channels are not available in this window");
  }
}

/** The page's one way to the host's migrator service; it neither retries nor translates. */
export class FsMigratorIpcClient {
  /**
   * Undefined is accepted, so building the client does not throw in a page without channels; the
   * refusal comes with the first call.
   */
  constructor(private readonly ipc: FsMigratorIpc | undefined) {}

  /**
   * In the async methods this error arrives as a rejected promise, while in the others it is
   * thrown during the call itself.
   */
  private get channels(): FsMigratorIpc {
    if (!this.ipc) throw new MigratorChannelsUnavailableError();
    return this.ipc;
  }

  login(stack: MigratorStack, credentials: Record<string, unknown>): Promise<unknown> {
    return this.channels.login(stack, credentials);
  }

  startMigratorInstance(config: MigratorInstanceConfig): Promise<void> {
    return this.channels.startMigratorInstance(config);
  }

  cancelMigration(): Promise<void> {
    return this.channels.cancelMigration();
  }

  setupLogger(options: MigratorLoggerOptions): Promise<string> {
    return this.channels.setupLogger(options);
  }

  clearResources(): Promise<void> {
    return this.channels.clearResources();
  }

  startMigrationTask(request: MigrationTaskRequest): Promise<void> {
    return this.channels.startMigrationTask(request);
  }

  fetchMigrationTaskProgress(request: MigrationTaskRequest): Promise<MigrationTaskProgress> {
    return this.channels.fetchMigrationTaskProgress(request);
  }

  async fetchGroups(): Promise<MigratorGroup[]> {
    // The cast changes the type alone: the records are passed on as received, with no check of
    // their fields.
    return (await this.channels.fetchGroups()) as MigratorGroup[];
  }

  async fetchUsers(): Promise<MigratorUser[]> {
    return (await this.channels.fetchUsers()) as MigratorUser[];
  }

  async fetchPermissions(): Promise<MigratorPermission[]> {
    return (await this.channels.fetchPermissions()) as MigratorPermission[];
  }

  async loadMigratorBinaryConfig(): Promise<MigratorBinaryConfig> {
    // Also a bare cast, so a malformed config would surface where it is read, not here.
    return (await this.channels.loadMigratorBinaryConfig()) as MigratorBinaryConfig;
  }

  checkDaemonHealth(stack: MigratorStack, timeoutMs: number): Promise<MigratorHealth> {
    return this.channels.checkDaemonHealth(stack, timeoutMs);
  }
}

export const fsMigratorIpcClient = new FsMigratorIpcClient(
  (globalThis as unknown as Partial<PageGlobals>).fsMigratorIpc,
);
