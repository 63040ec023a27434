/*
 * Maps migration task ids to the title, test id and icon of their progress rows. The table holds
 * functions rather than finished rows, and the lookup calls the one it finds.
 */
import { translate, type IconComponent } from "@quarn/ui-kit";
import { CacheIcon, DownloadIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTaskId } from "../../migration/migrationTasks";
import { PrepareIcon, ShieldIcon, SlidersIcon } from "../upgradeIcons";

export interface UpgradeTaskRow {
  title: string;
  testId: string;
  icon: IconComponent;
}

/**
 * Each title is translated when its row is asked for, not when the module loads, so it follows the
 * language in force at that moment. Partial lets a task id have no entry, which the lookup must
 * then handle.
 */
const rows: Partial<Record<MigrationTaskId, () => UpgradeTaskRow>> = {
  DOWNLOAD_MIGRATOR: () => ({
    title: translate("Download filespace upgrade tool"),
    testId: "downloading-binaries",
    icon: DownloadIcon,
  }),
  PREPARE_MIGRATION: () => ({
    title: translate("Prepare filespace"),
    testId: "preparing-filespace",
    icon: PrepareIcon,
  }),
  FILESPACE_SETTINGS: () => ({
    title: translate("Upgrade settings"),
    testId: "upgrade-settings",
    icon: SlidersIcon,
  }),
  FILESPACE_ENTRIES: () => ({
    title: translate("Upgrade metadata"),
    testId: "migrate-metadata",
    icon: CacheIcon,
  }),
  ROLES_AND_PERMISSIONS: () => ({
    title: translate("Upgrade permissions"),
    testId: "upgrade-roles-and-permissions",
    icon: ShieldIcon,
  }),
};

/** A task's progress row; a task without one of its own gets no title or test id. */
export function upgradeTaskRow(id: MigrationTaskId): UpgradeTaskRow {
  return rows[id]?.() ?? { title: "", testId: "", icon: PrepareIcon };
}
