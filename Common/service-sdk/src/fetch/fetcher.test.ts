/*
 * Exercises the fetcher against a loopback service and checks what goes out and how answers come
 * back. One service is started for all tests; a test sets the coming answer with service.handle
 * and reads the recorded request through last(). The handler is shared state, so tests that change
 * it put back one that gives an empty answer. The groups cover URL joining and query values,
 * header precedence, error classes and Retry-After, and the reading of successful bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BadRequestError,
  ConflictError,
  createFetcher,
  defaultFetch,
  ForbiddenError,
  HttpClientError,
  HttpServerError,
  NotFoundError,
  RestRequestError,
  ServiceUnavailableError,
  TooManyRequestsError,
  UnauthorizedError,
} from "@quarn/base";
import { buildClientIdentityHeaders } from "./clientIdentityHeaders";
import { createAccessTokenFetcher } from "./createAccessTokenFetcher";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";

let service: LoopbackService;

beforeAll(async () => {
  service = await startLoopbackService();
});

afterAll(() => service.close());

/**
 * Gives the newest recorded request, so it has to be read after the request is awaited and before
 * another is sent.
 */
function last() {
  return service.requests.at(-1)!;
}

describe("URL rules of the SDK's fetcher", () => {
  it.each([
    {
      base: "/api/beta",
      suffix: [],
      path: ["workspaces", "abc"],
      sent: "/api/beta/workspaces/abc",
    },
    { base: "//api///beta/", suffix: [], path: ["workspaces"], sent: "/api/beta/workspaces" },
    { base: "/api/v1", suffix: ["billing"], path: "/invoices", sent: "/api/v1/billing/invoices" },
    { base: "/api/v1", suffix: ["billing"], path: [], sent: "/api/v1/billing" },
    { base: "/api/v1", suffix: [], path: [], sent: "/api/v1" },
    { base: "/api/v1", suffix: ["a//b/"], path: "c//", sent: "/api/v1/a/b/c" },
  ])("$base + $suffix + $path goes to $sent", async ({ base, suffix, path, sent }) => {
    // Base, suffix and path are joined with repeated and trailing slashes collapsed: "/api/v1",
    // "a//b/" and "c//" become /api/v1/a/b/c.
    const fetcher = createFetcher({
      baseUrl: service.url + base,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
    }).createSubFetcher({ path: suffix });
    await fetcher.get(path);
    expect(last().rawPath).toBe(sent);
  });

  it("sends to the bare base URL without version and suffixes", async () => {
    const fetcher = createFetcher({ baseUrl: `${service.url}/root/`, fetch: defaultFetch });
    await fetcher.get([]);
    expect(last().rawPath).toBe("/root");
  });

  it("drops absent and null query values and sends the others as text", async () => {
    // Values are dropped for being null or undefined, not for being falsy: d is false and still
    // goes out as "false".
    await rootFetcher(service).get("q", {
      queryParams: { a: null, b: 1, c: undefined, d: false, e: "x y" },
    });
    expect([...last().query.entries()]).toEqual([
      ["b", "1"],
      ["d", "false"],
      ["e", "x y"],
    ]);
  });
});

describe("headers of the SDK's fetcher", () => {
  it.each([
    { application: "QuarnWebApp", platform: "Linux", expected: { p: "Web", a: "QuarnWebApp" } },
    { application: "QuarnDesktopApp", platform: undefined, expected: { a: "QuarnDesktopApp" } },
    { application: "Unknown", platform: "Windows", expected: { p: "Windows" } },
    {
      application: "QuarnDesktopApp",
      platform: "OSX",
      expected: { p: "OSX", a: "QuarnDesktopApp" },
    },
    { application: undefined, platform: "BeOS", expected: {} },
  ])("identity of $application on $platform", ({ application, platform, expected }) => {
    const headers = buildClientIdentityHeaders(application, platform);
    expect(headers).toEqual({
      ...(expected.p ? { "Tessarine-Platform": expected.p } : {}),
      ...(expected.a ? { "Tessarine-Application": expected.a } : {}),
    });
  });

  it("orders defaults, JSON headers, request headers, bearer and trace id", async () => {
    // The default text/csv must lose to the JSON header, while X-Default, which nothing overrides,
    // must survive.
    const fetcher = createFetcher({
      baseUrl: service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: {
        ...buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
        "Content-Type": "text/csv",
        "X-Default": "kept",
      },
      traceIdGenerator: () => "generated-trace",
    });
    const withToken = createAccessTokenFetcher(fetcher, "fixed-token");
    // The caller's Accept gets through, but its Authorization loses to the token of the
    // sub-fetcher.
    await withToken.get("h", {
      headers: { Accept: "text/plain", Authorization: "Bearer caller" },
    });
    expect(last().headers).toMatchObject({
      "tessarine-application": "QuarnDesktopApp",
      "tessarine-platform": "Linux",
      "content-type": "application/json",
      accept: "text/plain",
      authorization: "Bearer fixed-token",
      "x-default": "kept",
      "x-trace-id": "generated-trace",
    });
    // Without a token source the caller's Authorization stands, and an explicit traceId takes the
    // place of the generated one.
    await fetcher.get("h", { headers: { Authorization: "Bearer caller" }, traceId: "own" });
    expect(last().headers).toMatchObject({ authorization: "Bearer caller", "x-trace-id": "own" });
  });
});

describe("failed answers", () => {
  // Status alone does not decide a 400: an errors array or an error text gives BadRequestError,
  // while errors of null, plain text or an empty body gives RestRequestError. The rows for 418 and
  // 501 show the general classes used for other 4xx and 5xx statuses.
  it.each([
    { status: 400, body: { errors: [] }, cls: BadRequestError },
    { status: 400, body: { error: "x" }, cls: BadRequestError },
    { status: 400, body: { errors: null }, cls: RestRequestError },
    { status: 400, text: "plain", cls: RestRequestError },
    { status: 400, text: "", cls: RestRequestError },
    { status: 401, cls: UnauthorizedError },
    { status: 403, cls: ForbiddenError },
    { status: 404, cls: NotFoundError },
    { status: 409, cls: ConflictError },
    { status: 418, cls: HttpClientError },
    { status: 429, cls: TooManyRequestsError },
    { status: 500, cls: HttpServerError },
    { status: 501, cls: HttpServerError },
    { status: 502, cls: ServiceUnavailableError },
    { status: 503, cls: ServiceUnavailableError },
    { status: 504, cls: ServiceUnavailableError },
  ])("$status $body$text is a $cls.name", async ({ status, body, text, cls }) => {
    service.handle(() => ({ status, body, text }));
    // The rejection is turned into a value; a request that succeeds would yield something that is
    // no instance of cls and fail below.
    const failure = await rootFetcher(service)
      .get("fails", { queryParams: { token: "secret-value" } })
      .catch((error: unknown) => error);
    // Put back before the assertions, so a failing one does not leave the error answer to later
    // tests.
    service.handle(() => ({}));
    expect(failure).toBeInstanceOf(cls);
    const message = (failure as Error).message;
    // The class name in the message must match exactly, which is stricter than toBeInstanceOf,
    // since that also accepts a subclass.
    expect(message).toMatch(
      new RegExp(
        `^\\[GET ${service.url}/api/v1/fails\\] \\[${cls.name}\\] Fetch error ocurred\\. Error details: \\{`,
      ),
    );
    expect(message).not.toContain("secret-value");
  });

  // A number is read as seconds, so 120 is 120_000 ms; a missing or unreadable value falls back to
  // 300_000 ms, five minutes.
  it.each([
    { header: "120", offsetMs: 120_000 },
    { header: "", offsetMs: 300_000 },
    { header: "soon", offsetMs: 300_000 },
    { header: "an HTTP date", offsetMs: 42_000 },
  ])("Retry-After $header is read as now + $offsetMs ms", async ({ header, offsetMs }) => {
    const value =
      header === "an HTTP date" ? new Date(Date.now() + offsetMs).toUTCString() : header;
    // An empty header text in the table means that no header is sent at all.
    service.handle(() => ({
      status: 429,
      headers: value ? { "Retry-After": value } : undefined,
    }));
    const before = Date.now();
    const failure = (await rootFetcher(service)
      .get("limited")
      .catch((error: unknown) => error)) as TooManyRequestsError;
    service.handle(() => ({}));
    expect(failure).toBeInstanceOf(TooManyRequestsError);
    // The slack of a second covers toUTCString, which cuts milliseconds: a target of 52.5 s is
    // written as 52 s, still above the lower bound of 51.5 s.
    expect(failure.retryAfter.getTime()).toBeGreaterThanOrEqual(before + offsetMs - 1000);
    expect(failure.retryAfter.getTime()).toBeLessThanOrEqual(Date.now() + offsetMs + 1000);
  });

  it("gives null for an empty successful body and text for a body that is not JSON", async () => {
    service.handle(() => ({ text: "" }));
    // The identity parser shows the body as the fetcher hands it over: null, not an empty string.
    expect(await rootFetcher(service).get("empty", { parser: (body) => body })).toBeNull();
    service.handle(() => ({ text: "not json" }));
    expect(await rootFetcher(service).get("text")).toBe("not json");
    service.handle(() => ({}));
  });
});
