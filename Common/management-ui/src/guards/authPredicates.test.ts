/*
 * Checks the route predicates as pure functions: each gets a user, a default route and a location,
 * and answers with a pass or a redirect. Small builders supply users at the different sign-in
 * stages and locations with optional state and query, so a table row needs only the names and the
 * expected result. One table covers the guard of protected screens, the other the login, register,
 * verification and invitation pages.
 */
import type { UserProfile } from "@quarn/service-sdk";
import { describe, expect, test } from "vitest";
import {
  inviteLandingPredicate,
  invitePagePredicate,
  loginPagePredicate,
  registerPagePredicate,
  requireVerifiedUser,
  verifyEmailPagePredicate,
  type AuthPredicate,
} from "./authPredicates";

/**
 * Starts from a verified user without an invitation; a case overrides just the fields it is about.
 * The cast stands in for the profile fields left out.
 */
const user = (fields: Partial<UserProfile>) =>
  ({
    id: "u1",
    email: "a@b.c",
    emailVerified: true,
    pendingInvitation: null,
    ...fields,
  }) as UserProfile;

/**
 * The keys double as the row labels. The mfaPending user has a verified e-mail but an unfinished
 * second factor, and invited is a verified user whose profile carries an invitation.
 */
const users = {
  signedOut: null,
  mfaPending: user({ hasSetupMfa: true, hasCompletedMfa: false }),
  unverified: user({ emailVerified: false }),
  verified: user({}),
  invited: user({ pendingInvitation: { id: "i1", linkSecret: "s", isEncrypted: true } }),
};

const at = (pathname: string, state: unknown = null, search = "") => ({
  pathname,
  search,
  hash: "",
  state,
});
/**
 * The default route is fixed to /workspaces, so that target in a row can stem from the fallback.
 * The location matters only to cases that pass one.
 */
const run = (predicate: AuthPredicate, who: keyof typeof users, location = at("/x")) =>
  predicate({ currentUser: users[who], defaultRoute: "/workspaces", location });

describe("requireVerifiedUser", () => {
  // The address to return to is the path joined with its query, as the first row shows. The
  // /account row expects none, and neither does the unverified user, who goes to /verify-email.
  test.each([
    [
      "signedOut",
      at("/workspaces/w1/settings/members", null, "?members-tab=pending"),
      {
        isSuccess: false,
        navigateTo: "/login",
        navigatedFrom: "/workspaces/w1/settings/members?members-tab=pending",
      },
    ],
    ["signedOut", at("/account"), { isSuccess: false, navigateTo: "/login" }],
    [
      "mfaPending",
      at("/workspaces"),
      { isSuccess: false, navigateTo: "/login", navigatedFrom: "/workspaces" },
    ],
    ["unverified", at("/workspaces"), { isSuccess: false, navigateTo: "/verify-email" }],
    ["verified", at("/workspaces"), { isSuccess: true }],
  ] as const)("%s at %o", (who, location, expected) => {
    // toEqual ignores keys whose value is undefined, so a row without navigatedFrom accepts it
    // missing or undefined but fails on a real address.
    expect(run(requireVerifiedUser, who, location)).toEqual(expected);
  });
});

describe("sign-in page predicates", () => {
  // An unfinished second factor is dealt with on the login page: mfaPending may stay there but is
  // sent to it from register and the invite landing. A verified user leaves for navigatedFrom if
  // the state has one, here /account, and otherwise for the default route. An invitation, whether
  // in the profile or in the location state, leads from login to /invite instead. On the invite
  // page a signed-out visitor stays unless shouldGoToLogin or shouldGoToRegister is set.
  test.each([
    [loginPagePredicate, "signedOut", at("/login"), { isSuccess: true }],
    [loginPagePredicate, "mfaPending", at("/login"), { isSuccess: true }],
    [
      loginPagePredicate,
      "unverified",
      at("/login"),
      { isSuccess: false, navigateTo: "/verify-email" },
    ],
    [
      loginPagePredicate,
      "verified",
      at("/login", { navigatedFrom: "/account" }),
      { isSuccess: false, navigateTo: "/account" },
    ],
    [loginPagePredicate, "verified", at("/login"), { isSuccess: false, navigateTo: "/workspaces" }],
    [
      loginPagePredicate,
      "invited",
      at("/login"),
      {
        isSuccess: false,
        navigateTo: "/invite",
        locationState: {
          pendingInvite: undefined,
          shouldGoToLogin: undefined,
          shouldGoToRegister: undefined,
        },
      },
    ],
    [
      loginPagePredicate,
      "verified",
      at("/login", { pendingInvite: { id: "i" } }),
      {
        isSuccess: false,
        navigateTo: "/invite",
        locationState: { shouldGoToLogin: undefined, shouldGoToRegister: undefined },
      },
    ],
    [registerPagePredicate, "signedOut", at("/register"), { isSuccess: true }],
    [
      registerPagePredicate,
      "mfaPending",
      at("/register"),
      { isSuccess: false, navigateTo: "/login" },
    ],
    [
      registerPagePredicate,
      "unverified",
      at("/register"),
      { isSuccess: false, navigateTo: "/verify-email" },
    ],
    [
      registerPagePredicate,
      "verified",
      at("/register"),
      { isSuccess: false, navigateTo: "/workspaces" },
    ],
    [
      verifyEmailPagePredicate,
      "signedOut",
      at("/verify-email"),
      { isSuccess: false, navigateTo: "/login" },
    ],
    [verifyEmailPagePredicate, "unverified", at("/verify-email"), { isSuccess: true }],
    [
      verifyEmailPagePredicate,
      "invited",
      at("/verify-email"),
      {
        isSuccess: false,
        navigateTo: "/invite",
        locationState: { pendingInvite: undefined },
      },
    ],
    [
      invitePagePredicate,
      "signedOut",
      at("/invite", { shouldGoToRegister: true }),
      { isSuccess: false, navigateTo: "/register" },
    ],
    [
      invitePagePredicate,
      "signedOut",
      at("/invite", { shouldGoToLogin: true }),
      { isSuccess: false, navigateTo: "/login" },
    ],
    [invitePagePredicate, "signedOut", at("/invite"), { isSuccess: true }],
    [
      invitePagePredicate,
      "verified",
      at("/invite"),
      { isSuccess: false, navigateTo: "/workspaces" },
    ],
    [invitePagePredicate, "invited", at("/invite"), { isSuccess: true }],
    [inviteLandingPredicate, "signedOut", at("/i"), { isSuccess: true }],
    [inviteLandingPredicate, "mfaPending", at("/i"), { isSuccess: false, navigateTo: "/login" }],
    [
      inviteLandingPredicate,
      "unverified",
      at("/i"),
      { isSuccess: false, navigateTo: "/verify-email" },
    ],
  ] as const)("%o for %s at %o", (predicate, who, location, expected) => {
    expect(run(predicate, who, location)).toEqual(expected);
  });
});
