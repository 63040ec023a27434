/*
 * Starts real test page servers and checks over HTTP that they run side by side, serve the built
 * page with its script, and fall back to the page for unknown addresses. Servers are collected in
 * a shared list and closed together at the end.
 */
import { afterAll, expect, test } from "vitest";
import { startTestPage, type TestPage } from "./testPage";

const started: TestPage[] = [];

afterAll(async () => {
  await Promise.all(started.map((page) => page.close()));
});

test("two test pages run at once, each on its own port, and serve the page", async () => {
  const pages = await Promise.all([startTestPage(), startTestPage()]);
  // Registered before the assertions, so a failing one still leaves the servers to be closed.
  started.push(...pages);
  const [first, second] = pages.map((page) => new URL(page.url));
  expect(first?.port).not.toBe(second?.port);
  expect(first?.port).not.toBe("5173");
  for (const page of pages) {
    const response = await fetch(page.url);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('id="app"');
    const source = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect(source).toBeDefined();
    const script = await fetch(new URL(source!, page.url));
    expect(script.status).toBe(200);
    // Status 200 proves little here, as a missing script would be answered with the HTML page; the
    // content type tells them apart.
    expect(script.headers.get("content-type")).toContain("javascript");
    expect(await script.text()).toContain("createRoot");
  }
});

test("an address that names no built file answers with the page", async () => {
  const page = await startTestPage();
  started.push(page);
  const response = await fetch(new URL("workspaces/1?section=buttons", page.url));
  expect(response.status).toBe(200);
  expect(await response.text()).toContain('id="app"');
});
