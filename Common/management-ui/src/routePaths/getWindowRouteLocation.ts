export interface RouteLocation {
  pathname: string;
  search: string;
}

/** The route the window shows: from the "#/" fragment of the address, else the address itself. */
export function getWindowRouteLocation(address: Location | URL = window.location): RouteLocation {
  const { hash } = address;
  if (!hash.startsWith("#/")) return { pathname: address.pathname, search: address.search };
  const route = hash.slice(1);
  const queryAt = route.indexOf("?");
  return queryAt === -1
    ? { pathname: route, search: "" }
    : { pathname: route.slice(0, queryAt), search: route.slice(queryAt) };
}
