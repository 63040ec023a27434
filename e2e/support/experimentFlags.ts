import type { Page } from "playwright-core";

/** The analytics key a deployment names so that the page asks the experiment service for flags. */
export const EXPERIMENT_API_KEY = "e2e-experiment-key";

/**
 * The experiment service as the window's page reaches it: its variant answer turns `flags` on,
 * and every other request to the analytics vendor is refused, as on a machine without network.
 * The page asks on its next start, so the caller reloads it.
 */
export async function answerExperimentFlags(page: Page, flags: readonly string[]): Promise<void> {
  const variants = Object.fromEntries(flags.map((flag) => [flag, { key: "on", value: "on" }]));
  await page.route(/^https:\/\/[^/]*amplitude\.com\//, (route) =>
    new URL(route.request().url()).pathname === "/sdk/v2/vardata"
      ? route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": "*" },
          body: JSON.stringify(variants),
        })
      : route.abort("internetdisconnected"),
  );
}
