import type { PageGlobals } from "../contract";

/** The bridge's globals; each may be missing when the page runs without its host. */
export const pageGlobals = window as unknown as Partial<PageGlobals>;

/**
 * The page environment. The bridge exposes it once the host has answered, which may be after
 * the page's script starts; until then it is asked for directly.
 */
export async function readPageEnvironment(): Promise<Record<string, string>> {
  if (pageGlobals.process) return pageGlobals.process.env;
  if (!pageGlobals.desktopIpcProxy) return {};
  return pageGlobals.desktopIpcProxy.getEnvironment();
}
