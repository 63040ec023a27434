/*
 * Creates two independent progress contexts, one for migration and one for upgrade, and renames
 * their fields so that a component can use both hooks without clashes.
 */
import { createProgressContext } from "./createProgressContext";

const migration = createProgressContext<unknown>("Migration Tool Status");
const upgrade = createProgressContext<unknown>("Upgrade Tool Status");

export const MigrationToolStatusProvider = migration.Provider;
export const UpgradeToolStatusProvider = upgrade.Provider;

export function useMigrationToolStatus() {
  // `rest` carries `setIsInProgress` and `setIsFinished`, which keep their names in both hooks.
  const { isInProgress, status, setStatus, onCancel, ...rest } = migration.useProgress();
  return {
    ...rest,
    isMigrating: isInProgress,
    migrationStatus: status,
    setMigrationStatus: setStatus,
    onCancelMigration: onCancel,
  };
}

export function useUpgradeToolStatus() {
  const { isInProgress, status, setStatus, onCancel, ...rest } = upgrade.useProgress();
  return {
    ...rest,
    isUpgrading: isInProgress,
    upgradeStatus: status,
    setUpgradeStatus: setStatus,
    onCancelUpgrade: onCancel,
  };
}
