/*
 * Drives `WebSocketConnection` through fake sockets and a fake clock, so that opens, errors,
 * closes and waits happen when a test asks for them. `connection` builds an unconnected subject,
 * and `connected` brings one to the open state over `sockets[0]`; each later attempt appends a
 * socket to the array. The timings checked follow from the limits of 30000 ms and 1000 ms set
 * there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeSocketFactory } from "../../test-support/fakeHubSocket";
import { memoryLogger } from "../../test-support/memoryLogger";
import {
  InvalidStateException,
  RequestFailedException,
  TimeoutException,
} from "../errors/WebFsException";
import { WebSocketConnection, WebSocketConnectionState } from "./WebSocketConnection";

const ENDPOINT = "ws://127.0.0.1:9/hub/fs1";

function connection() {
  const sockets = fakeSocketFactory();
  const logs = memoryLogger("debug");
  const messages: Uint8Array[] = [];
  const subject = new WebSocketConnection({
    onMessage: (bytes) => messages.push(bytes),
    reconnectIntervalMs: 1000,
    connectTimeoutMs: 30000,
    log: logs.logger,
    socketFactory: sockets.factory,
  });
  return { subject, sockets: sockets.sockets, logs, messages };
}

async function connected() {
  const parts = connection();
  const connecting = parts.subject.connect(ENDPOINT);
  // `connect` does its work inside a mutex and creates the socket only after the call has
  // returned, so the test must wait for it before opening it.
  await vi.waitFor(() => expect(parts.sockets).toHaveLength(1));
  parts.sockets[0]!.open();
  await connecting;
  return parts;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WebSocketConnection", () => {
  test("a hub that never opens times out at 30000 ms, leaves DISCONNECTED, and a new connect works", async () => {
    const { subject, sockets } = connection();
    const outcome = subject.connect(ENDPOINT).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29999);
    // The clock stands at 29999 ms, one short of the limit. The next step of 1 ms fires the timer.
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.CONNECTING);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new TimeoutException("WebSocket connect timed out"));
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.DISCONNECTED);
    expect(sockets[0]!.closeCalls).toBe(1);
    sockets[0]!.open(); // too late: ignored

    // Had the late open been taken, the state would be CONNECTED and this call would be refused.
    const again = subject.connect(ENDPOINT);
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    sockets[1]!.open();
    await again;
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.CONNECTED);
  });

  test("a socket error while connecting fails with the connect error and leaves DISCONNECTED", async () => {
    const { subject, sockets } = connection();
    const outcome = subject.connect(`${ENDPOINT}?token=secret`).catch((error: unknown) => error);
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    sockets[0]!.fail("refused");
    // The query string is absent from the expected text because the error shows the endpoint
    // through `displayUrl`.
    expect(await outcome).toEqual(
      new RequestFailedException(`Connect error to ${ENDPOINT}, "refused"`),
    );
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.DISCONNECTED);
  });

  test("connect while connected is refused", async () => {
    const { subject } = await connected();
    await expect(subject.connect(ENDPOINT)).rejects.toThrow(
      new InvalidStateException(
        "The connection needs to be in a disconnected state in order to initiate a new connect sequence.",
      ),
    );
  });

  test("after a loss sends fail until a reconnect attempt opens; attempts are 1000 ms apart", async () => {
    const { subject, sockets, messages } = await connected();
    sockets[0]!.closed();
    // No wait is needed: the close handler sets RECONNECTING before its first await. The first
    // attempt follows without the 1000 ms pause, which comes only after a failure.
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.RECONNECTING);
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    // The send throws synchronously although the hanging attempt holds the mutex, so a function is
    // checked here and not a promise.
    expect(() => subject.sendMessage(new Uint8Array([1]))).toThrow(
      new InvalidStateException("Client is not connected"),
    );
    sockets[1]!.fail("down");
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
    sockets[2]!.fail("down");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(4);
    sockets[3]!.open();
    await vi.waitFor(() =>
      expect(subject.getConnectionState()).toBe(WebSocketConnectionState.CONNECTED),
    );
    await subject.sendMessage(new Uint8Array([7]));
    expect([...sockets[3]!.sent[0]!]).toEqual([7]);
    sockets[3]!.receive(new Uint8Array([9]));
    expect(messages.map((bytes) => [...bytes])).toEqual([[9]]);
  });

  test("disconnect during a reconnect sequence ends it with no further attempt", async () => {
    const { subject, sockets } = await connected();
    sockets[0]!.closed();
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    sockets[1]!.fail("down");
    // Lets the rejection reach the reconnect loop, which then sits in its pause with the mutex
    // free. The disconnect has no attempt to abort here, unlike in the next test.
    await vi.advanceTimersByTimeAsync(0);
    await subject.disconnect();
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.DISCONNECTED);
    // Five intervals, enough for further attempts to show up if the loop went on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(2);
  });

  test("disconnect while an attempt hangs aborts it and ends the sequence", async () => {
    const { subject, sockets, logs } = await connected();
    sockets[0]!.closed();
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    // `sockets[1]` has neither opened nor failed, so this resolves only because the abort comes
    // before the wait for the mutex.
    await subject.disconnect();
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.DISCONNECTED);
    expect(sockets[1]!.closeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(2);
    expect(logs.at("warn").map((record) => record.msg)).toContain("Reconnection aborted");
  });

  test("disconnect closes the socket once; a second disconnect fails", async () => {
    const { subject, sockets } = await connected();
    const closing = subject.disconnect();
    await vi.waitFor(() => expect(sockets[0]!.closeCalls).toBe(1));
    // The socket was asked to close but has not reported it, and the disconnect waits for that
    // report.
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.DISCONNECTING);
    sockets[0]!.closed();
    await closing;
    expect(subject.getConnectionState()).toBe(WebSocketConnectionState.DISCONNECTED);
    await expect(subject.disconnect()).rejects.toThrow(
      new InvalidStateException("Client is not connected."),
    );
  });

  test("log records name the endpoint by origin and path only", async () => {
    const { subject, sockets, logs } = connection();
    const connecting = subject.connect(`${ENDPOINT}?token=secret`);
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    sockets[0]!.open();
    await connecting;
    // Without this, an empty log would pass the loop below unchecked.
    expect(logs.records.length).toBeGreaterThan(0);
    for (const record of logs.records) expect(record.endpoint).toBe(ENDPOINT);
    expect(JSON.stringify(logs.records)).not.toContain("secret");
  });
});
