/*
 * Checks the login and membership predicates with plain records, including missing ones. Most
 * cases are tables whose rows differ in one or two fields, so a failing row points to the
 * condition that broke.
 */
import { describe, expect, it } from "vitest";
import {
  hasWorkspaceLogin,
  isMfaPending,
  isPartnerOwner,
  isPendingMember,
  loginRequirementOf,
} from "./loginPredicates";

describe("loginRequirementOf", () => {
  // The rows follow the order of precedence: being logged in beats every flag, full login beats
  // single sign-on, and single sign-on beats two-factor. With "sso_optional" the sign-on check
  // does not apply, so the required two-factor decides.
  it.each([
    [undefined, null],
    [{ isLoggedIn: true, isFullLoginRequired: true }, null],
    [{ isFullLoginRequired: true, ssoLoginRequirement: "sso_required" }, "fullLogin"],
    [{ ssoLoginRequirement: "sso_required", mfaRequirement: "required" }, "sso"],
    [{ ssoLoginRequirement: "sso_optional", mfaRequirement: "required" }, "mfa"],
    [{ mfaRequirement: "optional" }, null],
  ])("%j gives %s", (status, expected) => {
    expect(loginRequirementOf(status)).toBe(expected);
  });
});

describe("member and user predicates", () => {
  it("hasWorkspaceLogin holds exactly for isLoggedIn", () => {
    expect(hasWorkspaceLogin({ isLoggedIn: true })).toBe(true);
    expect(hasWorkspaceLogin({ isLoggedIn: false })).toBe(false);
    expect(hasWorkspaceLogin(undefined)).toBe(false);
  });

  it.each([
    [{ hasSetupMfa: true, hasCompletedMfa: false }, true],
    [{ hasSetupMfa: true, hasCompletedMfa: true }, false],
    [{ hasSetupMfa: false, hasCompletedMfa: false }, false],
    [null, false],
  ])("isMfaPending(%j) is %s", (user, expected) => {
    expect(isMfaPending(user)).toBe(expected);
  });

  // A pending member counts as pending unless the login was made with a verification code; the
  // login type alone never makes an active member pending.
  it.each([
    ["pending", "password", true],
    ["pending", "sso", true],
    ["pending", "verificationCode", false],
    ["active", "password", false],
  ])("isPendingMember of %s and %s is %s", (memberStatus, loginType, expected) => {
    expect(isPendingMember({ memberStatus }, { loginType })).toBe(expected);
  });

  // Role and type must match within the same entry.
  it.each([
    [[{ role: "owner", type: "regular" }], true],
    [[{ role: "owner", type: "reseller" }], false],
    [[{ role: "collaborator", type: "regular" }], false],
    [undefined, false],
  ])("isPartnerOwner(%j) is %s", (partnerOrganizations, expected) => {
    expect(isPartnerOwner({ partnerOrganizations })).toBe(expected);
  });
});
