import { SessionContext, type KvStorage } from "@quarn/service-sdk";
import type { createHashRouter } from "react-router";
import { requireVerifiedUser } from "../guards/authPredicates";

type AppRouter = ReturnType<typeof createHashRouter>;

/**
 * With no login kept, a start on the start route goes straight to the sign-in route, with the
 * return address the start route's guard would give: the start route's screen and its guard's
 * render are skipped. Any other address, or a store that cannot be read, goes the usual way.
 */
export async function redirectSignedOutStart(
  router: AppRouter,
  storage: () => KvStorage,
  defaultRoute: string,
): Promise<void> {
  const isKept = await Promise.resolve()
    .then(() => new SessionContext(storage()).hasAccountDetails())
    .catch(() => true);
  const { location } = router.state;
  const isStart = location.pathname === "/" || location.pathname === defaultRoute;
  if (isKept || !isStart || location.state !== null) return;
  // The index route sends to the start route by its bare path.
  const start =
    location.pathname === "/"
      ? { ...location, pathname: defaultRoute, search: "", hash: "" }
      : location;
  const result = requireVerifiedUser({ currentUser: null, defaultRoute, location: start });
  if (result.isSuccess) return;
  const state = result.navigatedFrom === undefined ? {} : { navigatedFrom: result.navigatedFrom };
  await router.navigate(result.navigateTo, { state });
}
