import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

export interface TestPage {
  /** Address of the page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL("../test-page/", import.meta.url));

/**
 * How long a tab's first load of a dev-server page may take: the server compiles the page's
 * whole module graph on it, which on a loaded machine alone can take most of a minute.
 */
export const FIRST_LOAD_MS = 90_000;

function listenOnFreePort(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system pick; Vite's own listener would read 0 as "the default port".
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

/** Serves the kit's test page, or the page in `pageRoot`, from a Vite dev server on a free loopback port. */
export async function startTestPage(pageRoot: string = root): Promise<TestPage> {
  const vite = await createServer({
    configFile: false,
    root: pageRoot,
    logLevel: "error",
    appType: "spa",
    esbuild: { jsx: "automatic" },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const httpServer = createHttpServer(vite.middlewares);
  let port: number;
  try {
    port = await listenOnFreePort(httpServer);
  } catch (error) {
    await vite.close();
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await closeHttpServer(httpServer);
      await vite.close();
    },
  };
}
