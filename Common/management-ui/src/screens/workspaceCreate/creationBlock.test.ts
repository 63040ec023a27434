/*
 * Runs a table of users through `creationBlock` and compares the two flags of its answer. A
 * password login passes even when `hasPassword` is absent, an SSO login passes only with
 * `hasPassword` true, and a guest is blocked as well as flagged.
 */
import { describe, expect, it } from "vitest";
import { creationBlock } from "./CreateWorkspaceNameStep";

describe("who may not create a workspace", () => {
  it.each([
    ["a password user", { loginType: "password", hasPassword: true }, false, false],
    ["a password user of an older profile", { loginType: "password" }, false, false],
    ["an SSO user with a password", { loginType: "sso", hasPassword: true }, false, false],
    ["an SSO user without the flag", { loginType: "sso" }, true, false],
    ["an SSO user without a password", { loginType: "sso", hasPassword: false }, true, false],
    ["a guest", { loginType: "verificationCode" }, true, true],
  ])("%s", (_case, user, isBlocked, isGuest) => {
    expect(creationBlock(user)).toMatchObject({ isBlocked, isGuest });
  });
});
