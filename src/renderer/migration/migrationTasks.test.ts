import { describe, expect, it } from "vitest";
import { PermissionPrincipalMissingError } from "./migrationErrors";
import { buildMigrationTaskList, buildUnlockTaskList } from "./migrationTasks";
import { sourceFilespaceTelemetryKey } from "./upgraderTelemetry";

describe("the task lists", () => {
  it.each([
    [3, "PRINCIPALS", "sourceVeyraFilespaceFsId"],
    [6, "PRINCIPALS", "sourceVeyraFilespaceFsId"],
    [7, "ROLES_AND_PERMISSIONS", "sourceFilespaceId"],
  ])("a source of version %i ends with %s", (version, last, telemetryKey) => {
    const source = { filespace: { version } };
    const tasks = buildMigrationTaskList(source);
    expect(tasks.map(({ id }) => id)).toEqual([
      "DOWNLOAD_MIGRATOR",
      "PREPARE_MIGRATION",
      "FILESPACE_SETTINGS",
      "FILESPACE_ENTRIES",
      last,
    ]);
    expect(tasks.every((task) => task.state === "PENDING" && task.progress === 0)).toBe(true);
    expect(sourceFilespaceTelemetryKey(source)).toBe(telemetryKey);
  });

  it("an unlock downloads and prepares only", () => {
    expect(buildUnlockTaskList().map(({ id }) => id)).toEqual([
      "DOWNLOAD_MIGRATOR",
      "PREPARE_MIGRATION",
    ]);
  });

  it("a permission of a missing group names the group twice and keeps no path", () => {
    const error = new PermissionPrincipalMissingError({
      path: "/Design",
      permissions: ["read"],
      principal: { provider: "veyra", type: "group", name: "staff" },
    });
    expect(error.message).toBe(
      "Failed to migrate permission for group 'staff' as the group doesn't exist",
    );
    expect(error.access.path).toBe("");
  });
});
