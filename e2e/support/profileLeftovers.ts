import { execFile } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { setTimeout as delay } from "node:timers/promises";
import { promisify } from "node:util";

const run = promisify(execFile);
const EXIT_BOUND_MS = 5_000;

/** Processes whose command line names the profile, such as a daemon orphaned by a killed host. */
function processesOf(root: string): number[] {
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").includes(root);
      } catch {
        return false;
      }
    })
    .map(Number);
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Mount points at or below the profile; /proc writes blanks and backslashes as octal escapes. */
function mountsUnder(root: string): string[] {
  return readFileSync("/proc/self/mounts", "utf8")
    .split("\n")
    .map((line) => line.split(" ")[1] ?? "")
    .map((field) =>
      field.replace(/\\([0-7]{3})/g, (_, octal: string) => String.fromCharCode(parseInt(octal, 8))),
    )
    .filter((point) => point === root || point.startsWith(`${root}/`));
}

/**
 * What a test's processes may leave in its profile once the host is gone: daemons a killed host
 * orphaned, and their drives, which would keep the folder from being removed.
 */
export async function releaseProfile(root: string): Promise<void> {
  const pids = processesOf(root);
  for (const pid of pids) process.kill(pid, "SIGTERM");
  const deadline = Date.now() + EXIT_BOUND_MS;
  while (pids.some(alive) && Date.now() < deadline) await delay(50);
  for (const pid of pids.filter(alive)) process.kill(pid, "SIGKILL");
  for (const point of mountsUnder(root)) {
    await run("fusermount", ["-u", "-z", point]).catch(() => run("umount", ["-l", point]));
  }
}
