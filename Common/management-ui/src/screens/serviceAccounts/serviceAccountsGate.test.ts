/*
 * Covers two separate pieces of logic: the gate that turns the page's loading state and plan data
 * into one named outcome, and the helpers that propose and check a new key's expiration. Both are
 * called as plain functions with made-up state and a fixed clock, so nothing is rendered and the
 * real time plays no part.
 */
import { getTimeOptions } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import { chosenExpiration, expirationDefaults, isInFuture } from "./secretKeyExpiration";
import { serviceAccountsGate } from "./useServiceAccountsPageData";

const parent = { id: "org", name: "Acme", owner: {} };
/**
 * Flags left out are false and the parent is undefined, so each case names just what sets it
 * apart.
 */
const state = (over: {
  isPending?: boolean;
  isError?: boolean;
  available?: boolean;
  enterprise?: boolean;
  withParent?: boolean;
}) => ({
  isPending: over.isPending ?? false,
  isError: over.isError ?? false,
  data: {
    areServiceAccountsAvailable: over.available ?? false,
    isEnterprise: over.enterprise ?? false,
    parentOrganization: over.withParent ? parent : undefined,
    workspaceId: "ws",
  },
});

describe("the service accounts page's gate", () => {
  // The cases fix the precedence: pending beats error, error beats available, and available beats
  // the plan checks. The parent organization matters only for an enterprise workspace, where it
  // decides between "partner" and "accountManager"; without enterprise the result is "upgrade"
  // either way.
  it.each([
    [{ isPending: true, isError: true, available: true }, "pending"],
    [{ isError: true, available: true }, "error"],
    [{ available: true, enterprise: true, withParent: true }, "available"],
    [{ enterprise: true, withParent: true }, "partner"],
    [{ enterprise: true }, "accountManager"],
    [{ withParent: true }, "upgrade"],
    [{}, "upgrade"],
  ] as const)("%o gives %s", (over, gate) => {
    expect(serviceAccountsGate(state(over))).toBe(gate);
  });
});

describe("a new key's expiration", () => {
  // 10:07 local time, so the default lands at 10:27 and its nearest option is 10:20.
  const now = new Date(2026, 4, 12, 10, 7, 0);

  it("starts twenty minutes ahead, at the nearest option, no earlier than today", () => {
    const defaults = expirationDefaults(now);
    expect(defaults.initialDate).toEqual(new Date(2026, 4, 12, 10, 27, 0));
    // 10:27 lies 7 minutes after 10:20 and 13 before 10:40, so the nearest option is earlier than
    // the initial date itself.
    expect(defaults.initialTime).toBe("10:20 AM");
    expect(defaults.minDay).toBe("2026-05-12");
    // 72 options are three an hour over 24 hours, which is the 20-minute grid the expected time
    // relies on.
    expect(getTimeOptions().options).toHaveLength(72);
  });

  it.each([
    ["a later option today", "11:00 AM", 0, true],
    ["an option earlier this hour", "10:00 AM", 0, false],
    ["an option already past", "09:40 AM", 0, false],
    ["tomorrow at an earlier hour", "09:40 AM", 1, true],
    ["yesterday", "11:00 PM", -1, false],
  ])("%s is in the future: %s", (_name, time, dayOffset, expected) => {
    // Midnight of the chosen day; the option supplies the time, so 10:00 AM today falls 7 minutes
    // before now, while 09:40 AM tomorrow is still ahead.
    const day = new Date(2026, 4, 12 + dayOffset);
    expect(isInFuture(chosenExpiration(day, time), now)).toBe(expected);
  });

  it("joins the chosen day and option on the local clock, and needs both", () => {
    // The 23:59 carried by the date is replaced by the option's time, not added to it.
    expect(chosenExpiration(new Date(2026, 4, 12, 23, 59), "01:20 PM")).toEqual(
      new Date(2026, 4, 12, 13, 20),
    );
    expect(chosenExpiration(undefined, "01:20 PM")).toBeUndefined();
    expect(chosenExpiration(new Date(2026, 4, 12), undefined)).toBeUndefined();
    expect(isInFuture(undefined, now)).toBe(false);
  });

  it("starts in the past when the editor is first opened half an hour after the dialog", () => {
    const defaults = expirationDefaults(now);
    const later = new Date(now.getTime() + 30 * 60_000);
    // The defaults join to 10:20, and the clock has moved on to 10:37.
    expect(isInFuture(chosenExpiration(defaults.initialDate, defaults.initialTime), later)).toBe(
      false,
    );
  });
});
