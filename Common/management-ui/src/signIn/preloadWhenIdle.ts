/**
 * Starts `load` once the page has nothing else to do, so that code a later step needs is in
 * before it is asked for; the answer cancels it (for an effect's cleanup). A failed preload is
 * left to the step's own import, which tries again and reports.
 */
export function preloadWhenIdle(load: () => Promise<unknown>): () => void {
  const begin = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(begin);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(begin);
  return () => clearTimeout(id);
}
