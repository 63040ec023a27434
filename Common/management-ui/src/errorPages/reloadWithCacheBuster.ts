/** Reloads the whole page past any cache; the route in the fragment stays. */
export function reloadWithCacheBuster(location: Location = window.location): void {
  const address = new URL(location.href);
  address.searchParams.set("t", String(Date.now()));
  location.assign(address.href);
}
