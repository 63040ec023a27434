// Scrolling the test page's virtual table of 10 000 rows from top to bottom, against scrolling a
// plain list of the same rows (every row in the page, no table) in the same browser and run. Both
// scroll the same distance in the same steps, so the ratio of their times is the ratio of their
// frame times. The page is a production build, as users get it.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { launchTestBrowser } from "@quarn/e2e/chromium";
import { build } from "vite";
import { comparePairs, formatPair } from "./lib/pairs";

const ROW_HEIGHT = 56;
/** Two screens of the 560 px body per frame. */
const STEP = 1120;

const root = join(process.cwd(), "Common/ui-kit/test-page");
const outDir = join(process.cwd(), "dist/bench/test-page");
await build({
  configFile: false,
  root,
  base: "./",
  logLevel: "error",
  esbuild: { jsx: "automatic" },
  build: { outDir, emptyOutDir: true },
});

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
};
const server = createServer((request, response) => {
  const path = new URL(request.url ?? "/", "http://page").pathname;
  const file = join(outDir, path === "/" ? "index.html" : path);
  readFile(file).then(
    (body) => response.writeHead(200, { "content-type": types[extname(file)] ?? "" }).end(body),
    () => response.writeHead(404).end(),
  );
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

// Frames run as fast as the page renders them, so frame time measures work rather than vsync.
const browser = await launchTestBrowser({
  args: ["--disable-gpu-vsync", "--disable-frame-rate-limit"],
});
try {
  const tab = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await tab.goto(`${url}?section=table`);
  await tab.getByTestId("table-row-item0-big").waitFor();

  await tab.evaluate((rowHeight) => {
    const source = document.querySelector('[data-testid="table-body-big"]')!;
    const list = document.createElement("div");
    list.id = "plain-list";
    list.style.cssText = `height: ${source.clientHeight}px; overflow-y: auto;`;
    for (let index = 0; index < 10_000; index += 1) {
      const row = document.createElement("div");
      row.style.cssText = `display: flex; height: ${rowHeight}px; align-items: center;`;
      row.textContent = `Item ${String(index).padStart(5, "0")} ${(index * 7919) % 10_007}`;
      list.append(row);
    }
    document.body.prepend(list);
  }, ROW_HEIGHT);

  const scrollThrough = (selector: string) =>
    tab.evaluate(
      async ([target, step]) => {
        const element = document.querySelector<HTMLElement>(target)!;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        element.scrollTop = 0;
        await frame();
        while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
          element.scrollTop += step;
          await frame();
        }
      },
      [selector, STEP] as const,
    );

  const result = await comparePairs(
    "virtual table scroll, 10 000 rows (plain list = 1)",
    () => scrollThrough("#plain-list"),
    () => scrollThrough('[data-testid="table-body-big"]'),
    { warmup: 1, pairs: 5 },
  );
  console.log(formatPair(result));
} finally {
  await browser.close();
  server.close();
}
