/*
 * Feeds unsorted rows to inDisplayOrder and compares the whole result, so each case checks the
 * place of every row.
 */
import { expect, it } from "vitest";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import { inDisplayOrder } from "./filespaceDisplayOrder";

type Row = Pick<VeyraFilespaceListItem, "migrationStatus" | "name">;
const rows = (...pairs: Array<[Row["migrationStatus"], string]>): Row[] =>
  pairs.map(([migrationStatus, name]) => ({ migrationStatus, name }));

// The last case separates the collator from plain string order, which would give FS2, alpha, fs10:
// capitals come first there. Ignoring case puts alpha first, and comparing digits by value puts 2
// before 10.
it.each([
  [
    "groups by status, then names",
    rows(["MIGRATED", "a"], ["NOT_MIGRATED", "c"], ["BLOCKED", "b"], ["NOT_MIGRATED", "a"]),
    rows(["NOT_MIGRATED", "a"], ["NOT_MIGRATED", "c"], ["BLOCKED", "b"], ["MIGRATED", "a"]),
  ],
  [
    "puts upgrading ones between the free and the blocked",
    rows(["BLOCKED", "x"], ["MIGRATING", "y"], ["NOT_MIGRATED", "z"]),
    rows(["NOT_MIGRATED", "z"], ["MIGRATING", "y"], ["BLOCKED", "x"]),
  ],
  [
    "compares names without case and with numbers by value",
    rows(["NOT_MIGRATED", "fs10"], ["NOT_MIGRATED", "FS2"], ["NOT_MIGRATED", "alpha"]),
    rows(["NOT_MIGRATED", "alpha"], ["NOT_MIGRATED", "FS2"], ["NOT_MIGRATED", "fs10"]),
  ],
])("%s", (_, given, shown) => {
  expect(inDisplayOrder(given)).toEqual(shown);
});
