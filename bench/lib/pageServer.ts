// A bench's page: its production build, and the loopback server of its files beside the routes
// the bench answers in the service's place.
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** Answers a request the bench serves itself, and says so; false leaves it to the files. */
export type BenchRoute = (url: URL, request: IncomingMessage, response: ServerResponse) => boolean;

export interface PageServer {
  /** The server's address, without a trailing slash. */
  origin: string;
  close(): void;
}

/** A built page's files: each asset by its path, anything else the page itself. */
export const builtPageFiles = (outDir: string) => (pathname: string) =>
  join(outDir, extname(pathname) ? pathname : "index.html");

export async function servePage(
  fileOf: (pathname: string) => string,
  route: BenchRoute = () => false,
): Promise<PageServer> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://page");
    if (route(url, request, response)) return;
    const file = fileOf(url.pathname);
    readFile(file).then(
      (body) => response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "" }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}

/** A production build of the page in `root` (its `index.html`, or the named `pages`) to `outDir`. */
export async function buildBenchPage(
  root: string,
  outDir: string,
  pages?: Record<string, string>,
): Promise<void> {
  await build({
    configFile: false,
    root,
    base: "/",
    logLevel: "error",
    mode: "production",
    esbuild: { jsx: "automatic" },
    build: {
      outDir,
      emptyOutDir: true,
      target: "esnext",
      chunkSizeWarningLimit: Infinity,
      ...(pages ? { rollupOptions: { input: pages } } : {}),
    },
  });
}
