/*
 * Runs a local server that records requests and lets a test wait for one of them. A request is
 * read to its end, stored, offered to the pending waiters and then answered, so by the time the
 * sender sees the 200 the record is there.
 */
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";

export interface SinkRequest {
  method: string;
  path: string;
  body: string;
}

/** A loopback HTTP server standing for an ingestion endpoint: it keeps every request it gets. */
export async function startLoopbackSink() {
  const received: SinkRequest[] = [];
  const waiters: Array<{
    matches: (request: SinkRequest) => boolean;
    resolve: (r: SinkRequest) => void;
  }> = [];
  const readBody = async (request: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    return (request.headers["content-encoding"] === "gzip" ? gunzipSync(raw) : raw).toString();
  };
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const entry = { method: request.method ?? "", path: request.url ?? "", body };
      received.push(entry);
      // `filter` returns a new array, so taking waiters out of the original does not disturb the
      // loop.
      for (const waiter of waiters.filter(({ matches }) => matches(entry))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(entry);
      }
      // The wildcard headers let a page from another origin send here, preflight included.
      response.writeHead(200, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
      });
      response.end('{"code":200}');
    });
  });
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    received,
    /** Resolves with the first request, already received or still to come, that matches. */
    next(matches: (request: SinkRequest) => boolean): Promise<SinkRequest> {
      // A match stays in `received`, so asking again with the same test gives the same first
      // request.
      const found = received.find(matches);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ matches, resolve }));
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
