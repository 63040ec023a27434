// Many small files on the drive against the same work in a folder of the local disk, alternated
// in one run and with the page cache left alone, as a user meets them: `tar x` of 5,000 small
// files, `git clone` of a local repository of 3,000 files and `git status` in the clone, `ls -lR`
// of 10,000 files, and creates in a filespace whose hub holds 100,000 entries' records against
// creates in an empty one. The daemons are linked to the service stand-in for real, with its state
// in a data folder as `npm start` keeps it. A drive run that outlasts its limit is stopped and
// counts at the limit, so the bench ends by itself. Beside each case on the drive against the disk,
// the same work through a bare FUSE file system of ours passing a folder of the disk through is
// printed as the floor that the kernel's round trips set, and beside `tar x` and `git clone` also
// through the drive's own mount passing it through in Node, the floor of any daemon on the drive's
// FUSE addon. `QUARN_DRIVE_CREATES_BENCH=tar,clone,list,big` runs only the cases it names.
import { execFile, spawn } from "node:child_process";
import { promisify } from "node:util";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { serviceLinkQuery } from "@quarn/daemon/test-support";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { reportPairGoal } from "./lib/goal";
import {
  buildLauncher,
  drained,
  kernelForgets,
  sh,
  shellIn,
  startLinkedDrive,
  stopLinkedDrive,
  type LinkedDrive,
} from "./lib/linkedDrive";
import { fuseFloors } from "./lib/fuseFloors";
import { comparePairs, type PairResult } from "./lib/pairs";
import { cpuSince, processCpu } from "./lib/processCpu";

const TAR_FOLDERS = 50;
const TAR_FILES = 100;
const REPO_FOLDERS = 60;
const REPO_FILES = 50;
/** Entries the large filespace's hub holds, each as the three records a file takes. */
const LARGE_ENTRIES = 100_000;
const RECORDS_PER_ENTRY = 3;
const CREATES = 200;
const SLOW = { warmup: 0, pairs: 3 };
/** The most one drive run may take before it is stopped. */
const RUN_LIMIT_MS = Number(process.env.QUARN_DRIVE_CREATES_RUN_LIMIT_S ?? 240) * 1000;
/** The most the drive's time may be of the disk's (of the empty filespace's for `big`). */
const GOALS = { tar: 20, clone: 20, status: 5, list: 5, big: 1.2 };
/** Past the second for which the kernel answers a file's attributes without asking the drive. */
const KERNEL_KEEPS_MS = 1100;
const CASES = ["tar", "clone", "list", "big"] as const;
const chosen = process.env.QUARN_DRIVE_CREATES_BENCH?.split(",") ?? CASES;
const unknownCase = chosen.find((name) => !(CASES as readonly string[]).includes(name));
if (unknownCase !== undefined) throw new Error(`No drive creates bench case "${unknownCase}"`);
const caseChosen = (name: (typeof CASES)[number]) => chosen.includes(name);

const run = promisify(execFile);
const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), "quarn-bench-creates-"));
const account = {
  email: "creates-bench@example.com",
  password: "the creates bench's long password",
};
/** Drive runs stopped at their limit, by case: their figures are the least the drive took. */
const stopped = new Map<string, number>();

/**
 * Runs a script in a process group of its own, stopped at the limit; resolves either way. The
 * time a stopped run counts is the limit, which the drive's real time exceeds.
 */
function limited(label: string, script: string, folder: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("sh", shellIn(folder, script), {
      cwd: "/",
      stdio: "ignore",
      detached: true,
    });
    const timer = setTimeout(() => {
      stopped.set(label, (stopped.get(label) ?? 0) + 1);
      process.kill(-child.pid!, "SIGKILL");
    }, RUN_LIMIT_MS);
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      if (code === 0 || signal === "SIGKILL") resolve();
      else reject(new Error(`${script}: exit ${code ?? signal}`));
    });
  });
}

/**
 * The CPU that the drive's runs of one case took, in the daemon and in the service stand-in (which
 * answers on this process's loop), per file: where the drive's time goes when it misses.
 */
class CpuTally {
  private daemonMainMs = 0;
  private daemonAllMs = 0;
  private standInMs = 0;
  private wallMs = 0;
  private files = 0;

  constructor(private readonly drive: LinkedDrive) {}

  /** Runs the drive's side of one round, which makes `files` files, counting what it took. */
  async count(files: number, run: () => Promise<void>): Promise<void> {
    const daemon = processCpu(this.drive.child.pid!);
    const own = process.cpuUsage();
    const started = performance.now();
    try {
      await run();
    } finally {
      this.wallMs += performance.now() - started;
      const spent = cpuSince(this.drive.child.pid!, daemon);
      this.daemonMainMs += spent.mainMs;
      this.daemonAllMs += spent.allMs;
      const { user, system } = process.cpuUsage(own);
      this.standInMs += (user + system) / 1000;
      this.files += files;
    }
  }

  print(): void {
    const each = (ms: number) => `${(ms / this.files).toFixed(2)} ms`;
    const busy = ((100 * this.daemonMainMs) / this.wallMs).toFixed(0);
    console.log(
      `  floor, not a goal: per file, the daemon's event loop ran ${each(this.daemonMainMs)} of the drive's ${each(this.wallMs)} (busy ${busy}%), all its threads ${each(this.daemonAllMs)}; the service stand-in ${each(this.standInMs)}`,
    );
  }
}

function report(result: PairResult, goal: number): void {
  reportPairGoal(result, goal);
  const count = stopped.get(result.label);
  if (count) {
    console.log(
      `  ${count} drive run(s) stopped at ${RUN_LIMIT_MS / 1000} s: the drive's time is at least the figure`,
    );
  }
}

/**
 * Fails the run unless the drive's copy holds what the disk's does, name for name and byte for
 * byte: a figure of work the drive did wrong would mean nothing. Compared in a process of its own.
 */
async function sameAsDisk(what: string, disk: string, drive: string): Promise<void> {
  try {
    await run("diff", ["-r", "--no-dereference", "--exclude=.git", disk, drive], { cwd: "/" });
  } catch (error) {
    const { stdout } = error as { stdout?: string };
    const told = stdout?.split("\n").slice(0, 5).join("\n") ?? String(error);
    console.log(`  failed: the drive's ${what} differs from the disk's:\n${told}`);
    process.exitCode = 1;
  }
}

/**
 * The first run of a case on files the drive wrote and uploaded, which the pairs after it leave
 * out: it reads each file's layout from the hub once. Answers the line that tells it, not a goal.
 */
async function firstAfterUpload(
  what: string,
  disk: () => Promise<unknown>,
  drive: () => Promise<unknown>,
): Promise<string> {
  const took = async (run: () => Promise<unknown>) => {
    const started = performance.now();
    await run();
    return performance.now() - started;
  };
  const diskMs = await took(disk);
  const driveMs = await took(drive);
  return `  floor, not a goal: the first ${what} after the files were uploaded took ${driveMs.toFixed(0)} ms on the drive, ${(driveMs / diskMs).toFixed(1)}× the disk's ${diskMs.toFixed(1)} ms; the figure above leaves it out`;
}

/** A new folder of the disk, for work that makes a folder of its own in it each run. */
function emptyFolder(name: string): string {
  const folder = join(scratch, name);
  mkdirSync(folder);
  return folder;
}

/**
 * Counts the files below a folder, in a process of its own. Nothing here touches the drive with a
 * synchronous call: the stand-in that the daemon waits on answers on this same loop.
 */
async function fileCount(folder: string): Promise<number> {
  const { stdout } = await run("sh", shellIn(folder, "find . -type f | wc -l"), { cwd: "/" });
  return Number(stdout.trim());
}

/** A tarball of small files of a few hundred bytes each, in folders of `TAR_FILES`. */
async function smallFilesTarball(): Promise<string> {
  const tree = join(scratch, "small");
  for (let folder = 0; folder < TAR_FOLDERS; folder++) {
    const dir = join(tree, `folder-${folder}`);
    mkdirSync(dir, { recursive: true });
    for (let file = 0; file < TAR_FILES; file++) {
      writeFileSync(
        join(dir, `file-${file}.txt`),
        randomBytes(100 + (file % 7) * 100).toString("hex"),
      );
    }
  }
  const tarball = join(scratch, "small.tar");
  await sh(`tar cf "${tarball}" -C "${tree}" .`, scratch);
  return tarball;
}

async function tarExtract(drive: LinkedDrive, local: string, tarball: string): Promise<void> {
  const label = `tar x of ${TAR_FOLDERS * TAR_FILES} small files, drive / disk`;
  const made = { local: 0, drive: 0 };
  const extract = (side: keyof typeof made) => {
    const into = `x${made[side]++}`;
    return `mkdir ${into} && tar xf "${tarball}" -C ${into}`;
  };
  const tally = new CpuTally(drive);
  const result = await comparePairs(
    label,
    () => sh(extract("local"), local),
    () =>
      tally.count(TAR_FOLDERS * TAR_FILES, () =>
        limited(label, extract("drive"), drive.mountPoint),
      ),
    // What the drive holds is uploaded before the next run starts.
    { ...SLOW, reset: () => drained(drive.base) },
  );
  report(result, GOALS.tar);
  tally.print();
  await fuseFloors(
    root,
    scratch,
    "tar x",
    `tar xf "${tarball}" -C "$(mktemp -d -p .)"`,
    emptyFolder("bare-tar"),
    SLOW,
    { inNode: true },
  );
  if (stopped.has(label)) {
    const done = await fileCount(join(drive.mountPoint, "x0"));
    console.log(`  the first drive run wrote ${done} files before it was stopped`);
    return;
  }
  for (let index = 0; index < made.drive; index++) {
    await sameAsDisk(
      `extraction x${index}`,
      join(local, "x0"),
      join(drive.mountPoint, `x${index}`),
    );
  }
}

/** A local repository of small source files with one commit. */
async function sourceRepository(): Promise<string> {
  const repo = join(scratch, "repo");
  for (let folder = 0; folder < REPO_FOLDERS; folder++) {
    const dir = join(repo, `module-${folder}`);
    mkdirSync(dir, { recursive: true });
    for (let file = 0; file < REPO_FILES; file++) {
      const lines = Array.from(
        { length: 10 + (file % 30) },
        (_, line) => `export const v${line} = ${folder * file + line};`,
      );
      writeFileSync(join(dir, `part-${file}.ts`), `${lines.join("\n")}\n`);
    }
  }
  await sh(
    "git init -q && git add -A && git -c user.name=Bench -c user.email=bench@example.com commit -qm sources",
    repo,
  );
  return repo;
}

async function gitClone(drive: LinkedDrive, local: string, repo: string): Promise<void> {
  const label = `git clone of a repository of ${REPO_FOLDERS * REPO_FILES} files, drive / disk`;
  const made = { local: 0, drive: 0 };
  // Through git's own transport, as from a server: a pack, not a copy of the object folder.
  const clone = (side: keyof typeof made) =>
    `git clone -q --no-local "${repo}" clone-${made[side]++}`;
  const tally = new CpuTally(drive);
  const result = await comparePairs(
    label,
    () => sh(clone("local"), local),
    () =>
      tally.count(REPO_FOLDERS * REPO_FILES, () =>
        limited(label, clone("drive"), drive.mountPoint),
      ),
    { ...SLOW, reset: () => drained(drive.base) },
  );
  report(result, GOALS.clone);
  tally.print();
  await fuseFloors(
    root,
    scratch,
    "git clone",
    `git clone -q --no-local "${repo}" "$(mktemp -d -p .)"`,
    emptyFolder("bare-clone"),
    SLOW,
    { inNode: true },
  );
  if (stopped.has(label)) return;
  const driveClone = join(drive.mountPoint, "clone-0");
  const statusLabel = "git status in the clone, drive / disk";
  const status = "git status --porcelain > /dev/null";
  const disk = () => sh(status, join(local, "clone-0"));
  const onDrive = () => limited(statusLabel, status, driveClone);
  // Before the checks below read the clone.
  const first = await firstAfterUpload("git status", disk, onDrive);
  await sameAsDisk("clone's files", join(local, "clone-0"), driveClone);
  // git's own checks of its objects and index on the drive.
  await run("sh", shellIn(driveClone, "git fsck --full --no-progress"), { cwd: "/" }).catch(
    (error: Error) => {
      console.log(`  failed: git fsck in the drive's clone: ${error.message}`);
      process.exitCode = 1;
    },
  );
  const statusPairs = { warmup: 0, pairs: 5 };
  report(await comparePairs(statusLabel, disk, onDrive, statusPairs), GOALS.status);
  // The clone's index holds the disk's inode numbers.
  await fuseFloors(root, scratch, "git status", status, join(local, "clone-0"), statusPairs, {
    diskInodes: true,
  });
  console.log(first);
  // A user's status most often follows a change to a file, a while after the last look at the
  // others: past the kernel's second, what the drive kept of the other files answers for them.
  const editedLabel = "git status a second after a line was added to one file, drive / disk";
  let edits = 0;
  const line = () => `echo "// ${edits++}" >> module-0/part-0.ts`;
  const aSecond = () => new Promise((resolve) => setTimeout(resolve, KERNEL_KEEPS_MS));
  const edit = async () => {
    await sh(line(), join(local, "clone-0"));
    await limited(editedLabel, line(), driveClone);
    await aSecond();
  };
  const editedOnDrive = () => limited(editedLabel, status, driveClone);
  const editedPairs = { ...statusPairs, reset: edit };
  report(await comparePairs(editedLabel, disk, editedOnDrive, editedPairs), GOALS.status);
  const editedOnDisk = async () => {
    await sh(line(), join(local, "clone-0"));
    await aSecond();
  };
  await fuseFloors(
    root,
    scratch,
    "git status a second after a line was added to one file",
    status,
    join(local, "clone-0"),
    { ...statusPairs, reset: editedOnDisk },
    { diskInodes: true },
  );
}

async function listing(drive: LinkedDrive, local: string, tarball: string): Promise<void> {
  // The files of two tarballs, written on the drive here, so that nothing has read them since
  // (the tar case's checks read its own); the disk's may be the tar case's.
  const label = `ls -lR of ${2 * TAR_FOLDERS * TAR_FILES} files, drive / disk`;
  for (const name of ["l0", "l1"]) {
    const make = `rm -rf ${name} && mkdir ${name} && tar xf "${tarball}" -C ${name}`;
    const whole = async (under: string) =>
      (await readdir(under)).includes(name) &&
      (await fileCount(join(under, name))) === TAR_FOLDERS * TAR_FILES;
    if (!(await whole(local))) await sh(make, local);
    await limited(label, make, drive.mountPoint);
  }
  if (stopped.has(label)) {
    console.log(`${label}: not measured — the drive's files were not made within the limit`);
    process.exitCode = 1;
    return;
  }
  await drained(drive.base);
  const disk = () => sh("ls -lR l0 l1 > /dev/null", local);
  const onDrive = () => limited(label, "ls -lR l0 l1 > /dev/null", drive.mountPoint);
  const first = await firstAfterUpload("ls -lR", disk, onDrive);
  await kernelForgets();
  const listPairs = { warmup: 0, pairs: 5, reset: kernelForgets };
  report(await comparePairs(label, disk, onDrive, listPairs), GOALS.list);
  await fuseFloors(root, scratch, "ls -lR", "ls -lR l0 l1 > /dev/null", local, listPairs);
  console.log(first);
}

/**
 * Fills the filespace's hub with the records of `LARGE_ENTRIES` files, as the service writes its
 * own records: in a key range of their own, which the engine never reads, so that only the
 * hub's size differs between the two filespaces.
 */
async function fillHub(service: DevService, filespaceId: string): Promise<void> {
  const state = service.hub.states.get(filespaceId);
  const batch = 1000;
  for (let at = 0; at < LARGE_ENTRIES * RECORDS_PER_ENTRY; at += batch) {
    const pairs = Array.from({ length: batch }, (_, index) => {
      // In ascending order past every key there is, as a filling set-up can add them at once.
      const key = Buffer.alloc(25);
      key[0] = 0x7e;
      key.writeUInt32BE(at + index, 1);
      randomBytes(20).copy(key, 5);
      return {
        key: new Uint8Array(key),
        value: new Uint8Array(randomBytes(index % RECORDS_PER_ENTRY === 0 ? 160 : 48)),
      };
    });
    state.commit += 1n;
    state.keyStore.write(pairs, 0, state.commit);
    await service.hub.states.save(filespaceId);
  }
}

async function largeFilespace(
  service: DevService,
  launcher: string,
  large: LinkedDrive,
  largeId: string,
): Promise<void> {
  await drained(large.base);
  await fillHub(service, largeId);
  const empty = await startLinkedDrive(
    launcher,
    scratch,
    await serviceLinkQuery(service.apiUrl, account, "archive"),
    "home-empty",
  );
  try {
    const rounds = new Map<LinkedDrive, number>();
    const creates = (drive: LinkedDrive) => () => {
      const round = rounds.get(drive) ?? 0;
      rounds.set(drive, round + 1);
      return sh(`mkdir c${round} && cd c${round} && touch $(seq 1 ${CREATES})`, drive.mountPoint);
    };
    report(
      await comparePairs(
        `${CREATES} creates in a filespace of ${LARGE_ENTRIES} entries / in an empty one`,
        creates(empty),
        creates(large),
        {
          warmup: 1,
          pairs: 10,
          reset: () => Promise.all([large, empty].map((drive) => drained(drive.base))),
        },
      ),
      GOALS.big,
    );
  } finally {
    await stopLinkedDrive(empty);
  }
}

async function main(): Promise<void> {
  if (!existsSync("/dev/fuse")) {
    console.log("skipped: the drive creates bench needs /dev/fuse");
    return;
  }
  const service = await startDevService({
    port: 0,
    dataFolder: join(scratch, "data"),
    engineLoader: builtEngineLoader(join(root, "dist")),
  });
  let drive: LinkedDrive | undefined;
  try {
    await seedDemoAccount(service.store, account, Date.now, service.provisioner);
    const launcher = await buildLauncher(root, scratch);
    const local = join(scratch, "local");
    mkdirSync(local);
    const query = await serviceLinkQuery(service.apiUrl, account, "projects");
    drive = await startLinkedDrive(launcher, scratch, query);
    const tarball = caseChosen("tar") || caseChosen("list") ? await smallFilesTarball() : "";
    const linked = drive;
    const cases: [(typeof CASES)[number], () => Promise<void>][] = [
      ["tar", () => tarExtract(linked, local, tarball)],
      ["clone", async () => gitClone(linked, local, await sourceRepository())],
      ["list", () => listing(linked, local, tarball)],
      // Last: the filespace the cases above wrote into becomes the large one.
      ["big", () => largeFilespace(service, launcher, linked, query.filespaceId!)],
    ];
    for (const [name, measure] of cases) {
      if (!caseChosen(name)) continue;
      // A case that fails is told, and the others still run.
      await measure().catch((error: Error) => {
        console.log(`${name}: failed — ${error.message}`);
        process.exitCode = 1;
      });
    }
  } finally {
    if (drive) await stopLinkedDrive(drive);
    await service.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
