import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Flags that keep the window's browser quiet: no first-run UI, no background traffic. */
export const QUIET_CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * Chromium cannot sandbox a browser run by root, so only then it runs without; the switch that
 * marks it a test browser keeps it from showing its bar about the missing sandbox over the page.
 */
export function sandboxLaunchOptions(root: boolean = process.getuid?.() === 0) {
  return root
    ? { chromiumSandbox: false, args: ["--test-type"] }
    : { chromiumSandbox: true, args: [] };
}

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "chrome"];

/** The Chromium that shows the window: `CHROMIUM_PATH` when set, else the first found on PATH. */
export function findChromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    }
    return configured;
  }
  const finder = process.platform === "win32" ? "where" : "which";
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync(finder, [name], { encoding: "utf8" }).split(/\r?\n/)[0]?.trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium was not found: install it or set CHROMIUM_PATH.");
}

/** A window can be shown where a display exists; elsewhere the browser runs headless. */
export function hasDisplay(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): boolean {
  if (platform !== "linux") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
