import type { FilespaceMigrationHandle } from "../../migration/migrationSdk";
import { activeMigrationStates, type MigrationState } from "../../migration/migrationTasks";

/**
 * Whether the service lets the filespace's running migration be stopped. Without such a
 * migration, or before the list has come, nothing forbids it.
 */
export function canStartUnlock(
  migrations: readonly Pick<FilespaceMigrationHandle, "migration" | "canCancel">[] | undefined,
  filespaceId: string,
): boolean {
  const running = migrations?.find(({ migration }) => {
    const { source, status } = migration;
    return (
      "filespaceId" in source &&
      source.filespaceId === filespaceId &&
      activeMigrationStates.includes(status as MigrationState)
    );
  });
  return running?.canCancel ?? true;
}
