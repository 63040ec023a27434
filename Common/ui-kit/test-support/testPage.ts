import { fileURLToPath } from "node:url";
import { createServer } from "vite";

export interface TestPage {
  /** Address of the page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL("../test-page/", import.meta.url));

/** Serves the kit's test page from a Vite dev server on a free loopback port. */
export async function startTestPage(): Promise<TestPage> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "error",
    esbuild: { jsx: "automatic" },
    server: { host: "127.0.0.1", port: 0, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("The test page server has no address");
  }
  return { url, close: () => server.close() };
}
