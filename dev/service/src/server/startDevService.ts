/*
 * Starts an HTTP server, on the IPv4 loopback address unless told otherwise, that answers the
 * versioned API from a store in memory or in a folder. The options decide the store, token secret
 * and clock; these form the context the routes are built from, and all routes are registered
 * before the server listens. A request passes through the CORS grant and answer, and whatever
 * answer throws is turned into a reply, so both outcomes are sent and logged in one place. The
 * returned store, tokens and faults are the very objects the server uses, so a caller can inspect
 * or change a running server through them.
 */
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ZodError } from "zod";
import { TokenService } from "../auth/TokenService";
import { allRoutes } from "../domains/routes";
import { openDataFolder } from "../store/dataFolder";
import { MemoryStore, type Store } from "../store/Store";
import { ApiError } from "./ApiError";
import { FaultInjector, FaultSchema } from "./FaultInjector";
import { Router, type Method, type Reply, type RequestContext } from "./router";
import type { ServiceContext } from "./ServiceContext";

/**
 * All optional. A store or token secret given here wins over the one from dataFolder.
 */
export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Path in front of the version segment; the API lives at <basePath>/<version>/. */
  basePath?: string;
  /** Keeps state and the token secret in this folder between runs. */
  dataFolder?: string;
  store?: Store;
  /**
   * With neither this nor a data folder, 32 random bytes are drawn at each start.
   */
  tokenSecret?: Uint8Array;
  /**
   * The clock in milliseconds, shared by the token service and the routes; Date.now when unset.
   */
  now?: () => number;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  /** One line per request: method, path without query, status. Never bodies or headers. */
  log?: (line: string) => void;
}

export interface DevService {
  /** Origin of the server, as in "http://127.0.0.1:41234". */
  origin: string;
  /** The versioned API root that clients use as their base URL ("…/api/v1"). */
  apiUrl: string;
  /**
   * The port actually bound, also when 0 was asked for.
   */
  port: number;
  store: Store;
  tokens: TokenService;
  faults: FaultInjector;
  close(): Promise<void>;
}

/**
 * 1 MiB: a body of exactly 1,048,576 bytes is still read, one byte more answers 413.
 */
const MAX_BODY_BYTES = 1 << 20;
/** Test control: POST a fault, DELETE to clear them. Outside the API root. */
export const FAULTS_CONTROL_PATH = "/__control/faults";

/**
 * Resolves once the server listens and its port is known; a failure to listen, such as a port in
 * use, rejects.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? "127.0.0.1";
  // Brings "api", "/api" and "/api/" to the same "/api", which the prefix check and the slice in
  // answer count on.
  const basePath = `/${(options.basePath ?? "/api").replace(/^\/+|\/+$/g, "")}`;
  const now = options.now ?? Date.now;
  // Opened whenever a folder is named, even if both the store and the secret are given separately.
  const folder = options.dataFolder ? openDataFolder(options.dataFolder) : undefined;
  const store = options.store ?? folder?.store ?? new MemoryStore();
  const tokenSecret = options.tokenSecret ?? folder?.tokenSecret ?? new Uint8Array(randomBytes(32));
  const tokens = new TokenService({
    store,
    secret: tokenSecret,
    now,
    accessTokenTtl: options.accessTokenTtl,
    refreshTokenTtl: options.refreshTokenTtl,
  });
  const context: ServiceContext = { store, tokens, tokenSecret, now };
  // Built with the default versions, so a route without its own list answers under "v1" alone.
  const router = new Router();
  router.add(...allRoutes(context));
  const faults = new FaultInjector();

  // The body is read first, so broken JSON answers 400 even on an unknown path. The fault control
  // comes next, then injected faults, then the route.
  async function answer(request: IncomingMessage): Promise<Reply> {
    const url = new URL(request.url ?? "/", "http://stand-in");
    const method = (request.method ?? "GET").toUpperCase();
    const body = await readJsonBody(request);
    // Handled ahead of faults.take, so an armed fault cannot keep a client from clearing it.
    if (url.pathname === FAULTS_CONTROL_PATH) return controlFaults(faults, method, body);
    if (!url.pathname.startsWith(`${basePath}/`)) throw ApiError.notFound();
    // For "/api/v1//users/" the slice leaves "v1//users/", which gives version "v1" and path
    // "users" once empty segments are dropped.
    const [version = "", ...rest] = url.pathname
      .slice(basePath.length + 1)
      .split("/")
      .filter((segment) => segment !== "");
    const path = rest.join("/");
    // Taken before matching, so a fault also applies to a path that has no route.
    const fault = faults.take(method, path);
    if (fault) throw fault;
    const { route, params } = router.match(method, version, path);
    const requestContext: RequestContext = {
      method: method as Method,
      path,
      version,
      params,
      query: url.searchParams,
      headers: request.headers,
      body,
      parseBody: (schema) => {
        const result = schema.safeParse(body);
        if (!result.success) throw ApiError.fromZod(result.error);
        return result.data;
      },
    };
    return route.handle(requestContext);
  }

  const server = createServer((request, response) => {
    // Set before the branches below, so preflights, answers and errors all carry the grant.
    allowLoopbackOrigin(request, response);
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    // The catch stands before the then, so an error's reply is sent and logged like any other.
    answer(request)
      .catch((error: unknown) => toReply(error, options.log))
      .then((reply) => {
        send(response, reply);
        options.log?.(
          `${request.method} ${new URL(request.url ?? "/", "http://stand-in").pathname} ${reply.status ?? 200}`,
        );
      });
  });
  // A failed listen is emitted as an event, not thrown; without the listener the promise could not
  // reject.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  // The cast holds because the server is listening on a host and port; before that, address()
  // would be null.
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  return {
    origin,
    apiUrl: `${origin}${basePath}/v1`,
    port,
    store,
    tokens,
    faults,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close stops new connections but waits for those still open. closeAllConnections ends
        // them, so a kept-alive client cannot hold up the promise.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

const ALLOWED_HEADERS = [
  "Authorization",
  "Content-Type",
  "Tessarine-Application",
  "Tessarine-Platform",
  "X-Trace-Id",
  "X-Veyra-Token",
  "X-Partner-Organization-Id",
].join(", ");

/** The client's page is served from another loopback port; other origins get no CORS grant. */
function allowLoopbackOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return;
  response.setHeader("Access-Control-Allow-Origin", origin);
  // The grant depends on the request's Origin, so a cache must not reuse it for another one.
  response.setHeader("Vary", "Origin");
  response.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
  response.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
  // Without this a page's script could not read the header on a cross-origin answer.
  response.setHeader("Access-Control-Expose-Headers", "Retry-After");
}

/**
 * POST arms a fault and DELETE clears them all, ignoring any body. Other methods answer 404 like
 * an unknown path.
 */
function controlFaults(faults: FaultInjector, method: string, body: unknown): Reply {
  if (method === "DELETE") {
    faults.clear();
    return { status: 204 };
  }
  if (method !== "POST") throw ApiError.notFound();
  const result = FaultSchema.safeParse(body);
  if (!result.success) throw ApiError.fromZod(result.error);
  faults.inject(result.data);
  return { status: 204 };
}

async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Counted before the chunk is kept, so the buffered chunks never exceed the limit.
    if (size > MAX_BODY_BYTES) throw new ApiError(413, { code: "request.tooLarge" });
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString("utf8");
  // Nothing or only whitespace counts as no body; JSON.parse would throw on it.
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw ApiError.badRequest([{ code: "request.malformed", path: [], message: "" }]);
  }
}

function toReply(error: unknown, log: DevServiceOptions["log"]): Reply {
  if (error instanceof ApiError) {
    return { status: error.status, body: error.body, headers: error.headers };
  }
  if (error instanceof ZodError) {
    const apiError = ApiError.fromZod(error);
    return { status: apiError.status, body: apiError.body };
  }
  // Only the class of an unexpected error is logged, and the client gets a fixed text. The
  // ApiError and ZodError cases above are not logged here.
  log?.(`internal error: ${error instanceof Error ? error.name : typeof error}`);
  return { status: 500, body: { code: "server.error", message: "Internal error" } };
}

function send(response: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { "Cache-Control": "no-store", ...reply.headers };
  // A 204 drops its body even if the reply has one. A null body with another status is sent as
  // "null".
  if (reply.body === undefined || status === 204) {
    response.writeHead(status, headers).end();
    return;
  }
  headers["Content-Type"] = "application/json; charset=utf-8";
  response.writeHead(status, headers).end(JSON.stringify(reply.body));
}
