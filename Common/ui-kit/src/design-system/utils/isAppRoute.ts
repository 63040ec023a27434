/**
 * Whether a link destination is a route of the application rather than an address elsewhere.
 * A scheme or a leading "//" (also written with backslashes, which browsers read alike) names
 * another place; leading spaces and control characters are dropped first, as browsers do.
 */
export function isAppRoute(to: string): boolean {
  // eslint-disable-next-line no-control-regex
  const address = to.replace(/^[\u0000-\u0020]+/, "");
  return !/^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i.test(address);
}
