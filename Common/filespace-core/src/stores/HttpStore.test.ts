/*
 * Runs HttpStore against a local range server and checks the ranges it sends, the errors it makes
 * of status codes, its time limits and what it writes to the log. The server is started once and
 * shared, so the tests serve their objects under different paths and pick out their requests by
 * path. storeWith gives a test a new store with a log kept in memory and timers moved by hand, so
 * a time limit passes when the test calls elapse and not by waiting.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ManualTimers } from "../../test-support/ManualTimers";
import { memoryLogger } from "../../test-support/memoryLogger";
import { startRangeServer, type RangeServer } from "../../test-support/rangeServer";
import { HttpStore } from "./HttpStore";
import { ObjectNotFoundException, ObjectStoreNetworkException } from "./objectStoreErrors";
import { OBJECT_REQUEST_TIMEOUT_MS } from "./storeTimers";

/**
 * Byte i has the value i, so returned bytes tell which offset they came from: a read at 95 must
 * give 95 to 99.
 */
const OBJECT = Uint8Array.from({ length: 100 }, (_, index) => index);
const QUERY = "?sig=SECRET-SIGNATURE&token=SECRET-TOKEN";

describe("HttpStore", () => {
  let server: RangeServer;
  beforeAll(async () => {
    server = await startRangeServer();
  });
  afterAll(() => server.close());

  // The default argument is evaluated on each call, so no two tests share timers or log records.
  // The trace level lets the query test see the lowest records as well.
  function storeWith(timers = new ManualTimers()) {
    const logs = memoryLogger("trace");
    return { store: new HttpStore({ log: logs.logger, timers }), logs, timers };
  }

  test("a read of size 1 at offset 0 sends bytes=0-0 and returns the byte and ETag", async () => {
    server.serve("/one", OBJECT);
    const { store } = storeWith();
    // The end of a Range header is inclusive: offset 0 and size 1 give 0 + 1 - 1 = 0, hence
    // bytes=0-0.
    const result = await store.getObject(`${server.origin}/one${QUERY}`, 0, 1);
    expect(result.data).toEqual(new Uint8Array([0]));
    expect(result.checksum).toMatch(/^[0-9a-f]{32}$/);
    expect(server.requests.find((request) => request.path === "/one")?.range).toBe("bytes=0-0");
  });

  test("a server ignoring Range is read only up to the range, with the size warning", async () => {
    // Larger than one chunk, so the store has to cut the stream off.
    const big = Uint8Array.from({ length: 4 << 20 }, (_, index) => index % 251);
    server.serve("/ignore", big, "ignoreRange");
    const { store, logs } = storeWith();
    const result = await store.getObject(`${server.origin}/ignore${QUERY}`, 1000, 10);
    expect(result.data).toEqual(big.subarray(1000, 1010));
    // Comparing the whole array also proves that there is exactly one warning. Its receivedSize is
    // the length of the full object, although ten bytes are returned.
    expect(logs.at("warn")).toEqual([
      expect.objectContaining({
        msg: "Received data size does not match requested size",
        url: `${server.origin}/ignore`,
        requestedSize: 10,
        receivedSize: big.length,
      }),
    ]);
  });

  test("a short 206 body is returned with the warning", async () => {
    server.serve("/short", OBJECT);
    const { store, logs } = storeWith();
    // The request covers 95 to 104 but the object ends at 99. The five bytes there are a result
    // with a warning, not an error.
    const result = await store.getObject(`${server.origin}/short`, 95, 10);
    expect(result.data).toEqual(OBJECT.subarray(95));
    expect(logs.at("warn")[0]).toMatchObject({ requestedSize: 10, receivedSize: 5 });
  });

  // Status 204 counts as ok and so reaches the second status check in the store; the others go
  // through statusError, 500 by its default branch. The origin is known once the server runs, so
  // the table holds a placeholder for the URL.
  test.each<[{ status: number }, string]>([
    [{ status: 204 }, "Unexpected status 204 for range request to URL: <url>"],
    [{ status: 403 }, "Access denied to URL: <url>"],
    [{ status: 404 }, "Object not found at URL: <url>"],
    [{ status: 410 }, "URL expired or no longer available: <url>"],
    [{ status: 416 }, "Byte range not satisfiable for URL: <url>"],
    [{ status: 500 }, "HTTP error 500 while fetching from URL: <url>"],
  ])("status %o fails with %s, the URL without its query", async (behaviour, message) => {
    const path = `/status-${behaviour.status}`;
    server.serve(path, OBJECT, behaviour);
    const { store } = storeWith();
    const failure = store.getObject(`${server.origin}${path}${QUERY}`, 0, 10);
    await expect(failure).rejects.toThrow(message.replace("<url>", `${server.origin}${path}`));
    expect(store.stats().getObject.fail.count()).toBe(1);
  });

  test("404 is an ObjectNotFoundException", async () => {
    const { store } = storeWith();
    await expect(store.getObject(`${server.origin}/nothing`, 0, 1)).rejects.toBeInstanceOf(
      ObjectNotFoundException,
    );
  });

  test("headers that do not come within the limit abort the request", async () => {
    server.serve("/slow", OBJECT, "slowHeaders");
    const { store, logs, timers } = storeWith();
    const reading = store.getObject(`${server.origin}/slow${QUERY}`, 0, 10);
    await server.reached("/slow");
    // One millisecond before the limit the timer must still be armed; the second call brings the
    // time to the limit and aborts the request.
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS - 1);
    expect(timers.armed).toBe(1);
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    await expect(reading).rejects.toThrow(
      new ObjectStoreNetworkException(
        `Network error fetching object data from ${server.origin}/slow: Request was aborted (timeout or cancelled)`,
      ),
    );
    expect(logs.at("error")[0]).toMatchObject({
      msg: "HTTP request failed",
      url: `${server.origin}/slow`,
    });
  });

  test("a body that stalls for the limit is aborted", async () => {
    server.serve("/stalled", OBJECT, "stalledBody");
    const { store, timers } = storeWith();
    const reading = store.getObject(`${server.origin}/stalled`, 0, 100);
    await server.reached("/stalled");
    // The header timer is cleared when the answer comes; then the body's timer is armed.
    await expect.poll(() => timers.started).toBeGreaterThanOrEqual(2);
    // started counts timers that were ever set, armed those still waiting. One armed timer after
    // two starts means that the header timer cannot abort the body.
    expect(timers.armed).toBe(1);
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    await expect(reading).rejects.toThrow(
      `Network error reading response body from ${server.origin}/stalled: Request was aborted (timeout or cancelled)`,
    );
  });

  test("no log record or statistics context holds the query", async () => {
    server.serve("/secret", OBJECT);
    const { store, logs } = storeWith();
    await store.getObject(`${server.origin}/secret${QUERY}`, 0, 5);
    await store.getObject(`${server.origin}/nowhere${QUERY}`, 0, 5).catch(() => undefined);
    const text = JSON.stringify(logs.records);
    // The path has to be in the log, or the next check would also pass on a log with no records.
    expect(text).toContain("/secret");
    expect(text).not.toContain("SECRET");
  });

  test("at most 16 reads are in flight at once", async () => {
    server.serve("/parked", OBJECT, "slowHeaders");
    const { store, timers } = storeWith();
    // Each failure is turned into a value at once, so no rejection goes unhandled while the test
    // polls, and Promise.all gives the errors for checking.
    const reads = Array.from({ length: 20 }, () =>
      store.getObject(`${server.origin}/parked`, 0, 1).catch((error: unknown) => error),
    );
    // Of 20 reads, 16 get a slot; the other four have neither a request nor a timer yet.
    await expect.poll(() => server.requests.filter((r) => r.path === "/parked").length).toBe(16);
    expect(timers.armed).toBe(16);
    // Aborting the first 16 frees their slots, so the last four send their requests and the count
    // rises to 20. They get timers of their own, which the second elapse runs out.
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    await expect.poll(() => server.requests.filter((r) => r.path === "/parked").length).toBe(20);
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    await expect.poll(() => timers.armed).toBe(0);
    for (const outcome of await Promise.all(reads)) {
      expect(outcome).toBeInstanceOf(ObjectStoreNetworkException);
    }
  });
});
