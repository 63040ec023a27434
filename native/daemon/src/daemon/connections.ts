import { Agent, getGlobalDispatcher, setGlobalDispatcher } from "undici";
import { storeFetch } from "../link/storeFetch";

/**
 * Drops the connections that the daemon's requests keep open to the service, its hubs' web API
 * and the object stores: every later request opens a fresh one. Requests under way end on their
 * old connection, which closes after them, so that nothing in flight is cut off; so do those of
 * the stores' fetch threads, which end after them.
 */
export function resetPooledConnections(): Promise<void> {
  storeFetch.retire();
  const pooled = getGlobalDispatcher();
  setGlobalDispatcher(new Agent());
  return pooled.close();
}
