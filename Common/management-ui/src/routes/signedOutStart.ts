import type { createHashRouter } from "react-router";
import { requireVerifiedUser } from "../guards/authPredicates";
import type { KeptLogin } from "@quarn/service-sdk";

type AppRouter = ReturnType<typeof createHashRouter>;

interface StartLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
}

/**
 * Where a start at `location` with no login kept goes: on the start route (or the index, which
 * leads there), straight to the sign-in route, with the return address the start route's guard
 * would give. Any other address goes the usual way, through its route's guards.
 */
function signedOutStartRedirect(location: StartLocation, defaultRoute: string) {
  const isStart = location.pathname === "/" || location.pathname === defaultRoute;
  if (!isStart || location.state !== null) return undefined;
  // The index route sends to the start route by its bare path.
  const start =
    location.pathname === "/"
      ? { ...location, pathname: defaultRoute, search: "", hash: "" }
      : location;
  const result = requireVerifiedUser({ currentUser: null, defaultRoute, location: start });
  if (result.isSuccess) return undefined;
  const state = result.navigatedFrom === undefined ? {} : { navigatedFrom: result.navigatedFrom };
  return { to: result.navigateTo, state };
}

/**
 * Before the router reads the page's address: a signed-out start already known to be one is
 * moved to the sign-in route, so that the start route's screen is neither loaded nor shown. The
 * entry's state is in the form the router's history keeps (`usr`).
 */
export function moveSignedOutStart(target: Window, kept: KeptLogin, defaultRoute: string): void {
  if (kept.settled !== false) return;
  const { hash } = target.location;
  const route = new URL(hash.startsWith("#/") ? hash.slice(1) : "/", target.location.origin);
  const state = (target.history.state as { usr?: unknown } | null)?.usr ?? null;
  const { pathname, search, hash: routeHash } = route;
  const redirect = signedOutStartRedirect(
    { pathname, search, hash: routeHash, state },
    defaultRoute,
  );
  if (redirect) target.history.replaceState({ usr: redirect.state }, "", `#${redirect.to}`);
}

/** Once the store has answered after the router started: the same move, as a navigation. */
export async function redirectSignedOutStart(
  router: AppRouter,
  kept: KeptLogin,
  defaultRoute: string,
): Promise<void> {
  if (await kept.answer) return;
  const redirect = signedOutStartRedirect(router.state.location, defaultRoute);
  if (redirect) await router.navigate(redirect.to, { state: redirect.state });
}
