/*
 * Checks what a window does when its browser page closes, with fake pages and a fake browser in
 * place of Chromium. A fake page's close event makes the window ask its close listeners, and a
 * prevented close leaves it hidden, ready to load a new page when shown.
 */
import { EventEmitter } from "node:events";
import type { BrowserContext } from "playwright-core";
import { expect, test, vi } from "vitest";
import { ChromiumWindow } from "./ChromiumWindow";

/** A browser page as far as the window uses it. */
class FakePage extends EventEmitter {
  closed = false;
  goto = async () => null;
  title = async () => "";
  evaluate = async () => undefined;
  bringToFront = async () => undefined;
  close = async () => {
    this.closed = true;
    this.emit("close", this);
  };
}

/** A browser whose pages close only when told to, as a closing popup is still listed. */
function fakeBrowser(pages: FakePage[]): BrowserContext {
  const context = new EventEmitter();
  return Object.assign(context, {
    pages: () => pages.filter((page) => !page.closed),
    newCDPSession: async () => ({ on: () => undefined, send: async () => ({}) }),
    // Emits no close event, so the window can learn of the end only from its page.
    close: async () => undefined,
  }) as unknown as BrowserContext;
}

test("closing the window's page hides the window while another page is still on its way out", async () => {
  const own = new FakePage();
  const closing = new FakePage();
  // Stays listed as open, so the window must react without waiting for the list to empty.
  closing.close = async () => undefined;
  const window = new ChromiumWindow({ title: "Tessarine", width: 800, height: 600 }, async () =>
    fakeBrowser([own, closing]),
  );
  const closeEvents: string[] = [];
  window.onClose((event) => {
    closeEvents.push("close");
    event.preventDefault();
  });
  await window.loadURL("http://127.0.0.1:1/");

  await own.close();
  expect(closeEvents).toEqual(["close"]);
  expect(window.isVisible()).toBe(false);
  expect(window.isDestroyed()).toBe(false);
});

test("a window shown again loads its page once, however often it is shown meanwhile", async () => {
  const pages: FakePage[] = [];
  const loads: FakePage[] = [];
  const window = new ChromiumWindow({ title: "Tessarine", width: 800, height: 600 }, async () => {
    const page = new FakePage();
    page.goto = async () => {
      loads.push(page);
      return null;
    };
    pages.push(page);
    return fakeBrowser([page]);
  });
  // Without this the closed page would destroy the window, and showing it would load nothing.
  window.onClose((event) => event.preventDefault());
  await window.loadURL("http://127.0.0.1:1/");
  await pages[0]!.close();

  // As the main window does it: shown, then focused, which shows it too.
  window.show();
  // Finds the load that the show began still pending and joins it, so two pages exist in the end,
  // not three.
  window.focus();
  await vi.waitFor(() => expect(window.getPage()).toBe(pages[1]));
  // The window sets its page before loading the address, so the load needs its own wait.
  await vi.waitFor(() => expect(loads).toEqual([pages[0], pages[1]]));
  window.show();
  expect(loads).toEqual([pages[0], pages[1]]);
  expect(pages).toHaveLength(2);
});
