import type { FsMigratorService } from "../migrator/FsMigratorService";
import type { IpcRegistrar } from "./IpcHost";
import { registerMigratorChannels } from "./registerChannels";

/** Registers the twelve migrator channels, each calling the service's operation of its name. */
export class FsMigratorIpcService {
  constructor(private readonly migratorService: FsMigratorService) {}

  initialize(registrar: IpcRegistrar): void {
    const migrator = this.migratorService;
    registerMigratorChannels(registrar, {
      startMigratorInstance: ([config]) => migrator.startMigratorInstance(config),
      login: ([stack, credentials]) => migrator.login(stack, credentials),
      clearResources: () => migrator.clearResources(),
      setupLogger: ([options]) => migrator.setupLogger(options),
      fetchGroups: () => migrator.fetchGroups(),
      fetchUsers: () => migrator.fetchUsers(),
      fetchPermissions: () => migrator.fetchPermissions(),
      startMigrationTask: ([task]) => migrator.startMigrationTask(task),
      fetchMigrationTaskProgress: ([task]) => migrator.fetchMigrationTaskProgress(task),
      cancelMigration: () => migrator.cancelMigration(),
      loadMigratorBinaryConfig: () => migrator.loadMigratorBinaryConfig(),
      checkDaemonHealth: ([stack, timeoutMs]) => migrator.checkDaemonHealth(stack, timeoutMs),
    });
  }
}
