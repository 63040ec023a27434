/*
 * Holds a screen back until the user is known, then lets the predicate either pass it or name a
 * redirect. On a redirect, the location state is merged from three sources, so that the address to
 * return to and any invitation survive the hop.
 */
import { useDependency } from "../providers/dependencies/useDependency";
import { useEffect, useRef, type ReactNode } from "react";
import { Navigate, useLocation } from "react-router";
import { useAuth } from "../providers/auth/AuthProvider";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import type { AuthPredicate } from "./authPredicates";
import { GuardLoadingBox } from "./GuardLoadingBox";

/**
 * Drops only undefined values; null and false are kept.
 */
function withoutUndefined(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** Lets the screen through by the sign-in state; remembers the address only on its first decision. */
export function AuthGuard({
  predicateFn,
  children,
}: {
  predicateFn: AuthPredicate;
  children?: ReactNode;
}) {
  const { currentUser, isLoadingCurrentUser } = useAuth();
  const defaultRoute = useDependency(InjectionKeys.DEFAULT_ROUTE);
  const location = useLocation();
  const isFirstCheck = useRef(true);
  // Runs after each commit, so the render that makes the first decision still sees true and later
  // ones see false. A later sign-out therefore does not record the current address.
  useEffect(() => {
    if (!isLoadingCurrentUser) isFirstCheck.current = false;
  });
  if (isLoadingCurrentUser) {
    return (
      <GuardLoadingBox
        text="Checking authentication status"
        testId="checking-authentication-status"
        withStatus
      />
    );
  }
  const result = predicateFn({ currentUser, defaultRoute, location });
  if (result.isSuccess) return <>{children}</>;
  // Later spreads win: an address already in the location state replaces the one found here, and
  // the predicate's own keys replace both. A key it sets to undefined is removed by
  // withoutUndefined.
  const state = withoutUndefined({
    navigatedFrom: isFirstCheck.current ? result.navigatedFrom : undefined,
    ...(location.state as Record<string, unknown> | null),
    ...result.locationState,
  });
  // Returning to the page being opened would be pointless, so that address is dropped.
  if (state.navigatedFrom === result.navigateTo) delete state.navigatedFrom;
  return <Navigate to={result.navigateTo} state={state} />;
}
