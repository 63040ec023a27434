// The daemon killed -9 while another process writes a file through its drive and syncs it every
// 4 MiB, at points drawn from a printed seed (CRASH_SEED repeats a run). After each restart every
// synced byte reads back, each later block is wholly the old or the new one, the file decrypts out
// of the store once the journal's bytes are uploaded, and the killed daemon's mount is gone.
import { execFile, spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountTable } from "../fuse/fuseMount";
import { DaemonHarness, temporaryFolder } from "../test-support/daemonHarness";
import { endDaemons } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { fuseDrive, needs } from "@quarn/base/test-support";

const MIB = 1 << 20;
const BLOCK = 64 * 1024;
const FILE_BYTES = 16 * MIB;
const SYNC_EVERY = 4 * MIB;
const ROUNDS = 2;
const MARKER = "PLAIN-MARKER-c4a1";
const account = { email: "crash@example.com", password: "the crash test's long password" };

const seed = Number(process.env.CRASH_SEED ?? Math.floor(Math.random() * 2 ** 31));

/** Small and seeded, so that a run's kill points can be had again. */
function random(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** The block `index` of generation `gen`: its generation and index, then seeded bytes. */
function blockOf(gen: number, index: number, size: number, marker: string): Buffer {
  const out = Buffer.alloc(size);
  let state = (gen * 1000003 + index * 7919) >>> 0;
  for (let at = 0; at < size; at += 4) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    out.writeUInt32LE(state, at);
  }
  out.write(`${marker} ${gen} ${index}`, 0, "latin1");
  return out;
}

/**
 * Writes generation `gen` over the file from its start, a block at a time, syncing every
 * `SYNC_EVERY` bytes and printing "synced <bytes>" once each sync has answered.
 */
const WRITER = `
const fs = require("fs");
const blockOf = ${blockOf.toString()};
const [path, gen, total, block, every, marker] = process.argv.slice(1).map((v, i) => (i === 0 || i === 5 ? v : Number(v)));
const fd = fs.openSync(path, fs.existsSync(path) ? "r+" : "w");
for (let at = 0, i = 0; at < total; at += block, i++) {
  fs.writeSync(fd, blockOf(gen, i, block, marker), 0, block, at);
  if ((at + block) % every === 0) {
    fs.fsyncSync(fd);
    process.stdout.write("synced " + (at + block) + "\\n");
  }
}
fs.closeSync(fd);
`;

function writerArgs(path: string, gen: number): string[] {
  const numbers = [gen, FILE_BYTES, BLOCK, SYNC_EVERY].map(String);
  return ["-e", WRITER, path, ...numbers, MARKER];
}

const expectedBlock = (gen: number, index: number) => blockOf(gen, index, BLOCK, MARKER);

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) =>
    execFile(command, args, { timeout: 60_000 }, (error) =>
      resolve(error ? Number(error.code ?? 1) : 0),
    ),
  );
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => existsSync(path) && statSync(path).isFile());
}

let service: DevService;
let query: Record<string, string>;
const daemons: DaemonHarness[] = [];

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  query = await serviceLinkQuery(service.apiUrl, account, "projects");
}, 120_000);
afterAll(async () => {
  expect(await endDaemons(daemons.splice(0))).toEqual([]);
  await service?.close();
}, 60_000);

async function startLinked(
  again?: DaemonHarness,
): Promise<{ daemon: DaemonHarness; mountPoint: string }> {
  const daemon = await DaemonHarness.start({ home: again?.home, instanceId: again?.instanceId });
  daemons.push(daemon);
  const linked = await daemon.request("PUT", "app/link", query, 60_000);
  expect(linked.status, linked.text).toBe(200);
  const status = (await daemon.request("GET", "app/status")).body as {
    mountPoint: string;
    mountKind: string;
  };
  expect(status.mountKind).toBe("fuse");
  return { daemon, mountPoint: status.mountPoint };
}

/** Waits until the core has committed every byte the drive held, the journal's among them. */
async function drained(daemon: DaemonHarness): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await daemon.request("GET", "cache/info")).body as { dirtyBytes: number }).dirtyBytes,
      { timeout: 60_000, interval: 100 },
    )
    .toBe(0);
}

/** The file's bytes, copied out of the drive by another process. */
async function readBack(mountPoint: string, copies: string): Promise<Buffer> {
  const copy = join(copies, `copy-${Date.now()}`);
  expect(await run("cp", [join(mountPoint, "crash.bin"), copy])).toBe(0);
  return readFileSync(copy);
}

describe("a daemon killed -9 under a syncing writer", needs(fuseDrive), () => {
  it(`loses no synced byte and tears no block (seed ${seed})`, async () => {
    // eslint-disable-next-line no-console -- the seed repeats a failing run
    console.log(`crash test seed ${seed} (CRASH_SEED=${seed} repeats it)`);
    const next = random(seed);
    const copies = temporaryFolder("crash-copies-");
    let { daemon, mountPoint } = await startLinked();
    const path = join(mountPoint, "crash.bin");
    expect(await run(process.execPath, writerArgs(path, 0))).toBe(0);
    await drained(daemon);
    /** Which generation each block holds now. */
    const held: number[] = new Array<number>(FILE_BYTES / BLOCK).fill(0);

    for (let round = 1; round <= ROUNDS; round++) {
      const syncs = FILE_BYTES / SYNC_EVERY;
      const killAfter = 1 + Math.floor(next() * (syncs - 1));
      const delayMs = Math.floor(next() * 300);
      // eslint-disable-next-line no-console -- where this round kills, for the record
      console.log(`round ${round}: kill -9 ${delayMs} ms after sync ${killAfter} of ${syncs}`);
      const writer = spawn(process.execPath, writerArgs(path, round), {
        stdio: ["ignore", "pipe", "ignore"],
      });
      // Once its last "synced" line is read too, which can come after its exit.
      const writerDone = new Promise((resolve) => writer.once("close", resolve));
      let acknowledged = 0;
      const killed = new Promise<void>((resolve) => {
        let lines = "";
        let due = false;
        writer.stdout.on("data", (data: Buffer) => {
          lines += data.toString();
          const synced = [...lines.matchAll(/synced (\d+)\n/g)];
          acknowledged = Number(synced[synced.length - 1]?.[1] ?? 0);
          // A slow reader can get several lines at once: the kill is due once it has seen enough.
          if (!due && synced.length >= killAfter) {
            due = true;
            setTimeout(() => {
              daemon.process.kill("SIGKILL");
              resolve();
            }, delayMs);
          }
        });
      });
      await killed;
      await daemon.exited;
      await writerDone;
      const acknowledgedAtKill = acknowledged;

      // Sealed, the journal shows no byte of the file: not even the marker every block opens with.
      for (const file of filesBelow(daemon.dataFolder)) {
        expect(readFileSync(file).includes(Buffer.from(MARKER)), file).toBe(false);
      }

      ({ daemon, mountPoint } = await startLinked(daemon));
      const mounts = (await mountTable()).filter((mount) => mount.mountPoint === mountPoint);
      expect(mounts).toHaveLength(1);
      await drained(daemon);
      const bytes = await readBack(mountPoint, copies);
      expect(bytes.length).toBe(FILE_BYTES);
      for (let index = 0; index < held.length; index++) {
        const got = bytes.subarray(index * BLOCK, (index + 1) * BLOCK);
        const fresh = expectedBlock(round, index);
        if ((index + 1) * BLOCK <= acknowledgedAtKill) {
          expect(got.equals(fresh), `synced block ${index}`).toBe(true);
        } else if (!got.equals(fresh)) {
          const old = expectedBlock(held[index]!, index);
          expect(got.equals(old), `block ${index} is neither old nor new`).toBe(true);
          continue;
        }
        held[index] = round;
      }
    }
  }, 180_000);
});
