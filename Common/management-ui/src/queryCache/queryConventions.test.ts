/*
 * These tests pin the cache's shared rules: which failures are retried, which defaults a new
 * client carries, and which errors are passed on. The error objects are built from one shared
 * `init`, so the rows differ in class, status and failure count. No query runs here; the helpers
 * are called directly and the client is only asked for its default options.
 */
import {
  BadRequestError,
  ForbiddenError,
  HttpServerError,
  NetworkConnectionError,
  NotFoundError,
} from "@quarn/base";
import { describe, expect, it } from "vitest";
import { assertOrRethrow, createQueryClient, defaultQueryRetry } from "./queryConventions";

const init = { method: "GET", url: "http://127.0.0.1/x", details: {} };

describe("defaultQueryRetry", () => {
  // The number is how many failures came before the decision, counted from zero. With 2 the limit
  // check returns false before the error is looked at, which is why the 502 is refused while the
  // 500 at 0 is retried.
  it.each([
    ["a server error", new HttpServerError({ ...init, statusCode: 500 }), 0, true],
    ["a server error after two tries", new HttpServerError({ ...init, statusCode: 502 }), 2, false],
    ["no answer", new NetworkConnectionError(init), 1, true],
    ["forbidden", new ForbiddenError({ ...init, statusCode: 403 }), 0, false],
    ["not found", new NotFoundError({ ...init, statusCode: 404 }), 0, false],
    ["bad request", new BadRequestError({ ...init, statusCode: 400, errors: [] }), 0, false],
    ["a plain error", new Error("x"), 0, false],
  ])("%s", (_, error, failureCount, expected) => {
    expect(defaultQueryRetry(failureCount, error)).toBe(expected);
  });
});

describe("createQueryClient", () => {
  it("runs queries and mutations in network mode always, keeping overrides", () => {
    // `gcTime` is not among the factory's own defaults, so finding it beside `networkMode` and
    // `retry` shows that overrides are merged in rather than replacing the whole `queries` object.
    const client = createQueryClient({ defaultOptions: { queries: { gcTime: 5 } } });
    const { queries, mutations } = client.getDefaultOptions();
    expect(queries).toMatchObject({ networkMode: "always", retry: defaultQueryRetry, gcTime: 5 });
    expect(mutations).toMatchObject({ networkMode: "always", retry: false });
  });
});

describe("assertOrRethrow", () => {
  it("rethrows what the predicate refuses", () => {
    const notFound = new NotFoundError({ ...init, statusCode: 404 });
    const isNotFound = (e: unknown) => e instanceof NotFoundError;
    expect(() => assertOrRethrow(notFound, isNotFound)).not.toThrow();
    const other = new Error("boom");
    expect(() => assertOrRethrow(other, isNotFound)).toThrow(other);
  });
});
