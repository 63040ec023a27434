// What the daemon reports of its link: the hub connection, the store's last outcome and the
// hub's round-trip time, seen at the socket and in the core's call statistics.
import {
  CallStats,
  type StatsGroup,
  type WebSocketFactory,
  type WebSocketLike,
} from "@quarn/filespace-core";

export type ServiceState = "connected" | "not connected";
export type Latency = "low" | "medium" | "high" | "critical" | "unknown";

/** What the status tells of a link to the service. */
export interface LinkFigures {
  latency: Latency;
  serviceState: ServiceState;
  objectStoreState: ServiceState;
}

/** Upper bounds, in milliseconds, of a hub round trip's average for each latency. */
const LATENCY_BOUNDS: readonly [number, Latency][] = [
  [100, "low"],
  [300, "medium"],
  [1000, "high"],
];

export function latencyOf(roundTripMs: number): Latency {
  return LATENCY_BOUNDS.find(([bound]) => roundTripMs < bound)?.[1] ?? "critical";
}

interface CallTotals {
  successes: number;
  failures: number;
  successMs: number;
}

function callTotals(group: StatsGroup): CallTotals {
  const totals = { successes: 0, failures: 0, successMs: 0 };
  for (const value of Object.values(group)) {
    if (!(value instanceof CallStats)) continue;
    totals.successes += value.success.count();
    totals.failures += value.fail.count();
    totals.successMs += value.success.total();
  }
  return totals;
}

/** A socket that tells whether it is open; the hub client sets its handlers after creation. */
class WatchedSocket implements WebSocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(
    private readonly socket: WebSocketLike,
    onOpen: () => void,
    onClose: () => void,
  ) {
    let open = false;
    socket.onopen = (event) => {
      open = true;
      onOpen();
      this.onopen?.(event);
    };
    socket.onclose = (event) => {
      if (open) onClose();
      open = false;
      this.onclose?.(event);
    };
    socket.onerror = (event) => this.onerror?.(event);
    socket.onmessage = (event) => this.onmessage?.(event);
  }

  get binaryType(): string {
    return this.socket.binaryType;
  }

  set binaryType(type: string) {
    this.socket.binaryType = type;
  }

  send(data: Uint8Array): void {
    this.socket.send(data);
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * The link's figures. The hub counts as connected while one of its sockets is open; the store
 * by the outcome of its latest calls; the latency by the hub calls measured since the last look.
 * A look with no new call keeps what the previous one found.
 */
export class LinkHealth {
  private openSockets = 0;
  private store: ServiceState = "connected";
  private latency: Latency = "unknown";
  private storeSeen: CallTotals = { successes: 0, failures: 0, successMs: 0 };
  private hubSeen: CallTotals = { successes: 0, failures: 0, successMs: 0 };

  watchSockets(factory: WebSocketFactory): WebSocketFactory {
    return (url) =>
      new WatchedSocket(
        factory(url),
        () => (this.openSockets += 1),
        () => (this.openSockets -= 1),
      );
  }

  serviceState(): ServiceState {
    return this.openSockets > 0 ? "connected" : "not connected";
  }

  /** Takes in the calls made since the last look: the store's, and the hub's round trips. */
  look(storeCalls: StatsGroup, hubCalls: StatsGroup): void {
    const store = callTotals(storeCalls);
    // A call that succeeded since the last look shows the store answers again.
    if (store.successes > this.storeSeen.successes) this.store = "connected";
    else if (store.failures > this.storeSeen.failures) this.store = "not connected";
    this.storeSeen = store;

    const hub = callTotals(hubCalls);
    const calls = hub.successes - this.hubSeen.successes;
    if (calls > 0) this.latency = latencyOf((hub.successMs - this.hubSeen.successMs) / calls);
    this.hubSeen = hub;
  }

  objectStoreState(): ServiceState {
    return this.store;
  }

  latencyFigure(): Latency {
    return this.serviceState() === "connected" ? this.latency : "unknown";
  }
}
