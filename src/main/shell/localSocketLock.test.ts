/*
 * Exercises the single-instance lock over real sockets in a fresh temporary folder for each test.
 * Locks made through the `lock` helper gather in a list and are released before the folder goes.
 * Two lock objects on one path play two processes; only the stale socket needs a real child
 * process, because its holder must die without cleaning up.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LocalSocketLock, lockSocketPath } from "./localSocketLock";
import type { SecondInstance } from "./Shell";

let dir: string;
const locks: LocalSocketLock[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "lock-"));
});
afterEach(async () => {
  await Promise.all(locks.splice(0).map((lock) => lock.release()));
  rmSync(dir, { recursive: true, force: true });
});

function lock(path: string, received: SecondInstance[] = []): LocalSocketLock {
  const created = new LocalSocketLock(path, (instance) => received.push(instance));
  locks.push(created);
  return created;
}

test("the first process holds the lock; a second hands over its command line and loses", async () => {
  const path = join(dir, "a.sock");
  const received: SecondInstance[] = [];
  expect(await lock(path, received).acquire({ argv: ["first"], workingDirectory: "/" })).toBe(true);
  const second = { argv: ["/opt/app", "tessarine://open?x=1"], workingDirectory: "/tmp" };
  expect(await lock(path).acquire(second)).toBe(false);
  // The loser can return before the holder has read and parsed the line, so the delivery is waited
  // for.
  await vi.waitFor(() => expect(received).toEqual([second]), { timeout: 10_000 });
});

test("the socket file of a holder that died is taken over", async () => {
  const path = join(dir, "stale.sock");
  const holder = spawn(process.execPath, [
    "-e",
    `require("node:net").createServer().listen(${JSON.stringify(path)}, () => console.log("up"))`,
  ]);
  await new Promise((resolve) => holder.stdout.once("data", resolve));
  // SIGKILL leaves Node no chance to unlink the socket file, as an orderly close would. The file
  // stays with nobody listening, and connecting to it is refused.
  holder.kill("SIGKILL");
  await new Promise((resolve) => holder.once("exit", resolve));
  expect(statSync(path).isSocket()).toBe(true);
  expect(await lock(path).acquire({ argv: [], workingDirectory: "/" })).toBe(true);
  // The takeover has to leave a live listener behind, so a further lock loses to it.
  expect(await lock(path).acquire({ argv: [], workingDirectory: "/" })).toBe(false);
});

test("after the holder releases, the next process takes the lock", async () => {
  const path = join(dir, "b.sock");
  const first = lock(path);
  await first.acquire({ argv: [], workingDirectory: "/" });
  await first.release();
  expect(await lock(path).acquire({ argv: [], workingDirectory: "/" })).toBe(true);
});

test("separate userData folders get separate, private lock sockets", () => {
  const a = lockSocketPath("/profiles/a");
  const b = lockSocketPath("/profiles/b");
  expect(a).not.toBe(b);
  expect(lockSocketPath("/profiles/a")).toBe(a);
  expect(lockSocketPath("/profiles/a", "win32")).toMatch(
    /^\\\\\.\\pipe\\tessarine-.+-[0-9a-f]{16}$/,
  );
  // With XDG_RUNTIME_DIR set, the lock uses that folder as it finds it. Otherwise the mask picks
  // the group and other bits: 0o700 gives 0.
  if (!process.env.XDG_RUNTIME_DIR) {
    expect(statSync(join(a, "..")).mode & 0o077).toBe(0);
  }
});
