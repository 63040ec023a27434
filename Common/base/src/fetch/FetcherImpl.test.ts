/*
 * Exercises the fetcher in two ways: some tests hand it an in-memory transport that records
 * requests, the others send real requests to an HTTP server on the loopback interface. The shared
 * server takes its replies from a queue that a test fills beforehand and logs each request it has
 * read, so a test can check both what went out and how the answer became a value or an error.
 * Queue and log are module-level state, so tests using them have to reset both first and must not
 * run concurrently. Many rejections are caught into a value, so that class, message and details
 * can be checked on one error.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { defaultFetch } from "./defaultFetch";
import {
  BadRequestError,
  FetcherConfigurationError,
  HttpClientError,
  HttpServerError,
  NetworkConnectionError,
  NotFoundError,
  RestRequestError,
  ServiceUnavailableError,
  TooManyRequestsError,
  UnauthorizedError,
} from "./errors";
import { createFetcher } from "./FetcherImpl";
import type { FetchRequest, Transport } from "./types";

/**
 * One scripted reply. An absent body goes out as empty text, which the tests for bodiless errors
 * rely on.
 */
interface Answer {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

let server: Server;
let baseUrl: string;
/**
 * Emptied in place between tests, since the server's handler and the assertions share this one
 * array.
 */
const seen: { method: string; url: string; headers: IncomingMessage["headers"]; body: string }[] =
  [];
/**
 * Taken from the front, one per request, so two entries script a first attempt and its repeat.
 */
let answers: Answer[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    // Replying only after the whole body has arrived makes the log entry complete before the
    // caller can see an answer.
    req.on("end", () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // An exhausted queue answers 200 with no text, so an unexpected extra request shows up in
      // the log instead of hanging.
      const answer = answers.shift() ?? { status: 200, body: "" };
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body ?? "");
    });
  });
  // Port 0 lets the system pick a free port; the number is known only once listening has begun, so
  // the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Call this before the request under test: entries left in the log would shift the indexes, and
 * leftover answers would be served first.
 */
function fresh(...next: Answer[]): void {
  seen.length = 0;
  answers = next;
}

/** A transport that records requests and answers 200 with no body. */
function recorder(): { transport: Transport; requests: FetchRequest[] } {
  const requests: FetchRequest[] = [];
  return {
    requests,
    // Keeps the request object it was given and touches no network, so host names such as "h" need
    // not exist.
    transport: async (request) => {
      requests.push(request);
      return { success: true, body: null };
    },
  };
}

describe("request URLs", () => {
  // The rows fix the joining rules: repeated and trailing slashes collapse, an empty segment adds
  // nothing, and a slash inside a segment still separates. So "a/b" and "c d" after /api//x/ give
  // /api/x/a/b/c%20d, where only the space is encoded.
  test.each([
    ["http://127.0.0.1:9778", ["app", "link"], "http://127.0.0.1:9778/app/link"],
    ["http://127.0.0.1:9778", ["files", ""], "http://127.0.0.1:9778/files"],
    ["http://127.0.0.1:9778//", [], "http://127.0.0.1:9778/"],
    ["http://h/api//x/", ["a/b", "c d"], "http://h/api/x/a/b/c%20d"],
  ])("%s + %j → %s", async (base, path, expected) => {
    const { transport, requests } = recorder();
    await createFetcher({ baseUrl: base, fetch: transport }).get(path);
    expect(requests[0]!.requestUrl).toBe(expected);
  });

  test("a version is taken from the base URL and can be replaced per request", async () => {
    const { transport, requests } = recorder();
    const fetcher = createFetcher({
      baseUrl: "https://host/api/v1/",
      baseUrlHasVersion: true,
      fetch: transport,
    });
    // The version is cut off the base, leaving /api, and is put back in front of the scope prefix
    // when a request is built.
    expect(fetcher.getBaseUrl().href).toBe("https://host/api");
    const scoped = fetcher.createSubFetcher({ path: ["workspaces", "w1"] });
    await scoped.get(["users", "me"]);
    await scoped.get(["users", "me"], { version: "v2" });
    // Stripping drops the inherited workspaces/w1 as well as the path given here, but keeps v1.
    await scoped.createSubFetcher({ path: "ignored", stripSufixes: true }).get("x");
    expect(requests.map((r) => r.requestUrl)).toEqual([
      "https://host/api/v1/workspaces/w1/users/me",
      "https://host/api/v2/workspaces/w1/users/me",
      "https://host/api/v1/x",
    ]);
  });

  test("a version on an unversioned fetcher is refused before anything is sent", async () => {
    const { transport, requests } = recorder();
    const fetcher = createFetcher({ baseUrl: "http://127.0.0.1:9778", fetch: transport });
    // Catching into a value also covers an unexpected success: a resolved body would fail the
    // class check below.
    const error = await fetcher.get("x", { version: "v2" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetcherConfigurationError);
    // The URL shown is the base and not .../x, because the refusal comes before the request URL is
    // built. The line break of the text appears escaped since the details are printed as JSON.
    expect((error as Error).message).toBe(
      '[GET http://127.0.0.1:9778/] [FetcherConfigurationError] Fetch error ocurred. Error details: {"message":"Cannot use version parameter with a non-versioned fetcher.\\nCreate the fetcher with baseUrlHasVersion: true to enable version support.","requestedVersion":"v2"}',
    );
    expect(requests).toHaveLength(0);
  });
});

describe("time limits", () => {
  test("a transport that never answers fails the call once the limit passed, and is aborted", async () => {
    // The fake clock must be in place before the call, as the limit's timer is created during it.
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Never settles, so the timer alone can end the call; the signal is kept to see whether the
      // exchange was aborted.
      const silent: Transport = (request) => {
        signal = request.signal;
        return new Promise(() => undefined);
      };
      const fetcher = createFetcher({ baseUrl: "http://127.0.0.1:9778", fetch: silent });
      // The handler is attached at once because the rejection happens while the clock is being
      // advanced, before the call is awaited.
      const call = fetcher.get(["app", "status"], { timeoutMs: 5000 }).catch((e: unknown) => e);
      // Checks the exact edge: nothing has happened at 4999 ms, and one more millisecond fires the
      // timer.
      await vi.advanceTimersByTimeAsync(4999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await call;
      expect(error).toBeInstanceOf(NetworkConnectionError);
      expect((error as NetworkConnectionError).details).toMatchObject({
        exception: "TimeoutError: no answer within 5000 ms",
      });
      expect(signal?.aborted).toBe(true);
    } finally {
      // Later tests wait on real sockets and timers, so the real clock has to return even when an
      // assertion failed.
      vi.useRealTimers();
    }
  });

  test("a server that never answers: the connection is closed when the limit passed", async () => {
    let open = 0;
    // The handler ignores each request, which leaves the connection open until the client closes
    // it.
    const silent = createServer(() => undefined);
    silent.on("connection", (socket) => {
      open += 1;
      socket.on("close", () => (open -= 1));
    });
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    try {
      const port = (silent.address() as AddressInfo).port;
      const fetcher = createFetcher({ baseUrl: `http://127.0.0.1:${port}`, fetch: defaultFetch });
      await expect(fetcher.get("hang", { timeoutMs: 500 })).rejects.toBeInstanceOf(
        NetworkConnectionError,
      );
      // Polled, since the server notices the close some time after the call has rejected. A count
      // back at 0 shows that the abort reached the socket and that the answer was not merely
      // ignored.
      await vi.waitFor(() => expect(open).toBe(0), { timeout: 10_000 });
    } finally {
      // Closing a server waits for its open connections; dropping them first keeps the cleanup
      // from hanging if the check above failed.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  test("an answer within the limit is passed on", async () => {
    const { transport } = recorder();
    const fetcher = createFetcher({ baseUrl: "http://h", fetch: transport });
    await expect(fetcher.get("x", { timeoutMs: 1000 })).resolves.toBeNull();
  });
});

describe("dot segments", () => {
  // The last column is the offending segment as it was written, not decoded. The backslash row
  // matters because URL parsing treats a backslash in an http URL like a slash.
  test.each<[string, string[], string]>([
    ["..", ["files", ".."], ".."],
    ["a joined ..", ["files", "a/../../app/unlink"], ".."],
    ["a .", ["files", "./x"], "."],
    ["an encoded ..", ["files", "%2e%2e"], "%2e%2e"],
    ["a mixed-case encoding", ["files", "%2E."], "%2E."],
    ["a .. after a backslash", ["files", "a\\..\\b"], ".."],
  ])("%s is refused before anything is sent", async (_name, path, segment) => {
    const { transport, requests } = recorder();
    const fetcher = createFetcher({ baseUrl: "http://127.0.0.1:9778", fetch: transport });
    const error = await fetcher.get(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetcherConfigurationError);
    expect((error as FetcherConfigurationError).details).toEqual({
      message: 'A request path must not hold a "." or ".." segment.',
      segment,
    });
    expect(requests).toHaveLength(0);
  });

  test("a scope prefix with a dot segment is refused too; dots inside names are not", async () => {
    const { transport, requests } = recorder();
    const fetcher = createFetcher({ baseUrl: "http://h/api", fetch: transport });
    // Creating the scoped fetcher does not throw; the prefix is checked together with the path
    // when a request is made.
    await expect(fetcher.createSubFetcher({ path: ".." }).get("x")).rejects.toBeInstanceOf(
      FetcherConfigurationError,
    );
    // None of these is a dot segment: three dots are an ordinary name, and %2e%2ex decodes to
    // "..x".
    await fetcher.get(["files", "...", "a..b", ".hidden", "%2e%2ex"]);
    expect(requests.map((r) => r.requestUrl)).toEqual([
      "http://h/api/files/.../a..b/.hidden/%2e%2ex",
    ]);
  });
});

describe("over HTTP", () => {
  // The right column is the raw text on the wire. An empty string is sent as two quote characters,
  // its JSON form, whereas null and undefined send nothing at all.
  test.each([
    [false, "false"],
    [0, "0"],
    ["", '""'],
    [null, ""],
    [undefined, ""],
  ])("a body of %j is sent as %j", async (sent, received) => {
    fresh({ status: 200, body: "" });
    const fetcher = createFetcher({ baseUrl, fetch: defaultFetch });
    await fetcher.put("q", { body: sent });
    expect(seen[0]!.body).toBe(received);
  });

  test("null and absent query parameters are dropped, the rest sent as text", async () => {
    fresh({ status: 200, body: '{"ok":true}' });
    const fetcher = createFetcher({
      baseUrl,
      fetch: defaultFetch,
      defaultHeaders: { "Tessarine-Request-Source": "DesktopClient", Accept: "text/plain" },
      traceIdGenerator: () => "trace-1",
    });
    const body = await fetcher.put("q", {
      queryParams: { a: null, b: undefined, c: 0, d: false, e: "", f: ["x", "y"] },
      body: { n: 1 },
    });
    expect(body).toEqual({ ok: true });
    // Only a and b vanish; 0, false and the empty string are real values. The array becomes the
    // text "x,y", whose comma is encoded as %2C.
    expect(seen[0]).toMatchObject({ method: "PUT", url: "/q?c=0&d=false&e=&f=x%2Cy" });
    expect(seen[0]!.body).toBe('{"n":1}');
    // Accept is JSON although the default headers asked for text/plain, so defaults cannot replace
    // it. The keys are lower case because Node lowercases incoming header names.
    expect(seen[0]!.headers).toMatchObject({
      "tessarine-request-source": "DesktopClient",
      accept: "application/json",
      "content-type": "application/json",
      "x-trace-id": "trace-1",
    });
  });

  test("a 404 with an empty body has the exact message", async () => {
    fresh({ status: 404 });
    const fetcher = createFetcher({ baseUrl, fetch: defaultFetch });
    const error = await fetcher.get(["app", "status"]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotFoundError);
    expect((error as NotFoundError).statusCode).toBe(404);
    expect((error as Error).name).toBe("NotFoundError");
    expect((error as Error).message).toBe(
      `[GET ${baseUrl}/app/status] [NotFoundError] Fetch error ocurred. Error details: {"errorBody":null}`,
    );
  });

  // The third column lists the expected errors, and undefined skips that check. A 400 needs a JSON
  // object as its body to become a BadRequestError, with an empty list if it holds no errors
  // array; empty text or an array gives RestRequestError.
  test.each([
    [{ status: 400, body: '{"errors":[{"code":"a.b"}]}' }, BadRequestError, [{ code: "a.b" }]],
    [{ status: 400, body: '{"error":"x"}' }, BadRequestError, []],
    [{ status: 400, body: "" }, RestRequestError, undefined],
    [{ status: 400, body: "[1]" }, RestRequestError, undefined],
    [{ status: 418, body: "teapot" }, HttpClientError, undefined],
    [{ status: 500 }, HttpServerError, undefined],
    [{ status: 501 }, HttpServerError, undefined],
    [{ status: 504 }, ServiceUnavailableError, undefined],
  ])("%j is mapped to its class", async (answer, cls, errors) => {
    fresh(answer);
    const error = await createFetcher({ baseUrl, fetch: defaultFetch })
      .get("x")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(cls);
    // An instance check alone would let a subclass pass, such as ServiceUnavailableError for
    // HttpServerError.
    expect((error as Error).constructor).toBe(cls);
    expect((error as Error).message).toContain(`[${cls.name}] Fetch error ocurred.`);
    if (errors) expect((error as BadRequestError).errors).toEqual(errors);
  });

  // Seconds are converted to milliseconds, so "120" gives 120,000; an unreadable or missing header
  // falls back to 300,000, five minutes.
  test.each([
    ["120", 120_000],
    ["soon", 300_000],
    [undefined, 300_000],
  ])("Retry-After %s", async (header, offsetMs) => {
    fresh({ status: 429, headers: header ? { "Retry-After": header } : {} });
    // Read before the request, so the measured delay includes the exchange itself; the bounds
    // below leave 2 seconds for that.
    const before = Date.now();
    const error = (await createFetcher({ baseUrl, fetch: defaultFetch })
      .get("x")
      .catch((e: unknown) => e)) as TooManyRequestsError;
    expect(error).toBeInstanceOf(TooManyRequestsError);
    const delta = error.retryAfter.getTime() - before;
    expect(delta).toBeGreaterThanOrEqual(offsetMs - 5);
    expect(delta).toBeLessThan(offsetMs + 2000);
    expect(error.details).toEqual({ retryAfter: error.retryAfter.toISOString(), errorBody: null });
  });

  test("Retry-After as an HTTP date", async () => {
    // An absolute date does not depend on the current time and can be compared exactly.
    fresh({ status: 429, headers: { "Retry-After": "Wed, 21 Oct 2037 07:28:00 GMT" } });
    const error = (await createFetcher({ baseUrl, fetch: defaultFetch })
      .get("x")
      .catch((e: unknown) => e)) as TooManyRequestsError;
    expect(error.retryAfter.toISOString()).toBe("2037-10-21T07:28:00.000Z");
  });

  test("a 401 is repeated once with a forced token", async () => {
    // Both attempts are refused, which shows that the second 401 ends the call instead of starting
    // a third attempt.
    fresh({ status: 401 }, { status: 401 });
    // The token differs with the flag, so the logged headers prove which attempt carried which.
    const getAccessToken = vi.fn(async (force: boolean) => (force ? "fresh" : "stale"));
    const error = await createFetcher({ baseUrl, fetch: defaultFetch, getAccessToken })
      .get("x")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedError);
    expect(getAccessToken.mock.calls).toEqual([[false], [true]]);
    expect(seen.map((s) => s.headers.authorization)).toEqual(["Bearer stale", "Bearer fresh"]);
  });

  test("without a token provider a 401 is not repeated", async () => {
    // A repeat would meet the 200 and succeed, so the rejection and the single log entry both show
    // that there was none.
    fresh({ status: 401 }, { status: 200 });
    await expect(createFetcher({ baseUrl, fetch: defaultFetch }).get("x")).rejects.toBeInstanceOf(
      UnauthorizedError,
    );
    expect(seen).toHaveLength(1);
  });

  test("a token provider's rejection ends the call unwrapped", async () => {
    const refusal = new Error("no token");
    const fetcher = createFetcher({
      baseUrl,
      fetch: defaultFetch,
      getAccessToken: () => Promise.reject(refusal),
    });
    // Compares identity: the caller gets the very error object the provider rejected with.
    await expect(fetcher.get("x")).rejects.toBe(refusal);
  });

  test("a parser's exception rejects the call as it is", async () => {
    fresh({ status: 200, body: '{"a":1}' });
    const fetcher = createFetcher({ baseUrl, fetch: defaultFetch });
    await expect(
      fetcher.get("x", {
        parser: () => {
          throw new RangeError("bad shape");
        },
      }),
    ).rejects.toThrow(RangeError);
  });

  // The second row puts credentials in the URL. Fetch refuses such a URL before connecting, so the
  // connection code is expected in the first row only.
  test.each(["", "user:pw@"])(
    "a failed exchange (%s) is a NetworkConnectionError that shows no query or user info",
    async (userInfo) => {
      // Opening and closing a server yields a port number on which nothing is listening any more.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      const fetcher = createFetcher({
        baseUrl: `http://${userInfo}127.0.0.1:${port}`,
        fetch: defaultFetch,
      });
      const error = await fetcher
        .put("app/link", { queryParams: { workspaceAccessToken: "SECRET" }, traceId: "t1" })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkConnectionError);
      const { message, details } = error as NetworkConnectionError;
      expect(message).toContain(
        `[PUT http://127.0.0.1:${port}/app/link] [NetworkConnectionError] Fetch error ocurred. Error details: {"exception":"TypeError: `,
      );
      // The platform's own reason comes with it.
      if (userInfo === "") expect(details.exception).toMatch(/\(cause: .*\[ECONNREFUSED\]/);
      expect(details.traceId).toBe("t1");
      expect(message).not.toContain("SECRET");
      expect(message).not.toContain("pw");
    },
  );
});
