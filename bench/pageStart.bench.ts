// The built page's time from navigation to the first frame of its first screen (the sign-in route
// of a signed-out user), timed inside the page, against a bare page of the same React in the same
// Chromium; beside it, the first frame of the page's own render, which replaces the start cover
// the document draws; and the page's initial download with its lazy chunks.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { launchTestBrowser } from "@quarn/base/test-support";
import {
  firstScreenFiles,
  gzipKb,
  initialDownloadKb,
  initialFiles,
  initialScriptsByPackage,
  scriptsByPackage,
  type PackageShare,
} from "@quarn/e2e/page-bundle";
import { startPageServer } from "../src/main/shell/pageServer";
import { START_COVER_ID } from "../src/renderer/start/startCover";
import { FIRST_SCREEN_CODE_MARK } from "../src/renderer/start/startMarks";
import { signedOutBridge } from "../scripts/lib/signedOutBridge";
import { reportPairGoal, reportValueGoal } from "./lib/goal";
import { comparePairs, formatPair, summarisePairs, type SelfTimed } from "./lib/pairs";

const FIRST_SCREEN_GOAL = 1.5;
const WARMUP = 2;
const INITIAL_DOWNLOAD_GOAL_KB = 250;

const root = process.cwd();
const built = join(root, "dist", "resources", "app", "renderer");
if (!existsSync(join(built, "index.html"))) {
  const result = spawnSync(process.execPath, ["scripts/build.mjs", "10-renderer"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("The page could not be built");
}

interface FirstScreen {
  /** The address of the document's own render of its first screen. */
  hash: string;
  selector: string;
}

/**
 * The console line a document writes once its own render shows its first screen, followed by the
 * times in ms of the first frame that showed it (the start cover's, where one was drawn), of the
 * first frame of its own render, and, where the page marks it, of its first screen's code in.
 */
const FIRST_SCREEN_LINE = "first screen at";

/**
 * In each document of a page server: the times from the start of its navigation to the frames
 * that show its first screen, written to the console. Timed in the page, so that the driver's
 * round trips stay out of both sides; told by a console line, which the driver reads from the
 * browser's events, because any evaluation in the page (waiting on a function, say) first injects
 * the driver's own script there, whose evaluation would then run inside the start it measures.
 */
function watchFirstScreen({
  targets,
  line,
  codeMark,
  cover,
}: {
  targets: Record<string, FirstScreen>;
  line: string;
  codeMark: string;
  cover: string;
}) {
  const target = Object.entries(targets).find(([origin]) => location.href.startsWith(origin));
  if (!target) return;
  const [, { hash, selector }] = target;
  let drawn: number | undefined;
  const look = (frameStart: number) => {
    const shown = document.querySelector(selector);
    if (shown?.checkVisibility() === true) drawn ??= frameStart;
    if (location.hash === hash && shown && !shown.closest(cover) && drawn !== undefined) {
      const codeIn = performance.getEntriesByName(codeMark)[0]?.startTime ?? Number.NaN;
      console.debug(`${line} ${drawn} ${frameStart} ${codeIn}`);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const bareDir = mkdtempSync(join(tmpdir(), "bare-page-"));
await build({
  entryPoints: [join(root, "bench", "browser", "barePage.tsx")],
  // Served as the page's own scripts are: a built file below assets/.
  outfile: join(bareDir, "assets", "page.js"),
  bundle: true,
  format: "esm",
  jsx: "automatic",
  minify: true,
  define: { "process.env.NODE_ENV": '"production"' },
  logLevel: "warning",
});
writeFileSync(
  join(bareDir, "index.html"),
  '<!doctype html><div id="app"></div><script type="module" src="./assets/page.js"></script>',
);

// The service answers every call from this machine with 404. A route in the browser would do the
// same but turn off the browser's cache for every request of both pages, which the host's window
// keeps.
const service = createServer((_, response) => response.writeHead(404).end("{}"));
await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
const serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}/api/v1`;
const appServer = await startPageServer(built);
const bareServer = await startPageServer(bareDir);
const browser = await launchTestBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(signedOutBridge, {
    service: serviceUrl,
    platform: process.platform,
  });
  await page.addInitScript(watchFirstScreen, {
    targets: {
      [appServer.url]: { hash: "#/login", selector: '[data-testid$="help-center"]' },
      [bareServer.url]: { hash: "", selector: "h1" },
    } satisfies Record<string, FirstScreen>,
    line: FIRST_SCREEN_LINE,
    codeMark: FIRST_SCREEN_CODE_MARK,
    cover: `#${START_COVER_ID}`,
  });
  const firstScreen = async (url: string) => {
    await page.goto("about:blank");
    const shown = page.waitForEvent("console", (message) =>
      message.text().startsWith(FIRST_SCREEN_LINE),
    );
    await page.goto(url);
    const [drawnMs, liveMs, codeInMs] = (await shown)
      .text()
      .slice(FIRST_SCREEN_LINE.length)
      .trim()
      .split(" ")
      .map(Number);
    return { drawnMs: drawnMs!, liveMs: liveMs!, codeInMs: codeInMs! };
  };
  // Kept beside the pairs: the bare page's first screens, and the app's own render and code in.
  const bareShownMs: number[] = [];
  const appLiveMs: number[] = [];
  const appCodeInMs: number[] = [];
  const app = async (): Promise<SelfTimed> => {
    const { drawnMs, liveMs, codeInMs } = await firstScreen(
      `${appServer.url}index.html#/workspaces`,
    );
    appLiveMs.push(liveMs);
    appCodeInMs.push(codeInMs);
    return { selfTimedMs: drawnMs };
  };
  const bare = async (): Promise<SelfTimed> => {
    const { drawnMs } = await firstScreen(`${bareServer.url}index.html`);
    bareShownMs.push(drawnMs);
    return { selfTimedMs: drawnMs };
  };
  const result = await comparePairs(
    "page start to first screen drawn (in the page) / bare React page",
    bare,
    app,
    {
      warmup: WARMUP,
      // The screens show at frames 16.7 ms apart, the bare one at the first or second: many
      // pairs for a steady median.
      pairs: 60,
    },
  );
  reportPairGoal(result, FIRST_SCREEN_GOAL);
  // Where a signed-out start has its start cover, the first frame above is the cover's; the page's
  // own render replaces it later, at the frame below. Nothing of that render can be drawn before
  // its code is fetched and evaluated, which is the floor of that frame while the code stays.
  const live = summarisePairs(
    "the first screen of the page's own render (in the page) / bare React page's first screen",
    bareShownMs.slice(WARMUP),
    appLiveMs.slice(WARMUP),
  );
  console.log(`${formatPair(live)} — the sign-in screen can be used from this frame`);
  const codeIn = summarisePairs(
    "the first screen's code in (in the page) / bare React page's first screen",
    bareShownMs.slice(WARMUP),
    appCodeInMs.slice(WARMUP),
  );
  console.log(`${formatPair(codeIn)} — the floor of the page's own first screen with this code`);
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  service.close();
  rmSync(bareDir, { recursive: true, force: true });
}

// What the first load downloads: the entry script and style the document names, and what the
// entry imports statically (Vite lists those as modulepreload links).
const initial = initialFiles(built);
reportValueGoal(
  `initial download (${initial.join(", ")})`,
  initialDownloadKb(built),
  INITIAL_DOWNLOAD_GOAL_KB,
  "kB gzip",
);
const printByPackage = (shares: readonly PackageShare[]) => {
  for (const { name, chars } of shares.filter((share) => share.chars > 1024)) {
    console.log(`  ${name}: ${(chars / 1024).toFixed(1)}`);
  }
};
console.log("initial scripts by package (minified kB, above 1 kB):");
printByPackage(initialScriptsByPackage(built));
const preloaded = firstScreenFiles(built);
const preloadedKb = preloaded.reduce((sum, file) => sum + gzipKb(built, file), 0);
console.log(
  `first screen's lazy chunks, fetched beside the entry: ${preloadedKb.toFixed(1)} kB gzip in ${preloaded.length} files; by package (minified kB, above 1 kB):`,
);
printByPackage(scriptsByPackage(built, preloaded));
const lazy = readdirSync(join(built, "assets"))
  .filter(
    (name) =>
      /\.(js|css)$/.test(name) &&
      !initial.includes(`assets/${name}`) &&
      !preloaded.includes(`assets/${name}`),
  )
  .map((name) => ({ name, kb: gzipKb(built, `assets/${name}`) }))
  .sort((a, b) => b.kb - a.kb);
console.log(`lazy chunks: ${lazy.length}`);
for (const { name, kb } of lazy) console.log(`  ${name}: ${kb.toFixed(1)} kB gzip`);
