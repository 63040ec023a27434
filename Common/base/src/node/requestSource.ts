import type { IncomingHttpHeaders } from "node:http";

/** The loopback names a request to a local server on `port` may carry in its `Host`. */
function ownHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

/**
 * Why a request to a loopback server on `port` is refused, or nothing for a local program's. A web
 * page reaches such a server through DNS rebinding (a foreign `Host`) or as a cross-site request
 * (an `Origin`, or `Sec-Fetch-Site` other than "none"): both are refused before any route runs.
 */
export function refusedRequestSource(
  headers: IncomingHttpHeaders,
  port: number,
): string | undefined {
  const host = headers.host?.toLowerCase();
  if (host === undefined || !ownHosts(port).has(host)) return "Unexpected Host";
  if (headers.origin !== undefined) return "Browser requests are refused";
  const site = headers["sec-fetch-site"];
  if (site !== undefined && site !== "none") return "Browser requests are refused";
  return undefined;
}
