/*
 * Maps a migration task id to what its row shows: title, test id, queued text and icon. The tables
 * are partial and the accessors supply a fallback, so an id without an entry yields an empty
 * string or the preparation icon rather than undefined.
 */
import { translate, type IconComponent } from "@quarn/ui-kit";
import { CacheIcon, DownloadIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTaskId } from "../../migration/migrationTasks";
import { PrepareIcon, SlidersIcon } from "../../upgrade/upgradeIcons";
import { PeopleIcon } from "./runIcons";

/**
 * Functions rather than strings, so that translate runs when a row is drawn. Calling it while the
 * module loads could come before the translations are ready and would fix the language for good.
 */
const titles: Partial<Record<MigrationTaskId, () => string>> = {
  DOWNLOAD_MIGRATOR: () => translate("Download filespace upgrader"),
  PREPARE_MIGRATION: () => translate("Prepare filespace"),
  FILESPACE_SETTINGS: () => translate("Migrate settings"),
  FILESPACE_ENTRIES: () => translate("Migrate metadata"),
  PRINCIPALS: () => translate("Migrate group and user data"),
};

const testIds: Partial<Record<MigrationTaskId, string>> = {
  DOWNLOAD_MIGRATOR: "downloading-binaries",
  PREPARE_MIGRATION: "preparing-filespace",
  FILESPACE_SETTINGS: "migrate-settings",
  FILESPACE_ENTRIES: "migrate-metadata",
  PRINCIPALS: "migrate-principals",
};

const icons: Partial<Record<MigrationTaskId, IconComponent>> = {
  DOWNLOAD_MIGRATOR: DownloadIcon,
  PREPARE_MIGRATION: PrepareIcon,
  FILESPACE_SETTINGS: SlidersIcon,
  FILESPACE_ENTRIES: CacheIcon,
  PRINCIPALS: PeopleIcon,
};

/** The title of a Veyra run's task row; a task the run does not show gets none. */
export const upgradeTaskLabels = (taskId: MigrationTaskId): string => titles[taskId]?.() ?? "";

/**
 * ROLES_AND_PERMISSIONS, for example, has no entry and gives "".
 */
export const migrationTaskTestId = (taskId: MigrationTaskId): string => testIds[taskId] ?? "";

/** The preparation logs in to the Veyra filespace: its row says so before it starts. */
export const migrationTaskQueuedText = (taskId: MigrationTaskId): string =>
  taskId === "PREPARE_MIGRATION"
    ? translate("Queued (*Will require login to filespace)")
    : translate("Queued");

/**
 * Falls back to a real icon because the row's icon is rendered as a component.
 */
export const migrationTaskIcon = (taskId: MigrationTaskId): IconComponent =>
  icons[taskId] ?? PrepareIcon;
