/*
 * Checks how a machine snapshot becomes an upgrade status, and whether that status still counts as
 * running.
 */
import { describe, expect, it } from "vitest";
import { isUpgradeRunning, upgradeStatusOf } from "./upgradeStatus";

describe("the upgrade's status", () => {
  // An output outranks the cancelling flag: with result "failed" and isCancelling true the status
  // is "failed", not "cancelling". An error gives "failed" even without an output.
  it.each([
    ["running", { status: "active", context: { isCancelling: false } }, "pending", true],
    ["being stopped", { status: "active", context: { isCancelling: true } }, "cancelling", true],
    [
      "done",
      {
        status: "done",
        output: { result: "success" as const, invitation: null, clientErrors: null },
        context: { isCancelling: false },
      },
      "completed",
      false,
    ],
    [
      "stopped",
      { status: "done", output: { result: "cancelled" as const }, context: { isCancelling: true } },
      "cancelled",
      false,
    ],
    [
      "failed while stopping",
      { status: "done", output: { result: "failed" as const }, context: { isCancelling: true } },
      "failed",
      false,
    ],
    ["broken down", { status: "error", context: { isCancelling: false } }, "failed", false],
  ])("of a machine %s is %s", (_, snapshot, status, running) => {
    const derived = upgradeStatusOf(snapshot);
    expect(derived).toBe(status);
    // Runs on the derived status, so both functions are tested as a chain.
    expect(isUpgradeRunning(derived)).toBe(running);
  });
});
