import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export interface TestPage {
  /** Address of the page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

const repo = fileURLToPath(new URL("../../../", import.meta.url));
const root = fileURLToPath(new URL("../test-page/", import.meta.url));
/** Where the browser tests' global set-up builds the test pages (scripts/build/40-test-pages.mjs). */
const built = join(repo, "dist", "test-pages");

/** How long a tab's first load of a test page may take on a loaded machine. */
export const FIRST_LOAD_MS = 90_000;

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
};

function listenOnFreePort(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeHttpServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}

/**
 * The filespace engine's binaries, which the app's build ships in `engine/` beside its page:
 * the pages that open a filespace session fetch them from there.
 */
const engine = { prefix: "/engine/", folder: join(repo, "dist", "engine") };

/** The built file a request names, or undefined when it names none inside the build. */
function builtFile(pathname: string): string | undefined {
  const [folder, rest] = pathname.startsWith(engine.prefix)
    ? [engine.folder, pathname.slice(engine.prefix.length)]
    : [built, pathname];
  const file = normalize(join(folder, decodeURIComponent(rest)));
  return file.startsWith(folder + sep) && extname(file) !== "" && existsSync(file)
    ? file
    : undefined;
}

export interface TestPageOptions {
  /** Headers of the page's own document, such as the window's content-security policy. */
  documentHeaders?: Record<string, string>;
}

/**
 * Serves the kit's test page, or the page in `pageRoot`, as built for the browser tests, on a
 * free loopback port. Every address that names no built file answers with the page, as a
 * single-page app's server does.
 */
export async function startTestPage(
  pageRoot: string = root,
  { documentHeaders = {} }: TestPageOptions = {},
): Promise<TestPage> {
  const page = join(built, relative(repo, pageRoot), "index.html");
  if (!existsSync(page)) {
    throw new Error(
      `${page} is not built: list the page in scripts/build/40-test-pages.mjs and run the tests ` +
        "through vitest's browser project, whose global set-up builds it",
    );
  }
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? "/", "http://test-page");
    const file = builtFile(pathname) ?? page;
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-store",
          ...(file === page ? documentHeaders : {}),
        });
        response.end(body);
      },
      (error: unknown) => {
        response.writeHead(500, { "content-type": "text/plain" });
        response.end(String(error));
      },
    );
  });
  const port = await listenOnFreePort(server);
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => closeHttpServer(server),
  };
}
