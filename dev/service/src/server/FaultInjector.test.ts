/*
 * Checks which requests an injected fault answers and how often it does so. Each case uses a fresh
 * injector, because taking a fault can use it up.
 */
import { describe, expect, it } from "vitest";
import { FaultInjector } from "./FaultInjector";

describe("fault paths", () => {
  // The fault is for DELETE in each row, so the GET row gets nothing. A "*" fills exactly one
  // segment: neither the shorter "guest-links" nor the longer "l7/acl" matches.
  it.each([
    ["workspaces/w1/guest-links/*", "DELETE", "workspaces/w1/guest-links/l7", 503],
    ["workspaces/*/guest-links/*", "DELETE", "workspaces/w2/guest-links/l7", 503],
    ["workspaces/w1/guest-links/*", "DELETE", "workspaces/w1/guest-links", undefined],
    ["workspaces/w1/guest-links/*", "DELETE", "workspaces/w1/guest-links/l7/acl", undefined],
    ["workspaces/w1/guest-links/*", "DELETE", "workspaces/w2/guest-links/l7", undefined],
    ["workspaces/w1/guest-links/*", "GET", "workspaces/w1/guest-links/l7", undefined],
    ["user-login/final", "DELETE", "user-login/final", 503],
  ])("%s takes %s %s: %s", (path, method, requested, status) => {
    const faults = new FaultInjector();
    faults.inject({ method: "DELETE", path, status: 503 });
    expect(faults.take(method, requested)?.status).toBe(status);
  });

  it("counts a pattern's uses over the requests it matched", () => {
    const faults = new FaultInjector();
    // The two uses belong to the pattern, not to each path: "a" and "b" spend them, so "c" finds
    // no fault.
    faults.inject({ path: "links/*", status: 503, times: 2 });
    expect(faults.take("DELETE", "links/a")?.status).toBe(503);
    expect(faults.take("DELETE", "links/b")?.status).toBe(503);
    expect(faults.take("DELETE", "links/c")).toBeUndefined();
  });
});
