// The drive's POSIX answers beside a plain folder's: one daemon linked to the service stand-in,
// its mount and a temporary folder given the same calls by child processes, their answers
// compared. Where the drive must answer otherwise, the row says how.
import { execFile } from "node:child_process";
import { mkdirSync, rmSync, statfsSync } from "node:fs";
import { join } from "node:path";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DaemonHarness, temporaryFolder } from "../test-support/daemonHarness";
import { endDaemons } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";

const LINK_TIMEOUT_MS = 60_000;
const account = { email: "posix@example.com", password: "the posix answers' long password" };

let service: DevService;
let daemon: DaemonHarness;
let drive: string;
let disk: string;
let rowNumber = 0;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  daemon = await DaemonHarness.start();
  const query = await serviceLinkQuery(service.apiUrl, account, "archive");
  expect((await daemon.request("PUT", "app/link", query, LINK_TIMEOUT_MS)).status).toBe(200);
  const status = (await daemon.request("GET", "app/status")).body as {
    mountPoint: string;
    mountKind: string;
  };
  expect(status.mountKind).toBe("fuse");
  drive = status.mountPoint;
  disk = temporaryFolder("posix-disk-");
}, 180_000);

afterAll(async () => {
  const left = await endDaemons(daemon ? [daemon] : []);
  await service?.close();
  if (disk) rmSync(disk, { recursive: true, force: true });
  expect(left).toEqual([]);
});

/**
 * Runs `code` in a Node child process in `folder`; `out(value)` records an answer, and a call that
 * fails records its error code.
 */
function answers(folder: string, code: string): Promise<unknown[]> {
  const program = `
    const fs = require("fs");
    process.chdir(process.argv[1]);
    const seen = [];
    const out = (value) => seen.push(value);
    const call = (fn) => { try { fn(); out("OK"); } catch (error) { out(error.code); } };
    const mode = (name) => (fs.statSync(name).mode & 0o777).toString(8);
    ${code};
    console.log(JSON.stringify(seen));`;
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ["-e", program, folder], { timeout: 60_000 }, (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout) as unknown[]),
    );
  });
}

/** A fresh folder of the row's own: made from here on the disk, from a child on the drive. */
async function rowFolders(): Promise<[string, string]> {
  rowNumber += 1;
  const name = `row-${rowNumber}`;
  mkdirSync(join(disk, name));
  await answers(drive, `fs.mkdirSync(${JSON.stringify(name)})`);
  return [join(disk, name), join(drive, name)];
}

describe("the drive answers POSIX calls as a disk does", () => {
  it.each([
    [
      "a chown to the owner and group it has",
      `fs.writeFileSync("f", "x"); call(() => fs.chownSync("f", process.getuid(), process.getgid()))`,
    ],
    [
      "a chown to another owner",
      `fs.writeFileSync("f", "x"); call(() => fs.chownSync("f", process.getuid() + 1, -1))`,
      // Root may give a file away on a disk; every entry of the drive is the mounting user's.
      ["EPERM"],
    ],
    [
      "a chmod to the mode the file has",
      `fs.writeFileSync("f", "x"); fs.chmodSync("f", 0o644); call(() => fs.chmodSync("f", 0o644)); out(mode("f"))`,
    ],
    [
      "a chmod to the mode the folder has",
      `fs.mkdirSync("d"); fs.chmodSync("d", 0o755); call(() => fs.chmodSync("d", 0o755)); out(mode("d"))`,
    ],
    [
      "a chmod that takes the group's and others' reading away",
      `fs.writeFileSync("f", "x"); fs.chmodSync("f", 0o644); call(() => fs.chmodSync("f", 0o600)); out(mode("f"))`,
      // Refused, never taken and dropped: the modes follow the principal's access.
      ["EPERM", "644"],
    ],
    [
      "a chmod that gives a file the execute bits",
      `fs.writeFileSync("f", "x"); fs.chmodSync("f", 0o644); call(() => fs.chmodSync("f", 0o755)); out(mode("f"))`,
      // The drive keeps no execute bit: refused, as above.
      ["EPERM", "644"],
    ],
    [
      "a utimes that sets the access and the modification time apart",
      `fs.writeFileSync("f", "x"); call(() => fs.utimesSync("f", 1500000000, 1200000000)); out(fs.statSync("f").mtimeMs)`,
    ],
    [
      "a touch of the modification time alone, then of the access time alone",
      `fs.writeFileSync("f", "x"); fs.utimesSync("f", 1500000000, 1200000000); const touch = (...args) => require("child_process").execFileSync("touch", [...args, "f"]); touch("-m", "-d", "@1300000000"); out(fs.statSync("f").mtimeMs); touch("-a"); out(fs.statSync("f").mtimeMs)`,
    ],
    ["a name of 256 bytes", `call(() => fs.writeFileSync("n".repeat(256), ""))`],
    [
      "a name of 172 bytes, each letter precomposed",
      `const name = "\u00e9".repeat(86); call(() => fs.writeFileSync(name, "x")); out(fs.readdirSync(".")); out(fs.readFileSync(name, "utf8"))`,
    ],
    [
      "a name of 256 bytes, each letter precomposed",
      `call(() => fs.writeFileSync("\u00e9".repeat(128), "x")); call(() => fs.mkdirSync("\u00e9".repeat(128)))`,
    ],
    [
      "listing a folder through a symbolic link to it",
      `fs.mkdirSync("d"); fs.writeFileSync("d/a", ""); fs.writeFileSync("d/b", ""); fs.symlinkSync("d", "l"); fs.symlinkSync(require("path").resolve("d"), "abs"); for (const name of ["l", "l/", "abs/"]) out(fs.readdirSync(name).sort())`,
    ],
  ])("%s", async (_, code, onDrive?: unknown[]) => {
    const [onDisk, here] = await rowFolders();
    const expected = await answers(onDisk, code);
    expect(await answers(here, code)).toEqual(onDrive ?? expected);
  });

  it("tells df the filespace's used space and what the local disk has free for it", async () => {
    const [, here] = await rowFolders();
    await answers(here, `fs.writeFileSync("f", Buffer.alloc(3 * 1024 * 1024, 1))`);
    const local = statfsSync(disk);
    // The drive answers from figures a few seconds old at most.
    await expect
      .poll(
        async () => {
          const [space] = await answers(drive, `out(fs.statfsSync("."))`);
          const { bsize, blocks, bavail, bfree } = space as {
            bsize: number;
            blocks: number;
            bavail: number;
            bfree: number;
          };
          return bsize * (blocks - bfree) >= 3 * 1024 * 1024 && bavail === bfree && bsize === 4096;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const [space] = await answers(drive, `out(fs.statfsSync("."))`);
    const { bsize, bavail } = space as {
      bsize: number;
      blocks: number;
      bavail: number;
      bfree: number;
    };
    // The same disk as the daemon's data, give or take what was written meanwhile.
    expect(Math.abs(bavail * bsize - local.bavail * local.bsize)).toBeLessThan(256 * 1024 * 1024);
    expect(bavail).not.toBe(2 ** 31);
  });
});
