/*
 * Checks two sidebar rules, the label beside the workspace name and the two-factor notice, as
 * tables of plain values with nothing rendered. Each row holds a title, the inputs and the
 * expected outcome. Label results are first folded into one short string, so that a row can state
 * the kind and the tooltip variant together.
 */
import { describe, expect, it } from "vitest";
import { shouldShowTwoFactorNotice } from "./TwoFactorOnNextLoginNotice";
import { statusLabelOf, type LimitsStatus } from "./workspaceStatusLabel";

const ok: LimitsStatus = { members: "ok", storage: "ok", trial: "ok" };
const approaching: LimitsStatus = { ...ok, storage: "approachLimits" };
/**
 * Storage stays at approachLimits here while members is at reachLimits, so rows using this value
 * also check that reached beats approaching.
 */
const reached: LimitsStatus = { ...approaching, members: "reachLimits" };

describe("workspace status label", () => {
  // The first two rows pair a required 2FA with a status that has a label of its own, which pins
  // the order of the rules. The last row shows that reached limits give no label outside a trial.
  it.each<[string, string | undefined, string, boolean, LimitsStatus | undefined, string | null]>([
    ["2FA required wins over suspended", "required", "suspended", true, ok, "2fa"],
    ["2FA required wins over trial limits", "required", "trialing", true, reached, "2fa"],
    [
      "trial near its limits, to a billing member",
      "optional",
      "trialing",
      true,
      approaching,
      "trialLimits:approaching",
    ],
    [
      "trial at its limits, to a billing member",
      undefined,
      "trialing",
      true,
      reached,
      "trialLimits:reached",
    ],
    [
      "trial near its limits, to a member without billing",
      undefined,
      "trialing",
      false,
      approaching,
      "trial",
    ],
    ["trial within its limits", undefined, "trialing", true, ok, "trial"],
    ["trial without limit data", undefined, "trialing", true, undefined, "trial"],
    ["suspended", "optional", "suspended", false, ok, "suspended"],
    ["active", "optional", "active", true, reached, null],
  ])("%s", (_, mfaRequirement, workspaceStatus, hasBilling, limitsStatus, expected) => {
    const label = statusLabelOf({ mfaRequirement, workspaceStatus, hasBilling, limitsStatus });
    // The tooltip is told apart by its opening words, so rewording it in statusLabelOf means
    // changing this check too. A trial at its limits becomes trialLimits:reached.
    const tooltip =
      label?.kind === "trialLimits"
        ? `:${label.tooltip.startsWith("You have reached") ? "reached" : "approaching"}`
        : "";
    expect(label === null ? null : `${label.kind}${tooltip}`).toBe(expected);
  });
});

describe("two-factor notice", () => {
  // A completion value of false and a missing one both show the notice; each later row changes one
  // condition that hides it.
  it.each<[string, string, boolean | undefined, string | undefined, boolean]>([
    ["required at the next login", "onNextLogin", false, "optional", true],
    ["the user has no 2FA record yet", "onNextLogin", undefined, undefined, true],
    ["the user completed 2FA", "onNextLogin", true, "optional", false],
    ["the login status already requires it", "onNextLogin", false, "required", false],
    ["the workspace leaves 2FA optional", "optional", false, "optional", false],
  ])("%s", (_, workspaceMfaRequirement, hasCompletedMfa, loginStatusMfaRequirement, shown) => {
    expect(
      shouldShowTwoFactorNotice({
        workspaceMfaRequirement,
        hasCompletedMfa,
        loginStatusMfaRequirement,
      }),
    ).toBe(shown);
  });
});
