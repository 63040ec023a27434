/*
 * Pins down when the workspace is polled: only an explicit isOnboardingCompleted of false without
 * an upload flag of true gives an interval, and each other row gives false, which turns polling
 * off.
 */
import { describe, expect, it } from "vitest";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { workspacePollInterval } from "./useWorkspacePollQuery";

describe("polling the workspace for the checklist", () => {
  it.each([
    ["no data yet", undefined, false],
    ["onboarding open, nothing uploaded", { isOnboardingCompleted: false }, RefetchIntervals.l],
    [
      "onboarding open, upload flag false",
      { isOnboardingCompleted: false, hasDataBeenUploadedToAnyFilespace: false },
      RefetchIntervals.l,
    ],
    [
      "onboarding open, data uploaded",
      { isOnboardingCompleted: false, hasDataBeenUploadedToAnyFilespace: true },
      false,
    ],
    ["onboarding finished", { isOnboardingCompleted: true }, false],
    ["onboarding state unknown", {}, false],
  ])("%s", (_case, workspace, interval) => {
    // toBe does not coerce, so an interval of 0 or undefined would fail the rows that expect
    // false.
    expect(workspacePollInterval(workspace)).toBe(interval);
  });
});
