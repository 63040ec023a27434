/*
 * Checks the password sign-in and the token getter against an in-memory pool that records calls in
 * order. The tested module's flag for a configured client outlives each pool and each test, so the
 * first test has to be the first in this file to sign in.
 */
import type { VeyraUserPool } from "@quarn/management-ui";
import { describe, expect, it } from "vitest";
import { signInToVeyraPortal, veyraPortalAccessTokenGetter } from "./veyraPortalSignIn";

/**
 * Answers every sign-in with the same isSignedIn; isConfigured and accessToken leave no entry in
 * calls.
 */
function pool({ isSignedIn = true, token }: { isSignedIn?: boolean; token?: string } = {}) {
  const calls: string[] = [];
  const userPool: VeyraUserPool = {
    issuerUri: "http://127.0.0.1/pool",
    appClientId: "client",
    configure: async () => void calls.push("configure"),
    isConfigured: async () => calls.includes("configure"),
    signIn: async (username) => {
      calls.push(`signIn ${username}`);
      return { isSignedIn };
    },
    signOut: async () => void calls.push("signOut"),
    accessToken: async () => token,
  };
  return { userPool, calls };
}

const credentials = { email: "Admin@Veyra.example", password: "secret" };

describe("the portal's password sign-in", () => {
  it("configures the client once per page and signs out before every sign-in", async () => {
    const first = pool();
    await signInToVeyraPortal(first.userPool, credentials);
    await signInToVeyraPortal(first.userPool, credentials);
    expect(first.calls).toEqual([
      "configure",
      "signOut",
      "signIn Admin@Veyra.example",
      "signOut",
      "signIn Admin@Veyra.example",
    ]);
    // A second pool shows that the flag belongs to the module and not to a pool: this one records
    // no configure.
    const later = pool();
    await signInToVeyraPortal(later.userPool, credentials);
    expect(later.calls).toEqual(["signOut", "signIn Admin@Veyra.example"]);
  });

  it("fails a sign-in that the pool answers with a further challenge", async () => {
    await expect(
      signInToVeyraPortal(pool({ isSignedIn: false }).userPool, credentials),
    ).rejects.toThrow("Failed to sign in to veyra portal.");
  });

  // The last value of a row picks the assertion: a string is the expected rejection message, an
  // object the resolved context.
  it.each([
    ["the session's access token", "the-token", { token: "the-token" }],
    ["a failure without one", undefined, "Missing Cognito access token"],
  ])("gives the Veyra calls %s", async (_, token, expected) => {
    const getter = veyraPortalAccessTokenGetter(pool({ token }).userPool);
    if (typeof expected === "string") await expect(getter()).rejects.toThrow(expected);
    else await expect(getter()).resolves.toEqual(expected);
  });
});
