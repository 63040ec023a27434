/*
 * Drives the link's figures by hand, with no network: fake sockets are opened and closed directly,
 * and call statistics are filled with chosen durations. Socket events pass through the wrapper
 * that watchSockets puts around each socket and change the count of open ones, which decides the
 * hub's state. The statistics are running totals, and each look judges only what was added since
 * the look before, so the order of updates and looks is what the later tests are about. A latency
 * is shown only while a socket is open, so those tests open one first.
 */
import { MetaStoreProxyStats, ObjectStoreStats, type WebSocketLike } from "@quarn/filespace-core";
import pino from "pino";
import { describe, expect, it } from "vitest";
import { latencyOf, LinkHealth } from "./linkHealth";

const log = pino({ level: "silent" });

/** A socket that the test opens, closes and feeds by hand. */
class HandSocket implements WebSocketLike {
  /**
   * Starts with a value other than the one the test sets, so finding "arraybuffer" here shows that
   * the wrapper's setter reached this socket.
   */
  binaryType = "blob";
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: Uint8Array[] = [];
  closed = false;
  send(data: Uint8Array): void {
    this.sent.push(data);
  }
  close(): void {
    // Only notes the call; no close event follows unless the test fires onclose itself.
    this.closed = true;
  }
}

/**
 * The sockets are listed in order of creation, so sockets[1] is the inner socket of the second
 * factory call. The factory returns the wrapper, not the HandSocket.
 */
function watched() {
  const health = new LinkHealth();
  const sockets: HandSocket[] = [];
  const factory = health.watchSockets(() => {
    const socket = new HandSocket();
    sockets.push(socket);
    return socket;
  });
  return { health, sockets, factory };
}

describe("latencyOf", () => {
  // Each bound belongs to the class above it: 99.9 is below 100 and low, 100 is already medium,
  // and 1000 is below no bound and falls through to critical.
  it.each([
    [0, "low"],
    [99.9, "low"],
    [100, "medium"],
    [299, "medium"],
    [300, "high"],
    [999, "high"],
    [1000, "critical"],
    [60_000, "critical"],
  ])("a round trip of %d ms is %s", (ms, latency) => {
    expect(latencyOf(ms)).toBe(latency);
  });
});

describe("the hub connection", () => {
  it("is connected while a socket is open, through reconnects", () => {
    const { health, sockets, factory } = watched();
    expect(health.serviceState()).toBe("not connected");
    factory("ws://hub");
    sockets[0]!.onopen?.(undefined);
    expect(health.serviceState()).toBe("connected");
    sockets[0]!.onclose?.(undefined);
    expect(health.serviceState()).toBe("not connected");
    // A reconnect that never opens closes without having counted.
    factory("ws://hub");
    sockets[1]!.onerror?.(new Error("refused"));
    // This close must not lower the count. If it did, the count would go from 0 to -1, the next
    // open would bring it only to 0, and the last expectation would still see "not connected".
    sockets[1]!.onclose?.(undefined);
    expect(health.serviceState()).toBe("not connected");
    factory("ws://hub");
    sockets[2]!.onopen?.(undefined);
    expect(health.serviceState()).toBe("connected");
  });

  it("passes events, messages and the binary type between the socket and its user", () => {
    const { sockets, factory } = watched();
    const socket = factory("ws://hub");
    const seen: unknown[] = [];
    socket.binaryType = "arraybuffer";
    // The handlers are set after the factory has returned, as the wrapper looks them up at each
    // event rather than at creation.
    socket.onopen = () => seen.push("open");
    socket.onmessage = (event) => seen.push(event.data);
    socket.onerror = (event) => seen.push(event);
    socket.onclose = () => seen.push("close");
    const inner = sockets[0]!;
    inner.onopen?.(undefined);
    inner.onmessage?.({ data: "frame" });
    inner.onerror?.("oops");
    inner.onclose?.(undefined);
    socket.send(new Uint8Array([7]));
    socket.close();
    expect(seen).toEqual(["open", "frame", "oops", "close"]);
    expect(inner.binaryType).toBe("arraybuffer");
    expect(inner.sent).toEqual([new Uint8Array([7])]);
    expect(inner.closed).toBe(true);
  });
});

describe("the store's state and the latency", () => {
  function connectedHealth() {
    const { health, sockets, factory } = watched();
    factory("ws://hub");
    sockets[0]!.onopen?.(undefined);
    return health;
  }

  it("follows the outcome of the store's latest calls", () => {
    const health = connectedHealth();
    const store = new ObjectStoreStats(log);
    const hub = new MetaStoreProxyStats(log);
    // With no calls at all, the store keeps its starting state, "connected".
    health.look(store, hub);
    expect(health.objectStoreState()).toBe("connected");
    store.putObject.fail.update(5);
    health.look(store, hub);
    expect(health.objectStoreState()).toBe("not connected");
    // Nothing new: the last outcome holds.
    health.look(store, hub);
    expect(health.objectStoreState()).toBe("not connected");
    // One failure and one success fall between the same two looks; the success decides, whichever
    // came first.
    store.getObject.fail.update(5);
    store.putObject.success.update(5);
    health.look(store, hub);
    expect(health.objectStoreState()).toBe("connected");
  });

  it("averages the hub calls made since the last look", () => {
    const health = connectedHealth();
    const store = new ObjectStoreStats(log);
    const hub = new MetaStoreProxyStats(log);
    health.look(store, hub);
    // The hub is connected here, but no call has been timed yet.
    expect(health.latencyFigure()).toBe("unknown");
    hub.fetchData.success.update(2000);
    health.look(store, hub);
    expect(health.latencyFigure()).toBe("critical");
    hub.fetchData.success.update(10);
    hub.applyData.success.update(30);
    // A failed call took no measurable round trip.
    hub.invokeProcedure.fail.update(50_000);
    // The totals are now 2040 ms over 3 successes; less the 2000 ms and 1 call already seen, that
    // is 40 / 2 = 20 ms, so low. Counting the failed call's 50,000 ms would have made it critical.
    health.look(store, hub);
    expect(health.latencyFigure()).toBe("low");
    // No new calls: the average would divide by zero, so the last figure is kept.
    health.look(store, hub);
    expect(health.latencyFigure()).toBe("low");
    hub.invokeProcedure.success.update(400);
    health.look(store, hub);
    expect(health.latencyFigure()).toBe("high");
  });

  it("knows no latency while the hub is not connected", () => {
    const { health, sockets, factory } = watched();
    factory("ws://hub");
    sockets[0]!.onopen?.(undefined);
    const hub = new MetaStoreProxyStats(log);
    hub.fetchData.success.update(10);
    health.look(new ObjectStoreStats(log), hub);
    expect(health.latencyFigure()).toBe("low");
    sockets[0]!.onclose?.(undefined);
    // No look happens in between: the hub's state is checked when the figure is read.
    expect(health.latencyFigure()).toBe("unknown");
  });
});
