import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { until } from "./until";

export const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const dist = join(repo, "dist");

/**
 * Builds the page and the daemon when they are missing, and the host always: the host and its
 * bridge are what these tests are about. Resolves to the build's exit status.
 */
export function buildForHostTests(): number | null {
  // The browser tests' set-up has built everything once already.
  if (process.env.TESSARINE_BUILT === "1") return 0;
  const missing = [
    ["10-renderer", join(dist, "resources", "app", "renderer", "index.html")],
    ["30-daemon", join(dist, "Quarn")],
  ].filter(([, file]) => !existsSync(file!));
  return spawnSync(
    process.execPath,
    ["scripts/build.mjs", ...missing.map(([name]) => name!), "20-host"],
    { cwd: repo, stdio: "inherit" },
  ).status;
}

/** A host starts its browser and then its page: beside a loaded machine's other hosts, over 30 s. */
const HOST_WINDOW_WITHIN_MS = 60_000;

/**
 * The page of the window of a test host (one started with TESSARINE_E2E=1 on the profile `root`),
 * reached over its debugging port once `output` says the window has loaded and the bridge's
 * globals are there. A host that ends before its window loads fails the wait at once, with what
 * it printed. The caller closes the browser connection.
 */
export async function hostWindowPage(
  root: string,
  output: () => string,
  exited: Promise<unknown>,
): Promise<{ browser: Browser; page: Page }> {
  let ended: { code: unknown } | undefined;
  void exited.then((code) => (ended = { code }));
  await until(
    () => {
      if (output().includes("Main window loaded the start page")) return true;
      if (ended) {
        throw new Error(
          `The host ended (${String(ended.code)}) before its window loaded:\n${output().slice(-4000)}`,
        );
      }
      return false;
    },
    "the window",
    HOST_WINDOW_WITHIN_MS,
  );
  const portFile = join(root, "appUserData", "Chromium", "DevToolsActivePort");
  await until(() => existsSync(portFile), "the debugging port");
  const port = readFileSync(portFile, "utf8").split("\n")[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((candidate) => candidate.url().startsWith("http://127.0.0.1:"));
  if (!page) {
    await browser.close();
    throw new Error("The window shows no page of the host");
  }
  await page.waitForFunction(() => "osVersion" in window && "process" in window);
  return { browser, page };
}
