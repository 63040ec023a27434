/*
 * Drives the form inputs in a real browser: keyboard use, pointer presses, dropped files, focus
 * and an axe scan. One dev server and one browser serve all the tests, while beforeEach loads a
 * fresh page into the shared tab variable, so no test sees what another one entered. Many tests
 * act on an input and then poll a value element elsewhere in the page, because the page updates
 * some time after the key or click.
 */
import { launchTestBrowser } from "@quarn/base/test-support";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../test-support/testPage";

/**
 * The file path of axe's browser build, which the scan adds to the page as a script. An ES module
 * has no require of its own, so one is created to resolve it.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

let server: TestPage;
let browser: Browser;
let tab: Page;

beforeAll(async () => {
  server = await startTestPage();
  browser = await launchTestBrowser();
  // The first load makes the dev server build the page; later loads take it from its cache.
  const warmUp = await browser.newPage();
  await warmUp.goto(server.url, { timeout: FIRST_LOAD_MS });
  // The load event can come before the section is drawn, so this wait gets the long limit as well.
  await warmUp.getByTestId("section-inputs-choice").waitFor({ timeout: FIRST_LOAD_MS });
  await warmUp.close();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before it set one of the two. The browser
  // goes first, so no page is still using the server when it stops.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  tab = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await tab.goto(server.url);
  await tab.getByTestId("section-inputs-choice").waitFor();
});

const activeTestId = () => tab.evaluate(() => document.activeElement?.getAttribute("data-testid"));

describe("combobox", () => {
  test("the keyboard opens the list, walks it past a disabled option and chooses", async () => {
    const input = tab.getByTestId("combobox-input-role");
    await input.focus();
    await tab.keyboard.press("Alt+ArrowDown");
    await expect.poll(() => input.getAttribute("aria-expanded")).toBe("true");
    await expect.poll(() => tab.getByTestId("combobox-listbox-role").isVisible()).toBe(true);
    // The list was polled open first, so the four presses are counted from an open list; passing
    // over the disabled option, they end on auditor.
    for (const key of ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"]) {
      await tab.keyboard.press(key);
    }
    // The focus stays in the input while the arrows walk the list, so the current option is known
    // from this attribute and not from document.activeElement.
    await expect
      .poll(() => input.getAttribute("aria-activedescendant"))
      .toBe("combobox-option-role-auditor");
    await tab.keyboard.press("Enter");
    await expect.poll(() => tab.getByTestId("role-value").textContent()).toBe("auditor");
    expect(await input.inputValue()).toBe("Auditor");
    // fill replaces the whole text, so the input holds "mem" and not "Auditormem"; Enter then
    // chooses member without an arrow press.
    await input.fill("mem");
    await tab.keyboard.press("Enter");
    await expect.poll(() => tab.getByTestId("role-value").textContent()).toBe("member");
    await tab.keyboard.press("Escape");
    expect(await input.getAttribute("aria-expanded")).toBe("false");
  });

  test("a click on an option keeps the focus in the input", async () => {
    const input = tab.getByTestId("combobox-input-team");
    await input.click();
    await tab.getByTestId("combobox-option-team-admin").click();
    await expect.poll(() => tab.getByTestId("tag-team-admin").isVisible()).toBe(true);
    // By default, pressing the pointer elsewhere takes the focus out of an input, so choosing an
    // option has to hold that back.
    await expect.poll(activeTestId).toBe("combobox-input-team");
    // This combobox shows its picks as tags and stays open after one, whereas the role combobox
    // closes on a pick.
    expect(await input.getAttribute("aria-expanded")).toBe("true");
  });

  test("a pick pressed while the list opens takes, however long the press is held", async () => {
    // A slow machine lets the list's opening run between the press and the release: an option
    // brought into view early must stay under the pointer while the list grows to its height.
    const input = tab.getByTestId("combobox-input-role");
    await input.click();
    // The delay is the time between press and release. Both have to land on the option for it to
    // get the click, so one that slid away within the 400 ms would not be chosen.
    await tab.getByTestId("combobox-option-role-auditor").click({ delay: 400 });
    await expect.poll(() => tab.getByTestId("role-value").textContent()).toBe("auditor");
    expect(await input.getAttribute("aria-expanded")).toBe("false");
  });

  test("held narrower than its text input, the combobox keeps its parts inside its box", async () => {
    const overflow = await tab.getByTestId("combobox-container-role").evaluate((container) => {
      // As a full-width combobox in a narrow row: its box is as wide as the row gives it.
      Object.assign(container.style, { width: "150px", minWidth: "0" });
      const { right } = container.getBoundingClientRect();
      // closest starts at the element itself, so this leaves out an ordered list as well as
      // everything inside it.
      const parts = [...container.querySelectorAll("*")].filter(
        (part) => part.closest("ol") === null,
      );
      // The result is how far the rightmost part sticks out: a part ending at 158 in a box ending
      // at 150 gives 8, while zero or less means that all parts fit.
      return Math.max(...parts.map((part) => part.getBoundingClientRect().right)) - right;
    });
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

describe("radio group and list box", () => {
  test("arrows move and check within the group; Tab leaves it", async () => {
    await tab.getByTestId("radio-input-input-enforcement-optional").focus();
    await tab.keyboard.press("ArrowDown");
    // The value shown in the page is read, so the arrow must check the radio and not merely focus
    // it.
    await expect.poll(() => tab.getByTestId("enforcement-value").textContent()).toBe("next-login");
    await tab.keyboard.press("ArrowDown");
    await expect.poll(() => tab.getByTestId("enforcement-value").textContent()).toBe("immediately");
    await expect.poll(activeTestId).toBe("radio-input-input-enforcement-immediately");
    await tab.keyboard.press("Tab");
    // The pattern covers each radio of the group, so the test does not depend on which control
    // comes next.
    await expect.poll(activeTestId).not.toMatch(/^radio-input-input-enforcement/);
  });

  test("the list box has one tab stop, arrows rove and Space chooses", async () => {
    await tab.getByTestId("listbox-option-reasons-price").focus();
    await tab.keyboard.press("ArrowRight");
    // The arrow has to move only the focus here; Space makes the choice, unlike in the radio
    // group, where the arrow itself checks.
    await expect.poll(activeTestId).toBe("listbox-option-reasons-features");
    await tab.keyboard.press("Space");
    await expect
      .poll(() => tab.getByTestId("listbox-option-reasons-features").getAttribute("aria-selected"))
      .toBe("true");
    // One option holds tabindex 0, so Tab stops once in the list. The count is taken after a move,
    // when an option that kept its old 0 would make it two.
    const stops = await tab
      .getByTestId("listbox-reasons")
      .evaluate((list) => list.querySelectorAll('[tabindex="0"]').length);
    expect(stops).toBe(1);
  });
});

describe("tag input", () => {
  test("values end with a comma or Enter, arrows pick chips and Backspace removes them", async () => {
    const input = tab.getByTestId("tag-input-input-invite");
    const value = () => tab.getByTestId("invite-value").textContent();
    await input.click();
    // The comma ends the first address and Enter the second; both are added behind the two values
    // that are already there.
    await tab.keyboard.type("bo@example.com,cy@example.com");
    await tab.keyboard.press("Enter");
    await expect.poll(value).toBe("ann@example.com|not-an-address|bo@example.com|cy@example.com");
    // From the empty input the first ArrowLeft picks the last chip, cy, and the second picks bo,
    // which is the one Backspace removes.
    await tab.keyboard.press("ArrowLeft");
    await tab.keyboard.press("ArrowLeft");
    await tab.keyboard.press("Backspace");
    await expect.poll(value).toBe("ann@example.com|not-an-address|cy@example.com");
    await expect.poll(activeTestId).toBe("tag-input-input-invite");
    // An address that is not valid stays as a chip and is marked, so it can be seen and corrected.
    expect(await tab.getByTestId("tag-not-an-address").getAttribute("data-error")).toBe("true");
  });
});

describe("file input", () => {
  test("a dropped key over the size cap is refused and a small one is read", async () => {
    const area = tab.getByTestId("file-input-dnd-area-domain-key");
    // The drop is built inside the page, since File and DataTransfer objects cannot be passed in
    // from Node; only the name and the size cross over. Each "k" is one byte, so the repeat count
    // is the file size.
    const dropFile = (name: string, size: number) =>
      area.evaluate(
        (element, [fileName, bytes]) => {
          const transfer = new DataTransfer();
          transfer.items.add(new File(["k".repeat(bytes as number)], fileName as string));
          element.dispatchEvent(
            new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }),
          );
        },
        [name, size],
      );
    // This is 1048577 bytes, a single byte above the 1 MiB that the message names as the limit.
    await dropFile("big.domainkey", 1024 * 1024 + 1);
    await expect
      .poll(() => tab.getByTestId("field-error-file-input-error-domain-key").textContent())
      .toContain("larger than 1.0 MiB");
    await dropFile("small.domainkey", 300);
    await expect.poll(() => tab.getByTestId("domain-key-length").textContent()).toBe("300");
    // Index 0 belongs to the small file, so the refused one holds no place before it.
    expect(await tab.getByTestId("file-input-list-item-status-domain-key-0").textContent()).toBe(
      "Success",
    );
  });
});

describe("date picker", () => {
  test("the keyboard opens the calendar, walks the grid across a month and chooses a day", async () => {
    await tab.getByTestId("date-picker-input-input-snapshot-day").focus();
    await tab.keyboard.press("Alt+ArrowDown");
    await expect.poll(activeTestId).toBe("date-picker-day-2024-03-15-snapshot-day");
    // Each ArrowDown adds a week, from 15 to 22 to 29 March; the three ArrowRight presses then
    // give 30 March, 31 March and 1 April, so the last one crosses into the next month.
    for (const key of ["ArrowDown", "ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight"]) {
      await tab.keyboard.press(key);
    }
    await expect.poll(activeTestId).toBe("date-picker-day-2024-04-01-snapshot-day");
    expect(await tab.getByTestId("date-picker-header-snapshot-day").textContent()).toBe(
      "April 2024",
    );
    await tab.keyboard.press("Enter");
    await expect.poll(() => tab.getByTestId("snapshot-day-value").textContent()).toBe("2024-04-01");
    // A closed calendar leaves no grid in the page at all, and the focus must be back in the input
    // for the keyboard to go on from there.
    await expect.poll(() => tab.getByRole("grid").count()).toBe(0);
    await expect.poll(activeTestId).toBe("date-picker-input-input-snapshot-day");
  });
});

describe("accessibility", () => {
  test("the input sections have no serious or critical axe violations", async () => {
    // Awaiting the script tag makes sure that the axe global exists before the next call uses it.
    await tab.addScriptTag({ path: axePath });
    const violations = await tab.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: {
            run: (context: unknown) => Promise<{
              violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
            }>;
          };
        }
      ).axe;
      // Only these six sections are scanned, so a fault elsewhere on the page does not count here.
      const result = await axe.run({
        include: [
          ['[data-testid="section-inputs-text"]'],
          ['[data-testid="section-inputs-choice"]'],
          ['[data-testid="section-forms"]'],
          ['[data-testid="section-inputs-tags"]'],
          ['[data-testid="section-inputs-file"]'],
          ['[data-testid="section-inputs-date"]'],
        ],
      });
      // Lesser impacts are dropped. Each remaining violation becomes one string of rule id and
      // selectors, so a failed comparison with the empty list names the elements at fault.
      return result.violations
        .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
        .map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
        );
    });
    expect(violations).toEqual([]);
  });

  test("keyboard focus draws a visible ring on inputs", async () => {
    await tab.getByTestId("text-input-input-empty").focus();
    // The ring is a box shadow on the input's parent, not on the input, so the parent's computed
    // style is read.
    const frameShadow = await tab
      .getByTestId("text-input-input-empty")
      .evaluate((input) => getComputedStyle(input.parentElement!).boxShadow);
    expect(frameShadow).toMatch(/2px/);
  });
});
