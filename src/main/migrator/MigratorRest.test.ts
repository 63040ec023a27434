/*
 * Tests the source stack's REST client against a real HTTP server on loopback, covering valid,
 * invalid and missing answers and what reaches the log. Each test starts its own server, which
 * records the requests it receives, and hands it to the shared variable that the clean-up closes.
 * The time limit is tested once with a short real wait and once with a faked clock.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkConnectionError } from "@quarn/base";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { CALL_TIMEOUT_MS, SourceMigratorRest } from "./MigratorRest";

/** A migrator's REST port that answers what `answer` gives, or nothing where it gives none. */
async function migratorPort(
  answer: (request: IncomingMessage) => unknown,
): Promise<{ server: Server; port: number; urls: string[] }> {
  const urls: string[] = [];
  const server = createServer((request, response) => {
    urls.push(`${request.method} ${request.url}`);
    const body = answer(request);
    // Returning without ending the response keeps the connection open, which is how a silent
    // migrator is imitated.
    if (body === undefined) return;
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, port: (server.address() as AddressInfo).port, urls };
}

let server: Server | undefined;
afterEach(async () => {
  vi.useRealTimers();
  // Connections go first: close calls back only when none is left, and an unanswered request would
  // keep its own open. The wait below ends through that callback, so each test must set server.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

describe("a migrator's REST client", () => {
  it("reads the status and checks its answer", async () => {
    const port = await migratorPort(() => ({ status: "AwaitingTask" }));
    server = port.server;
    const rest = new SourceMigratorRest(port.port, memoryLogger().logger);

    expect(await rest.getStatus()).toEqual({ status: "AwaitingTask" });
    expect(port.urls).toEqual(["GET /fs-migrator/lifecycle/status"]);
  });

  it("fails a status read whose answer is no status", async () => {
    // Sleeping is not among the client's statuses, so the 200 answer fails in parsing, and the
    // error text names the status field.
    const port = await migratorPort(() => ({ status: "Sleeping" }));
    server = port.server;
    const rest = new SourceMigratorRest(port.port, memoryLogger().logger);

    await expect(rest.getStatus()).rejects.toThrow(/status/);
  });

  it("ends a status read that gets no answer at its limit, as a network failure", async () => {
    const port = await migratorPort(() => undefined);
    server = port.server;
    const rest = new SourceMigratorRest(port.port, memoryLogger().logger);

    const read = rest.getStatus({ timeoutMs: 200 });

    await expect(read).rejects.toBeInstanceOf(NetworkConnectionError);
    await expect(read).rejects.toThrow(/no answer within 200 ms/);
  });

  it("ends a task's progress read that gets no answer at the calls' own limit", async () => {
    const port = await migratorPort(() => undefined);
    server = port.server;
    const rest = new SourceMigratorRest(port.port, memoryLogger().logger);
    // setImmediate stays real, since the loop below uses it to let the request reach the server.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });

    const read = rest.fetchMigrationTaskProgress("PREPARE_MIGRATION");
    // Turns the rejection into a value at once, so it is handled before the clock moves and can be
    // raced.
    const outcome = read.then(
      () => "answered",
      (error: unknown) => error,
    );
    // Only the clock is faked: the exchange itself runs as it would.
    while (port.urls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // At 299,999 ms of the 300,000 the read must still be pending; the single millisecond added
    // afterwards ends it.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
    await Promise.resolve();
    const early = await Promise.race([outcome, Promise.resolve("pending")]);
    await vi.advanceTimersByTimeAsync(1);

    expect(early).toBe("pending");
    expect(await outcome).toBeInstanceOf(NetworkConnectionError);
  });

  it("sends the login's credentials in the query and writes them in no log line", async () => {
    const port = await migratorPort(() => ({}));
    server = port.server;
    const log = memoryLogger();
    const rest = new SourceMigratorRest(port.port, log.logger);

    await rest.login({ username: "root", password: "the root's secret" });

    expect(port.urls).toEqual([
      "PUT /fs-migrator/auth/login?username=root&password=the+root%27s+secret",
    ]);
    // Without this check the next one would also pass if the login were not logged at all.
    expect(log.messages().some((message) => message.includes("auth/login"))).toBe(true);
    expect(log.text()).not.toMatch(/secret/);
  });
});
