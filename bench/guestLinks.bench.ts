// The guest-links page on a filespace of 5,000 links: the time from opening the page until every
// link's entry path has settled and the table holds every link, each row drawn showing its path,
// against the bare calls of the same load (the list pages with the page's own limits 100, 99, 98,
// …, and the path lookups in requests of at most 100 ids), in the same page and run. Both read
// from this loopback server, so the figure is what the page adds over the calls themselves. The
// requests each side made are printed as counts. The page is a production build of the
// guest-links page's bench page.
import type { IncomingMessage } from "node:http";
import { join } from "node:path";
import { launchTestBrowser } from "@quarn/base/test-support";
import { reportPairGoal, reportValueGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";
import { buildBenchPage, builtPageFiles, servePage } from "./lib/pageServer";

const LINKS = 5_000;
const FIRST_LIMIT = 100;
const PATH_BATCH = 100;
// The task sets no ratio; twice the calls' time is taken as the most.
const GOAL = 2;
// A round takes well under a second: a warm-up pair, then pairs for at least half a minute.
const PAIRS = { warmup: 1, pairs: 9, minMs: 30_000 };

const pad = (n: number) => String(n).padStart(5, "0");
const created = Date.parse("2026-01-01T00:00:00Z");
// Newest first, as the page asks for them.
const links = Array.from({ length: LINKS }, (_, index) => ({
  id: `link-${pad(index)}`,
  name: `Link ${pad(index)}`,
  filespaceId: "fs-1",
  workspaceId: "ws-1",
  fsEntryId: `entry-${pad(index)}`,
  createdByMemberId: "member-1",
  status: "active",
  expiresAt: index % 3 === 0 ? null : new Date(created + 400 * 86_400_000 + index).toISOString(),
  createdAt: new Date(created - index * 60_000).toISOString(),
  updatedAt: new Date(created - index * 60_000).toISOString(),
  emailsCount: index % 4,
  linkSecret: `secret-${pad(index)}`,
}));
const pathOf = new Map(
  links.map((link, index) => [link.fsEntryId, `/projects/p${index % 50}/${link.name}`]),
);

const root = join(process.cwd(), "Common/management-ui/src/screens/guestLinks/benchPage");
const outDir = join(process.cwd(), "dist/bench/guest-links-page");
await buildBenchPage(root, outDir);

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString();
}

// The service's paging: page p of limit l holds the items from (p − 1) · l on.
function linksPage(url: URL) {
  const limit = Number(url.searchParams.get("limit") ?? FIRST_LIMIT);
  const page = Number(url.searchParams.get("page") ?? 1);
  const start = (page - 1) * limit;
  return {
    items: links.slice(start, start + limit),
    meta: { page, pageSize: limit, itemCount: LINKS, pageCount: Math.ceil(LINKS / limit) },
  };
}

const server = await servePage(builtPageFiles(outDir), (url, request, response) => {
  const json = (body: unknown) =>
    response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(body));
  if (url.pathname === "/links") {
    json(linksPage(url));
    return true;
  }
  if (url.pathname !== "/paths") return false;
  void bodyOf(request).then((text) => {
    const ids = JSON.parse(text) as string[];
    if (ids.length > PATH_BATCH) return response.writeHead(400).end();
    json(ids.map((id) => ({ id, path: pathOf.get(id), type: 1 })));
  });
  return true;
});

interface Counts {
  listing: number;
  paths: number;
  pathIds: number;
}
interface Run {
  selfTimedMs: number;
  counts: Counts;
  rows?: number;
}
interface BenchWindow {
  runBareListing: () => Promise<Run>;
  runGuestLinksPage: (links: number) => Promise<Run>;
}

const browser = await launchTestBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on("pageerror", (error) => {
    console.error(error);
    process.exitCode = 1;
  });
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => "runGuestLinksPage" in window);
  const bare = () => page.evaluate(() => (window as unknown as BenchWindow).runBareListing());
  const subject = () =>
    page.evaluate((n) => (window as unknown as BenchWindow).runGuestLinksPage(n), LINKS);
  const runs: Run[] = [];
  reportPairGoal(
    await comparePairs(
      `guest-links page, ${LINKS} links: open to every path settled / bare listing and path calls`,
      bare,
      async () => {
        const run = await subject();
        runs.push(run);
        return run;
      },
      PAIRS,
    ),
    GOAL,
  );
  const baseline = await bare();
  const last = runs.at(-1)!;
  console.log(`guest-links page: ${last.rows} table rows drawn for ${LINKS} links`);
  reportValueGoal(
    "guest-links page, list requests (bare calls: " + baseline.counts.listing + ")",
    last.counts.listing,
    baseline.counts.listing,
    "requests",
  );
  reportValueGoal(
    `guest-links page, path requests for ${last.counts.pathIds} ids (bare calls: ${baseline.counts.paths})`,
    last.counts.paths,
    baseline.counts.paths + baseline.counts.listing,
    "requests",
  );
} finally {
  await browser.close();
  server.close();
}
