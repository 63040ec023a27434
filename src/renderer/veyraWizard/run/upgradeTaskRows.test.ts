/*
 * Pins the text, test id, queued text and icon that each known task id maps to, along with the
 * fallbacks for an id the tables leave out. The expected titles are English, so the translations
 * are loaded before the cases run.
 */
import { translationResources } from "@quarn/management-ui";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { migrationTaskLists, type MigrationTaskId } from "../../migration/migrationTasks";
import { PrepareIcon } from "../../upgrade/upgradeIcons";
import {
  migrationTaskIcon,
  migrationTaskQueuedText,
  migrationTaskTestId,
  upgradeTaskLabels,
} from "./upgradeTaskRows";

// The translation keys are whole sentences, so both separators are off; otherwise a full stop or
// colon within a key would be taken as a path or namespace.
beforeAll(() =>
  i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
  }),
);

describe("the rows of a Veyra run", () => {
  it.each([
    ["DOWNLOAD_MIGRATOR", "Download filespace upgrader", "downloading-binaries", "Queued"],
    [
      "PREPARE_MIGRATION",
      "Prepare filespace",
      "preparing-filespace",
      "Queued (*Will require login to filespace)",
    ],
    ["FILESPACE_SETTINGS", "Migrate settings", "migrate-settings", "Queued"],
    ["FILESPACE_ENTRIES", "Migrate metadata", "migrate-metadata", "Queued"],
    ["PRINCIPALS", "Migrate group and user data", "migrate-principals", "Queued"],
    ["ROLES_AND_PERMISSIONS", "", "", "Queued"],
  ] as const)("%s reads %j with test id %j, queued as %j", (id, title, testId, queued) => {
    expect(upgradeTaskLabels(id)).toBe(title);
    expect(migrationTaskTestId(id)).toBe(testId);
    expect(migrationTaskQueuedText(id)).toBe(queued);
  });

  // The set drops duplicates, so its size matches the list's length only when no two tasks share
  // an icon. Two listed tasks without an entry would both fall back to PrepareIcon and fail here.
  it("gives each task of the Veyra list an icon of its own, and any other the preparation's", () => {
    const icons = migrationTaskLists.veyra.map(migrationTaskIcon);
    expect(new Set(icons).size).toBe(migrationTaskLists.veyra.length);
    expect(migrationTaskIcon("ROLES_AND_PERMISSIONS" satisfies MigrationTaskId)).toBe(PrepareIcon);
  });
});
