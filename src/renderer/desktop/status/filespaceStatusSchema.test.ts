/*
 * Feeds sample replies to the schemas and checks only whether each is accepted or refused. The
 * refused replies start from a valid minimal one or restate it with a single defect, so each row
 * points at one rule.
 */
import { describe, expect, it } from "vitest";
import { connectedFilespaceListSchema, filespaceStatusSchema } from "./filespaceStatusSchema";

const minimal = {
  daemonStatus: { linkStatus: "Linked" },
  remainingUpload: 0,
  storageConnectionStatus: "GoodConnection",
};

describe("filespaceStatusSchema", () => {
  // Null is accepted for the mount point, which the schema declares nullish; fields that are
  // merely optional may be absent but not null.
  it.each([
    ["the required fields only", minimal],
    [
      "every field",
      {
        ...minimal,
        daemonStatus: {
          linkStatus: "Error",
          getLatency: "critical",
          error: { code: "network.timeout" },
        },
        mountPoint: "/home/u/Tessarine/projects",
        hubConnectionStatus: 0,
        objectStoreConnectionStatus: 2,
        conflicts: [
          { path: "/a.txt", copyPath: "/a (conflicted copy desk 2026-05-01 102233).txt" },
        ],
      },
    ],
    ["a null mount point", { ...minimal, mountPoint: null }],
  ])("accepts %s", (_case, reply) => {
    expect(filespaceStatusSchema.safeParse(reply).success).toBe(true);
  });

  // Nothing is coerced: "12" is refused as a number, and an undefined remainingUpload counts as
  // missing. Hub state 3 is refused because only the listed literals pass.
  it.each([
    ["an unknown link status", { ...minimal, daemonStatus: { linkStatus: "Mounted" } }],
    ["no daemon status", { remainingUpload: 0, storageConnectionStatus: "GoodConnection" }],
    ["no remaining upload", { ...minimal, remainingUpload: undefined }],
    ["remaining upload as text", { ...minimal, remainingUpload: "12" }],
    ["an unknown storage connection", { ...minimal, storageConnectionStatus: "Great" }],
    [
      "an unknown latency",
      { ...minimal, daemonStatus: { linkStatus: "Linked", getLatency: "fast" } },
    ],
    [
      "an unknown link error",
      { ...minimal, daemonStatus: { linkStatus: "Error", error: { code: "oops" } } },
    ],
    ["an unknown hub state", { ...minimal, hubConnectionStatus: 3 }],
    ["a conflict without its copy", { ...minimal, conflicts: [{ path: "/a.txt" }] }],
  ])("refuses %s", (_case, reply) => {
    // safeParse reports a failure in its result instead of throwing, so a refusal can be compared
    // like any value.
    expect(filespaceStatusSchema.safeParse(reply).success).toBe(false);
  });

  // The two lists differ only in letter case, which shows that modes are matched exactly.
  it("checks the connected list's modes", () => {
    expect(connectedFilespaceListSchema.safeParse([{ fsId: "a", mode: "LIVE" }]).success).toBe(
      true,
    );
    expect(connectedFilespaceListSchema.safeParse([{ fsId: "a", mode: "live" }]).success).toBe(
      false,
    );
  });
});
