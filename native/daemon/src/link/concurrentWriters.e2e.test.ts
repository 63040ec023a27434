// Two daemons of one filespace (the owner's and an admin's, each with its own profile) and a
// writer process on each drive that writes one file at the same moment as the other: each round
// ends with one writer's bytes whole in the file and the other's whole in a conflict copy beside
// it, the same on both drives, and the daemon that lost tells of it in its status. The writers open, write and close when told, so that both have
// written over the same version before either closes.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { createHash } from "node:crypto";

import { join } from "node:path";
import { createInterface } from "node:readline";
import { isDeepStrictEqual } from "node:util";
import {
  DEMO_MEMBERS,
  seedDemoAccount,
  seedDemoAccountMembers,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DaemonHarness } from "../test-support/daemonHarness";
import { daemonWarnings, endDaemons, startLinkedDrive } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { fuseDrive, needs } from "@quarn/base/test-support";

const KIB = 1024;
const MIB = 1024 * KIB;
const ROUND_TIMEOUT_MS = 60_000;
const account = { email: "writers@example.com", password: "the writers' long password" };
// The demo members sign in with the password of the account that seeded them.
const member = { email: DEMO_MEMBERS.admin, password: account.password };

let service: DevService;
const daemons: DaemonHarness[] = [];
const drives: string[] = [];
const writers = new Set<ChildProcess>();

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  await seedDemoAccountMembers(service, account);
  for (const who of [account, member]) {
    const query = await serviceLinkQuery(service.apiUrl, who, "archive");
    drives.push(await startLinkedDrive(daemons, query));
  }
}, 180_000);

afterEach(() => {
  for (const writer of writers) writer.kill("SIGKILL");
});

afterAll(async () => {
  const left = await endDaemons(daemons);
  await service?.close();
  expect(left).toEqual([]);
});

/** Bytes no other writer or round writes: a torn file matches neither writer's. */
function content(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let at = 0; at < size; at++) bytes[at] = (at * 7 + (at >> 12) + seed * 101) & 0xff;
  return bytes;
}

/**
 * A writer process: once told, opens `path` (to append, or created and truncated), writes its
 * bytes in pieces of 1 MiB and says "written"; once told again, closes the file and says "closed".
 */
const WRITER = `
  const fs = require("fs");
  const [path, mode, size, seed] = process.argv.slice(1);
  const bytes = Buffer.alloc(Number(size));
  for (let at = 0; at < bytes.length; at++) bytes[at] = (at * 7 + (at >> 12) + Number(seed) * 101) & 0xff;
  const lines = require("readline").createInterface({ input: process.stdin });
  let fd;
  lines.on("line", (line) => {
    if (line === "write") {
      fd = fs.openSync(path, mode === "append" ? "a" : "w");
      for (let at = 0; at < bytes.length; at += 1 << 20) {
        fs.writeSync(fd, bytes, at, Math.min(1 << 20, bytes.length - at));
      }
      console.log("written");
    } else {
      fs.closeSync(fd);
      console.log("closed");
      process.exit(0);
    }
  });
  console.log("ready");`;

class Writer {
  private readonly said: string[] = [];
  private readonly waiting = new Map<string, () => void>();
  private readonly process: ChildProcess;
  private readonly exit: Promise<number | null>;
  /** Set once the process has ended and all it wrote has been read. */
  private ended = false;

  constructor(path: string, mode: "append" | "rewrite", size: number, seed: number) {
    this.process = spawn(process.execPath, ["-e", WRITER, path, mode, String(size), String(seed)], {
      stdio: ["pipe", "pipe", "pipe"],
    });
    writers.add(this.process);
    let errors = "";
    this.process.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    // "close", not "exit": the process can end before its last lines are read from the pipe.
    this.exit = new Promise((resolve) =>
      this.process.once("close", (code) => {
        this.ended = true;
        writers.delete(this.process);
        if (code !== 0) this.said.push(`failed: ${errors}`);
        for (const wake of this.waiting.values()) wake();
        resolve(code);
      }),
    );
    createInterface({ input: this.process.stdout! }).on("line", (line) => {
      this.said.push(line);
      this.waiting.get(line)?.();
    });
  }

  /** Waits until the writer says `word`; fails when it exits without. */
  async heard(word: string): Promise<void> {
    if (!this.said.includes(word) && !this.ended) {
      await new Promise<void>((resolve) => this.waiting.set(word, resolve));
    }
    if (!this.said.includes(word)) throw new Error(`The writer never said "${word}": ${this.said}`);
  }

  tell(word: string): void {
    this.process.stdin!.write(`${word}\n`);
  }

  async closed(): Promise<void> {
    await this.heard("closed");
    expect(await this.exit).toBe(0);
  }
}

/** Writes the file from a child process. */
function write(path: string, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ["-e", "require('fs').writeFileSync(process.argv[1], require('fs').readFileSync(0))", path],
      { timeout: 30_000 },
      (error) => (error ? reject(error) : resolve()),
    );
    child.stdin!.end(bytes);
  });
}

interface Round {
  name: string;
  mode: "append" | "rewrite";
  size: number;
  /** What the file holds before the writers start; none: the writers create it. */
  before?: Buffer;
}

/**
 * The digests of the file and of each of its conflict copies as a drive shows them, read by a
 * child process: the stand-in answers the drives from this one.
 */
const VERSIONS = `
  const fs = require("fs");
  const { createHash } = require("crypto");
  const [drive, name] = process.argv.slice(1);
  const stem = name.slice(0, -".bin".length);
  const copies = fs.readdirSync(drive)
    .filter((entry) => entry.startsWith(stem + " (conflicted copy ") && entry.endsWith(").bin"));
  const digest = (entry) => {
    try { return createHash("sha256").update(fs.readFileSync(drive + "/" + entry)).digest("hex"); }
    catch { return "unreadable " + entry; }
  };
  console.log(JSON.stringify({ file: digest(name), copies: copies.map(digest).sort() }));`;

function versions(drive: string, name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ["-e", VERSIONS, drive, name], { timeout: 30_000 }, (error, out) =>
      error ? reject(error) : resolve(JSON.parse(out)),
    );
  });
}

const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** Whether the drive shows the file with these bytes. */
async function visibleIn(drive: string, name: string, bytes: Buffer): Promise<boolean> {
  const { file } = (await versions(drive, name)) as { file: string };
  return file === digest(bytes);
}

/** Both drives' writers write the round's file at once; answers what each must have written. */
async function race(round: Round, index: number): Promise<[Buffer, Buffer]> {
  const [a, b] = drives as [string, string];
  if (round.before) {
    await write(join(a, round.name), round.before);
    await expect
      .poll(() => visibleIn(b, round.name, round.before!), { timeout: 15_000 })
      .toBe(true);
  }
  const pair = [a, b].map(
    (drive, side) => new Writer(join(drive, round.name), round.mode, round.size, index * 2 + side),
  );
  await Promise.all(pair.map((writer) => writer.heard("ready")));
  for (const writer of pair) writer.tell("write");
  await Promise.all(pair.map((writer) => writer.heard("written")));
  for (const writer of pair) writer.tell("close");
  await Promise.all(pair.map((writer) => writer.closed()));
  const base = round.mode === "append" ? (round.before ?? Buffer.alloc(0)) : Buffer.alloc(0);
  return [0, 1].map((side) => Buffer.concat([base, content(round.size, index * 2 + side)])) as [
    Buffer,
    Buffer,
  ];
}

/** Each round ends with one writer's bytes in the file and the other's in one conflict copy. */
async function runRounds(rounds: Round[]): Promise<void> {
  for (const [index, round] of rounds.entries()) {
    const written = await race(round, index).catch((error: Error) => {
      throw new Error(`${round.name}: ${error.message}\n${daemonWarnings(daemons)}`);
    });
    const [first, second] = written.map(digest) as [string, string];
    const seen = () => Promise.all(drives.map((drive) => versions(drive, round.name)));
    // Either writer may win; the other's bytes are in the one copy.
    const outcomes = [
      { file: first, copies: [second] },
      { file: second, copies: [first] },
    ];
    await expect
      .poll(seen, { timeout: ROUND_TIMEOUT_MS, message: `${round.name}: ${round.mode}` })
      .toSatisfy((found: unknown[]) =>
        outcomes.some((outcome) => found.every((drive) => isDeepStrictEqual(drive, outcome))),
      )
      .catch((error: Error) => {
        throw new Error(`${error.message}\n${daemonWarnings(daemons)}`);
      });
    // The daemon whose change lost tells of it in its status, for the host to show.
    const told = await Promise.all(daemons.map((daemon) => daemon.request("GET", "app/status")));
    const notices = told.flatMap(
      ({ body }) => (body as { conflicts: { path: string; copyPath: string }[] }).conflicts,
    );
    expect(notices.filter((notice) => notice.path === `/${round.name}`)).toEqual([
      {
        path: `/${round.name}`,
        copyPath: expect.stringMatching(/^\/.+ \(conflicted copy .+ \d{4}-\d\d-\d\d \d{6}\)\.bin$/),
      },
    ]);
  }
}

function rounds(
  name: string,
  count: number,
  mode: Round["mode"],
  size: number,
  before?: Buffer,
): Round[] {
  return Array.from({ length: count }, (_, at) => ({
    name: `${name}-${at}.bin`,
    mode,
    size,
    before,
  }));
}

describe("two writers of one file on two clients", needs(fuseDrive), () => {
  it("keep both small rewrites, of a file that was there or that both create", async () => {
    await runRounds([
      ...rounds("tiny", 8, "rewrite", 24, Buffer.from("the file as it was\n")),
      ...rounds("created", 8, "rewrite", 24),
      ...rounds("page", 6, "rewrite", 4 * KIB, content(64 * KIB, 999)),
    ]);
  }, 120_000);

  it("keep both rewrites of 1 MiB to 8 MiB whole", async () => {
    await runRounds([
      ...rounds("one-mib", 6, "rewrite", MIB, content(2 * MIB, 998)),
      ...rounds("eight-mib", 4, "rewrite", 8 * MIB, content(MIB, 997)),
    ]);
  }, 120_000);

  it("keep both rewrites of 40 MiB whole", async () => {
    await runRounds(rounds("forty-mib", 3, "rewrite", 40 * MIB, content(MIB, 996)));
  }, 120_000);

  it("keep both appends to a log", async () => {
    const log = Buffer.from("line one of the log\nline two of the log\n");
    await runRounds([
      ...rounds("log", 10, "append", 40, log),
      ...rounds("big-log", 5, "append", 2 * MIB, content(3 * MIB, 995)),
    ]);
  }, 120_000);
});
