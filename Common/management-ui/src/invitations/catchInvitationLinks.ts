import type { createHashRouter } from "react-router";
import { publicRoutes } from "../routePaths/routeBuilders";
import type { LinkSecrets } from "./LinkSecrets";
import { pendingInviteFromAddress } from "./pendingInvite";

// The navigation API is not in TypeScript's DOM library yet: only what is used here.
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
}

type AppRouter = ReturnType<typeof createHashRouter>;

/** The route of a page address under hash routing, as an address of its own (`/i?…#secret`). */
function routeAddressOf(pageAddress: string): URL | undefined {
  const { origin, hash } = new URL(pageAddress);
  return hash.startsWith("#/") ? new URL(hash.slice(1), origin) : undefined;
}

/**
 * Takes an invitation link out of a navigation before the browser commits it: a committed address
 * is written to the profile's history and session files, and a later replacement does not erase
 * it there. The link's secret goes to memory, and the router moves to the invitation page instead.
 * Where the browser has no navigation API, the landing route replaces the entry after the fact.
 */
export function catchInvitationLinks(router: AppRouter, secrets: LinkSecrets): void {
  const navigation = (window as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener("navigate", (event) => {
    const { destination, cancelable } = event as NavigateEventLike;
    const route = routeAddressOf(destination.url);
    if (!cancelable || route?.pathname !== publicRoutes.inviteLanding()) return;
    event.preventDefault();
    void router.navigate(publicRoutes.invite(), {
      state: { pendingInvite: pendingInviteFromAddress(secrets, route) },
    });
  });
}
