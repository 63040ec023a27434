/*
 * Pins the pure rules behind the onboarding box: how facts become a step count, an open step, a
 * heading and a progress value, and when the box opens unasked.
 */
import { describe, expect, it } from "vitest";
import {
  completedStepsOf,
  firstOpenStepOf,
  onboardingHeaderTexts,
  onboardingProgressOf,
  onboardingStepIds,
  shouldOpenInitially,
  type OnboardingFacts,
} from "./onboardingRules";

describe("onboarding steps", () => {
  // Each row holds a name, the facts, the completed count, the id of the open step, the heading
  // and the progress. The expected progress starts at 7 and rises by 31 a step, so two steps give
  // 7 + 2 × 31 = 69 and three give 100.
  it.each<[string, OnboardingFacts, number, string | undefined, string, number]>([
    [
      "a new workspace",
      { hasFilespace: false, hasMembers: false, hasFiles: false },
      0,
      "create-filespace",
      "Let's get you started!",
      7,
    ],
    [
      "one filespace, one member, no uploads",
      { hasFilespace: true, hasMembers: false, hasFiles: false },
      1,
      "invite",
      "You're off to a great start!",
      38,
    ],
    [
      "members invited before any filespace",
      { hasFilespace: false, hasMembers: true, hasFiles: undefined },
      1,
      "create-filespace",
      "You're off to a great start!",
      38,
    ],
    [
      "no upload flag counts as not uploaded",
      { hasFilespace: true, hasMembers: true, hasFiles: undefined },
      2,
      "upload-files",
      "Almost there!",
      69,
    ],
    [
      "all done",
      { hasFilespace: true, hasMembers: true, hasFiles: true },
      3,
      undefined,
      "You're all set! 🚀",
      100,
    ],
  ])("%s", (_, facts, steps, openStep, heading, progress) => {
    expect(completedStepsOf(facts)).toBe(steps);
    // The open step does not follow from the count: with members but no filespace one step is
    // done, yet the first is still open.
    expect(onboardingStepIds[firstOpenStepOf(facts)]).toBe(openStep);
    expect(onboardingHeaderTexts[steps]?.heading).toBe(heading);
    expect(onboardingProgressOf(steps)).toBe(progress);
  });
});

describe("opening by itself", () => {
  // A stored value keeps the box closed even with steps left, and a full count does so even with
  // nothing stored. Null is what session storage returns for a key never written.
  it.each<[string | null, number, boolean]>([
    [null, 0, true],
    [null, 2, true],
    [null, 3, false],
    ["true", 0, false],
  ])("stored %s with %i steps done: %s", (stored, steps, opens) => {
    expect(shouldOpenInitially(stored, steps)).toBe(opens);
  });
});
