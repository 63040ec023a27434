// The built page's time from navigation to the first frame of its usable first screen (the sign-in
// route of a signed-out user, drawn by the page itself with its address field taking input),
// timed inside the page, against a bare page of the same React in the same Chromium; beside it,
// the first frame of the start cover the document draws before that, and the first frame that the
// first screen's code could have shown in, the floor of any render of it; and everything the page
// fetched before its sign-in screen could be used, the document included.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import type { Request } from "playwright-core";
import { launchTestBrowser } from "@quarn/base/test-support";
import { gzipKb, scriptsByPackage, type PackageShare } from "@quarn/e2e/page-bundle";
import { startPageServer } from "../src/main/shell/pageServer";
import { START_COVER_ID } from "../src/renderer/start/startCover";
import { FIRST_SCREEN_CODE_MARK } from "../src/renderer/start/startMarks";
import { signedOutBridge } from "../scripts/lib/signedOutBridge";
import { reportPairGoal, reportValueGoal } from "./lib/goal";
import { comparePairs, formatPair, summarisePairs, type SelfTimed } from "./lib/pairs";

const FIRST_SCREEN_GOAL = 1.5;
const WARMUP = 2;
const DOWNLOAD_GOAL_KB = 250;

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
  /** The element that shows the screen can be used: the sign-in screen's address field. */
  selector: string;
  /** Whether typing reaches it only once it has the focus, as a field the screen focuses does. */
  typedInto: boolean;
}

/**
 * The console line a document writes once its own render shows its first screen, followed by the
 * times in ms of the first frame that showed it (the start cover's, where one was drawn), of the
 * first frame of its own render, and, where the page marks it, of its first screen's code in and
 * of the first frame that code could have shown in: the first frame whose callbacks ran after the
 * mark, at the moment it was begun or at the mark, whichever is later (a frame begun while the code
 * ran would have run at the mark, had the render cost nothing). A frame's time is when its
 * callbacks ran, just before it was drawn.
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
  const [, { hash, selector, typedInto }] = target;
  let drawn: number | undefined;
  let codeFrame: number | undefined;
  const look = (begun: number) => {
    // Timed as the frame's callbacks run, after the tasks that changed the page and before the
    // frame is drawn: the time a frame is handed is when it was begun, which on a busy page lies
    // before the task that put the screen in, so it would date the screen a frame early.
    const now = performance.now();
    const codeIn = performance.getEntriesByName(codeMark)[0]?.startTime;
    if (codeIn !== undefined) codeFrame ??= Math.max(begun, codeIn);
    const shown = document.querySelector(selector);
    if (shown?.checkVisibility() === true) drawn ??= now;
    // The page's own field, not the cover's copy of it, taking input: enabled, and focused where
    // typing needs the focus, since keys typed before that reach no field.
    const usable =
      shown !== null &&
      !shown.closest(cover) &&
      !shown.matches(":disabled") &&
      (!typedInto || document.activeElement === shown);
    if (location.hash === hash && usable && drawn !== undefined) {
      console.debug(`${line} ${drawn} ${now} ${codeIn ?? Number.NaN} ${codeFrame ?? Number.NaN}`);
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
let fetchedBeforeUsable: string[] = [];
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
      [appServer.url]: {
        hash: "#/login",
        selector: 'input[data-testid$="input-email"]',
        typedInto: true,
      },
      [bareServer.url]: { hash: "", selector: "h1", typedInto: false },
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
    const [drawnMs, liveMs, codeInMs, codeFrameMs] = (await shown)
      .text()
      .slice(FIRST_SCREEN_LINE.length)
      .trim()
      .split(" ")
      .map(Number);
    return { drawnMs: drawnMs!, liveMs: liveMs!, codeInMs: codeInMs!, codeFrameMs: codeFrameMs! };
  };
  // Kept beside the pairs: the bare page's first screens, and the app's starts.
  const bareShownMs: number[] = [];
  const appStarts: Awaited<ReturnType<typeof firstScreen>>[] = [];
  const appUrl = `${appServer.url}index.html#/workspaces`;
  const app = async (): Promise<SelfTimed> => {
    const start = await firstScreen(appUrl);
    appStarts.push(start);
    return { selfTimedMs: start.liveMs };
  };
  const bare = async (): Promise<SelfTimed> => {
    const { drawnMs } = await firstScreen(`${bareServer.url}index.html`);
    bareShownMs.push(drawnMs);
    return { selfTimedMs: drawnMs };
  };
  const result = await comparePairs(
    "page start to its own sign-in screen usable (in the page) / bare React page",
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
  // Beside it, each against the bare page's first screen: a signed-out start shows the start cover
  // first, which is drawn by the document and looks like the sign-in screen but cannot be used
  // until the page's own render replaces it; then the first screen's code comes in, and the first
  // frame after that is the soonest any render of it shows.
  const beside: [string, (start: (typeof appStarts)[number]) => number, string][] = [
    [
      "the start cover's first frame (in the page)",
      (start) => start.drawnMs,
      "what shows before the sign-in screen can be used",
    ],
    [
      "the first screen's code in (in the page)",
      (start) => start.codeInMs,
      "from here on, the router's and the render's work",
    ],
    [
      "the first frame after the first screen's code is in (in the page)",
      (start) => start.codeFrameMs,
      "the floor of the page's own first screen with this code: no render of it shows sooner",
    ],
  ];
  for (const [label, pick, remark] of beside) {
    const figure = summarisePairs(
      `${label} / bare React page's first screen`,
      bareShownMs.slice(WARMUP),
      appStarts.slice(WARMUP).map(pick),
    );
    console.log(`${formatPair(figure)} — ${remark}`);
  }

  // What one more start fetched until its sign-in screen could be used. Requests are heard from
  // the browser's events, which arrive a little after the page's own: a file asked for just
  // after that frame may be counted too, never one before it left out.
  const fetched = new Set<string>();
  const onRequest = (request: Request) => fetched.add(request.url());
  page.on("request", onRequest);
  await firstScreen(appUrl);
  page.off("request", onRequest);
  fetchedBeforeUsable = [...fetched];
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  service.close();
  rmSync(bareDir, { recursive: true, force: true });
}

// The files of the page's own origin among them, as the page server serves them from the build.
const ownFiles = fetchedBeforeUsable
  .filter((url) => url.startsWith(appServer.url))
  .map((url) => {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, "");
    return path === "" ? "index.html" : path;
  })
  .filter((file) => existsSync(join(built, file)));
const others = fetchedBeforeUsable.filter((url) => !url.startsWith(appServer.url));
if (!ownFiles.includes("index.html")) throw new Error("The start's document was not seen");
reportValueGoal(
  `fetched before the sign-in screen is usable (${ownFiles.length} files${
    others.length > 0 ? `, and ${others.length} requests elsewhere` : ""
  })`,
  ownFiles.reduce((sum, file) => sum + gzipKb(built, file), 0),
  DOWNLOAD_GOAL_KB,
  "kB gzip",
);
for (const file of ownFiles) console.log(`  ${file}: ${gzipKb(built, file).toFixed(1)} kB gzip`);
const printByPackage = (shares: readonly PackageShare[]) => {
  for (const { name, chars } of shares.filter((share) => share.chars > 1024)) {
    console.log(`  ${name}: ${(chars / 1024).toFixed(1)}`);
  }
};
console.log("their scripts by package (minified kB, above 1 kB):");
printByPackage(scriptsByPackage(built, ownFiles));
const later = readdirSync(join(built, "assets"))
  .filter((name) => /\.(js|css)$/.test(name) && !ownFiles.includes(`assets/${name}`))
  .map((name) => ({ name, kb: gzipKb(built, `assets/${name}`) }))
  .sort((a, b) => b.kb - a.kb);
console.log(`chunks fetched later or never: ${later.length}; the largest:`);
for (const { name, kb } of later.slice(0, 12)) console.log(`  ${name}: ${kb.toFixed(1)} kB gzip`);
