import type { IncomingHttpHeaders } from "node:http";
import { refusedRequestSource } from "@quarn/base/node";
import { HttpError } from "./http";

/** Only local programs may talk to the daemon: no web page, by any road. */
export function checkRequestSource(headers: IncomingHttpHeaders, port: number): void {
  const refusal = refusedRequestSource(headers, port);
  if (refusal !== undefined) throw new HttpError(403, refusal);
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
