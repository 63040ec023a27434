// Latency of `app/status` from a daemon whose mount holds 50 000 files against one whose mount is
// empty, both started from the same fresh build in the same run.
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
} from "@quarn/daemon/test-support";
import { comparePairs, formatPair } from "./lib/pairs";

const FOLDERS = 100;
const FILES_PER_FOLDER = 500;
const PAIRS = 50;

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
  const child = spawn(
    launcher,
    ["daemon", "--instance", String(instanceId), "--config-path", join(home, ".quarn")],
    { stdio: "ignore", env: { ...process.env, HOME: home } },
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
  console.log(formatPair(result));
} finally {
  for (const daemon of daemons) {
    await daemon.call("requestExit").catch(() => daemon.child.kill("SIGKILL"));
  }
  rmSync(scratch, { recursive: true, force: true });
}
