import type { ResponseDetails, ResponseHeaders, Shell } from "../shell";

/** Origins of the outside services the page loads fonts and scripts from. */
export interface CspOrigins {
  webFontStyleOrigin: string;
  webFontFileOrigin: string;
  /** Every subdomain of this domain may serve scripts, e.g. "https://*.example.io". */
  errorReportingSources: string;
  analyticsSources: string;
  paymentScriptOrigin: string;
}

export const DEFAULT_CSP_ORIGINS: CspOrigins = {
  webFontStyleOrigin: "https://fonts.googleapis.com",
  webFontFileOrigin: "https://fonts.gstatic.com",
  errorReportingSources: "https://*.sentry.io",
  analyticsSources: "https://*.mixpanel.com",
  paymentScriptOrigin: "https://js.stripe.com",
};

export interface CspEndpoints {
  webServiceEndpoint?: string;
  wsFilespaceEndpoint?: string;
  httpBucketEndpoint?: string;
}

/** A source with a path matches that one path unless it ends in "/"; the API lives below it. */
function belowPath(endpoint: string | undefined): string | undefined {
  return endpoint && /^[a-z][a-z0-9+.-]*:\/\/[^/]+\/.*[^/]$/i.test(endpoint)
    ? `${endpoint}/`
    : endpoint;
}

/** The page's policy; an endpoint that is not configured leaves an empty item in its list. */
export function buildContentSecurityPolicy(
  endpoints: CspEndpoints,
  origins: CspOrigins = DEFAULT_CSP_ORIGINS,
): string {
  const directives: Array<[string, Array<string | undefined>]> = [
    [
      "connect-src",
      [
        "'self'",
        belowPath(endpoints.webServiceEndpoint),
        belowPath(endpoints.wsFilespaceEndpoint),
        "https:",
        belowPath(endpoints.httpBucketEndpoint),
      ],
    ],
    // The kit ships its own font files beside the page.
    ["font-src", ["'self'", "data:", origins.webFontStyleOrigin, origins.webFontFileOrigin]],
    ["img-src", ["'self'", "data:"]],
    ["object-src", ["'none'"]],
    ["script-src", ["'wasm-unsafe-eval'"]],
    [
      "script-src-elem",
      [
        "'self'",
        "data:",
        origins.errorReportingSources,
        origins.analyticsSources,
        origins.paymentScriptOrigin,
      ],
    ],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["worker-src", ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${sources.map((source) => source ?? "").join(" ")}`)
    .join("; ");
}

/** The endpoints as the loaded environment gives them. */
export function cspEndpointsFromEnv(env: NodeJS.ProcessEnv): CspEndpoints {
  return {
    webServiceEndpoint: env.WEB_SERVICE_ENDPOINT,
    wsFilespaceEndpoint: env.WS_FILESPACE_ENDPOINT,
    httpBucketEndpoint: env.HTTP_BUCKET_ENDPOINT,
  };
}

/** Document responses get exactly one policy header, whatever the server sent; others pass. */
export function withContentSecurityPolicy(
  details: ResponseDetails,
  policy: string,
): ResponseHeaders {
  if (details.resourceType !== "mainFrame" && details.resourceType !== "subFrame") {
    return details.responseHeaders;
  }
  const headers: ResponseHeaders = {};
  for (const [name, values] of Object.entries(details.responseHeaders)) {
    if (name.toLowerCase() !== "content-security-policy") headers[name] = values;
  }
  headers["Content-Security-Policy"] = [policy];
  return headers;
}

export function installContentSecurityPolicy(shell: Shell, policy: string): void {
  shell.session.onResponseHeaders((details) => withContentSecurityPolicy(details, policy));
}
