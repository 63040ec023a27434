// Run on a built page's folder (the first argument): draws its sign-in screen in Chromium and
// builds that first frame into its index.html as the start cover (src/renderer/start/startCover.ts),
// with the script that shows it.
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join, relative } from "node:path";
import { build } from "esbuild";
import { launchTestBrowser } from "@quarn/base/test-support";
import { startPageServer } from "../../src/main/shell/pageServer";
import {
  APP_CONTAINER_ID,
  START_COVER_ID,
  START_COVER_STYLE,
} from "../../src/renderer/start/startCover";
import { signedOutBridge } from "./signedOutBridge";

/** What the page drew at the first frame of its sign-in screen. */
interface FirstFrame {
  /** The container's markup. */
  app: string;
  /** The theme's style elements, which the page adds to its head before its first render. */
  themeSheets: string[];
}

/** In the page: keeps the first frame that shows the sign-in screen's address form. */
function keepFirstFrame(container: string) {
  const look = () => {
    const app = document.getElementById(container);
    const form = app?.querySelector('[data-testid$="help-center"]');
    if (location.hash === "#/login" && form?.checkVisibility() === true) {
      const frame: FirstFrame = {
        app: app!.innerHTML,
        themeSheets: Array.from(
          document.head.querySelectorAll("style[data-ds-theme-sheet]"),
          (style) => style.outerHTML,
        ),
      };
      Object.assign(window, { __firstFrame: frame });
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function drawFirstFrame(folder: string): Promise<FirstFrame> {
  // The sign-in screen asks nothing of the service; anything asked is answered with 404.
  const service = createServer((_, response) => response.writeHead(404).end("{}"));
  await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
  const serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}/api/v1`;
  const server = await startPageServer(folder);
  const browser = await launchTestBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.addInitScript(signedOutBridge, {
      service: serviceUrl,
      platform: process.platform,
    });
    await page.addInitScript(keepFirstFrame, APP_CONTAINER_ID);
    await page.goto(server.url);
    const frame = await page
      .waitForFunction(() => (window as { __firstFrame?: FirstFrame }).__firstFrame, undefined, {
        timeout: 60_000,
      })
      .then((handle) => handle.jsonValue() as Promise<FirstFrame>);
    if (errors.length > 0) throw new Error(`The page failed as it started: ${errors.join("; ")}`);
    // Addresses the page resolved against this server's origin are the document's own files.
    const ownFiles = (markup: string) => markup.replaceAll(server.url, "./");
    return { app: ownFiles(frame.app), themeSheets: frame.themeSheets.map(ownFiles) };
  } finally {
    await browser.close();
    await server.close();
    service.close();
  }
}

/** The element after the container, which the document's first frame waits to be parsed. */
const CONTAINER_PARSED_ID = "app-parsed";

/** The classic script that shows the cover, with its map, named after its content as Vite names the rest. */
async function buildCoverScript(folder: string): Promise<string> {
  const result = await build({
    entryPoints: {
      startCover: join(process.cwd(), "src", "renderer", "start", "startCoverScript.ts"),
    },
    outdir: join(folder, "assets"),
    entryNames: "[name]-[hash]",
    bundle: true,
    format: "iife",
    minify: true,
    sourcemap: true,
    target: "es2022",
    metafile: true,
    logLevel: "warning",
  });
  const script = Object.keys(result.metafile.outputs).find((file) => file.endsWith(".js"));
  if (!script) throw new Error("The start cover's script was not built");
  return relative(folder, script);
}

/**
 * The document with the cover: its script and rules first in the head, so that they are in before
 * the body is; the theme's sheets and the first screen's style sheet block the first frame, as
 * the cover needs them, and so does the container until it is parsed whole: a parser that yields
 * partway through the cover would otherwise paint part of the screen. The cover fills the container,
 * and an inert element after it tells the browser that the container is parsed.
 */
function withStartCover(html: string, frame: FirstFrame, script: string): string {
  const container = `<div id="${APP_CONTAINER_ID}"></div>`;
  const title = "<title>";
  if (!html.includes(container) || !html.includes(title)) {
    throw new Error("The built page has no title or no empty container");
  }
  const withCover = html
    .replace(
      title,
      `<script src="./${script}"></script>\n    <style>${START_COVER_STYLE}</style>\n    <link rel="expect" href="#${CONTAINER_PARSED_ID}" blocking="render">\n    ${title}`,
    )
    .replace(
      /<link rel="preload" as="style" (href="[^"]+" crossorigin data-first-screen)>/g,
      '<link rel="stylesheet" $1>',
    )
    // A function, so that "$" in the markup stays as it is.
    .replace(
      container,
      () =>
        `<div id="${APP_CONTAINER_ID}"><div id="${START_COVER_ID}" inert>${frame.app}</div></div><template id="${CONTAINER_PARSED_ID}"></template>`,
    );
  // Where the page puts the theme's sheets: before the first style of its head.
  const firstStyle = withCover.search(/<style|<link rel="stylesheet"/);
  return `${withCover.slice(0, firstStyle)}${frame.themeSheets.join("")}\n    ${withCover.slice(firstStyle)}`;
}

const folder = process.argv[2];
if (!folder) throw new Error("Name the built page's folder");
const frame = await drawFirstFrame(folder);
const script = await buildCoverScript(folder);
const indexFile = join(folder, "index.html");
writeFileSync(indexFile, withStartCover(readFileSync(indexFile, "utf8"), frame, script));
