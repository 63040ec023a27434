// A daemon program built from this checkout, started as the host starts it and linked to the
// service stand-in for real, so that a bench works on its FUSE drive from processes of its own.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { daemonBaseUrl, REQUEST_SOURCE_HEADERS } from "@quarn/daemon";
import { freeInstanceId } from "@quarn/daemon/test-support";

const MIB = 1 << 20;
const DRAIN_LIMIT_MS = 600_000;

export interface LinkedDrive {
  child: ChildProcess;
  base: string;
  mountPoint: string;
}

/**
 * The arguments of a shell that runs `script` in `folder`. The shell changes into the folder
 * itself: a spawn waits for its child's change of folder, and one into the drive waits on the
 * daemon, which may wait on a stand-in that answers on the spawning process's own loop.
 */
export function shellIn(folder: string, script: string): string[] {
  return ["-c", `cd "$0" && ${script}`, folder];
}

/** Runs a shell script in `folder`; rejects when it fails. */
export function sh(script: string, folder: string): Promise<void> {
  return new Promise((resolve, reject) =>
    execFile("sh", shellIn(folder, script), { cwd: "/", maxBuffer: 64 * MIB }, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

/** Where `buildLauncher` builds the daemon program in `scratch`. */
const launcherDist = (scratch: string) => join(scratch, "dist");

/** Builds the daemon program into `scratch`: its `Quarn` launcher. */
export async function buildLauncher(root: string, scratch: string): Promise<string> {
  const dist = launcherDist(scratch);
  const script = pathToFileURL(join(root, "scripts", "build", "30-daemon.mjs")).href;
  const { buildDaemon } = (await import(script)) as {
    buildDaemon: (root: string, dist: string) => Promise<void>;
  };
  await buildDaemon(root, dist);
  // The program finds the engine and the FUSE addon beside its own folder, as the build lays them.
  await sh(
    `ln -s "${join(root, "dist", "engine")}" "${join(dist, "engine")}" && ln -s "${join(root, "node_modules")}" "${join(dist, "node_modules")}"`,
    scratch,
  );
  return join(dist, "Quarn");
}

/**
 * The FUSE addon that the program `buildLauncher` built in `scratch` loads: the build's own
 * compile, where it made one; else none, and the program loads the prebuilt addon.
 */
export function launcherAddon(scratch: string): string | undefined {
  const addon = join(launcherDist(scratch), "daemon", "fuse-addon");
  return existsSync(addon) ? addon : undefined;
}

/** Calls the daemon's REST API; the answer's body, parsed. */
export async function callDaemon(
  base: string,
  method: string,
  path: string,
  query: Record<string, string> = {},
): Promise<unknown> {
  const url = new URL(path, `${base}/`);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  const response = await fetch(url, { method, headers: REQUEST_SOURCE_HEADERS });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return text === "" ? undefined : (JSON.parse(text) as unknown);
}

/** Starts a daemon with its home below `scratch` and links it with `query`. */
export async function startLinkedDrive(
  launcher: string,
  scratch: string,
  query: Record<string, string>,
  name = "home",
): Promise<LinkedDrive> {
  const instanceId = await freeInstanceId();
  const home = join(scratch, name);
  mkdirSync(home, { recursive: true });
  const child = spawn(launcher, ["daemon", "--instance", String(instanceId)], {
    stdio: "ignore",
    env: { ...process.env, HOME: home },
  });
  const base = daemonBaseUrl(instanceId);
  for (let tries = 0; ; tries++) {
    try {
      await callDaemon(base, "GET", "app/status");
      break;
    } catch (error) {
      if (tries > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await callDaemon(base, "PUT", "app/link", query);
  const status = (await callDaemon(base, "GET", "app/status")) as {
    mountPoint: string;
    mountKind: string;
  };
  if (status.mountKind !== "fuse") throw new Error(`The drive is a ${status.mountKind}`);
  return { child, base, mountPoint: status.mountPoint };
}

/** Resolves once the daemon holds no byte it has not uploaded. */
export async function drained(base: string): Promise<void> {
  const started = Date.now();
  while (((await callDaemon(base, "GET", "cache/info")) as { dirtyBytes: number }).dirtyBytes > 0) {
    if (Date.now() - started > DRAIN_LIMIT_MS) throw new Error("The upload did not drain");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** How long the kernel answers a mount's look-ups and attributes itself (FUSE's default second). */
const KERNEL_KEEPS_MS = 1_000;

/**
 * Waits until the kernel has let go of what it kept of a mount's entries: a listing a while after
 * the last one asks the drive for each of them, as a user's next `ls -lR` does, and a run that
 * ended within the second would have the next one answered by the kernel alone.
 */
export function kernelForgets(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, KERNEL_KEEPS_MS + 100));
}

/** Asks the daemon to exit and waits until it has. */
export async function stopLinkedDrive(drive: LinkedDrive): Promise<void> {
  const exited = new Promise((resolve) => drive.child.once("exit", resolve));
  await callDaemon(drive.base, "PUT", "app/exit").catch(() => drive.child.kill("SIGKILL"));
  await exited;
}
