import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkConnectionError, type FetchRequest } from "@quarn/base";
import { createLoopbackTransport } from "./loopbackTransport";

/**
 * A server that answers each connection's first request and drops the connection at its second,
 * as a server whose kept-alive connection timed out just as the client sent on it.
 */
async function droppingKeptConnections(): Promise<{ server: Server; url: string; seen: string[] }> {
  const requestsBySocket = new Map<Socket, number>();
  const seen: string[] = [];
  const server = createServer((request, response) => {
    // The count belongs to the socket, so a request on a new connection starts at 1 again and is
    // answered.
    const count = (requestsBySocket.get(request.socket) ?? 0) + 1;
    requestsBySocket.set(request.socket, count);
    seen.push(`${request.method} ${count}`);
    if (count > 1) {
      request.socket.destroy();
      return;
    }
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(JSON.stringify({ answered: request.method }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/status`, seen };
}

const requestOf = (url: string, method: FetchRequest["method"]): FetchRequest => ({
  method,
  requestUrl: url,
  headers: { Accept: "application/json" },
});

let server: Server | undefined;
afterEach(async () => {
  // `close` calls back only when no connection is left, so the sockets the transport's agent keeps
  // alive are ended first.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

describe("the loopback transport on a kept-alive connection the server dropped", () => {
  it("sends a GET once more on a connection of its own", async () => {
    const dropping = await droppingKeptConnections();
    server = dropping.server;
    const send = createLoopbackTransport();

    expect(await send(requestOf(dropping.url, "GET"))).toEqual({
      success: true,
      body: { answered: "GET" },
    });
    expect(await send(requestOf(dropping.url, "GET"))).toEqual({
      success: true,
      body: { answered: "GET" },
    });
    // The second call reuses the first socket ("GET 2") and is dropped; its resend uses `agent:
    // false`, so it arrives on a new socket as "GET 1".
    expect(dropping.seen).toEqual(["GET 1", "GET 2", "GET 1"]);
  });

  it("fails a PUT there without sending it again", async () => {
    const dropping = await droppingKeptConnections();
    server = dropping.server;
    const send = createLoopbackTransport();

    await send(requestOf(dropping.url, "PUT"));
    const outcome = await send(requestOf(dropping.url, "PUT"));

    expect(outcome.success).toBe(false);
    expect(!outcome.success && outcome.error).toBeInstanceOf(NetworkConnectionError);
    // PUT is not among the resent methods, as the server may already have acted on it, so no third
    // entry follows.
    expect(dropping.seen).toEqual(["PUT 1", "PUT 2"]);
  });
});
