/*
 * Checks how a login status and the pending flag combine into locked, pending or normal, one table
 * row per case.
 */
import { describe, expect, it } from "vitest";
import type { LoginStatusRecord } from "../../members/loginPredicates";
import { barItemStateOf } from "./barItemState";

/**
 * The SSO requirement is set although the user is logged in, so the normal result also shows that
 * a requirement stops counting after login.
 */
const loggedIn: LoginStatusRecord = { isLoggedIn: true, ssoLoginRequirement: "sso_required" };

describe("workspace bar item state", () => {
  // Locked needs a missing login together with an open requirement; the last row has no
  // requirement and stays normal.
  it.each<[string, LoginStatusRecord | undefined, boolean, string]>([
    ["a logged-in member", loggedIn, false, "normal"],
    ["a pending member", loggedIn, true, "pending"],
    ["a status not loaded yet counts as not locked", undefined, true, "pending"],
    [
      "a full login still needed",
      { isLoggedIn: false, isFullLoginRequired: true },
      false,
      "locked",
    ],
    [
      "SSO still needed wins over pending",
      { isLoggedIn: false, ssoLoginRequirement: "sso_required" },
      true,
      "locked",
    ],
    ["2FA still needed", { isLoggedIn: false, mfaRequirement: "required" }, false, "locked"],
    ["logged out with nothing required", { isLoggedIn: false }, false, "normal"],
  ])("%s", (_, status, isPending, state) => {
    expect(barItemStateOf(status, isPending)).toBe(state);
  });
});
