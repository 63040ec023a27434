/*
 * Checks the rule that decides whether a filespace's upgrade may be stopped. Each row of the table
 * gives a case name, a list of migrations and the expected answer, and every list is asked about
 * the filespace "fs-1". The helper builds just the parts of a migration handle that the rule's
 * parameter type asks for.
 */
import { describe, expect, it } from "vitest";
import type { FilespaceMigrationRecord } from "../../migration/migrationSdk";
import { canStartUnlock } from "./canStartUnlock";

/**
 * Sets canCancel on the handle and on its record alike; canStartUnlock reads the handle's.
 */
const migration = (
  source: FilespaceMigrationRecord["source"],
  status: FilespaceMigrationRecord["status"],
  canCancel: boolean,
) => ({
  canCancel,
  migration: {
    id: `m-${status}`,
    status,
    canCancel,
    source,
    destination: { workspaceId: "ws-1" },
  },
});

describe("canStartUnlock", () => {
  // In the last row the cancelled migration is passed over, and the idle one is found before the
  // migrating one, so its canCancel of false is the answer.
  it.each([
    ["no list yet", undefined, true],
    [
      "no migration of the filespace",
      [migration({ filespaceId: "fs-other" }, "migrating", false)],
      true,
    ],
    [
      "its active migration can be cancelled",
      [migration({ filespaceId: "fs-1" }, "migrating", true)],
      true,
    ],
    [
      "its active migration cannot be cancelled",
      [migration({ filespaceId: "fs-1" }, "preparing", false)],
      false,
    ],
    ["only a finished one cannot", [migration({ filespaceId: "fs-1" }, "migrated", false)], true],
    [
      "a Veyra source of the same id",
      [migration({ veyraFilespaceId: "fs-1" }, "migrating", false)],
      true,
    ],
    [
      "the first active one decides",
      [
        migration({ filespaceId: "fs-1" }, "cancelled", true),
        migration({ filespaceId: "fs-1" }, "idle", false),
        migration({ filespaceId: "fs-1" }, "migrating", true),
      ],
      false,
    ],
  ])("%s", (_, migrations, expected) => {
    expect(canStartUnlock(migrations, "fs-1")).toBe(expected);
  });
});
