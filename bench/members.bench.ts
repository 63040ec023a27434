// The members page of a workspace of 10 000 members: the time from the search's debounced report
// to the filtered table on screen, and then one scroll frame of that table, against the same
// search over a plain list of the same rows (every row in the page, no table, no framework) on a
// page of its own, in the same browser and run. Both pages debounce the text alike: the kit's
// search reports on the first display frame at least 300 ms after the last change, and so does
// the plain list. The clock starts when the pause is over, so the figure is the work after it.
// The members page is a production build of the frame's test page against the service stand-in.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchTestBrowser } from "@quarn/base/test-support";
import {
  MEMBERS,
  MemoryStore,
  seedDemoAccount,
  startDevService,
  type MemberRecord,
} from "@quarn/dev-service";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { FRAMES_AT_ONCE_ARGS, installDrawnFrames, type DrawnFramesWindow } from "./lib/drawnFrames";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";
import { buildBenchPage, builtPageFiles, servePage } from "./lib/pageServer";

const MEMBER_COUNT = 10_000;
/** The pause of the page's search (its `SEARCH_DEBOUNCE_MS`), which the plain list keeps too. */
const DEBOUNCE_MS = 300;
// The task sets no ratio; half as slow again as the bare list is taken as the goal.
const GOAL = 1.5;
// A round at this size takes seconds on a loaded machine: few pairs, still alternated.
const PAIRS = { warmup: 1, pairs: 7 };
/** 1 111 of the 10 000 addresses: member.1, member.10…19, member.100…199, member.1000…1999. */
const QUERY = "MEMBER.1";
const matching = (index: number) => `member.${index}@`.startsWith("member.1");
const emailOf = (index: number) => `member.${index}@bench.example`;
const EXPECTED = Array.from({ length: MEMBER_COUNT }, (_, index) => index).filter(matching).length;
/** The search box and the element that says how many rows it found, on each page. */
type Side = readonly [input: string, count: string];
const MEMBERS_PAGE: Side = [
  'input[placeholder="Search for member..."]',
  '[data-testid="results-count"]',
];
const PLAIN_PAGE: Side = ["#plain-search", "#plain-count"];

const owner = { email: "bench.owner@example.com", password: "a bench owner password" };
const store = new MemoryStore();
await seedDemoAccount(store, owner);
const service = await startDevService({ port: 0, store });

const sdk = new QuarnSdkClient(
  createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
  }),
  { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
  {
    application: "QuarnDesktopApp",
    componentVersion: "0.0.0",
    platform: "Linux",
    platformVersion: "bench",
  },
  createMemKvStorage(),
);
await sdk.authenticationClient().login(owner);
const workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
// Active collaborators written straight into the store: making 10 000 accounts through the API
// would time the set-up, not the page.
const [ownerRecord] = store
  .list<MemberRecord>(MEMBERS)
  .filter((m) => m.workspaceId === workspaceId);
for (let index = 0; index < MEMBER_COUNT; index++) {
  const id = `00000000-0000-4000-8000-${String(index).padStart(12, "0")}`;
  store.put<MemberRecord>(MEMBERS, id, {
    ...ownerRecord!,
    id,
    userId: `10000000-0000-4000-8000-${String(index).padStart(12, "0")}`,
    email: emailOf(index),
    role: "collaborator",
    eAdminPrivateKeyByMemberKey: undefined,
  });
}

const root = join(process.cwd(), "Common/management-ui/test-support/framePage");
const outDir = join(process.cwd(), "dist/bench/frame-page");
await buildBenchPage(root, outDir);

/**
 * The same addresses as bare rows in a box of the table's height, searched as the page does and
 * after the same frame-timed pause.
 */
function plainListPage(height: number, rowHeight: number): string {
  const rows = Array.from({ length: MEMBER_COUNT }, (_, index) => emailOf(index));
  return `<!doctype html><style>
#plain-list { height: ${height}px; overflow-y: auto; }
.row { display: flex; height: ${rowHeight}px; align-items: center; }
</style><input id="plain-search"><p id="plain-count"></p><div id="plain-list"></div>
<script>
const rows = ${JSON.stringify(rows)};
const list = document.getElementById("plain-list");
const count = document.getElementById("plain-count");
const show = (text) => {
  const wanted = text.toLowerCase();
  const shown = rows.filter((email) => email.toLowerCase().includes(wanted));
  list.innerHTML = shown.map((email) => '<div class="row">' + email + "</div>").join("");
  count.textContent = text === "" ? "" : shown.length + " results";
};
let pending;
const afterPause = (start, run) => {
  pending = requestAnimationFrame(() =>
    performance.now() - start < ${DEBOUNCE_MS} ? afterPause(start, run) : run(),
  );
};
document.getElementById("plain-search").addEventListener("input", (event) => {
  cancelAnimationFrame(pending);
  afterPause(performance.now(), () => show(event.target.value));
});
show("");
</script>`;
}

let plainList = "";
const server = await servePage(builtPageFiles(outDir), (url, _, response) => {
  if (url.pathname !== "/plain-list") return false;
  response.writeHead(200, { "content-type": "text/html" }).end(plainList);
  return true;
});
const url = `${server.origin}/`;

/**
 * Types `text` into the search at once, waits, frame by frame, for `countText` (empty: for the
 * full list), then scrolls the list that holds the rows by one screen. Times itself from the end
 * of the pause to the end of the frame that draws the filtered rows, and from the scroll to the
 * end of the frame after it, which brings the scroll event; either runs on to the end of the last
 * frame that draws a change to the rows made after it (see `drawnFrames`). The list is scrolled
 * to its top before the search, so that what that scroll renders is not timed.
 */
const searchAndScroll = (
  tab: Page,
  [input, countSelector]: Side,
  text: string,
  countText: string,
) =>
  tab.evaluate(
    async ([input, countSelector, text, countText, debounce]) => {
      const { frame, endOfThisFrame, scrollBoxOf, watch } = (window as unknown as DrawnFramesWindow)
        .drawnFrames;
      const rows = scrollBoxOf([...document.querySelectorAll("div.row, tbody tr")].at(-1)!);
      const changes = watch(rows);
      rows.scrollTop = 0;
      await frame();
      await frame();
      await changes.drawn();

      const box = document.querySelector<HTMLInputElement>(input)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      const typed = performance.now();
      setValue.call(box, text);
      box.dispatchEvent(new Event("input", { bubbles: true }));
      const counted = () => {
        const shownCount = document.querySelector(countSelector)?.textContent ?? "";
        return countText === "" ? shownCount === "" : shownCount === countText;
      };
      while (!counted()) await frame();
      const shown = await changes.drawn();
      if (!rows.isConnected) throw new Error("The search replaced the list that holds the rows");

      const scrolledFrom = performance.now();
      rows.scrollTop = rows.clientHeight;
      await endOfThisFrame();
      // The scroll event comes with the next frame: rows rendered in answer are drawn after it.
      await frame();
      const scrolled = await changes.drawn();
      changes.stop();
      return { selfTimedMs: shown - typed - debounce + (scrolled - scrolledFrom) };
    },
    [input, countSelector, text, countText, DEBOUNCE_MS] as const,
  );

const browser = await launchTestBrowser({ args: FRAMES_AT_ONCE_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await installDrawnFrames(context);
  const members = await context.newPage();
  await members.addInitScript(
    (access) => ((window as { standInAccess?: unknown }).standInAccess = access),
    { apiUrl: service.apiUrl, ...owner, workspaceId, screen: "settings/members" },
  );
  await members.goto(url);
  await members.getByTestId("table-members").waitFor({ timeout: 120_000 });
  await members.getByText(emailOf(0), { exact: true }).waitFor();
  await members.getByRole("button", { name: "Open search" }).click();
  const geometry = await members
    .getByRole("row")
    .nth(1)
    .evaluate((row) => {
      const rows = (window as unknown as DrawnFramesWindow).drawnFrames.scrollBoxOf(row);
      return { height: rows.clientHeight, rowHeight: row.getBoundingClientRect().height };
    });
  plainList = plainListPage(geometry.height, geometry.rowHeight);
  const list = await context.newPage();
  await list.goto(`${url}plain-list`);
  for (const tab of [members, list]) {
    const visibility = await tab.evaluate(() => document.visibilityState);
    if (visibility !== "visible") throw new Error(`A bench tab is ${visibility}`);
  }

  const countText = `${EXPECTED} results`;
  reportPairGoal(
    await comparePairs(
      `members page, ${MEMBER_COUNT} members: debounced search to the filtered table ` +
        `(${EXPECTED} rows) and one scroll frame (plain list on its own page = 1)`,
      () => searchAndScroll(list, PLAIN_PAGE, QUERY, countText),
      () => searchAndScroll(members, MEMBERS_PAGE, QUERY, countText),
      {
        ...PAIRS,
        reset: async () => {
          await searchAndScroll(list, PLAIN_PAGE, "", "");
          await searchAndScroll(members, MEMBERS_PAGE, "", "");
        },
      },
    ),
    GOAL,
  );
} finally {
  await browser.close();
  server.close();
  await service.close();
}
