import type { FilespaceMigrationDto } from "@quarn/service-sdk";
import { activeMigrationStates } from "../../migration/migrationTasks";
import type { VeyraFilespaceListItem } from "../veyraRecords";

export interface ListedMigration {
  migration: Pick<FilespaceMigrationDto, "source" | "status">;
  canCancel: boolean;
}

/**
 * Whether the service lets the active upgrade of that Veyra filespace be cancelled; true when
 * there is none, or nothing is known yet.
 */
export function canCancelVeyraMigration({
  migrations,
  sourceId,
}: {
  migrations: readonly ListedMigration[] | undefined;
  sourceId: string | undefined;
}): boolean {
  if (!migrations || sourceId === undefined) return true;
  const active = migrations.find(
    ({ migration }) =>
      "veyraFilespaceId" in migration.source &&
      migration.source.veyraFilespaceId === sourceId &&
      (activeMigrationStates as readonly string[]).includes(migration.status),
  );
  return active?.canCancel ?? true;
}

/** The selected row is stuck in an upgrade that cannot be cancelled yet. */
export function isUncancellableUpgradeSelected({
  migrations,
  selectedFilespaceId,
  sourceData,
}: {
  migrations: readonly ListedMigration[] | undefined;
  selectedFilespaceId: string | undefined;
  sourceData: Pick<VeyraFilespaceListItem, "id" | "migrationStatus">;
}): boolean {
  return (
    sourceData.id === selectedFilespaceId &&
    sourceData.migrationStatus === "MIGRATING" &&
    !canCancelVeyraMigration({ migrations, sourceId: sourceData.id })
  );
}
