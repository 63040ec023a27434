/*
 * Decides, from the current user and the location alone, whether a page may show or where the
 * visitor goes instead. A page behind sign-in sends its own address along to the login page as
 * navigatedFrom, and the login and e-mail pages read it back from the location state once the user
 * may move on. Invitation flags travel in that same state and can take precedence over the return
 * address. The predicates only return a result; acting on it is left to the caller.
 */
import type { UserProfile } from "@quarn/service-sdk";
import { isMfaPending } from "../members/loginPredicates";
import { publicRoutes, workspaceRoutes } from "../routePaths/routeBuilders";
import { pass, redirectTo, type GuardResult, type SignInLocationState } from "./GuardResult";

export interface AuthPredicateInput {
  currentUser: UserProfile | null | undefined;
  defaultRoute: string;
  location: { pathname: string; search: string; hash: string; state: unknown };
}

export type AuthPredicate = (input: AuthPredicateInput) => GuardResult;

/**
 * The cast checks nothing at run time. A null or undefined state becomes an empty object, so each
 * flag simply reads as undefined.
 */
const stateOf = (location: AuthPredicateInput["location"]) =>
  (location.state ?? {}) as SignInLocationState;
/** Nobody signed in, or a sign-in that still waits for its second factor. */
const isSignedOut = (user: AuthPredicateInput["currentUser"]) => !user || isMfaPending(user);

export const requireVerifiedUser: AuthPredicate = ({ currentUser, location }) => {
  if (isSignedOut(currentUser)) {
    // For example, "/workspaces/7", "?tab=a" and "#top" join to "/workspaces/7?tab=a#top", so the
    // query and hash survive the sign-in.
    const address = `${location.pathname}${location.search}${location.hash}`;
    return redirectTo(
      publicRoutes.login(),
      location.pathname === publicRoutes.account() ? {} : { navigatedFrom: address },
    );
  }
  return currentUser!.emailVerified ? pass : redirectTo(publicRoutes.verifyEmail());
};

export const loginPagePredicate: AuthPredicate = ({ currentUser, defaultRoute, location }) => {
  if (isSignedOut(currentUser)) return pass;
  if (!currentUser!.emailVerified) return redirectTo(publicRoutes.verifyEmail());
  const state = stateOf(location);
  if (currentUser!.pendingInvitation) {
    return redirectTo(publicRoutes.invite(), {
      locationState: {
        pendingInvite: undefined,
        shouldGoToLogin: undefined,
        shouldGoToRegister: undefined,
      },
    });
  }
  // Unlike the branch above, this one leaves pendingInvite out of the overrides: the profile holds
  // no invitation here, and invitePagePredicate then passes a verified user only on
  // state.pendingInvite.
  if (state.pendingInvite) {
    return redirectTo(publicRoutes.invite(), {
      locationState: { shouldGoToLogin: undefined, shouldGoToRegister: undefined },
    });
  }
  return redirectTo(state.navigatedFrom ?? defaultRoute);
};

export const registerPagePredicate: AuthPredicate = ({ currentUser, defaultRoute }) => {
  if (currentUser && isMfaPending(currentUser)) return redirectTo(publicRoutes.login());
  if (!currentUser) return pass;
  return redirectTo(currentUser.emailVerified ? defaultRoute : publicRoutes.verifyEmail());
};

export const verifyEmailPagePredicate: AuthPredicate = ({
  currentUser,
  defaultRoute,
  location,
}) => {
  if (!currentUser) return redirectTo(publicRoutes.login());
  if (!currentUser.emailVerified) return pass;
  if (currentUser.pendingInvitation) {
    return redirectTo(publicRoutes.invite(), { locationState: { pendingInvite: undefined } });
  }
  return redirectTo(stateOf(location).navigatedFrom ?? defaultRoute);
};

export const invitePagePredicate: AuthPredicate = ({ currentUser, location }) => {
  const state = stateOf(location);
  // The two flags count only while there is no user. If both are set, registering wins because it
  // is tested first.
  if (!currentUser && state.shouldGoToRegister) return redirectTo(publicRoutes.register());
  if ((currentUser && isMfaPending(currentUser)) || (!currentUser && state.shouldGoToLogin)) {
    return redirectTo(publicRoutes.login());
  }
  if (!currentUser) return pass;
  if (!currentUser.emailVerified) return redirectTo(publicRoutes.verifyEmail());
  if (currentUser.pendingInvitation || state.pendingInvite) return pass;
  return redirectTo(workspaceRoutes.workspaces());
};

export const inviteLandingPredicate: AuthPredicate = ({ currentUser }) => {
  if (currentUser && isMfaPending(currentUser)) return redirectTo(publicRoutes.login());
  if (currentUser && !currentUser.emailVerified) return redirectTo(publicRoutes.verifyEmail());
  return pass;
};
