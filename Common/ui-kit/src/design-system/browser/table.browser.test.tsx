/*
 * Drives a virtual table in a real browser and checks which rows are in the document, how their
 * elements are reused, and where scroll, focus and selection end up. Before each test a fresh page
 * goes into the shared tab variable, and the helpers read that variable when called, so they act
 * on the current test's page. Measurements that depend on single frames run inside one evaluate
 * call, since frames would pass unseen between separate calls. Rows are named by item number,
 * which is aria-rowindex minus 2.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const gallery = useGallery();
let tab: Page;

beforeEach(async () => {
  tab = await gallery.open("table", { width: 1200, height: 900 });
  await tab.getByTestId("table-row-item0-big").waitFor();
});

const body = () => tab.getByTestId("table-body-big");
const renderedRows = () => body().evaluate((element) => element.querySelectorAll("tr").length);
const bodyHeight = () => body().evaluate((element) => element.clientHeight);
/**
 * Item 0 carries aria-rowindex 2, hence the subtraction. The list follows document order, which
 * lets the tests take its first and last entries as the ends of the window.
 */
const rowIndexes = () =>
  body().evaluate((element) =>
    [...element.querySelectorAll("tr")].map((row) => Number(row.getAttribute("aria-rowindex")) - 2),
  );
/**
 * With no row focused, the attribute is missing and the result is -2 or NaN. Neither equals an
 * expected row, so a poll goes on waiting.
 */
const focusedRowIndex = () =>
  tab.evaluate(() => Number(document.activeElement?.getAttribute("aria-rowindex")) - 2);

describe("virtual table of 10 000 rows", () => {
  test("renders at most three screenfuls of rows wherever it is scrolled, and the full scroll height", async () => {
    // Rows are 56 px high. A body of 560 px, for example, holds 10 of them and allows 31 in the
    // document.
    const screenful = Math.floor((await bodyHeight()) / 56);
    const most = 3 * screenful + 1;
    expect(await renderedRows()).toBeLessThanOrEqual(most);
    expect(await body().evaluate((element) => element.scrollHeight)).toBeGreaterThanOrEqual(
      10_000 * 56,
    );

    await body().evaluate((element) => (element.scrollTop = 5_000 * 56));
    // The rows follow the scroll, so counting before this row appears could count the old window.
    await tab.getByTestId("table-row-item5000-big").waitFor();
    expect(await renderedRows()).toBeLessThanOrEqual(most);
    const indexes = await rowIndexes();
    // The window has to cover the whole viewport: with 10 rows to a screen, it starts at row 5000
    // or before and reaches row 5009 or beyond.
    expect(indexes[0]).toBeLessThanOrEqual(5_000);
    expect(indexes.at(-1)).toBeGreaterThanOrEqual(5_000 + screenful - 1);

    // The browser clamps this to the largest possible scrollTop, which puts the last row at the
    // bottom.
    await body().evaluate((element) => (element.scrollTop = element.scrollHeight));
    await tab.getByTestId("table-row-item9999-big").waitFor();
    expect(await renderedRows()).toBeLessThanOrEqual(most);
  });

  test("scrolling by small steps moves the body by those steps, however its rows are reused", async () => {
    const positions = await body().evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const seen: number[] = [];
      // Half a row per step, so row edges are crossed on every second step: 40 steps from 28 to
      // 1120.
      for (let top = 28; top <= 20 * 56; top += 28) {
        element.scrollTop = top;
        // The scroll event and the rows it renders come with the first frame. The second leaves
        // time for a late shift of the scroll position to show in the value read.
        await frame();
        await frame();
        seen.push(element.scrollTop);
      }
      return seen;
    });
    expect(positions).toEqual(Array.from({ length: 40 }, (_, step) => 28 * (step + 1)));
  });

  test("a fling of two screens a frame gives the row elements new rows in place, moving none in the document", async () => {
    // A fling is scroll events closer together than the table's rest delay. The page's clock
    // stands still through it, so that a loaded machine's slow frames cannot make a rest of it.
    await tab.clock.install();
    // The clock can only be paused at a time it has not yet reached, and it runs on after install,
    // so the target lies a minute ahead.
    await tab.clock.pauseAt(Date.now() + 60_000);
    const moved = await body().evaluate(async (element) => {
      // The table renders a scroll's rows in its scroll event, before this later listener.
      const scrolledTo = (top: number) =>
        new Promise((resolve) => {
          // The installed clock also governs requestAnimationFrame, so each step waits for the
          // scroll event instead of a frame. The listener has to be there before scrollTop
          // changes, and a top equal to the present one would fire no event and never resolve.
          element.addEventListener("scroll", resolve, { once: true });
          element.scrollTop = top;
        });
      // The jump there leaves only the visible rows, the window of a fling.
      await scrolledTo(40 * 56);
      const firstRow = Number(element.querySelector("tr")?.getAttribute("aria-rowindex")) - 2;
      // A different first row would mean that the fling starts from another window than the one
      // meant, so the test stops here instead of counting.
      if (firstRow !== 40) throw new Error(`the jump to row 40 shows row ${firstRow} first`);
      let count = 0;
      const counted = (records: MutationRecord[]) => {
        // Moving an existing row counts twice, once as removed and once as added. Filling a row
        // with new content in place counts nothing, as the observer watches the body's direct
        // children alone.
        for (const record of records) {
          count += record.addedNodes.length + record.removedNodes.length;
        }
      };
      const observer = new MutationObserver(counted);
      observer.observe(element, { childList: true });
      // Each step is 20 rows, from row 60 to row 400, which makes 18 scrolls.
      for (let top = 60 * 56; top <= 400 * 56; top += 20 * 56) await scrolledTo(top);
      // Records reach the callback in a microtask, and disconnect drops those still queued, so
      // they are collected first.
      counted(observer.takeRecords());
      observer.disconnect();
      return count;
    });
    expect(moved).toBe(0);
    await tab.getByTestId("table-row-item400-big").waitFor();
  });

  test("a jump renders the rows it brings in the frame of its scroll event, before that frame's callbacks", async () => {
    const firstRow = await body().evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      // Set in a frame's callbacks, the scroll is drawn in that frame; its event comes as the next
      // one begins.
      element.scrollTop = 100 * 56;
      // This resolves in the callbacks of the frame that began with the scroll event. Rows
      // rendered any later would still show the old first row here.
      await frame();
      return Number(element.querySelector("tr")?.getAttribute("aria-rowindex")) - 2;
    });
    expect(firstRow).toBe(100);
  });

  test("a focused, selected row keeps its focus and selection while a slow scroll reuses the elements around it", async () => {
    const box = tab.getByTestId("checkbox-input-select-item12-big");
    await box.check();
    await expect.poll(() => box.evaluate((input) => input === document.activeElement)).toBe(true);
    const seen = await body().evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const states: string[] = [];
      // The scroll ends at 560 px while row 12 starts at 672 px, so the row never leaves through
      // the top.
      for (let top = 28; top <= 10 * 56; top += 28) {
        element.scrollTop = top;
        await frame();
        await frame();
        const focusedRow = document.activeElement?.closest("tr")?.getAttribute("data-testid");
        const checked = [...element.querySelectorAll<HTMLInputElement>("input:checked")].map(
          (input) => input.closest("tr")?.getAttribute("data-testid"),
        );
        // Each state names the row with the focus and every checked row. A reused element that
        // kept an old check mark would add a second name.
        states.push(`${focusedRow} ${checked.join(",")}`);
      }
      return states;
    });
    // Mapping over seen keeps the lengths equal, so a failure shows at which step the state
    // changed.
    expect(seen).toEqual(seen.map(() => "table-row-item12-big table-row-item12-big"));
    await expect
      .poll(() => tab.getByTestId("table-selected-count").textContent())
      .toBe("1 selected");
  });

  test("arrow keys move the focus row by row and bring a row outside the window into view once", async () => {
    await tab.getByTestId("table-row-item0-big").focus();
    await tab.keyboard.press("ArrowUp");
    // Moving up from the first row wraps round to the last, which was not rendered until then.
    await expect.poll(focusedRowIndex).toBe(9_999);
    const last = tab.getByTestId("table-row-item9999-big");
    const inView = () =>
      last.evaluate((row) => {
        const rowBox = row.getBoundingClientRect();
        const bodyBox = row.parentElement!.getBoundingClientRect();
        // One pixel of slack absorbs fractional positions.
        return rowBox.top >= bodyBox.top - 1 && rowBox.bottom <= bodyBox.bottom + 1;
      });
    await expect.poll(inView).toBe(true);
    const settled = await body().evaluate((element) => element.scrollTop);
    // A key the table ignores leaves the scroll where the move put it.
    await tab.keyboard.press("Shift");
    expect(await body().evaluate((element) => element.scrollTop)).toBe(settled);

    await tab.keyboard.press("Enter");
    await expect
      .poll(() => tab.getByTestId("table-opened-row").textContent())
      .toBe("Opened: Item 09999");

    // The first press wraps from row 9999 back to row 0, and the others go down one row each.
    for (const expected of [0, 1, 2, 3]) {
      await tab.keyboard.press("ArrowDown");
      await expect.poll(focusedRowIndex).toBe(expected);
    }
    await tab.keyboard.press("ArrowUp");
    await expect.poll(focusedRowIndex).toBe(2);
    // The wrap brought the body back to its top, and the moves among the first rows did not scroll
    // it.
    expect(await body().evaluate((element) => element.scrollTop)).toBe(0);
  });

  test("select-all counts every row, also those never rendered", async () => {
    await tab.getByRole("checkbox", { name: "Select all" }).check();
    await expect
      .poll(() => tab.getByTestId("table-selected-count").textContent())
      .toBe("10000 selected");
  });
});

describe("virtual table of rows of varying heights", () => {
  test("a slow scroll moves every row by the distance scrolled, also where the window moves on", async () => {
    const varying = tab.getByTestId("table-body-varying");
    await tab.getByTestId("table-row-item0-varying").waitFor();
    const { jumps, lastShown } = await varying.evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The heights come after layout, the rows they move with them a frame later.
      const settle = async () => {
        for (let count = 0; count < 3; count++) await frame();
      };
      // Keyed by row index and not by element, because an element may show another row after the
      // next step.
      const tops = () =>
        new Map(
          [...element.querySelectorAll("tr")].map((row) => [
            row.getAttribute("aria-rowindex"),
            row.getBoundingClientRect().top,
          ]),
        );
      await settle();
      const seen: string[] = [];
      let before = tops();
      for (let step = 0; step < 200; step++) {
        // Adding to the current value keeps any correction the table itself has made to the scroll
        // position.
        element.scrollTop += 28;
        await settle();
        const after = tops();
        for (const [row, top] of after) {
          const was = before.get(row);
          // A row that was at 500 has to be at 472 now, give or take 1 px. Rows that have just
          // entered the window have no earlier position and are passed over.
          if (was !== undefined && Math.abs(was - 28 - top) > 1) seen.push(`${row}: ${was}→${top}`);
        }
        before = after;
      }
      return { jumps: seen, lastShown: Math.max(...[...before.keys()].map(Number)) - 2 };
    });
    expect(jumps).toEqual([]);
    // The scroll went past several windows of rows.
    expect(lastShown).toBeGreaterThan(50);
  });
});

test("a fixed column with a size is that wide in its head and in every row, whatever the styles' order", async () => {
  const widths = await tab.evaluate(() =>
    [...document.querySelectorAll('[data-testid="table-big"] tr')].map(
      (row) => row.children[row.children.length - 1]!.getBoundingClientRect().width,
    ),
  );
  // Makes sure that more than one body row was measured besides the head, without which equal
  // widths would prove little.
  expect(widths.length).toBeGreaterThan(2);
  // "32x" is 128 px: a size the cells' own share of the row does not override.
  expect(new Set(widths)).toEqual(new Set([128]));
});
