import { describe, expect, it } from "vitest";
import { cancelExistingMigration, matchesCancellableMigration } from "./serviceMigrations";
import { FakeMigrationHandle, migrationRecord } from "./test-support/FakeMigrationSdk";
import { recordingLoggers } from "./test-support/recordingLoggers";

const VEYRA = "5f0c2a9e8d7b6a5f4e3d2c1b";

describe("cancelling a migration of the service", () => {
  it.each([
    ["the same Veyra filespace", { veyraFilespaceId: VEYRA }, true, true],
    ["a current filespace for a Veyra reference", { filespaceId: VEYRA }, true, false],
    ["a migration that cannot be cancelled", { veyraFilespaceId: VEYRA }, false, false],
    ["another Veyra filespace", { veyraFilespaceId: "0".repeat(24) }, true, false],
  ])("%s", (_name, source, canCancel, matches) => {
    const handle = new FakeMigrationHandle(migrationRecord(source), canCancel);
    expect(matchesCancellableMigration({ veyraFilespaceId: VEYRA })(handle)).toBe(matches);
  });

  it("cancels only the first matching migration", async () => {
    const first = new FakeMigrationHandle(migrationRecord({ filespaceId: "fs" }));
    const second = new FakeMigrationHandle(migrationRecord({ filespaceId: "fs" }));
    const client = { getMigrations: async () => [first, second] };
    await cancelExistingMigration(
      client,
      matchesCancellableMigration({ filespaceId: "fs" }),
      recordingLoggers().loggers,
    );
    expect([first.transitions, second.transitions]).toEqual([["cancel"], []]);
  });
});
