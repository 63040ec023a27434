import { expect, test } from "vitest";
import type { DaemonAppStatus } from "@quarn/daemon/answers";
import {
  toLinkErrorCode,
  toServiceConnectionStatus,
  toStorageConnectionStatus,
} from "./statusMapping";
import type { ServiceState } from "./types";
import type { Latency } from "../../contract";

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

test.each(["Linking", "Unlinking", "Unlinked", "Error"] as const)(
  "a daemon in %s reports hub and object store unknown",
  (state) => {
    expect(toServiceConnectionStatus(state, "connected")).toBe(2);
    expect(toServiceConnectionStatus(state, "not connected")).toBe(2);
  },
);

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
