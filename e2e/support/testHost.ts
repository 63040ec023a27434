import { spawn, type ChildProcess } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { setTimeout as delay } from "node:timers/promises";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterEach, beforeEach, type TestContext } from "vitest";
import { dist, hostWindowPage, repo } from "./hostWindow";
import { workerInstanceBase } from "./instanceRange";
import { recordPageEvents } from "./pageEvents";
import { releaseProfile } from "./profileLeftovers";

export const hostMain = join(dist, "resources", "app", "main", "main.js");
const runClient = pathToFileURL(join(repo, "scripts", "lib", "runClient.mjs")).href;
const resultsDir = join(repo, ".test-results", "e2e");
/** How long a process asked to stop after its test may take before it is killed. */
const STOP_GRACE_MS = 15_000;

/** One process of a test: the host itself, or `npm start`'s runner in front of it. */
export interface HostRun {
  process: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  /** Both streams as they arrived. */
  output: () => string;
  exited: Promise<number | null>;
}

export interface TestHostOptions {
  /** Names the profile folders and the results of failed tests. */
  name: string;
  /** Variables beyond the profile's root; `undefined` removes one from the test's environment. */
  env?: (root: string) => Record<string, string | undefined>;
  /** How a process still running after its test is ended (the test has awaited the rest). */
  stopSignal?: NodeJS.Signals;
  /** Runs after a process had to be ended, e.g. to release what it left behind. */
  afterForcedStop?: () => Promise<void>;
  /** The host's main script that `start` runs, when not the built one in `dist/`. */
  main?: () => string;
}

export interface TestHost {
  /** The profile of the current test, fresh for each. */
  root(): string;
  /** Starts the built host on the profile, with command-line arguments. */
  start(args?: string[]): HostRun;
  /** Starts what `npm start` runs once the build is done, on the profile. */
  startClient(): HostRun;
  /** Runs `npm start`'s script itself, its set-up and build included, on the profile. */
  startScript(): HostRun;
  /** The page of a test host's window; its browser connection is closed after the test. */
  windowPage(run: HostRun): Promise<Page>;
  /** The host's log file as it is now. */
  logText(): string;
}

/** Ends what is left of a run's process group and waits until none of it is alive. */
async function groupGone({ process: child }: HostRun): Promise<void> {
  const group = -child.pid!;
  const alive = () => {
    try {
      process.kill(group, 0);
      return true;
    } catch {
      return false;
    }
  };
  if (!alive()) return;
  process.kill(group, "SIGKILL");
  for (let waited = 0; alive() && waited < STOP_GRACE_MS; waited += 50) await delay(50);
}

/**
 * One profile per test and every process a test starts, ended after it. When a test fails, its
 * processes' output, the host's log, and a picture and the console and failed requests of each
 * page it reached go to `.test-results/`.
 */
export function useTestHost(options: TestHostOptions): TestHost {
  let root = "";
  const runs: HostRun[] = [];
  const browsers: Browser[] = [];
  const pages: Page[] = [];
  const pageEvents: (() => string)[] = [];

  function spawnRun(command: string[], cwd?: string): HostRun {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      TESSARINE_ROOT_PATH: root,
      TESSARINE_BASE_INSTANCE_ID: workerInstanceBase(),
    };
    // A test host shows its window on no display of the machine.
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    for (const [name, value] of Object.entries(options.env?.(root) ?? {})) {
      if (value === undefined) delete env[name];
      else env[name] = value;
    }
    // Its own process group, so that a host that does not end when asked ends with what it started.
    const child = spawn(process.execPath, command, {
      cwd,
      env,
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    let stdout = "";
    let stderr = "";
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr!.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
      output += chunk.toString();
    });
    const exited = new Promise<number | null>((resolve) =>
      child.once("exit", (code) => resolve(code)),
    );
    const run = {
      process: child,
      stdout: () => stdout,
      stderr: () => stderr,
      output: () => output,
      exited,
    };
    runs.push(run);
    return run;
  }

  const logFile = () => join(root, ".quarn", "app", "app.log");

  async function saveFailure(context: TestContext): Promise<void> {
    const folder = join(
      resultsDir,
      `${options.name}-${context.task.name.replace(/[^\w.-]+/g, "-")}`,
    );
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    runs.forEach((run, index) =>
      writeFileSync(join(folder, `process-${index + 1}.txt`), run.output()),
    );
    if (existsSync(logFile())) copyFileSync(logFile(), join(folder, basename(logFile())));
    // The daemons' logs, in the config folder the host hands them.
    const daemonFolder = join(root, ".quarn");
    if (existsSync(daemonFolder)) {
      for (const name of readdirSync(daemonFolder).filter((file) =>
        /^daemon_\d+\.log/.test(file),
      )) {
        copyFileSync(join(daemonFolder, name), join(folder, name));
      }
    }
    // The migrations' logs, the host's and the migrators' own, below the upgrade folder.
    const upgradeFolder = join(daemonFolder, "upgrade");
    if (existsSync(upgradeFolder)) {
      for (const name of readdirSync(upgradeFolder, { recursive: true, encoding: "utf8" })) {
        if (!name.endsWith(".log")) continue;
        copyFileSync(
          join(upgradeFolder, name),
          join(folder, `upgrade-${name.replace(/\//g, "-")}`),
        );
      }
    }
    pageEvents.forEach((events, index) =>
      writeFileSync(join(folder, `page-${index + 1}.log`), events()),
    );
    await Promise.allSettled(
      pages.map((page, index) => page.screenshot({ path: join(folder, `page-${index + 1}.png`) })),
    );
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), `tessarine-${options.name}-`));
  });

  afterEach(async (context) => {
    if (context.task.result?.state === "fail") await saveFailure(context);
    pages.length = 0;
    pageEvents.length = 0;
    let forced = false;
    const stopped = runs.splice(0);
    for (const { process: child } of stopped) {
      if (child.exitCode === null && child.signalCode === null) {
        forced = true;
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill(options.stopSignal ?? "SIGINT");
        // A host that waits for its page to confirm the quit is not waited for.
        const ended = await Promise.race([exited.then(() => true), delay(STOP_GRACE_MS, false)]);
        if (!ended) {
          process.kill(-child.pid!, "SIGKILL");
          await exited;
        }
      }
    }
    // The browser a host started can outlive it for a moment: its profile is removed below.
    await Promise.all(stopped.map(groupGone));
    if (forced) await options.afterForcedStop?.();
    await Promise.allSettled(browsers.splice(0).map((browser) => browser.close()));
    await releaseProfile(root);
    rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });

  return {
    root: () => root,
    start: (args = []) => spawnRun([options.main?.() ?? hostMain, ...args]),
    startClient: () =>
      spawnRun(
        [
          "--input-type=module",
          "-e",
          `(await import(${JSON.stringify(runClient)})).runClient(process.cwd())`,
        ],
        repo,
      ),
    startScript: () => spawnRun([join(repo, "scripts", "start.mjs")], repo),
    async windowPage(run) {
      const { browser, page } = await hostWindowPage(root, run.output, run.exited);
      browsers.push(browser);
      pages.push(page);
      pageEvents.push(recordPageEvents(page));
      return page;
    },
    logText: () => readFileSync(logFile(), "utf8"),
  };
}
