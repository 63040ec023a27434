// Two daemons, each with its own profile and data folder, linked to one filespace of the service
// stand-in — one as the workspace's owner, one as a member who joined by invitation and
// administers the workspace: what one drive changes shows in the other within 2 s, though the
// other has just read it into its caches. The stand-in runs in this process; the drives are
// written and watched by child processes only.
import { execFile, spawn } from "node:child_process";
import {
  DEMO_MEMBERS,
  seedDemoAccount,
  seedDemoAccountMembers,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DaemonHarness } from "../test-support/daemonHarness";
import { daemonWarnings, endDaemons, startLinkedDrive } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { fuseDrive, needs } from "@quarn/base/test-support";

const SEEN_WITHIN_MS = 2000;
const account = { email: "two@example.com", password: "the two clients' long password" };
// The demo members sign in with the password of the account that seeded them.
const member = { email: DEMO_MEMBERS.admin, password: account.password };

let service: DevService;
const daemons: DaemonHarness[] = [];
const drives: string[] = [];

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  await seedDemoAccountMembers(service, account);
  for (const who of [account, member]) {
    drives.push(
      await startLinkedDrive(daemons, await serviceLinkQuery(service.apiUrl, who, "archive")),
    );
  }
}, 180_000);

afterAll(async () => {
  const left = await endDaemons(daemons);
  await service?.close();
  expect(left).toEqual([]);
});

/** Runs a shell script in a child process; "$1" is the drive. */
function change(drive: string, script: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile("sh", ["-c", script, "sh", drive], { timeout: 30_000 }, (error, _, stderr) =>
      error ? reject(new Error(`${script}: ${stderr}`)) : resolve(),
    );
  });
}

/**
 * Watches the drive from a child process until `condition` (a JavaScript expression over `fs`
 * and `drive`) holds, and answers how long after the call it was seen.
 */
function seen(drive: string, condition: string): Promise<number> {
  const program = `
    const fs = require("fs");
    const drive = process.argv[1];
    const check = () => { try { return ${condition}; } catch { return false; } };
    const until = Date.now() + 15000;
    const pause = new Int32Array(new SharedArrayBuffer(4));
    while (!check()) {
      if (Date.now() > until) { console.log("never"); process.exit(1); }
      Atomics.wait(pause, 0, 0, 20);
    }
    console.log("seen");`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["-e", program, drive], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    // "close", not "exit": the process can end before what it wrote is read from the pipe.
    child.once("close", () =>
      output.trim() === "seen"
        ? resolve(performance.now() - started)
        : reject(new Error(`never seen: ${condition}`)),
    );
  });
}

/** The bytes of the file that the kernel's page cache holds, as `fincore` tells from its open. */
function resident(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    execFile(
      "fincore",
      ["--bytes", "--noheadings", "--output", "RES", path],
      { timeout: 30_000 },
      (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(Number(stdout))),
    );
  });
}

const read = (name: string) => `fs.readFileSync(drive + "/${name}", "utf8")`;
const exists = (name: string) => `fs.existsSync(drive + "/${name}")`;

describe("two clients of one filespace", needs(fuseDrive), () => {
  it("see each other's create, write, rename and delete within 2 s", async () => {
    const [a, b] = drives as [string, string];
    const steps: [string, string, string, string][] = [
      [
        "create",
        a,
        'printf "made by the first" > "$1/shared.txt"',
        `${read("shared.txt")} === "made by the first"`,
      ],
      [
        "write",
        b,
        'printf "rewritten by the second" > "$1/shared.txt"',
        `${read("shared.txt")} === "rewritten by the second"`,
      ],
      ["folder", b, 'mkdir "$1/docs"', `fs.statSync(drive + "/docs").isDirectory()`],
      [
        "rewrite of the same length",
        a,
        'printf "REWRITTEN BY THE SECOND" > "$1/shared.txt"',
        `${read("shared.txt")} === "REWRITTEN BY THE SECOND"`,
      ],
      [
        "rename",
        a,
        'mv "$1/shared.txt" "$1/docs/moved.txt"',
        `!${exists("shared.txt")} && ${read("docs/moved.txt")} === "REWRITTEN BY THE SECOND"`,
      ],
      ["delete", b, 'rm "$1/docs/moved.txt"', `!${exists("docs/moved.txt")}`],
    ];
    const delays: Record<string, number> = {};
    for (const [name, writer, script, condition] of steps) {
      const other = writer === a ? b : a;
      // The other drive has just read what the change touches, so that its caches hold it.
      await change(
        other,
        'ls -lR "$1" >/dev/null && cat "$1/shared.txt" "$1/docs/moved.txt" 2>/dev/null; true',
      );
      await change(writer, script);
      delays[name] = await seen(other, condition).catch((error: unknown) => {
        throw new Error(`${(error as Error).message}\n${daemonWarnings(daemons)}`);
      });
    }
    expect(Math.max(...Object.values(delays)), JSON.stringify(delays)).toBeLessThanOrEqual(
      SEEN_WITHIN_MS,
    );
  });

  it("serve a repeat read from the kernel's pages until the other changes the file", async () => {
    const [a, b] = drives as [string, string];
    const size = 2 << 20;
    // Each version is one letter over the whole file: a page left from another shows at once.
    const fill = (letter: string, bytes = size) =>
      `head -c ${bytes} /dev/zero | tr '\\0' '${letter}' > "$1/paged.bin"`;
    const whole = (letter: string) =>
      `(() => { const b = fs.readFileSync(drive + "/paged.bin"); return b.length === ${size} && ` +
      `b.every((byte) => byte === ${JSON.stringify(letter)}.charCodeAt(0)); })()`;
    await change(a, fill("a"));
    await seen(b, whole("a"));
    await change(b, 'cat "$1/paged.bin" > /dev/null');
    // fincore opens the file anew: the pages outlive that open only when they are kept.
    expect(await resident(`${b}/paged.bin`)).toBe(size);

    for (const [letter, script] of [
      ["b", fill("b")],
      // Longer, then shorter again: the size tells nothing either way. No version on the way is
      // the whole file in its letter, or the other drive could take it for the last one and count
      // its pages while the last one comes.
      ["c", `${fill("c", size + 1)} && truncate -s ${size} "$1/paged.bin"`],
    ] as const) {
      await change(a, script);
      // Every read from here opens the file anew, and none may see a page of the last version.
      const delay = await seen(b, whole(letter)).catch((error: unknown) => {
        throw new Error(`${(error as Error).message}\n${daemonWarnings(daemons)}`);
      });
      expect(delay).toBeLessThanOrEqual(SEEN_WITHIN_MS);
      expect(await resident(`${b}/paged.bin`)).toBe(size);
    }
  });
});
