/*
 * Holds counters that the request client writes directly: `requests` counts calls, `retries`
 * counts further tries, and `pendingRequests` is overwritten with the map's current size.
 */
import type { Logger } from "pino";
import { CallStats } from "../stats/CallStats";
import { StatsGroup } from "../stats/StatsGroup";

/** The hub RPC client's statistics. */
export class WebSocketClientStats extends StatsGroup {
  connect: CallStats;
  disconnect: CallStats;
  pendingRequests = 0;
  requests = 0;
  retries = 0;
  timeouts = 0;

  constructor(log: Logger) {
    super();
    this.connect = new CallStats("connect", log);
    this.disconnect = new CallStats("disconnect", log);
  }
}
