import type { IncomingHttpHeaders } from "node:http";
import { apiEndpoints, type ApiEndpointName } from "@quarn/service-sdk";
import type { z } from "zod";
import { ApiError } from "./ApiError";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestContext {
  method: Method;
  /** Path below the version segment, without leading slash or query ("user-login/first"). */
  path: string;
  version: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The peer's address, as the socket has it. */
  remoteAddress: string;
  body: unknown;
  /**
   * The body checked by a schema; a failure answers 400 with the schema's codes, and codes under
   * `codePrefix` for failures without one.
   */
  parseBody<S extends z.ZodType>(schema: S, codePrefix?: string): z.output<S>;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A document answered as it is, with its media type, instead of a JSON body. */
  document?: { text: string | Uint8Array; contentType: string };
  headers?: Record<string, string>;
}

interface RouteHandling {
  versions?: readonly string[];
  /** OAuth endpoints take form bodies, as their clients send them; every other route JSON. */
  formBody?: boolean;
  handle(context: RequestContext): Promise<Reply> | Reply;
}

/** An endpoint of the service's API, whose method and path the SDK's endpoint table holds. */
export interface ApiRoute<N extends ApiEndpointName = ApiEndpointName> extends RouteHandling {
  endpoint: N;
}

/** A route of no part of the service's API: the identity provider's, the test control API's. */
export interface ForeignRoute extends RouteHandling {
  method: Method;
  /** Segments below the version; ":name" captures one segment. */
  path: string;
}

export type Route = ApiRoute | ForeignRoute;

interface CompiledRoute extends RouteHandling {
  method: Method;
  path: string;
  segments: string[];
}

/** The method and path a route answers. */
export function routeAddress(route: Route): { method: Method; path: string } {
  if ("endpoint" in route) return apiEndpoints[route.endpoint];
  return { method: route.method, path: route.path };
}

/** The routes of a domain, with their endpoint names kept for the check that the API is served. */
export function serve<const R extends readonly Route[]>(...routes: R): R {
  return routes;
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  /** Versions that a route without its own list answers under. */
  constructor(private readonly defaultVersions: readonly string[] = ["v1"]) {}

  add(...routes: Route[]): void {
    for (const route of routes) {
      const { method, path } = routeAddress(route);
      const { versions, formBody, handle } = route;
      this.routes.push({ method, path, versions, formBody, handle, segments: path.split("/") });
    }
  }

  acceptsForm(method: string, version: string, path: string): boolean {
    try {
      return this.match(method, version, path).route.formBody === true;
    } catch {
      return false;
    }
  }

  match(
    method: string,
    version: string,
    path: string,
  ): { route: RouteHandling; params: Record<string, string> } {
    const segments = path.split("/");
    for (const route of this.routes) {
      if (route.method !== method || !(route.versions ?? this.defaultVersions).includes(version)) {
        continue;
      }
      const params = matchSegments(route.segments, segments);
      if (params) return { route, params };
    }
    throw ApiError.notFound();
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = segments[i]!;
    if (expected.startsWith(":")) params[expected.slice(1)] = decodeSegment(actual);
    else if (expected !== actual) return null;
  }
  return params;
}

/** A captured segment, decoded once; a broken escape is the client's fault, not the server's. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw ApiError.badRequest([{ code: "request.path.malformed", path: [], message: "" }]);
  }
}
