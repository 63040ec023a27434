/*
 * Tests the tracker as plain functions: readings go through `nextRoleChangeTracker`, and
 * `changeToExplain` then says what there is to tell. The first reading of a workspace only sets
 * the starting point, so an expected change takes two readings.
 */
import { describe, expect, test } from "vitest";
import { changeToExplain, nextRoleChangeTracker, type MemberReading } from "./roleChangeTracker";

/**
 * Manages no filespaces by default, so a test that passes just a role sees changes of the role
 * alone.
 */
const reading = (role: string, filespaceAdminFor: MemberReading["filespaceAdminFor"] = {}) => ({
  role,
  filespaceAdminFor,
});

describe("role-change tracker", () => {
  test("the first reading knows no earlier role and explains nothing", () => {
    const tracker = nextRoleChangeTracker({}, { w1: reading("admin") });
    expect(tracker.w1).toMatchObject({ prevRole: "$unknown", role: "admin", roleChanged: false });
    expect(changeToExplain(tracker, "w1")).toBeUndefined();
  });

  // In the filespaces row `f2` is in both readings and so in neither list; `f3` and `f4` are new
  // and `f1` is gone.
  test.each([
    ["a new role", reading("admin"), reading("collaborator"), { roleChanged: true }],
    ["the same role", reading("admin"), reading("admin"), undefined],
    [
      "gained and lost filespaces",
      reading("filespaceAdmin", { f1: true, f2: true }),
      reading("filespaceAdmin", { f2: true, f3: true, f4: true }),
      { grantedFsIds: ["f3", "f4"], demotedFsIds: ["f1"], haveManagedFilespacesChanged: true },
    ],
    [
      "administering all filespaces",
      reading("admin", "all"),
      reading("admin", { f1: true }),
      undefined,
    ],
  ])("%s", (_, before, after, explained) => {
    const tracker = nextRoleChangeTracker(nextRoleChangeTracker({}, { w1: before }), { w1: after });
    const change = changeToExplain(tracker, "w1");
    if (explained === undefined) expect(change).toBeUndefined();
    else expect(change).toMatchObject(explained);
  });

  test("a workspace without a reading drops out; another workspace's change stays its own", () => {
    // `w1` has no second reading, so its entry is not carried over.
    const first = nextRoleChangeTracker({}, { w1: reading("admin"), w2: reading("admin") });
    const second = nextRoleChangeTracker(first, { w2: reading("guest") });
    expect(Object.keys(second)).toEqual(["w2"]);
    expect(changeToExplain(second, "w1")).toBeUndefined();
    expect(changeToExplain(second, "w2")).toMatchObject({ prevRole: "admin", role: "guest" });
  });
});
