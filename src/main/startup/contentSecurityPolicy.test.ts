/*
 * Checks the policy text built from endpoints and origins, then how it is put into response
 * headers. The shared policy uses endpoints without a path and the default origins; other tests
 * build their own to show path handling, unset endpoints and replaced origins.
 */
import { expect, test } from "vitest";
import type { ResourceType } from "../shell";
import { buildContentSecurityPolicy, withContentSecurityPolicy } from "./contentSecurityPolicy";

const POLICY = buildContentSecurityPolicy({
  webServiceEndpoint: "https://api.test",
  wsFilespaceEndpoint: "wss://hub.test",
  httpBucketEndpoint: "https://bucket.test",
});

test("the policy lists the eight directives in order", () => {
  expect(POLICY.split("; ")).toEqual([
    "connect-src 'self' https://api.test wss://hub.test https: https://bucket.test",
    "font-src 'self' data: https://fonts.googleapis.com https://fonts.gstatic.com",
    "img-src 'self' data:",
    "object-src 'none'",
    "script-src 'wasm-unsafe-eval'",
    "script-src-elem 'self' data: https://*.sentry.io https://*.mixpanel.com https://js.stripe.com",
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'none'",
  ]);
});

test("an endpoint with a path admits everything below that path", () => {
  const policy = buildContentSecurityPolicy({
    webServiceEndpoint: "http://127.0.0.1:4100/api/v1",
    wsFilespaceEndpoint: "ws://127.0.0.1:4200/hub/",
    httpBucketEndpoint: "http://127.0.0.1:4300",
  });
  // "/api/v1" gains a slash, since a source path without one matches that exact path alone.
  // "/hub/" already ends in one, and the bucket endpoint has no path, so both stay as they are.
  expect(policy.split("; ")[0]).toBe(
    "connect-src 'self' http://127.0.0.1:4100/api/v1/ ws://127.0.0.1:4200/hub/ https: http://127.0.0.1:4300",
  );
});

test("unset endpoints leave empty items; origins are settings", () => {
  const policy = buildContentSecurityPolicy(
    {},
    {
      webFontStyleOrigin: "https://css.fonts.test",
      webFontFileOrigin: "https://files.fonts.test",
      errorReportingSources: "https://*.errors.test",
      analyticsSources: "https://*.stats.test",
      paymentScriptOrigin: "https://pay.test",
    },
  );
  // Unset endpoints still take their places in the list: 'self', two empty items, "https:" and one
  // more empty item, joined by single spaces, give three spaces before "https:" and one after it.
  expect(policy).toContain(
    "connect-src 'self'   https: ; font-src 'self' data: https://css.fonts.test",
  );
  expect(policy).toContain(
    "script-src-elem 'self' data: https://*.errors.test https://*.stats.test https://pay.test;",
  );
});

test.each<[ResourceType, boolean]>([
  ["mainFrame", true],
  ["subFrame", true],
  ["image", false],
  ["script", false],
  ["xhr", false],
])("a %s response gets the policy: %s", (resourceType, protectedType) => {
  // Two of these names are the policy header in different case and must both go, or the browser
  // would enforce them beside the new one. The report-only header has another name and stays.
  const responseHeaders = {
    "content-type": ["text/html"],
    "content-security-policy": ["default-src *"],
    "Content-Security-Policy-Report-Only": ["default-src 'none'"],
    "CONTENT-SECURITY-POLICY": ["script-src *"],
  };
  const headers = withContentSecurityPolicy(
    { url: "http://127.0.0.1/", resourceType, responseHeaders },
    POLICY,
  );
  if (!protectedType) {
    // Other resource types get the very same object back, not a copy.
    expect(headers).toBe(responseHeaders);
    return;
  }
  expect(headers).toEqual({
    "content-type": ["text/html"],
    "Content-Security-Policy-Report-Only": ["default-src 'none'"],
    "Content-Security-Policy": [POLICY],
  });
});
