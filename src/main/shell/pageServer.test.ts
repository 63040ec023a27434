/*
 * Runs one page server over a small folder tree and checks its answers over HTTP. The tests share
 * that server and its files, which are set up once and then only read, so their order does not
 * matter. Tables pair each path with the expected status and body, or with the expected cache
 * header.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startPageServer, type PageServer } from "./pageServer";

let dir: string;
let server: PageServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "page-"));
  mkdirSync(join(dir, "page", "assets"), { recursive: true });
  writeFileSync(join(dir, "page", "index.html"), "<h1>start</h1>");
  writeFileSync(join(dir, "page", "assets", "app.js"), "console.log(1)");
  mkdirSync(join(dir, "page", "engine"));
  writeFileSync(join(dir, "page", "engine", "engine.wasm"), "wasm");
  // Lies beside the served `page` folder, so an answer of `outside` would mean that a path had
  // climbed out of the root.
  writeFileSync(join(dir, "secret.txt"), "outside");
  server = await startPageServer(join(dir, "page"));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
function get(
  path: string,
): Promise<{ status: number; type?: string; cache?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // `path` is passed separately because parsing it as part of a URL would fold `/../secret.txt`
    // into `/secret.txt` before it was sent.
    const req = request(`${server.url.slice(0, -1)}`, { path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers["content-type"],
          cache: res.headers["cache-control"],
          body,
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

test("the server listens on loopback", () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

// The server's own URL parsing folds `..` and `%2e%2e`, so those two rows look for `secret.txt`
// inside the root. `..%2f..%2f` survives the parsing, decodes to a climb out of `page` and is
// turned down by the path check. `%E0%A4%A` ends in an incomplete escape and cannot be decoded.
test.each([
  ["/", 200, "<h1>start</h1>"],
  ["/index.html?x=1", 200, "<h1>start</h1>"],
  ["/assets/app.js", 200, "console.log(1)"],
  ["/missing.js", 404, "Not found"],
  ["/assets", 404, "Not found"],
  ["/../secret.txt", 404, "Not found"],
  ["/%2e%2e/secret.txt", 404, "Not found"],
  ["/assets/..%2f..%2fsecret.txt", 404, "Not found"],
  ["/%E0%A4%A", 404, "Not found"],
  ["/index.html%00.js", 404, "Not found"],
  [
    "/__blank",
    200,
    "<!doctype html><meta charset=utf-8><style>:root{color-scheme:dark;background:#0f0f10}</style><title></title>",
  ],
])("GET %s answers %i", async (path, status, body) => {
  const response = await get(path);
  expect([response.status, response.body]).toEqual([status, body]);
});

test("files carry their content type", async () => {
  expect((await get("/assets/app.js")).type).toBe("text/javascript; charset=utf-8");
  expect((await get("/")).type).toBe("text/html; charset=utf-8");
});

// The rule goes by the resolved file, not the requested path: `/assets/..%2findex.html` decodes to
// the root's `index.html` and gets `no-cache`.
test.each([
  ["/assets/app.js", "max-age=31536000, immutable"],
  ["/assets/..%2findex.html", "no-cache"],
  ["/index.html", "no-cache"],
  ["/", "no-cache"],
  ["/engine/engine.wasm", "no-cache"],
])("GET %s is kept as %s", async (path, cache) => {
  const response = await get(path);
  expect([response.status, response.cache]).toEqual([200, cache]);
});
