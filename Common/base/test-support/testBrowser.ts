import { chromium, type Browser, type LaunchOptions } from "playwright-core";
import { findChromiumExecutable, QUIET_CHROMIUM_ARGS } from "../src/node/chromiumExecutable";

/** Launches a headless system Chromium, found as the host finds the one of its window. */
export function launchTestBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromiumExecutable(),
    headless: true,
    ...options,
    args: [...QUIET_CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}
