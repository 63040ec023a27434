import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * How one path answers:
 * - "ranges": HEAD and ranged GET as a well-behaved server (206, 416 past the end);
 * - "ignoreRange": 200 with the whole object whatever the Range;
 * - "headForbidden": HEAD refused with 403 (a presigned GET URL), GET as "ranges";
 * - "slowHeaders": never answers;
 * - "stalledBody": headers and the first half of the body, then nothing;
 * - a status: that status with an empty body (204, 403, 404, 410, 416, …).
 */
export type RangeServerBehaviour =
  "ranges" | "ignoreRange" | "headForbidden" | "slowHeaders" | "stalledBody" | { status: number };

export interface RangeServerRequest {
  method: string;
  path: string;
  range: string | undefined;
}

export interface RangeServer {
  origin: string;
  /** Serves `body` at `path` (with its query ignored) as `behaviour` says. */
  serve(path: string, body: Uint8Array, behaviour?: RangeServerBehaviour): void;
  /** Every request so far, in arrival order. */
  requests: RangeServerRequest[];
  /** Resolves once a request for `path` has arrived and its answer (or stall) has begun. */
  reached(path: string): Promise<void>;
  close(): Promise<void>;
}

interface Served {
  body: Uint8Array;
  behaviour: RangeServerBehaviour;
}

const etagOf = (body: Uint8Array) => `"${createHash("md5").update(body).digest("hex")}"`;

function answerRanged(request: IncomingMessage, response: ServerResponse, body: Uint8Array) {
  const headers = { ETag: etagOf(body), "Accept-Ranges": "bytes" };
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? "");
  if (request.method === "HEAD" || !range) {
    response.writeHead(200, { ...headers, "Content-Length": body.length });
    response.end(request.method === "HEAD" ? undefined : body);
    return;
  }
  const start = Number(range[1]);
  const end = Math.min(range[2] ? Number(range[2]) : body.length - 1, body.length - 1);
  if (start >= body.length || end < start) {
    response.writeHead(416, { "Content-Range": `bytes */${body.length}` }).end();
    return;
  }
  response.writeHead(206, {
    ...headers,
    "Content-Length": end - start + 1,
    "Content-Range": `bytes ${start}-${end}/${body.length}`,
  });
  response.end(body.subarray(start, end + 1));
}

/** A loopback HTTP server of objects and misbehaviours, for the HTTP store and the probe. */
export async function startRangeServer(): Promise<RangeServer> {
  const served = new Map<string, Served>();
  const requests: RangeServerRequest[] = [];
  const waiters = new Map<string, (() => void)[]>();
  const arrived = new Set<string>();

  const markReached = (path: string) => {
    arrived.add(path);
    for (const wake of waiters.get(path) ?? []) wake();
    waiters.delete(path);
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://range-server").pathname;
    requests.push({ method: request.method ?? "GET", path, range: request.headers.range });
    const entry = served.get(path);
    if (!entry) {
      response.writeHead(404).end();
      markReached(path);
      return;
    }
    const { body, behaviour } = entry;
    if (typeof behaviour === "object") {
      response.writeHead(behaviour.status).end();
    } else if (behaviour === "ignoreRange") {
      response.writeHead(200, { ETag: etagOf(body), "Content-Length": body.length }).end(body);
    } else if (behaviour === "headForbidden" && request.method === "HEAD") {
      response.writeHead(403).end();
    } else if (behaviour === "slowHeaders") {
      // Held open until the client gives up or the server closes.
    } else if (behaviour === "stalledBody") {
      response.writeHead(200, { "Content-Length": body.length });
      response.write(body.subarray(0, Math.floor(body.length / 2)));
    } else {
      answerRanged(request, response, body);
    }
    markReached(path);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (path, body, behaviour = "ranges") => served.set(path, { body, behaviour }),
    requests,
    reached: (path) =>
      arrived.has(path)
        ? Promise.resolve()
        : new Promise((resolve) => waiters.set(path, [...(waiters.get(path) ?? []), resolve])),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
