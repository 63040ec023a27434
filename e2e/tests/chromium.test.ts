/*
 * Checks that the launched browser can load a page from a local server and run its inline script,
 * sharing one browser for the file.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { launchTestBrowser } from "@quarn/base/test-support";

let browser: Browser;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // Still undefined when the launch failed, and this hook runs even then.
  await browser?.close();
});

test("the system Chromium renders a loopback page and runs its script", async () => {
  const server = createServer((_req, res) => {
    res.setHeader("content-type", "text/html");
    res.end("<button id=b onclick=\"this.textContent='clicked'\">press</button>");
  });
  // Port 0 lets the system pick a free one, which address() reports only once listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.click("#b");
    expect(await page.textContent("#b")).toBe("clicked");
  } finally {
    server.close();
  }
});
