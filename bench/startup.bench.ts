// Start-up of the built host until its window shows a usable sign-in screen (a signed-out start on
// a fresh profile, told by the page's own log line), against a bare Chromium app window on the
// same page in the same run, both on a virtual display, until the same line. The bare window is
// measured twice: as a Node program of its own that loads the driver and opens the window (what
// any host built on the driver has to do), and opened by this process, whose driver is loaded.
// Each pair starts whole programs, so the run takes few pairs.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startXvfb } from "@quarn/e2e/xvfb";
import { findChromiumExecutable, sandboxLaunchOptions } from "@quarn/base/node";
import { BLANK_DOCUMENT_PATH, startPageServer } from "../src/main/shell/pageServer";
import { SIGN_IN_SHOWN } from "../src/renderer/start/startMarks";
import { signedOutBridge } from "../scripts/lib/signedOutBridge";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, formatPair } from "./lib/pairs";

const BARE_WINDOW_SWITCH = "--bare-app-window";
/** Written by the page (to the host's log, or to the console of a bare window). */
const USABLE = SIGN_IN_SHOWN;
const repo = process.cwd();
const rendererDir = join(repo, "dist", "resources", "app", "renderer");
const hostMain = join(repo, "dist", "resources", "app", "main", "main.js");
const PAIRS = { warmup: 1, pairs: 8 };
/** Against the window alone, the driver already loaded: the floor of any host. */
const GOAL = 1.5;

const folders: string[] = [];
const freshFolder = (prefix: string) => {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
};

/**
 * Opens the built page in a Chromium app window, as the host's shell does, with what the host's
 * bridge would give a signed-out start, until its sign-in screen takes input.
 */
async function openBareWindow(): Promise<() => Promise<void>> {
  const server = await startPageServer(rendererDir);
  // The sign-in screen asks nothing of the service; any call it made would get a 404.
  const service = createServer((_, response) => response.writeHead(404).end("{}"));
  await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
  const sandbox = sandboxLaunchOptions();
  const context = await chromium.launchPersistentContext(freshFolder("bench-bare-"), {
    executablePath: findChromiumExecutable(),
    headless: false,
    viewport: null,
    chromiumSandbox: sandbox.chromiumSandbox,
    ignoreDefaultArgs: ["about:blank"],
    // On the page origin's blank document, as the host's window starts.
    args: [
      ...sandbox.args,
      "--window-size=1200,768",
      `--app=${new URL(BLANK_DOCUMENT_PATH, server.url).href}`,
    ],
  });
  const close = async () => {
    await context.close();
    await server.close();
    service.close();
  };
  try {
    await context.addInitScript(signedOutBridge, {
      service: `http://127.0.0.1:${(service.address() as AddressInfo).port}/api/v1`,
      platform: process.platform,
    });
    const page = context.pages()[0] ?? (await context.waitForEvent("page"));
    // The bridge is given before the page loads, as the host's window goes to it.
    const usable = page.waitForEvent("console", {
      predicate: (message) => message.text().includes(USABLE),
      timeout: 60_000,
    });
    await page.goto(`${server.url}index.html#/workspaces`);
    await usable;
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}

if (process.argv.includes(BARE_WINDOW_SWITCH)) {
  await openBareWindow();
  console.log(USABLE);
  // The bench ends this program once it has seen the line.
} else {
  await main();
}

/** Starts `args` and resolves once it prints the usable line; `stop` ends it and its browser. */
async function startUntilLoaded(args: string[], env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, { env, stdio: ["ignore", "pipe", "inherit"] });
  let output = "";
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(USABLE)) resolve();
    });
    child.once("exit", (code) => reject(new Error(`${args.join(" ")} exited (${code})`)));
  });
  return child;
}

/**
 * Ends a started program at once; its browser, whose pipe closes with it, follows by itself.
 * Nothing waits for that, so no side's quit lands in a timed start.
 */
function stop(child: ChildProcess): Promise<unknown> {
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGKILL");
  return exited;
}

async function main(): Promise<void> {
  const missing = [
    ["10-renderer", join(rendererDir, "index.html")],
    ["20-host", hostMain],
    ["30-daemon", join(repo, "dist", "Quarn")],
  ].filter(([, file]) => !existsSync(file!));
  if (missing.length > 0) {
    const built = spawnSync(
      process.execPath,
      ["scripts/build.mjs", ...missing.map(([name]) => name!)],
      { stdio: "inherit" },
    );
    if (built.status !== 0) throw new Error("The build failed");
  }

  const xvfb = await startXvfb();
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: xvfb.display };
  delete env.WAYLAND_DISPLAY;
  const quitting: Promise<unknown>[] = [];
  const timedStart = (args: () => string[], childEnv: () => NodeJS.ProcessEnv) => async () => {
    const child = await startUntilLoaded(args(), childEnv());
    quitting.push(stop(child));
  };
  const host = timedStart(
    () => [hostMain],
    () => ({
      ...env,
      TESSARINE_ROOT_PATH: freshFolder("bench-host-"),
      TESSARINE_BASE_INSTANCE_ID: "18500",
    }),
  );
  const bareProgram = timedStart(
    () => [process.argv[1]!, BARE_WINDOW_SWITCH],
    () => env,
  );
  process.env.DISPLAY = xvfb.display;
  const bareInProcess = async () => {
    const close = await openBareWindow();
    quitting.push(close());
  };

  try {
    console.log(`${PAIRS.pairs} pairs each: every round starts whole programs and browsers`);
    console.log(
      formatPair(
        await comparePairs(
          "host start → usable sign-in, vs a Node program opening a bare app window",
          bareProgram,
          host,
          PAIRS,
        ),
      ),
    );
    reportPairGoal(
      await comparePairs(
        "host start → usable sign-in, vs a bare app window opened by a loaded driver",
        bareInProcess,
        host,
        PAIRS,
      ),
      GOAL,
    );
  } finally {
    await Promise.allSettled(quitting);
    xvfb.stop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}
