/*
 * Fixes how a daemon's raw report is translated into the connection grades, numeric service states
 * and link error codes the page receives. Tables cover the single mappings, and the last test
 * checks the assembled filespace status. In the numeric states 1 stands for connected, 0 for not
 * connected or deactivated, and 2 for unknown.
 */
import { expect, test } from "vitest";
import type { DaemonAppStatus } from "@quarn/daemon/answers";
import {
  toFilespaceStatus,
  toLinkErrorCode,
  toServiceConnectionStatus,
  toStorageConnectionStatus,
} from "./statusMapping";
import type { ServiceState } from "./types";
import type { Latency } from "../../contract";

/**
 * The client state is fixed to "Linked", so tests of other link states pass the state directly to
 * `toServiceConnectionStatus`.
 */
function status(
  latency: Latency | undefined,
  serviceState: ServiceState | null | undefined,
  objectStoreState: ServiceState | null | undefined,
): DaemonAppStatus {
  return {
    clientState: { state: "Linked", details: { errorCode: "0", errorMessage: "" } },
    getLatency: latency,
    serviceState,
    objectStoreState,
  };
}

// A "not connected" on either side overrides latency: "low" with the store down gives
// "NoConnection". A deactivated hub counts as 0 yet leaves the storage grade to latency, and so do
// missing states. A missing latency grades as excellent, while the reported value "unknown" grades
// as poor.
test.each([
  ["high", "connected", "connected", "FairConnection", 1, 1],
  ["low", "connected", "connected", "ExcellentConnection", 1, 1],
  ["medium", "connected", "connected", "GoodConnection", 1, 1],
  ["critical", "connected", "connected", "PoorConnection", 1, 1],
  ["unknown", "connected", "connected", "PoorConnection", 1, 1],
  [undefined, "connected", "connected", "ExcellentConnection", 1, 1],
  ["low", "connected", "not connected", "NoConnection", 1, 0],
  ["low", "not connected", "connected", "NoConnection", 0, 1],
  ["medium", "deactivated", "connected", "GoodConnection", 0, 1],
  ["low", null, undefined, "ExcellentConnection", 2, 2],
] as const)(
  "latency %s, hub %s, object store %s → %s, hub %d, store %d",
  (latency, hub, store, storage, hubStatus, storeStatus) => {
    const daemon = status(latency, hub, store);
    expect(toStorageConnectionStatus(daemon)).toBe(storage);
    expect(toServiceConnectionStatus("Linked", hub)).toBe(hubStatus);
    expect(toServiceConnectionStatus("Linked", store)).toBe(storeStatus);
  },
);

// Outside "Linked" the service state must be ignored: the same two inputs would give 1 and 0 for a
// linked daemon.
test.each(["Linking", "Unlinking", "Unlinked", "Error"] as const)(
  "a daemon in %s reports hub and object store unknown",
  (state) => {
    expect(toServiceConnectionStatus(state, "connected")).toBe(2);
    expect(toServiceConnectionStatus(state, "not connected")).toBe(2);
  },
);

// The last three rows guard the fallback: these codes share the generic error.
test.each([
  ["8", "network.timeout"],
  ["9", "daemon.link.no.permissions"],
  ["4", "filesystem.cache.reset"],
  ["6", "filesystem.cache.missing"],
  ["1", "generic.error"],
  ["2", "generic.error"],
  ["0", "generic.error"],
])("daemon code %s → %s", (code, linkCode) => {
  expect(toLinkErrorCode(code)).toBe(linkCode);
});

test("a linked daemon's status reaches the page with its figures and its conflict copies", () => {
  // One copy keeps a file extension after its marker and the other has none; both must arrive
  // unchanged.
  const conflicts = [
    { path: "/a/report.txt", copyPath: "/a/report (conflicted copy desk 2026-05-01 102233).txt" },
    { path: "/log", copyPath: "/log (conflicted copy desk 2026-05-01 102240)" },
  ];
  const daemon = { ...status("medium", "connected", "connected"), mountPoint: "/mnt/x", conflicts };
  // `toEqual` ignores undefined properties but not null, so `mountKind` must be an explicit null
  // when the report has no such field. The 77 is the second argument, passed through as the
  // remaining upload.
  expect(toFilespaceStatus(daemon, 77)).toEqual({
    daemonStatus: { linkStatus: "Linked", getLatency: "medium" },
    storageConnectionStatus: "GoodConnection",
    remainingUpload: 77,
    mountPoint: "/mnt/x",
    mountKind: null,
    hubConnectionStatus: 1,
    objectStoreConnectionStatus: 1,
    conflicts,
  });
  // A daemon that tells of none, or an older one that does not say, gives an empty list.
  expect(toFilespaceStatus(status(undefined, null, null), 0)).toMatchObject({
    daemonStatus: { getLatency: "unknown" },
    conflicts: [],
  });
});
