/*
 * Runs the page's engine loader against a real local HTTP server. The server hands out the built
 * binaries under the page's folder and records every requested path, and the fetching tests
 * compare that record with the requests they expect. They share the one server, so each of them
 * empties the record before it starts. The address test needs no server, as it only resolves URLs.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { engineBinaryPath } from "@quarn/engine";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPageEngineLoader, engineBinaryUrl } from "./pageEngineLoader";

let server: Server;
let base: string;
let requested: string[];

/** The built binaries served from `engine/` below the page's folder, as the host serves them. */
beforeAll(async () => {
  const files = new Map<string, Buffer>();
  for (const kind of ["async", "sync"] as const) {
    files.set(`/app/renderer/engine/engine-${kind}.wasm`, await readFile(engineBinaryPath(kind)));
  }
  server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://page").pathname;
    requested.push(path);
    const body = files.get(path);
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { "Content-Type": "application/wasm" }).end(body);
  });
  // Port 0 lets the system pick a free port, so `base` can be put together only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}/app/renderer/index.html`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("the page's engine loader", () => {
  // Resolving drops the document's last path segment and its hash, so `/index.html#/workspaces/w`
  // leads to `/engine/engine-sync.wasm`.
  it.each([
    [
      "http://127.0.0.1:9/app/renderer/index.html",
      "http://127.0.0.1:9/app/renderer/engine/engine-sync.wasm",
    ],
    ["http://127.0.0.1:9/app/renderer/", "http://127.0.0.1:9/app/renderer/engine/engine-sync.wasm"],
    ["http://127.0.0.1:9/index.html#/workspaces/w", "http://127.0.0.1:9/engine/engine-sync.wasm"],
  ])("finds the binaries beside the document %s", (documentUrl, url) => {
    expect(engineBinaryUrl("sync", documentUrl)).toBe(url);
  });

  it("fetches only the binary of the kind it starts, once, and runs it", async () => {
    requested = [];
    const loader = createPageEngineLoader(base, fetch);
    // Both starts are made before either is awaited, so one recorded path shows that they share a
    // fetch, while the results stay two separate instances.
    const [first, second] = await Promise.all([
      loader.instantiate("sync"),
      loader.instantiate("sync"),
    ]);
    expect(requested).toEqual(["/app/renderer/engine/engine-sync.wasm"]);
    expect(first).not.toBe(second);
  });

  it("says which binary is missing, and fetches it again on the next start", async () => {
    requested = [];
    // The server holds nothing under `/other/`, so both starts get a 404. Two recorded paths show
    // that the first failure was not kept.
    const loader = createPageEngineLoader(base.replace("/app/", "/other/"), fetch);
    await expect(loader.instantiate("async")).rejects.toThrow("No async engine binary: HTTP 404");
    await expect(loader.instantiate("async")).rejects.toThrow("HTTP 404");
    expect(requested).toEqual([
      "/other/renderer/engine/engine-async.wasm",
      "/other/renderer/engine/engine-async.wasm",
    ]);
  });
});
