// A drive of some thousands of files walked by many programs at once, as a user's tools do:
// `find`, `ls -lR` and `df` side by side. Every one of them must come back, in bounded time.
import { execFile } from "node:child_process";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DaemonHarness } from "../test-support/daemonHarness";
import { daemonWarnings, endDaemons, startLinkedDrive } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";

const FOLDERS = 20;
const FILES_PER_FOLDER = 100;
/** Shells that make the files side by side. */
const MAKERS = 5;
/**
 * The most one walker may take: some five seconds on a busy machine, some twenty beside a full CPU
 * stress. A drive that leaves a request unanswered holds its walker for good.
 */
const WALKER_BOUND_MS = 40_000;
/**
 * The most one `df` (two programs started, each asking the drive once) may take: well under half
 * a second beside a full CPU stress. The drive knows its space without a walk of the filespace,
 * which beside these walkers takes several seconds.
 */
const SPACE_BOUND_MS = 2000;
const account = { email: "load@example.com", password: "the drive under load's long password" };

let service: DevService;
const daemons: DaemonHarness[] = [];
let drive: string;

/** Runs a shell script in `folder`, which the shell changes into itself; answers its output. */
function sh(folder: string, script: string, timeout = 0): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(
      "sh",
      ["-c", `cd "$0" && ${script}`, folder],
      // Killed at the bound, so that a hung walker fails the test rather than hangs it.
      { cwd: "/", timeout, killSignal: "SIGKILL", maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
}

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  drive = await startLinkedDrive(
    daemons,
    await serviceLinkQuery(service.apiUrl, account, "projects"),
  );
  const made = (maker: number) =>
    `for d in $(seq ${maker} ${MAKERS} ${FOLDERS}); do mkdir f$d; for f in $(seq 1 ${FILES_PER_FOLDER}); do : > f$d/$f; done; done`;
  await Promise.all(Array.from({ length: MAKERS }, (_, maker) => sh(drive, made(maker + 1))));
}, 240_000);

afterAll(async () => {
  const left = await endDaemons(daemons);
  await service?.close();
  expect(left).toEqual([]);
});

describe("a drive walked by many programs at once", () => {
  it("answers every find, ls -lR and df while they run side by side", async () => {
    const files = FOLDERS * FILES_PER_FOLDER;
    // Each `df` prints how long it took, and the count of files the others print.
    const spaceLooks = `for i in $(seq 1 15); do s=$(date +%s%N); df . > /dev/null && stat -f . > /dev/null || exit 1; echo $(( ($(date +%s%N) - s) / 1000000 )); done`;
    const walkers = [
      ...Array.from({ length: 4 }, () => `find . -type f | wc -l`),
      ...Array.from({ length: 3 }, () => `ls -lR . | grep -c '^-'`),
    ];
    const looks = Array.from({ length: 4 }, () => spaceLooks);
    const started = Date.now();
    const outcomes = await Promise.allSettled(
      [...walkers, ...looks].map((script) => sh(drive, script, WALKER_BOUND_MS)),
    );
    const failed = outcomes.filter((outcome) => outcome.status === "rejected");
    expect(failed, `after ${Date.now() - started} ms\n${daemonWarnings(daemons)}`).toEqual([]);
    const printed = outcomes.map((outcome) =>
      (outcome as PromiseFulfilledResult<string>).value.trim().split("\n").map(Number),
    );
    for (const count of printed.slice(0, walkers.length)) expect(count).toEqual([files]);
    const took = printed.slice(walkers.length).flat();
    expect(Math.max(...took), `each df took, in ms: ${took.join(" ")}`).toBeLessThan(
      SPACE_BOUND_MS,
    );
  }, 60_000);
});
