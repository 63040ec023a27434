import type { SourceMigratorConfig } from "./migrationConfig";
import type {
  FilespaceMigrationHandle,
  FilespaceMigrationParams,
  FilespaceMigrationsClient,
  MigrationSource,
} from "./migrationSdk";
import type { MigrationLoggers } from "./migrationLoggers";

/** Every migration moves its source into a filespace of this format. */
export const FilespaceFormatForMigrations = "3.8";

export function buildFilespaceMigrationParams(
  source: SourceMigratorConfig,
): FilespaceMigrationParams {
  const destination = {
    filespaceName: source.filespace.name,
    filespaceFormat: FilespaceFormatForMigrations,
  };
  switch (source.type) {
    case "veyra":
      return { source: { veyraFilespaceId: source.veyraFilespaceId }, destination };
    case "unified_experience":
      return { source: { filespaceId: source.filespace.id }, destination };
    default:
      throw new Error("Unreachable code");
  }
}

export function matchesCancellableMigration(reference: MigrationSource) {
  return ({ migration, canCancel }: FilespaceMigrationHandle): boolean => {
    if (!canCancel) return false;
    const source = migration.source;
    if ("veyraFilespaceId" in reference && "veyraFilespaceId" in source) {
      return reference.veyraFilespaceId === source.veyraFilespaceId;
    }
    if ("filespaceId" in reference && "filespaceId" in source) {
      return reference.filespaceId === source.filespaceId;
    }
    return false;
  };
}

export async function cancelExistingMigration(
  client: FilespaceMigrationsClient,
  test: (handle: FilespaceMigrationHandle) => boolean,
  loggers: MigrationLoggers,
): Promise<void> {
  const found = (await client.getMigrations()).find(test);
  if (!found) {
    loggers.GENERAL.warn("No pending migration found to cancel.");
    return;
  }
  loggers.GENERAL.info({ migration: found.migration }, "Cancel existing migration");
  await found.cancel();
}
