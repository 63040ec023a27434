// The bucket browser on a folder of 10,000 objects (100 folders, then files): the time from
// mounting until its table is drawn, every page of 50 read one after another, against the bare
// listing calls of the same 200 pages, in the same page and run. Both read the pages from this
// loopback server, so the figure is what the browser adds over the listing itself. The page is a
// production build of the bucket browser's bench page.
import { join } from "node:path";
import { launchTestBrowser } from "@quarn/base/test-support";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";
import { buildBenchPage, builtPageFiles, servePage } from "./lib/pageServer";

const OBJECTS = 10_000;
const FOLDERS = 100;
const PAGE = 50;
// The task sets no ratio. Each next page is asked for once the last one is drawn, which costs a
// render per request over the bare calls; twice the listing's time is taken as the most.
const GOAL = 2;

const pad = (n: number) => String(n).padStart(5, "0");
const objects = Array.from({ length: OBJECTS }, (_, index) =>
  index < FOLDERS
    ? { key: `folder-${pad(index)}/`, size: 0, lastModified: 0, isFolder: true }
    : {
        key: `file-${pad(index)}.bin`,
        size: index * 10,
        lastModified: 1_700_000_000_000 + index,
        isFolder: false,
      },
);

const root = join(process.cwd(), "Common/management-ui/src/screens/dataStores/benchPage");
const outDir = join(process.cwd(), "dist/bench/bucket-browser-page");
await buildBenchPage(root, outDir);

const server = await servePage(builtPageFiles(outDir), (url, _, response) => {
  if (url.pathname !== "/list") return false;
  const start = Number(url.searchParams.get("cursor") || 0);
  const end = start + PAGE;
  const page = {
    items: objects.slice(start, end),
    ...(end < OBJECTS ? { nextCursor: `${end}` } : {}),
  };
  response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(page));
  return true;
});

interface BenchWindow {
  runBareListing: () => Promise<{ selfTimedMs: number }>;
  runBucketBrowser: () => Promise<{ selfTimedMs: number }>;
}

const browser = await launchTestBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => "runBucketBrowser" in window);
  reportPairGoal(
    await comparePairs(
      `bucket browser, ${OBJECTS} objects in pages of ${PAGE}: mount to drawn table / bare listing calls`,
      () => page.evaluate(() => (window as unknown as BenchWindow).runBareListing()),
      () => page.evaluate(() => (window as unknown as BenchWindow).runBucketBrowser()),
      { warmup: 1, pairs: 9 },
    ),
    GOAL,
  );
} finally {
  await browser.close();
  server.close();
}
