import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, type Browser, type LaunchOptions } from "playwright-core";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "chrome"];

/** The system Chromium: `CHROMIUM_PATH` when set, else the first known name on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

/** Flags that keep a test browser off the network the machine does not have. */
export const QUIET_CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Launches a headless system Chromium for a real-browser test. */
export function launchTestBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...options,
    args: [...QUIET_CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}
