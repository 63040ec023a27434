/*
 * Runs the core's scenarios inside a real Chromium page and checks what they report. One test page
 * server, one browser and one page are opened before the tests and shared by them. Each test calls
 * a function of `window.coreScenarios` through `page.evaluate`, and the assertions run here in
 * Node on the value that comes back.
 */
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../ui-kit/test-support/testPage";
import type { TraceEvent } from "./stats/TraceRecorder";

const pageRoot = fileURLToPath(new URL("../test-support/corePage/", import.meta.url));

let server: TestPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
  page = await browser.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(server.url, { timeout: FIRST_LOAD_MS });
  // Navigation can finish before the page's script has set up its scenarios, so the tests wait for
  // the object itself.
  await page.waitForFunction(() => window.coreScenarios !== undefined, undefined, {
    timeout: FIRST_LOAD_MS,
  });
});

afterAll(async () => {
  // Optional calls, because a failed setup can leave either variable unassigned.
  await browser?.close();
  await server?.close();
});

describe("the filespace core in Chromium", () => {
  test("two file-system operations reach the engine one after the other; a sync call runs between", async () => {
    // The sync pair lies between ReadDir's start and end, while GetPath starts after ReadDir has
    // ended: asynchronous calls queue, a synchronous one does not wait for them.
    expect(await page.evaluate(() => window.coreScenarios!.ordering())).toEqual([
      "async:ReadDir:start",
      "sync:MakeTupleFromString:start",
      "sync:MakeTupleFromString:end",
      "async:ReadDir:end",
      "async:GetPath:start",
      "async:GetPath:end",
    ]);
  });

  test("yieldToEventLoop lets a message posted before it, and microtasks, run first", async () => {
    expect(await page.evaluate(() => window.coreScenarios!.yieldOrder())).toEqual([
      "microtask",
      "earlier message",
      "yielded",
    ]);
  });

  test("a stats flusher writes its 64-bit counter into the page's meta store", async () => {
    // The counter is compared as decimal text: 2^60 is beyond 2^53, up to which a JavaScript
    // number holds every integer exactly.
    expect(await page.evaluate(() => window.coreScenarios!.flushToMetaStore())).toEqual([
      ["reads", "1152921504606846976"],
    ]);
  });

  test("a saved trace parses as Trace Event Format: phases, microseconds, paired ids", async () => {
    const { json, fromUs, toUs } = await page.evaluate(() => window.coreScenarios!.savedTrace());
    const { traceEvents } = JSON.parse(json) as { traceEvents: TraceEvent[] };
    expect(traceEvents.map((event) => event.ph)).toEqual(["b", "e", "b", "e"]);
    for (const event of traceEvents) {
      expect(event).toMatchObject({ name: "op", cat: "Call Stats", pid: 1, tid: 1, args: {} });
      expect(event.ts).toBeGreaterThanOrEqual(fromUs);
      expect(event.ts).toBeLessThanOrEqual(toUs);
    }
    const [b1, e1, b2, e2] = traceEvents;
    // The id ties an end event to its begin event, so two operations of the same name must not
    // share one.
    expect(e1!.id).toBe(b1!.id);
    expect(e2!.id).toBe(b2!.id);
    expect(b2!.id).not.toBe(b1!.id);
    expect(e1!.ts).toBeGreaterThanOrEqual(b1!.ts);
  });
});
