import { EventEmitter } from "node:events";
import type { BrowserContext } from "playwright-core";
import { expect, test } from "vitest";
import { ChromiumWindow } from "./ChromiumWindow";

/** A browser page as far as the window uses it. */
class FakePage extends EventEmitter {
  closed = false;
  goto = async () => null;
  title = async () => "";
  evaluate = async () => undefined;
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
    close: async () => undefined,
  }) as unknown as BrowserContext;
}

test("closing the window's page hides the window while another page is still on its way out", async () => {
  const own = new FakePage();
  const closing = new FakePage();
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
