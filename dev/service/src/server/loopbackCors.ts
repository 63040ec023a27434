/*
 * Sets CORS headers on a response when the request's origin is a loopback page, and otherwise
 * leaves the response untouched.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface CorsGrant {
  methods: string;
  headers: string;
  exposed?: string;
  maxAgeSeconds?: number;
}

/** The client's page is served from another loopback port; other origins get no CORS grant. */
export function allowLoopbackPage(
  request: IncomingMessage,
  response: ServerResponse,
  grant: CorsGrant,
): void {
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  response.setHeader("Access-Control-Allow-Origin", origin);
  // The allowed origin echoes the request's, so a cache must keep answers apart by origin.
  response.setHeader("Vary", "Origin");
  response.setHeader("Access-Control-Allow-Methods", grant.methods);
  response.setHeader("Access-Control-Allow-Headers", grant.headers);
  if (grant.exposed) response.setHeader("Access-Control-Expose-Headers", grant.exposed);
  if (grant.maxAgeSeconds) {
    response.setHeader("Access-Control-Max-Age", String(grant.maxAgeSeconds));
  }
}
