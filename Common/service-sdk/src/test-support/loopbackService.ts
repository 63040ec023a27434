import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { createDefaultFetch, createFetcher, defaultFetch, type FetcherImpl } from "@quarn/base";
import { buildClientIdentityHeaders } from "../fetch/clientIdentityHeaders";

export interface RecordedRequest {
  method: string;
  /** Path as the server received it, before any decoding. */
  rawPath: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: unknown;
  /** The clock of the test process (fake or real) when the request arrived. */
  at: number;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A text body sent as it is. */
  text?: string;
  headers?: Record<string, string>;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackService {
  url: string;
  /** The API root with its version segment, as the SDK's root fetcher is given it. */
  apiUrl: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  /** Resolves when the server has received `count` requests in all. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  return text === "" ? undefined : (JSON.parse(text) as unknown);
}

/** A loopback HTTP server on a free port that records every request and answers by a handler. */
export async function startLoopbackService(
  handler: Handler = () => ({}),
): Promise<LoopbackService> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const rawUrl = request.url ?? "/";
      const queryStart = rawUrl.indexOf("?");
      const recorded: RecordedRequest = {
        method: request.method ?? "GET",
        rawPath: queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart),
        query: new URLSearchParams(queryStart < 0 ? "" : rawUrl.slice(queryStart + 1)),
        headers: request.headers,
        body: await readBody(request),
        at: Date.now(),
      };
      requests.push(recorded);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
      const reply = await current(recorded);
      if (reply.hangUp) {
        request.socket.destroy();
        return;
      }
      const text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
      response.writeHead(reply.status ?? 200, {
        "Content-Type": "application/json",
        ...reply.headers,
      });
      response.end(text);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}/api/v1`,
    requests,
    handle(next) {
      current = next;
    },
    received(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The SDK's root fetcher over the loopback service, as the desktop builds it. */
export function rootFetcher(service: Pick<LoopbackService, "apiUrl">): FetcherImpl {
  return createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
  });
}

/** A JSON web token whose payload holds `iat` and `exp`; the signature is not checked here. */
export function fakeJwt(lifetimeSeconds: number, subject = "user"): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const iat = Math.floor(Date.now() / 1000);
  return `${encode({ alg: "none" })}.${encode({ sub: subject, iat, exp: iat + lifetimeSeconds })}.sig`;
}

/** Waits on a condition of the test process itself, turning the event loop between checks. */
export async function until(condition: () => boolean, limitMs = 10_000): Promise<void> {
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > limitMs) throw new Error("Condition not met in time");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A platform fetch over node:http. The global fetch arms timers of its own through the global
 * timer functions, which fake timers would capture; this one leaves only the SDK's own timers.
 */
const nodeHttpFetch: typeof fetch = (input, init = {}) =>
  new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      String(input),
      { method: init.method, headers: init.headers as Record<string, string>, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
        incoming.on("end", () =>
          resolve(
            new Response(chunks.length ? Buffer.concat(chunks) : null, {
              status: incoming.statusCode,
              headers: incoming.headers as Record<string, string>,
            }),
          ),
        );
        incoming.on("error", reject);
      },
    );
    outgoing.on("error", reject);
    outgoing.end(init.body as string | undefined);
  });

/** The root fetcher for tests that fake the timer functions. */
export function fakeTimerSafeRootFetcher(service: Pick<LoopbackService, "apiUrl">): FetcherImpl {
  return createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: createDefaultFetch(nodeHttpFetch),
  });
}
