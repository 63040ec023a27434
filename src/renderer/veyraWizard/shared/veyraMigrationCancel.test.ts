/*
 * Checks when an upgrade counts as cancellable and when the selected row is flagged as stuck. The
 * answer is true by default, and just an active record of the same Veyra filespace can turn it to
 * false. The flag then needs that false together with a matching selection and a MIGRATING row.
 */
import { describe, expect, it } from "vitest";
import {
  canCancelVeyraMigration,
  isUncancellableUpgradeSelected,
  type ListedMigration,
} from "./veyraMigrationCancel";

const VEYRA_ID = "5f0c2a9e8d7b6a5f4e3d2c1b";
/**
 * Builds a record from the three values that the decision reads: source, status and `canCancel`.
 */
const of = (
  source: ListedMigration["migration"]["source"],
  status: ListedMigration["migration"]["status"],
  canCancel: boolean,
): ListedMigration => ({ migration: { source, status }, canCancel });

describe("whether a Veyra filespace's upgrade can be cancelled", () => {
  // In the last case the migrated record is skipped as inactive, the idle one is the first match
  // and its `canCancel` of true is the answer, so the migrating record after it has no say. The
  // same id under `filespaceId` is no match, as the lookup compares `veyraFilespaceId`.
  it.each([
    ["no migrations loaded", undefined, true],
    ["no migration of it", [of({ veyraFilespaceId: "other" }, "migrating", false)], true],
    [
      "only a current-format source with that id",
      [of({ filespaceId: VEYRA_ID }, "migrating", false)],
      true,
    ],
    ["only a finished migration", [of({ veyraFilespaceId: VEYRA_ID }, "cancelled", false)], true],
    ["an active one that cannot", [of({ veyraFilespaceId: VEYRA_ID }, "preparing", false)], false],
    [
      "the first active one decides",
      [
        of({ veyraFilespaceId: VEYRA_ID }, "migrated", false),
        of({ veyraFilespaceId: VEYRA_ID }, "idle", true),
        of({ veyraFilespaceId: VEYRA_ID }, "migrating", false),
      ],
      true,
    ],
  ])("%s", (_, migrations, expected) => {
    expect(canCancelVeyraMigration({ migrations, sourceId: VEYRA_ID })).toBe(expected);
  });

  // The record itself cannot be cancelled, so the true comes from the missing `sourceId` alone.
  it("knows of nothing to cancel without a selection", () => {
    const migrations = [of({ veyraFilespaceId: VEYRA_ID }, "idle", false)];
    expect(canCancelVeyraMigration({ migrations, sourceId: undefined })).toBe(true);
  });

  it.each([
    ["the selected upgrading row", VEYRA_ID, "MIGRATING", true],
    ["another row", "other", "MIGRATING", false],
    ["a selected row that is not upgrading", VEYRA_ID, "NOT_MIGRATED", false],
  ] as const)("flags %s as uncancellable: %s", (_, selectedFilespaceId, migrationStatus, flag) => {
    // The record is the same in all three cases, so the flag turns on the selected id and the
    // row's status.
    expect(
      isUncancellableUpgradeSelected({
        migrations: [of({ veyraFilespaceId: VEYRA_ID }, "ready_for_migration", false)],
        selectedFilespaceId,
        sourceData: { id: VEYRA_ID, migrationStatus },
      }),
    ).toBe(flag);
  });
});
