/*
 * Checks the test file host through the size lookup that production code uses, comparing both the
 * size found and the requests it took. One host serves the whole file, so the tests use separate
 * paths to stay apart.
 */
import { HttpFileUrlException, fetchHttpFileSize } from "@quarn/filespace-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHttpFileHost, type HttpFileHost } from "./httpFileHost";

let host: HttpFileHost;
beforeAll(async () => {
  host = await startHttpFileHost();
});
afterAll(() => host.close());

describe("the HTTP file host", () => {
  // The empty file takes one request more: a range from byte 0 gets 416 because 0 is not below the
  // length 0, and a second GET follows.
  it.each([
    ["by HEAD", "/head.bin", { head: true }, 1234, ["HEAD /head.bin"]],
    [
      "by a ranged GET",
      "/ranged.bin",
      { head: false },
      77,
      ["HEAD /ranged.bin", "GET /ranged.bin"],
    ],
    [
      "of an empty file",
      "/empty.bin",
      { head: false },
      0,
      ["HEAD /empty.bin", "GET /empty.bin", "GET /empty.bin"],
    ],
  ])("gives sizes %s", async (_, path, options, size, requests) => {
    host.put(path, new Uint8Array(size), options);
    // The request log grows across tests, so the part before this lookup is cut off.
    const before = host.requests.length;
    expect(await fetchHttpFileSize(host.url(path))).toBe(BigInt(size));
    expect(host.requests.slice(before)).toEqual(requests);
  });

  it("answers a failing status, and 404 for what it does not serve", async () => {
    // `put` clears a failure set for the path, so it has to come before `fail`.
    host.put("/gone.bin", "x");
    host.fail("/gone.bin", 403);
    const refused = fetchHttpFileSize(host.url("/gone.bin"));
    await expect(refused).rejects.toBeInstanceOf(HttpFileUrlException);
    await expect(refused).rejects.toThrow("HTTP file URL is not accessible: 403 Forbidden");
    await expect(fetchHttpFileSize(host.url("/never.bin"))).rejects.toThrow(
      "HTTP file URL is not accessible: 404 Not Found",
    );
  });

  it("holds an answer until it is released", async () => {
    host.put("/slow.bin", "12345");
    const held = host.hold("/slow.bin");
    let settled = false;
    const size = fetchHttpFileSize(host.url("/slow.bin")).finally(() => (settled = true));
    await held.requested;
    // One turn of the event loop gives a wrongly sent answer the chance to show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    held.release();
    expect(await size).toBe(5n);
  });
});
