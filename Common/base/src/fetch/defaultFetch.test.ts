import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createDefaultFetch } from "./defaultFetch";
import { NetworkConnectionError } from "./errors";
import type { FetchRequest } from "./types";

let server: Server;
let url: string;
/**
 * Counts the requests that really reached the server, as opposed to those that failed in the
 * wrapper.
 */
let served = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    served += 1;
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify({ method: request.method }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/thing`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** What Node's fetch throws when the connection it sent on was reset or closed before an answer. */
const staleConnection = (code: string) =>
  new TypeError("fetch failed", { cause: Object.assign(new Error("read ECONNRESET"), { code }) });

/** The platform's fetch, whose first call fails as `thrown` does; the calls it saw. */
function failingOnce(thrown: unknown) {
  const calls: string[] = [];
  const platformFetch: typeof fetch = (input, init) => {
    calls.push(init?.method ?? "GET");
    // The entry is pushed first, so a length of 1 identifies the first call; it rejects without
    // touching the network.
    return calls.length === 1 ? Promise.reject(thrown) : fetch(input, init);
  };
  return { platformFetch, calls };
}

const request = (method: FetchRequest["method"]): FetchRequest => ({
  method,
  requestUrl: url,
  queryParams: {},
  headers: {},
});

describe("a request whose kept-alive connection was gone as it went out", () => {
  test.each(["ECONNRESET", "EPIPE", "UND_ERR_SOCKET"])(
    "a GET that met %s is sent once more and answered",
    async (code) => {
      const { platformFetch, calls } = failingOnce(staleConnection(code));
      // The counter is shared by the tests, so only its increase is meaningful.
      const before = served;
      const outcome = await createDefaultFetch(platformFetch)(request("GET"));
      expect(outcome).toEqual({ success: true, body: { method: "GET" } });
      // Two calls but one served request: the first never left the wrapper.
      expect(calls).toEqual(["GET", "GET"]);
      expect(served - before).toBe(1);
    },
  );

  // Each row breaks one condition for a resend: the method, the error code, or having a code at
  // all.
  test.each([
    ["a POST, which may not be sent twice", "POST", staleConnection("ECONNRESET")],
    ["a GET refused outright", "GET", staleConnection("ECONNREFUSED")],
    ["a GET that failed otherwise", "GET", new TypeError("fetch failed")],
  ] as const)("%s fails at once with the reason named", async (_, method, thrown) => {
    const { platformFetch, calls } = failingOnce(thrown);
    const outcome = await createDefaultFetch(platformFetch)(request(method));
    expect(outcome.success).toBe(false);
    const { error } = outcome as { error: NetworkConnectionError };
    expect(error).toBeInstanceOf(NetworkConnectionError);
    expect(error.details.exception).toContain("TypeError: fetch failed");
    expect(calls).toEqual([method]);
  });

  test("an aborted GET is not sent again", async () => {
    const abort = new AbortController();
    // Aborted before sending; the error alone would allow a resend, so the signal is what prevents
    // it.
    abort.abort();
    const { platformFetch, calls } = failingOnce(staleConnection("ECONNRESET"));
    const outcome = await createDefaultFetch(platformFetch)({
      ...request("GET"),
      signal: abort.signal,
    });
    expect(outcome.success).toBe(false);
    expect(calls).toEqual(["GET"]);
  });
});
