// The drive against the local disk and the raw store, warm as a user meets it (the page cache is
// never dropped): a repeat read of a 64 MiB file, a first read on a second client of a file the
// first wrote (against a raw parallel download of its objects), a 1 GiB write with fsync (against
// the disk) until its upload is done (against a raw parallel PUT of its objects), `ls -lR` of
// 10,000 files, and `cp -r` of the checkout's `src/` and `Common/` into the drive until nothing is
// left to upload, and out of it again. Beside the write and the listing, the same through bare
// FUSE file systems passing the disk through is printed as their floor. Two daemons are linked to
// one filespace of the service stand-in for real; every command runs in a process of its own.
// `QUARN_DRIVE_BENCH=read,first-read,write,list,copy` runs only the cases it names.
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serviceLinkQuery } from "@quarn/daemon/test-support";
import {
  DEMO_MEMBERS,
  seedDemoAccount,
  seedDemoAccountMembers,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { fuseFloors } from "./lib/fuseFloors";
import { reportPairGoal } from "./lib/goal";
import {
  buildLauncher,
  drained,
  kernelForgets,
  startLinkedDrive,
  stopLinkedDrive,
  type LinkedDrive,
} from "./lib/linkedDrive";
import { comparePairs, summarisePairs } from "./lib/pairs";
import {
  isRawStoreThread,
  serveRawStore,
  startRawStore,
  type RawStore,
  type StoredObject,
} from "./lib/rawStore";

const MIB = 1 << 20;
const READ_BYTES = 64 * MIB;
const WRITE_BYTES = 1024 * MIB;
const TREE_FOLDERS = 100;
const TREE_FILES = 100;
const PAIRS = 10;
/** The cases over thousands of files, or a gigabyte, take minutes a run through the drive. */
const SLOW = { warmup: 0, pairs: 3 };
/**
 * A first read takes under a second and swings with the loops it waits on: three pairs spread it
 * from 2.2× to 3.7×. Each round, warm-up or pair, reads a file of its own, written and uploaded
 * before. The raw download's first runs take two to three times its later ones, while its thread
 * compiles its code: the pairs start once both sides have run a few times.
 */
const FIRST_READS = { warmup: 3, pairs: 9 };
const SEEN_LIMIT_MS = 60_000;
/** The most the drive's time may be of its baseline's. */
const GOALS = {
  read: 1 / 0.5,
  firstRead: 1 / 0.4,
  write: 3,
  upload: 2,
  list: 5,
  copyIn: 1 / 0.02,
  copyOut: 1 / 0.1,
};
const CASES = ["read", "first-read", "write", "list", "copy"] as const;
const chosen = process.env.QUARN_DRIVE_BENCH?.split(",") ?? CASES;
const unknownCase = chosen.find((name) => !(CASES as readonly string[]).includes(name));
if (unknownCase !== undefined) throw new Error(`No drive bench case "${unknownCase}"`);
const runs = (name: (typeof CASES)[number]) => chosen.includes(name);

const root = process.cwd();
/** Made once the bench runs: the raw store's thread loads this module too, and makes none. */
let scratch = "";
const account = { email: "drive-bench@example.com", password: "the drive bench's long password" };
// The demo members sign in with the password of the account that seeded them.
const member = { email: DEMO_MEMBERS.admin, password: account.password };

function sh(script: string): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile("sh", ["-c", script], { cwd: scratch, maxBuffer: 64 * MIB }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the file at `path` (on another client's drive) shows `size` bytes. */
async function seenWithSize(path: string, size: number): Promise<void> {
  const started = Date.now();
  while ((await sh(`stat -c %s "${path}" 2>/dev/null || true`)).trim() !== String(size)) {
    if (Date.now() - started > SEEN_LIMIT_MS) throw new Error(`${path} never showed`);
    await pause(50);
  }
}

/** The filespace's objects in the stand-in's store, and a way to remove some of them. */
interface Objects {
  bucket: string;
  keys(): Set<string>;
  /** The objects that `write` adds to the store. */
  added(write: () => Promise<unknown>): Promise<StoredObject[]>;
  remove(objects: readonly StoredObject[]): Promise<void>;
}

function objectsOf(service: DevService, filespaceId: string): Objects {
  const bucket = `fs-${filespaceId}`;
  const { buckets } = service.objectStore;
  const stored = () =>
    buckets.list(bucket, { prefix: "", delimiter: "", maxKeys: Number.MAX_SAFE_INTEGER }).objects;
  const keys = () => new Set(stored().map((each) => each.key));
  return {
    bucket,
    keys,
    added: async (write) => {
      const before = keys();
      await write();
      return stored()
        .filter((each) => !before.has(each.key))
        .map((each) => ({ key: each.key, size: each.object.data.length }));
    },
    remove: async (objects) => {
      await Promise.all(objects.map(({ key }) => buckets.remove(bucket, key)));
    },
  };
}

async function cachedRead({ base, mountPoint }: LinkedDrive, local: string): Promise<void> {
  // A 64 MiB file on both sides; each is read once before the timed reads, as a user's first.
  await sh(
    `head -c ${READ_BYTES} /dev/urandom > "${local}/big" && cp "${local}/big" "${mountPoint}/big"`,
  );
  await drained(base);
  reportPairGoal(
    await comparePairs(
      "repeat read of a 64 MiB file, drive / disk",
      () => sh(`cat "${local}/big" > /dev/null`),
      () => sh(`cat "${mountPoint}/big" > /dev/null`),
      { warmup: 1, pairs: PAIRS },
    ),
    GOALS.read,
  );
}

/**
 * Each pair reads, on the second client, a file of its own that the first client wrote and the
 * second never read, so every block comes from the store; the baseline downloads the same objects,
 * many at a time, raw.
 */
async function firstRead(
  writer: LinkedDrive,
  reader: LinkedDrive,
  objects: Objects,
  raw: RawStore,
) {
  const files: { name: string; objects: StoredObject[] }[] = [];
  for (let index = 0; index < FIRST_READS.warmup + FIRST_READS.pairs; index++) {
    const name = `first-${index}`;
    const added = await objects.added(async () => {
      await sh(`head -c ${READ_BYTES} /dev/urandom > "${writer.mountPoint}/${name}"`);
      await drained(writer.base);
    });
    await seenWithSize(`${reader.mountPoint}/${name}`, READ_BYTES);
    files.push({ name, objects: added });
  }
  let downloaded = 0;
  let read = 0;
  reportPairGoal(
    await comparePairs(
      "first read of a 64 MiB file on the other client, drive / raw parallel download",
      () => raw.get(objects.bucket, files[downloaded++]!.objects),
      () => sh(`cat "${reader.mountPoint}/${files[read++]!.name}" > /dev/null`),
      FIRST_READS,
    ),
    GOALS.firstRead,
  );
}

/**
 * Rounds of three, their order turning: `dd` of 1 GiB with fsync to the disk; the same to the
 * drive, timed until `dd` ends and again until its upload is done; and a raw parallel PUT of as
 * many objects of the sizes the drive stored. Each round starts from an empty store of its files.
 */
async function bigWrite(
  { base, mountPoint }: LinkedDrive,
  local: string,
  objects: Objects,
  raw: RawStore,
) {
  const source = join(scratch, "source");
  await sh(`head -c ${WRITE_BYTES} /dev/urandom > "${source}"`);
  const dd = (target: string) => `dd if="${source}" of="${target}" bs=1M conv=fsync status=none`;
  let stored: StoredObject[] = [];
  const drive = async () => {
    const started = performance.now();
    let written = 0;
    const added = await objects.added(async () => {
      await sh(dd(`${mountPoint}/written`));
      written = performance.now() - started;
      await drained(base);
    });
    const uploaded = performance.now() - started;
    await sh(`rm "${mountPoint}/written"`);
    await drained(base);
    await objects.remove(added);
    stored = added;
    return { written, uploaded };
  };
  const disk = async () => {
    const started = performance.now();
    await sh(dd(`${local}/written`));
    const elapsed = performance.now() - started;
    await sh(`rm "${local}/written"`);
    return elapsed;
  };
  const put = async (round: number) => {
    const copies = stored.map(({ key, size }) => ({ key: `raw-${round}/${key}`, size }));
    const started = performance.now();
    await raw.put(objects.bucket, copies);
    const elapsed = performance.now() - started;
    await objects.remove(copies);
    return elapsed;
  };
  // Untimed: the first round also learns which objects the drive stores, and the raw PUT's first
  // run, which compiles its code, is not one of its timed ones.
  await drive();
  await put(-1);
  const times = {
    disk: [] as number[],
    written: [] as number[],
    uploaded: [] as number[],
    put: [] as number[],
  };
  for (let round = 0; round < SLOW.pairs; round++) {
    const steps = [
      async () => void times.disk.push(await disk()),
      async () => {
        const { written, uploaded } = await drive();
        times.written.push(written);
        times.uploaded.push(uploaded);
      },
      async () => void times.put.push(await put(round)),
    ];
    for (let step = 0; step < steps.length; step++) await steps[(round + step) % steps.length]!();
  }
  reportPairGoal(
    summarisePairs("1 GiB written with fsync, drive / disk", times.disk, times.written),
    GOALS.write,
  );
  reportPairGoal(
    summarisePairs(
      "1 GiB written until its upload is done, drive / raw parallel PUT of its objects",
      times.put,
      times.uploaded,
    ),
    GOALS.upload,
  );
  // Beside it, what the kernel's writes of 128 KiB cost a bare file system on libfuse, and any
  // daemon on the drive's addon.
  const floorScript = `${dd("written")} && rm written`;
  await fuseFloors(root, scratch, "1 GiB written with fsync", floorScript, local, SLOW, {
    inNode: true,
  });
  rmSync(source);
}

async function listing({ base, mountPoint }: LinkedDrive, local: string): Promise<void> {
  const tree = (under: string) =>
    `cd "${under}" && for d in $(seq 1 ${TREE_FOLDERS}); do mkdir tree-$d && (cd tree-$d && touch $(seq 1 ${TREE_FILES})); done`;
  await sh(tree(local));
  await sh(tree(mountPoint));
  await drained(base);
  const listPairs = { ...SLOW, warmup: 1, reset: kernelForgets };
  reportPairGoal(
    await comparePairs(
      `ls -lR of ${TREE_FOLDERS * TREE_FILES} files, drive / disk`,
      () => sh(`ls -lR "${local}" > /dev/null`),
      () => sh(`ls -lR "${mountPoint}" > /dev/null`),
      listPairs,
    ),
    GOALS.list,
  );
  await fuseFloors(root, scratch, "ls -lR", "ls -lR . > /dev/null", local, listPairs);
}

async function copies({ base, mountPoint }: LinkedDrive, local: string): Promise<void> {
  // The checkout's own files, without what an install or a build put beside them.
  const tree = join(scratch, "sources");
  mkdirSync(tree);
  await sh(
    `cd "${root}" && git ls-files -z src Common | tar --null -T - -cf - | tar -xf - -C "${tree}"`,
  );
  const sources = `"${join(tree, "src")}" "${join(tree, "Common")}"`;
  const clear = async () => {
    await sh(`rm -rf "${local}/in" "${mountPoint}/in"`);
    await drained(base);
  };
  reportPairGoal(
    await comparePairs(
      "cp -r of src/ and Common/ in, until nothing is left to upload, drive / disk",
      () => sh(`mkdir "${local}/in" && cp -r ${sources} "${local}/in" && sync -f "${local}"`),
      async () => {
        await sh(`mkdir "${mountPoint}/in" && cp -r ${sources} "${mountPoint}/in"`);
        await drained(base);
      },
      { ...SLOW, reset: clear },
    ),
    GOALS.copyIn,
  );

  await sh(
    `mkdir "${local}/in" "${mountPoint}/in" && cp -r ${sources} "${local}/in" && cp -r ${sources} "${mountPoint}/in"`,
  );
  await drained(base);
  const out = join(scratch, "out");
  reportPairGoal(
    await comparePairs(
      "cp -r of src/ and Common/ out, drive / disk",
      () => sh(`cp -r "${local}/in" "${out}" && sync -f "${out}"`),
      () => sh(`cp -r "${mountPoint}/in" "${out}" && sync -f "${out}"`),
      { ...SLOW, reset: () => rmSync(out, { recursive: true, force: true }) },
    ),
    GOALS.copyOut,
  );
}

async function main(): Promise<void> {
  if (!existsSync("/dev/fuse")) {
    console.log("skipped: the drive bench needs /dev/fuse");
    return;
  }
  const service = await startDevService({
    port: 0,
    engineLoader: builtEngineLoader(join(root, "dist")),
  });
  const drives: LinkedDrive[] = [];
  const { endpoint, credentials } = service.objectStore;
  const raw = startRawStore({
    endpoint,
    accessKeyId: credentials[0]!.accessKeyId,
    secretAccessKey: credentials[0]!.secretAccessKey,
    script: new URL(import.meta.url),
  });
  scratch = mkdtempSync(join(tmpdir(), "quarn-bench-drive-"));
  try {
    await seedDemoAccount(service.store, account, Date.now, service.provisioner);
    await seedDemoAccountMembers(service, account);
    const launcher = await buildLauncher(root, scratch);
    const query = await serviceLinkQuery(service.apiUrl, account, "projects");
    const first = await startLinkedDrive(launcher, scratch, query, "first");
    drives.push(first);
    const objects = objectsOf(service, query.filespaceId!);
    const local = join(scratch, "local");
    mkdirSync(local);
    if (runs("read")) await cachedRead(first, local);
    if (runs("first-read")) {
      const other = await serviceLinkQuery(service.apiUrl, member, "projects");
      const second = await startLinkedDrive(launcher, scratch, other, "second");
      drives.push(second);
      await firstRead(first, second, objects, raw);
    }
    if (runs("write")) await bigWrite(first, local, objects, raw);
    if (runs("list")) await listing(first, local);
    if (runs("copy")) await copies(first, local);
  } finally {
    for (const drive of drives) await stopLinkedDrive(drive);
    await raw.close();
    await service.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (isRawStoreThread()) serveRawStore();
else await main();
