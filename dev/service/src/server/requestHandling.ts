// How the stand-in answers a request: the analytics and object-store requests go to their own
// endpoints; the rest is the API or the control API, whose routes answer as JSON.
import type { IncomingMessage, ServerResponse } from "node:http";
import { ZodError } from "zod";
import type { AnalyticsEndpoint } from "../analytics/AnalyticsEndpoint";
import type { S3Endpoint } from "../objectStore/S3Endpoint";
import type { Store } from "../store/Store";
import { ApiError } from "./ApiError";
import { CONTROL_ROOT } from "./controlRoutes";
import type { FaultInjector } from "./FaultInjector";
import { allowLoopbackPage } from "./loopbackCors";
import { readJsonBody } from "./requestBody";
import type { Method, Reply, RequestContext, Router } from "./router";

/**
 * 1 MiB, applied to bodies read by answer; the analytics and object-store endpoints read their
 * own.
 */
const MAX_BODY_BYTES = 1 << 20;

/**
 * What the listener works with. The log function and level are looked up at each log call, while
 * the other members are taken once when the handler is made.
 */
export interface RequestHandling {
  /** Path in front of the version segment, as in "/api". */
  basePath: string;
  router: Router;
  /** The control API's routes, where it is served. */
  control?: Router;
  /**
   * Asked twice per API request: for an error to answer with, and for whether to drop the answer
   * after the work is done.
   */
  faults: FaultInjector;
  analytics: AnalyticsEndpoint;
  objectStore: S3Endpoint;
  store: Store;
  log?: (line: string) => void;
  /**
   * Unset behaves as "info": successful requests are not logged.
   */
  logLevel?: "info" | "debug";
}

/** The server's request listener: every request is answered, or its connection closed. */
export function requestHandler(handling: RequestHandling) {
  const { basePath, router, control, faults, analytics, objectStore, store } = handling;

  // The body is read before the 404 and before a fault is taken. A wrong content type thus answers
  // 415 even on an unknown path, and uses up no fault.
  async function answer(request: IncomingMessage, url: URL): Promise<Reply> {
    const method = (request.method ?? "GET").toUpperCase();
    const target = locate(url.pathname);
    // Has to be known before the body is parsed. An unknown path gives false here instead of
    // throwing, so the 404 comes later.
    const acceptsForm =
      target !== undefined &&
      target.version !== "" &&
      router.acceptsForm(method, target.version, target.path);
    const body = await readJsonBody(request, MAX_BODY_BYTES, acceptsForm);
    if (!target) throw ApiError.notFound();
    const { version, path } = target;
    // The control API is exempt, so a fault cannot block the request that clears it. Faults come
    // before matching and so also apply to paths without a route.
    const fault = version === "" ? undefined : faults.take(method, path);
    if (fault) throw fault;
    // The assertion holds because locate returns version "" only when control is set.
    const { route, params } = (version === "" ? control! : router).match(method, version, path);
    const requestContext: RequestContext = {
      method: method as Method,
      path,
      version,
      params,
      query: url.searchParams,
      headers: request.headers,
      remoteAddress: request.socket.remoteAddress ?? "",
      body,
      // A failure is thrown out of the route and becomes the reply in serve, so routes need no
      // error branch of their own.
      parseBody: (schema, codePrefix) => {
        const result = schema.safeParse(body);
        if (!result.success) throw ApiError.fromZod(result.error, codePrefix);
        return result.data;
      },
    };
    return route.handle(requestContext);
  }

  /** The API version and the path below it; version "" for the control API. */
  function locate(pathname: string): { version: string; path: string } | undefined {
    // Empty segments are dropped: below "/api", "/api/v1//users/" gives "v1" and "users".
    const below = (root: string) =>
      pathname
        .slice(root.length + 1)
        .split("/")
        .filter((segment) => segment !== "");
    if (control && pathname.startsWith(`${CONTROL_ROOT}/`)) {
      return { version: "", path: below(CONTROL_ROOT).join("/") };
    }
    // The added slash keeps "/apix/v1" from counting as below "/api".
    if (!pathname.startsWith(`${basePath}/`)) return undefined;
    const [version = "", ...rest] = below(basePath);
    // "/api/" has no version. Returning "" for it would make it pass for a control request.
    return version === "" ? undefined : { version, path: rest.join("/") };
  }

  // Runs in a fixed order: handle, flush the store, then send or drop, then log. Errors of the
  // handling and the flush become replies; a rejection from the two endpoints above goes to the
  // listener's catch.
  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = parseTarget(request.url);
    // The analytics clients send their own bodies (compressed batches, replays), not the API's.
    if (url && analytics.handles(url.pathname)) {
      await analytics.handle(request, response);
      const logged = new URL(analytics.loggedPath(url.pathname), url);
      logRequest(request, logged, `${response.statusCode}`);
      return;
    }
    // Blocks are raw bytes signed for S3, not JSON of the API.
    if (url && objectStore.handles(url.pathname)) {
      await objectStore.handle(request, response);
      logRequest(request, url, `${response.statusCode}`);
      return;
    }
    const target = url && locate(url.pathname);
    const dropAnswer =
      target !== undefined &&
      target.version !== "" &&
      faults.takeDropAnswer((request.method ?? "GET").toUpperCase(), target.path);
    let reply: Reply;
    let failure: unknown;
    try {
      // Done before the handling, so that error replies carry these headers too; writeHead keeps
      // what was set earlier.
      allowLoopbackPage(request, response, {
        methods: "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        headers: ALLOWED_HEADERS,
        exposed: "Retry-After",
      });
      if (request.method === "OPTIONS") reply = { status: 204 };
      else if (!url) {
        throw ApiError.badRequest([{ code: "request.malformed", path: [], message: "" }]);
      } else reply = await answer(request, url);
    } catch (error) {
      reply = toReply(error);
      // Other statuses are ordinary refusals. Only a 500 keeps its error, so that the log can name
      // its class.
      if (reply.status === 500) failure = error;
    }
    try {
      // What the request changed is on disk before anyone is told it happened.
      await store.flush();
    } catch (error) {
      // Replaces even a successful reply, because the change it reports may not have been stored.
      reply = toReply(error);
      failure = error;
    }
    // Comes after the handling and the flush: the change is made and kept, but the client only
    // sees its connection break, as when a network fails late.
    if (dropAnswer) {
      response.destroy();
      logRequest(request, url, "answer dropped", failure);
      return;
    }
    send(response, reply);
    logRequest(request, url, `${reply.status ?? 200}`, failure);
  }

  function logRequest(
    request: IncomingMessage,
    url: URL | undefined,
    outcome: string,
    error?: unknown,
  ) {
    // "204" counts as success; "404" and texts such as "answer dropped" count as failures and are
    // logged at either level.
    const failed = error !== undefined || !/^[123]\d\d$/.test(outcome);
    if (!failed && handling.logLevel !== "debug") return;
    // Names the error's class only; its message stays out of the log.
    const cause =
      error === undefined ? "" : ` (${error instanceof Error ? error.name : typeof error})`;
    handling.log?.(`${request.method} ${url?.pathname ?? "(malformed target)"} ${outcome}${cause}`);
  }

  // Node ignores what a listener returns, so a rejection of serve has to be caught here. The
  // connection is then closed rather than left waiting.
  return (request: IncomingMessage, response: ServerResponse): void => {
    serve(request, response).catch((error: unknown) => {
      logRequest(request, parseTarget(request.url), "not answered", error);
      response.destroy();
    });
  };
}

/** The request target in origin form ("/path?query"); anything else is malformed. */
function parseTarget(target: string | undefined): URL | undefined {
  if (!target?.startsWith("/")) return undefined;
  try {
    // Joined as text rather than resolved against a base: "//a/b" stays a path, where resolving
    // would take "a" as the host.
    return new URL(`http://stand-in${target}`);
  } catch {
    return undefined;
  }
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

/**
 * An error of an unknown kind gets one fixed text, so its details do not reach the client.
 */
function toReply(error: unknown): Reply {
  if (error instanceof ApiError) {
    return { status: error.status, body: error.body, headers: error.headers };
  }
  if (error instanceof ZodError) {
    const apiError = ApiError.fromZod(error);
    return { status: apiError.status, body: apiError.body };
  }
  return { status: 500, body: { code: "server.error", message: "Internal error" } };
}

/**
 * The content type is set after the reply's own headers and wins over them, whereas a reply may
 * override Cache-Control. A document takes precedence over a body.
 */
function send(response: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { "Cache-Control": "no-store", ...reply.headers };
  if (reply.document) {
    headers["Content-Type"] = reply.document.contentType;
    response.writeHead(status, headers).end(reply.document.text);
    return;
  }
  // Only undefined means no body; null is sent as the JSON text "null".
  if (reply.body === undefined || status === 204) {
    response.writeHead(status, headers).end();
    return;
  }
  headers["Content-Type"] = "application/json; charset=utf-8";
  response.writeHead(status, headers).end(JSON.stringify(reply.body));
}
