import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, isAbsolute, relative, resolve, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * An empty document of the page's origin: the app window starts on it, so that the window belongs
 * to that origin before the shell has set up what every real document of the page needs.
 */
export const BLANK_DOCUMENT_PATH = "/__blank";
// Dark from its first frame, as the page it leads to: the window opens on this document.
const BLANK_DOCUMENT =
  "<!doctype html><meta charset=utf-8><style>:root{color-scheme:dark;background:#0f0f10}</style><title></title>";

/**
 * The build names every file of this folder after its content's hash, so a name never comes with
 * other content: the window keeps them and their compiled code from one start to the next.
 */
const HASHED_FOLDER = "assets";

export interface PageServer {
  /** The server's origin with a trailing slash, e.g. "http://127.0.0.1:41234/". */
  readonly url: string;
  close(): Promise<void>;
}

/** The file below `rootDir` that `pathname` names, or nothing when it would leave the folder. */
export function resolvePagePath(rootDir: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const root = resolve(rootDir);
  const file = resolve(root, `.${decoded.endsWith("/") ? `${decoded}index.html` : decoded}`);
  const inside = relative(root, file);
  if (inside === "" || inside.startsWith("..") || isAbsolute(inside)) return undefined;
  return file;
}

function cacheControlFor(rootDir: string, file: string): string {
  const [folder] = relative(resolve(rootDir), file).split(sep);
  return folder === HASHED_FOLDER ? "max-age=31536000, immutable" : "no-cache";
}

/**
 * Serves the built page folder to the main window on a loopback port: `port`, or one chosen by
 * the system when it is 0. Fails with the listen error (EADDRINUSE) when `port` is taken.
 */
export async function startPageServer(rootDir: string, port = 0): Promise<PageServer> {
  const server: Server = createServer((request, response) => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const pathname = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (pathname === BLANK_DOCUMENT_PATH) {
      response.writeHead(200, {
        "content-type": CONTENT_TYPES[".html"],
        "cache-control": "no-store",
      });
      response.end(request.method === "HEAD" ? undefined : BLANK_DOCUMENT);
      return;
    }
    const file = resolvePagePath(rootDir, pathname);
    const size = file ? fileSize(file) : undefined;
    if (!file || size === undefined) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": size,
      "cache-control": cacheControlFor(rootDir, file),
      "x-content-type-options": "nosniff",
    });
    if (request.method === "HEAD") response.end();
    else {
      createReadStream(file)
        .on("error", () => response.destroy())
        .pipe(response);
    }
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolveListen());
  });
  const { port: listening } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${listening}/`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

function fileSize(file: string): number | undefined {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}
