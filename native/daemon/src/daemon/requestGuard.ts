import type { IncomingHttpHeaders } from "node:http";
import { HttpError } from "./http";

/** The loopback names a request to this daemon may carry in its `Host`. */
function ownHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

/**
 * Only local programs may talk to the daemon. A web page reaches it through DNS rebinding (a
 * foreign `Host`) or as a cross-site request (an `Origin`, or `Sec-Fetch-Site` other than "none"):
 * both are refused before any route runs.
 */
export function checkRequestSource(headers: IncomingHttpHeaders, port: number): void {
  const host = headers.host?.toLowerCase();
  if (host === undefined || !ownHosts(port).has(host)) {
    throw new HttpError(403, "Unexpected Host");
  }
  if (headers.origin !== undefined) throw new HttpError(403, "Browser requests are refused");
  const site = headers["sec-fetch-site"];
  if (site !== undefined && site !== "none") {
    throw new HttpError(403, "Browser requests are refused");
  }
}

export interface RequestTarget {
  /** The raw, still percent-encoded segments of the path; none is empty. */
  segments: string[];
  query: URLSearchParams;
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Splits the request target as it arrived. A URL parser would resolve "." and ".." (also
 * percent-encoded) on its own, so they are refused here instead of silently changing the path.
 */
export function parseRequestTarget(target: string): RequestTarget {
  const queryStart = target.indexOf("?");
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = new URLSearchParams(queryStart === -1 ? "" : target.slice(queryStart + 1));
  const raw = path.split(/[/\\]/);
  if (raw.some((segment) => DOT_SEGMENT.test(segment))) {
    throw new HttpError(400, "Dot segments are not allowed in a path");
  }
  return { segments: raw.filter((segment) => segment !== ""), query };
}
