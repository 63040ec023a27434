import "./test-support/installFakeFsMigratorIpc";
import { setRootLogger } from "@quarn/management-ui";
import pino from "pino";
import { describe, expect, it } from "vitest";
import { createActor, waitFor } from "xstate";
import { permissionsMigrationMachine } from "./permissionsMigrationMachine";
import { DESTINATION_FILESPACE, FakeMigrationSdk } from "./test-support/FakeMigrationSdk";
import { currentStart, migrationConfig, veyraStart } from "./test-support/migrationConfigs";
import { recordingLoggers } from "./test-support/recordingLoggers";
import { recordingParent } from "./test-support/recordingParent";
import { createTelemetrySender } from "./upgraderTelemetry";
import type { MigrationMember } from "./migrationSdk";

setRootLogger(pino({ level: "silent" }));

const admin = (id: string, filespaceIds: string[], role = "filespaceAdmin"): MigrationMember => ({
  id,
  role,
  user: { email: `${id}@acme.test` },
  filespaceAdminFor: filespaceIds.map((filespaceId) => ({ filespaceId })),
});

async function migrate(prepare: (sdk: FakeMigrationSdk) => void, start = currentStart()) {
  const sdk = new FakeMigrationSdk();
  prepare(sdk);
  const parent = recordingParent();
  const { loggers, lines } = recordingLoggers();
  const config = migrationConfig(start);
  const actor = createActor(permissionsMigrationMachine, {
    input: {
      loggers,
      taskId: "ROLES_AND_PERMISSIONS",
      parentRef: parent.ref,
      quarnSdk: sdk,
      sourceConfig: config.source,
      destinationConfig: {
        ...config.destination,
        filespace: { ...DESTINATION_FILESPACE, hubIp: "10.0.0.7" },
      },
      sendTelemetry: createTelemetrySender(sdk.telemetryClient(), {}),
    },
  }).start();
  const done = await waitFor(actor, (snapshot) => snapshot.status === "done");
  const progress = parent.events.map(({ data }) => data.progress);
  return { sdk, done, progress, lines };
}

describe("the permissions and roles migration", () => {
  it("grants administrators the destination and the permissions again, 50 after 5 of 10", async () => {
    const { sdk, done, progress } = await migrate((sdk) => {
      sdk.members = [
        admin("m1", ["A", "source-fs"]),
        admin("m2", ["source-fs"]),
        admin("m3", ["source-fs", "B"]),
        admin("other", ["A"]),
        admin("owner", ["source-fs"], "admin"),
      ];
      sdk.access = Array.from({ length: 7 }, (_, index) => ({
        principalInfo: { principalId: `p${index}` },
        fsEntryId: `source-${index}`,
        fsEntryPath: `/f${index}`,
        permissions: ["read"],
      }));
      sdk.entryIds = Object.fromEntries(
        sdk.access.map((_, index) => [`/f${index}`, `dest-${index}`]),
      );
    });
    expect(progress[4]).toBe(50);
    expect(progress.at(-1)).toBe(100);
    expect(done.output).toEqual({ error: null, state: "COMPLETED", progress: 100 });
    expect(sdk.roleChanges).toEqual([
      { role: "filespaceAdmin", memberId: "m1", filespaceIds: ["A", "source-fs", "dest-fs"] },
      { role: "filespaceAdmin", memberId: "m2", filespaceIds: ["source-fs", "dest-fs"] },
      { role: "filespaceAdmin", memberId: "m3", filespaceIds: ["source-fs", "B", "dest-fs"] },
    ]);
    expect(sdk.grants[0]).toEqual(["p0", "dest-0", ["read"]]);
    expect(sdk.grants).toHaveLength(7);
  });

  it("ends at 100 with nothing to move, sending no entry telemetry", async () => {
    const { sdk, done, lines } = await migrate(() => undefined);
    expect(done.output).toMatchObject({ state: "COMPLETED", progress: 100 });
    expect(sdk.eventNames()).toEqual([]);
    expect(lines().join("\n")).toContain("No permissions to migrate, skipping");
  });

  it("names the source entry of a permission whose path is missing in the destination", async () => {
    const { done, lines } = await migrate((sdk) => {
      sdk.access = [
        {
          principalInfo: { principalId: "p" },
          fsEntryId: "src-1",
          fsEntryPath: "/gone",
          permissions: ["read"],
        },
      ];
    });
    expect(done.context.minorErrors).toBe(1);
    expect(lines().join("\n")).toContain(
      "Failed to migrate permission for principal 'p' for file 'src-1'",
    );
  });

  it("fails the task for a Veyra source", async () => {
    const { done } = await migrate(() => undefined, veyraStart());
    expect(done.output?.error?.message).toBe("Invalid source config");
  });
});
