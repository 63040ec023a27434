// Latency of `app/status` from a daemon whose mount holds 50 000 files against one whose mount is
// empty, both started from the same fresh build in the same run. Then churn: 40 000 of those
// files deleted at once, while the index's own count is asked of both daemons in turn.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import {
  DAEMON_OPERATIONS,
  daemonBaseUrl,
  REQUEST_SOURCE_HEADERS,
  type OperationName,
} from "@quarn/daemon";
import {
  freeInstanceId,
  linkQuery,
  MOUNT_MARKER,
  platformMountPointKey,
  TEST_SETTINGS_ENV,
} from "@quarn/daemon/test-support";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, quantile } from "./lib/pairs";

const FOLDERS = 100;
const FILES_PER_FOLDER = 500;
const PAIRS = 50;
/** The status call does not grow with the mount. */
const GOAL = 1.1;
/** Folders deleted by the churn case, of FILES_PER_FOLDER files each. */
const CHURN_FOLDERS = 80;
/** The churn goal: no request waits longer than this while the deletes are taken in. */
const CHURN_GOAL_MS = 50;
const CHURN_LIMIT_MS = 60_000;

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), "quarn-bench-status-"));

async function buildLauncher(): Promise<string> {
  const dist = join(scratch, "dist");
  const script = pathToFileURL(join(root, "scripts", "build", "30-daemon.mjs")).href;
  const { buildDaemon } = (await import(script)) as {
    buildDaemon: (root: string, dist: string) => Promise<void>;
  };
  await buildDaemon(root, dist);
  return join(dist, "Quarn");
}

interface Daemon {
  child: ChildProcess;
  call: (operation: OperationName, query?: Record<string, string>) => Promise<unknown>;
}

async function startDaemon(launcher: string, instanceId: number, mountFolder: string) {
  const home = join(scratch, `home-${instanceId}`);
  mkdirSync(home, { recursive: true });
  // A daemon links to no service only as its tests have it: over the plain folder of the mount.
  const settings = join(home, "test-settings.json");
  writeFileSync(settings, "{}");
  const child = spawn(
    launcher,
    ["daemon", "--instance", String(instanceId), "--config-path", join(home, ".quarn")],
    { stdio: "ignore", env: { ...process.env, HOME: home, [TEST_SETTINGS_ENV]: settings } },
  );
  const base = daemonBaseUrl(instanceId);
  const call = async (operation: OperationName, query: Record<string, string> = {}) => {
    const { method, path } = DAEMON_OPERATIONS[operation];
    const url = new URL(path, `${base}/`);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    const response = await fetch(url, {
      method,
      headers: REQUEST_SOURCE_HEADERS,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text === "" ? undefined : (JSON.parse(text) as unknown);
  };
  for (let tries = 0; ; tries++) {
    try {
      await call("getStatus");
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await call("linkToFs", linkQuery({ filespaceId: "fs-bench", fileSystemName: "bench" }));
  await call("setLocalConfig", { [platformMountPointKey()]: mountFolder });
  await call("mountFs");
  return { child, call } satisfies Daemon;
}

/** Waits until the daemon has looked at every entry of its mount. */
async function untilCounted(daemon: Daemon, entries: number): Promise<void> {
  for (;;) {
    const info = (await daemon.call("getMetaStoreInfo")) as { currentCacheSize: number };
    if (info.currentCacheSize >= entries) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function timedCall(daemon: Daemon): Promise<{ ms: number; entries: number }> {
  const started = performance.now();
  const info = (await daemon.call("getMetaStoreInfo")) as { currentCacheSize: number };
  return { ms: performance.now() - started, entries: info.currentCacheSize };
}

/**
 * Deletes CHURN_FOLDERS folders at once and asks both daemons for their index's count in turn
 * until the full one's is right: the index's time to be consistent, and how long requests waited.
 */
async function churn(empty: Daemon, full: Daemon): Promise<void> {
  const expected = (FOLDERS - CHURN_FOLDERS) * (FILES_PER_FOLDER + 1) + 1;
  const started = performance.now();
  let deleted = false;
  // Deleted by another process, as a user's would be, so that this one only measures.
  const deleting = new Promise<void>((resolve, reject) => {
    const folders = Array.from({ length: CHURN_FOLDERS }, (_, i) =>
      join(fullFolder, `folder-${i}`),
    );
    spawn("rm", ["-rf", ...folders], { stdio: "inherit" })
      .on("error", reject)
      .on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`rm exited ${code}`))));
  }).then(() => (deleted = true));
  const ratios: number[] = [];
  const fullTimes: number[] = [];
  const emptyTimes: number[] = [];
  let errors = 0;
  let entries = Number.NaN;
  let consistentMs: number | undefined;
  for (let i = 0; performance.now() - started < CHURN_LIMIT_MS; i++) {
    try {
      let base: { ms: number; entries: number };
      let subject: { ms: number; entries: number };
      if (i % 2 === 0) {
        base = await timedCall(empty);
        subject = await timedCall(full);
      } else {
        subject = await timedCall(full);
        base = await timedCall(empty);
      }
      ratios.push(subject.ms / base.ms);
      fullTimes.push(subject.ms);
      emptyTimes.push(base.ms);
      entries = subject.entries;
    } catch {
      errors += 1;
    }
    if (deleted && entries === expected) {
      consistentMs = performance.now() - started;
      break;
    }
  }
  await deleting;
  const files = CHURN_FOLDERS * FILES_PER_FOLDER;
  console.log(
    `churn, ${files} files deleted at once: metastore/info / empty mount ` +
      `${quantile(ratios, 0.5).toFixed(3)}× (p10–p90 ${quantile(ratios, 0.1).toFixed(3)}–` +
      `${quantile(ratios, 0.9).toFixed(3)}, ${ratios.length} pairs); slowest request ` +
      `${Math.max(...fullTimes).toFixed(1)} ms [goal ≤ ${CHURN_GOAL_MS} ms], p90 ` +
      `${quantile(fullTimes, 0.9).toFixed(1)} ms (empty mount's slowest ` +
      `${Math.max(...emptyTimes).toFixed(1)} ms); ${errors} failed requests`,
  );
  if (consistentMs === undefined) {
    console.log(
      `churn: index holds ${entries} entries after ${CHURN_LIMIT_MS} ms, not ${expected}`,
    );
    process.exitCode = 1;
  } else {
    console.log(
      `churn: index consistent (${expected} entries) ${consistentMs.toFixed(0)} ms after the deletes began`,
    );
  }
}

const emptyFolder = join(scratch, "empty-mount");
const fullFolder = join(scratch, "full-mount");
for (let folder = 0; folder < FOLDERS; folder++) {
  const path = join(fullFolder, `folder-${folder}`);
  mkdirSync(path, { recursive: true });
  for (let file = 0; file < FILES_PER_FOLDER; file++) {
    writeFileSync(join(path, `file-${file}.txt`), "x");
  }
}
// The drive of this filespace, filled before the daemon starts.
writeFileSync(join(fullFolder, MOUNT_MARKER), "fs-bench");

const daemons: Daemon[] = [];
try {
  const launcher = await buildLauncher();
  const emptyId = await freeInstanceId(15_501, 16_500);
  const fullId = await freeInstanceId(emptyId + 1, 16_500);
  const empty = await startDaemon(launcher, emptyId, emptyFolder);
  daemons.push(empty);
  const full = await startDaemon(launcher, fullId, fullFolder);
  daemons.push(full);
  await untilCounted(full, FOLDERS * FILES_PER_FOLDER + FOLDERS + 1);

  const result = await comparePairs(
    `app/status with ${FOLDERS * FILES_PER_FOLDER} files in the mount / empty mount`,
    () => empty.call("getStatus"),
    () => full.call("getStatus"),
    { warmup: 10, pairs: PAIRS },
  );
  reportPairGoal(result, GOAL);
  await churn(empty, full);
} finally {
  for (const daemon of daemons) {
    await daemon.call("requestExit").catch(() => daemon.child.kill("SIGKILL"));
  }
  rmSync(scratch, { recursive: true, force: true });
}
