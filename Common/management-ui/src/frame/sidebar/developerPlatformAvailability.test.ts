/*
 * Checks, case by case, that the developer platform is offered only when the status, the privilege
 * and both capabilities agree.
 */
import { describe, expect, it } from "vitest";
import { isDeveloperPlatformAvailable } from "./developerPlatformAvailability";

/**
 * The object nests capabilities inside capabilities, so a case that alters one part must copy the
 * inner level to keep the other.
 */
const full = {
  capabilities: { nativeLayout: { enabled: true }, serviceAccounts: { canManage: true } },
};

describe("developer-platform availability", () => {
  // The first case passes, and each later one changes a single input from it, so a failure points
  // to one condition.
  it.each([
    ["trialing, allowed and capable", "trialing", true, full, true],
    ["an active workspace", "active", true, full, false],
    ["no status yet", undefined, true, full, false],
    ["a member without service-account management", "trialing", false, full, false],
    [
      "no native layout",
      "trialing",
      true,
      { capabilities: { ...full.capabilities, nativeLayout: { enabled: false } } },
      false,
    ],
    [
      "service accounts not manageable",
      "trialing",
      true,
      { capabilities: { ...full.capabilities, serviceAccounts: {} } },
      false,
    ],
    ["capabilities still loading or failed", "trialing", true, undefined, false],
  ])("%s: %s", (_case, workspaceStatus, serviceAccountCrud, capabilities, expected) => {
    // toBe asks for a real boolean: an undefined leaking out of the optional chaining would fail.
    expect(
      isDeveloperPlatformAvailable({
        workspaceStatus,
        privileges: { serviceAccountCrud },
        capabilities,
      }),
    ).toBe(expected);
  });
});
