import type {
  FsMigratorIpc,
  MigrationTaskProgress,
  MigrationTaskRequest,
  MigratorHealth,
} from "../../../contract";
import type { MigratorBinaryConfig } from "../migrationConfig";
import type { MigratorGroup, MigratorPermission, MigratorUser } from "../migratorRecords";
import { fakeFsMigratorIpc } from "./installFakeFsMigratorIpc";

export const defaultBinaryConfig = (): MigratorBinaryConfig => ({
  source: { restPort: 26501, listenPort: 26503, logLevel: "info" },
  destination: { restPort: 26502, sourceServicePort: 26503, logLevel: "info" },
});

/**
 * The host's side of the migrator channels for machine tests: every call is recorded, and each
 * answer can be replaced. By default every stack is healthy and every task completes at once.
 */
export class FakeMigratorHost {
  readonly calls: Array<[channel: keyof FsMigratorIpc, args: unknown[]]> = [];
  settings: MigratorBinaryConfig = defaultBinaryConfig();
  progress: (request: MigrationTaskRequest) => Promise<MigrationTaskProgress> = async (
    request,
  ) => ({
    state: "COMPLETED",
    progress: 100,
    minorErrors: 0,
    ...(request.taskId === "DOWNLOAD_MIGRATOR" ? { path: `/upgrade/${request.binary}` } : {}),
  });
  health: (stack: string) => Promise<MigratorHealth> = async () => ({
    healthy: true,
    status: "ExecutingTask",
  });
  login: (stack: string, credentials: Record<string, unknown>) => Promise<unknown> =
    async () => ({});
  setupLogger: () => Promise<string> = async () => "/upgrade/fs/errors";
  startTask: (request: MigrationTaskRequest) => Promise<void> = async () => undefined;
  /** What the source stack lists. */
  source: { groups: MigratorGroup[]; users: MigratorUser[]; permissions: MigratorPermission[] } = {
    groups: [],
    users: [],
    permissions: [],
  };

  constructor() {
    const record =
      <A extends unknown[], R>(channel: keyof FsMigratorIpc, answer: (...args: A) => Promise<R>) =>
      (...args: A) => {
        this.calls.push([channel, args]);
        return answer(...args);
      };
    fakeFsMigratorIpc.use({
      startMigratorInstance: record("startMigratorInstance", async () => undefined),
      login: record("login", (stack, credentials) => this.login(stack, credentials)),
      clearResources: record("clearResources", async () => undefined),
      setupLogger: record("setupLogger", () => this.setupLogger()),
      fetchGroups: record("fetchGroups", async () => this.source.groups),
      fetchUsers: record("fetchUsers", async () => this.source.users),
      fetchPermissions: record("fetchPermissions", async () => this.source.permissions),
      startMigrationTask: record("startMigrationTask", (request) => this.startTask(request)),
      fetchMigrationTaskProgress: record("fetchMigrationTaskProgress", (request) =>
        this.progress(request),
      ),
      cancelMigration: record("cancelMigration", async () => undefined),
      loadMigratorBinaryConfig: record("loadMigratorBinaryConfig", async () => this.settings),
      checkDaemonHealth: record("checkDaemonHealth", (stack) => this.health(stack)),
    });
  }

  channels(): Array<keyof FsMigratorIpc> {
    return this.calls.map(([channel]) => channel);
  }

  count(channel: keyof FsMigratorIpc): number {
    return this.channels().filter((name) => name === channel).length;
  }
}
