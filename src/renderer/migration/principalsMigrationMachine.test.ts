import "./test-support/installFakeFsMigratorIpc";
import { setRootLogger } from "@quarn/management-ui";
import pino from "pino";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActor, waitFor } from "xstate";
import type { MigratorGroup, MigratorPermission, MigratorUser } from "./migratorRecords";
import { PERMISSIONS_WAIT_MS, principalsMigrationMachine } from "./principalsMigrationMachine";
import { FakeMigratorHost } from "./test-support/FakeMigratorHost";
import { DESTINATION_FILESPACE, FakeMigrationSdk } from "./test-support/FakeMigrationSdk";
import { migrationConfig, veyraStart } from "./test-support/migrationConfigs";
import { recordingLoggers } from "./test-support/recordingLoggers";
import { recordingParent } from "./test-support/recordingParent";
import { createTelemetrySender } from "./upgraderTelemetry";

setRootLogger(pino({ level: "silent" }));

const group = (name: string): MigratorGroup => ({ provider: "veyra", name });
const user = (username: string, groups?: string[]): MigratorUser => ({
  provider: "veyra",
  username,
  ...(groups ? { groups } : {}),
});
const permission = (path: string, type: "user" | "group", name: string): MigratorPermission => ({
  path,
  permissions: ["read"],
  principal: { provider: "veyra", type, name },
});

function run(source: Partial<FakeMigratorHost["source"]>, userEmails: Record<string, string> = {}) {
  const host = new FakeMigratorHost();
  host.source = { groups: [], users: [], permissions: [], ...source };
  const sdk = new FakeMigrationSdk();
  const parent = recordingParent();
  const { loggers, lines } = recordingLoggers();
  const config = migrationConfig(veyraStart());
  const actor = createActor(principalsMigrationMachine, {
    input: {
      loggers,
      taskId: "PRINCIPALS",
      parentRef: parent.ref,
      userEmails,
      destinationConfig: {
        ...config.destination,
        filespace: { ...DESTINATION_FILESPACE, hubIp: "10.0.0.7" },
      },
      quarnSdk: sdk,
      sendTelemetry: createTelemetrySender(sdk.telemetryClient(), {}),
      sourceFilespaceName: "Old.acme",
    },
  });
  const progress = () =>
    parent.events.filter(({ type }) => type === "progressUpdate").map(({ data }) => data);
  const finish = async () => {
    actor.start();
    await vi.advanceTimersByTimeAsync(PERMISSIONS_WAIT_MS);
    return waitFor(actor, (snapshot) => snapshot.status === "done");
  };
  return { sdk, progress, lines, finish };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the principals migration", () => {
  it("reports 35 after 7 of 20 entries and counts failed entries as minor errors", async () => {
    const groups = ["a", "b", "c"].map((name) => group(name));
    const users = ["u1", "u2", "u3", "u4", "u5"].map((name) => user(name, ["a"]));
    const emails = Object.fromEntries(
      users.slice(0, 4).map((u) => [u.username, `${u.username}@acme.test`]),
    );
    const permissions = Array.from({ length: 12 }, (_, index) =>
      permission(`/f${index}`, "group", "a"),
    );
    const migration = run({ groups, users, permissions }, emails);
    migration.sdk.entryIds = Object.fromEntries(
      permissions.map((p, index) => [p.path, `entry-${index}`]),
    );
    const done = await migration.finish();
    expect(migration.progress()[6]).toMatchObject({ progress: 35, state: "RUNNING" });
    expect(done.output).toMatchObject({ error: null, state: "COMPLETED", progress: 100 });
    expect(done.context.minorErrors).toBe(1);
    expect(migration.sdk.grants).toHaveLength(12);
    expect(migration.lines().join("\n")).toContain("User 'u5' has no valid email");
  });

  it("ends COMPLETED with the invitation when the source has no principals", async () => {
    const migration = run({});
    const done = await migration.finish();
    expect(done.output).toMatchObject({
      error: null,
      state: "COMPLETED",
      progress: 100,
      invitation: { id: "invitation" },
    });
    expect(migration.sdk.eventNames()).toEqual([]);
  });

  it("creates a taken group under its fallback name, and its members and grants follow", async () => {
    const migration = run(
      {
        groups: [group("Design")],
        users: [user("ann", ["Design"])],
        permissions: [permission("/D", "group", "Design")],
      },
      { ann: "ann@acme.test" },
    );
    migration.sdk.groups = [{ id: "existing", name: "Design" }];
    migration.sdk.entryIds = { "/D": "entry-d" };
    await migration.finish();
    expect(migration.sdk.memberships).toEqual([
      ["group-Design-Old.acme", "principal-of-ann@acme.test"],
    ]);
    expect(migration.sdk.grants).toEqual([["group-Design-Old.acme", "entry-d", ["read"]]]);
  });

  it("fails a permission on a missing path without a file id in its message", async () => {
    const migration = run({
      groups: [group("staff")],
      permissions: [permission("/gone", "group", "staff")],
    });
    const done = await migration.finish();
    expect(done.context.minorErrors).toBe(1);
    expect(migration.lines().join("\n")).toContain(
      "Failed to migrate permission for group 'staff'\"",
    );
    expect(migration.sdk.eventNames()).toContain("PermissionMigrationFailed");
  });
});
