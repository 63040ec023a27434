// The drive against the local disk, as root with the page cache dropped before each timed run:
// a FUSE read of a 64 MiB file the daemon has cached, a first read of one it has not (against a
// raw ranged download of its objects from the store), `ls -R` of 10,000 files, and `cp -r` of the
// checkout's `src/` and `Common/` into the drive until nothing is left to upload, and out of it
// again. The daemon is linked to the service stand-in for real; every command runs in a process of
// its own. `QUARN_DRIVE_BENCH=read,first-read,list,copy` runs only the cases it names.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { daemonBaseUrl, REQUEST_SOURCE_HEADERS } from "@quarn/daemon";
import { freeInstanceId, serviceLinkQuery } from "@quarn/daemon/test-support";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { createS3Store, HttpScheme } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const MIB = 1 << 20;
const READ_BYTES = 64 * MIB;
const TREE_FOLDERS = 100;
const TREE_FILES = 100;
const PAIRS = 5;
/** The cases over thousands of files take minutes a run through the drive. */
const SLOW = { warmup: 0, pairs: 3 };
const DRAIN_LIMIT_MS = 600_000;
/** Floors of the drive's speed against the disk's, as the most its time may be of the disk's. */
const GOALS = {
  read: 1 / 0.5,
  firstRead: 1 / 0.4,
  list: 1 / 0.05,
  copyIn: 1 / 0.02,
  copyOut: 1 / 0.1,
};
const CASES = ["read", "first-read", "list", "copy"] as const;
const chosen = process.env.QUARN_DRIVE_BENCH?.split(",") ?? CASES;
const unknownCase = chosen.find((name) => !(CASES as readonly string[]).includes(name));
if (unknownCase !== undefined) throw new Error(`No drive bench case "${unknownCase}"`);
const runs = (name: (typeof CASES)[number]) => chosen.includes(name);

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), "quarn-bench-drive-"));
const account = { email: "drive-bench@example.com", password: "the drive bench's long password" };

function sh(script: string): Promise<void> {
  return new Promise((resolve, reject) =>
    execFile("sh", ["-c", script], { cwd: scratch, maxBuffer: 64 * MIB }, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

/** Writes back what is dirty and drops the page cache, so that a read reaches its source. */
async function dropCaches(): Promise<void> {
  await sh("sync");
  writeFileSync("/proc/sys/vm/drop_caches", "3");
}

async function buildLauncher(): Promise<string> {
  const dist = join(scratch, "dist");
  const script = pathToFileURL(join(root, "scripts", "build", "30-daemon.mjs")).href;
  const { buildDaemon } = (await import(script)) as {
    buildDaemon: (root: string, dist: string) => Promise<void>;
  };
  await buildDaemon(root, dist);
  // The program finds the engine and the FUSE addon beside its own folder, as the build lays them.
  await sh(
    `ln -s "${join(root, "dist", "engine")}" "${join(dist, "engine")}" && ln -s "${join(root, "node_modules")}" "${join(dist, "node_modules")}"`,
  );
  return join(dist, "Quarn");
}

async function call(
  base: string,
  method: string,
  path: string,
  query: Record<string, string> = {},
) {
  const url = new URL(path, `${base}/`);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  const response = await fetch(url, { method, headers: REQUEST_SOURCE_HEADERS });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return text === "" ? undefined : (JSON.parse(text) as unknown);
}

async function startDaemon(launcher: string, query: Record<string, string>) {
  const instanceId = await freeInstanceId();
  const home = join(scratch, "home");
  mkdirSync(home, { recursive: true });
  const child: ChildProcess = spawn(launcher, ["daemon", "--instance", String(instanceId)], {
    stdio: "ignore",
    env: { ...process.env, HOME: home },
  });
  const base = daemonBaseUrl(instanceId);
  for (let tries = 0; ; tries++) {
    try {
      await call(base, "GET", "app/status");
      break;
    } catch (error) {
      if (tries > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await call(base, "PUT", "app/link", query);
  const status = (await call(base, "GET", "app/status")) as {
    mountPoint: string;
    mountKind: string;
  };
  if (status.mountKind !== "fuse") throw new Error(`The drive is a ${status.mountKind}`);
  return { child, base, mountPoint: status.mountPoint };
}

async function drained(base: string): Promise<void> {
  const started = Date.now();
  while (((await call(base, "GET", "cache/info")) as { dirtyBytes: number }).dirtyBytes > 0) {
    if (Date.now() - started > DRAIN_LIMIT_MS) throw new Error("The upload did not drain");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

interface Drive {
  base: string;
  mountPoint: string;
}

async function cachedRead({ base, mountPoint }: Drive, local: string): Promise<void> {
  // A 64 MiB file on both sides; the drive's is uploaded and read once before it is timed.
  await sh(
    `head -c ${READ_BYTES} /dev/urandom > "${local}/big" && cp "${local}/big" "${mountPoint}/big"`,
  );
  await drained(base);
  reportPairGoal(
    await comparePairs(
      "read of a cached 64 MiB file, drive / disk",
      () => sh(`cat "${local}/big" > /dev/null`),
      () => sh(`cat "${mountPoint}/big" > /dev/null`),
      { warmup: 1, pairs: PAIRS, reset: dropCaches },
    ),
    GOALS.read,
  );
}

/**
 * Each pair reads a file of its own that the daemon never read, with its block cache pruned, so
 * every block comes from the store; the baseline downloads the same objects by range, raw.
 */
async function firstRead({ base, mountPoint }: Drive, service: DevService, filespaceId: string) {
  const bucket = `fs-${filespaceId}`;
  const { buckets, endpoint, credentials } = service.objectStore;
  const stored = () =>
    buckets.list(bucket, { prefix: "", delimiter: "", maxKeys: Number.MAX_SAFE_INTEGER }).objects;
  const files: { name: string; objects: { key: string; size: number }[] }[] = [];
  for (let index = 0; index < SLOW.pairs; index++) {
    const before = new Set(stored().map((each) => each.key));
    const name = `first-${index}`;
    await sh(`head -c ${READ_BYTES} /dev/urandom > "${mountPoint}/${name}"`);
    await drained(base);
    const objects = stored()
      .filter((each) => !before.has(each.key))
      .map((each) => ({ key: each.key, size: each.object.data.length }));
    files.push({ name, objects });
  }
  const store = createS3Store(
    {
      provider: "minio",
      credentials: {
        kind: "Iam",
        accessKey: credentials[0]!.accessKeyId,
        secretKey: credentials[0]!.secretAccessKey,
      },
      httpScheme: HttpScheme.HTTP,
      endpointOverride: endpoint,
      setLocationConstraint: false,
      useVirtualAddressing: false,
      storageClass: "standard",
    },
    undefined,
    { log: memoryLogger("warn").logger },
  );
  let downloaded = 0;
  let read = 0;
  try {
    reportPairGoal(
      await comparePairs(
        "first read of an uncached 64 MiB file, drive / ranged download of its objects",
        async () => {
          for (const { key, size } of files[downloaded++]!.objects) {
            await store.getObject(bucket, key, 0, size);
          }
        },
        () => sh(`cat "${mountPoint}/${files[read++]!.name}" > /dev/null`),
        {
          ...SLOW,
          reset: async () => {
            await call(base, "PUT", "cache/prune");
            await dropCaches();
          },
        },
      ),
      GOALS.firstRead,
    );
  } finally {
    await store.stop();
  }
}

async function listing({ base, mountPoint }: Drive, local: string): Promise<void> {
  const tree = (under: string) =>
    `cd "${under}" && for d in $(seq 1 ${TREE_FOLDERS}); do mkdir tree-$d && (cd tree-$d && touch $(seq 1 ${TREE_FILES})); done`;
  await sh(tree(local));
  await sh(tree(mountPoint));
  await drained(base);
  reportPairGoal(
    await comparePairs(
      `ls -R of ${TREE_FOLDERS * TREE_FILES} files, drive / disk`,
      () => sh(`ls -R "${local}" > /dev/null`),
      () => sh(`ls -R "${mountPoint}" > /dev/null`),
      { ...SLOW, reset: dropCaches },
    ),
    GOALS.list,
  );
}

async function copies({ base, mountPoint }: Drive, local: string): Promise<void> {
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
    await dropCaches();
  };
  reportPairGoal(
    await comparePairs(
      "cp -r of src/ and Common/ in, until nothing is left to upload, drive / disk",
      () => sh(`mkdir "${local}/in" && cp -r ${sources} "${local}/in" && sync`),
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
      () => sh(`cp -r "${local}/in" "${out}" && sync`),
      () => sh(`cp -r "${mountPoint}/in" "${out}" && sync`),
      {
        ...SLOW,
        reset: async () => {
          rmSync(out, { recursive: true, force: true });
          await dropCaches();
        },
      },
    ),
    GOALS.copyOut,
  );
}

async function main(): Promise<void> {
  if (process.getuid?.() !== 0 || !existsSync("/dev/fuse")) {
    console.log("skipped: the drive bench needs root (to drop the page cache) and /dev/fuse");
    return;
  }
  const service = await startDevService({
    port: 0,
    engineLoader: builtEngineLoader(join(root, "dist")),
  });
  let daemon: Awaited<ReturnType<typeof startDaemon>> | undefined;
  try {
    await seedDemoAccount(service.store, account, Date.now, service.provisioner);
    const query = await serviceLinkQuery(service.apiUrl, account, "projects");
    daemon = await startDaemon(await buildLauncher(), query);
    const local = join(scratch, "local");
    mkdirSync(local);
    if (runs("read")) await cachedRead(daemon, local);
    if (runs("first-read")) await firstRead(daemon, service, query.filespaceId!);
    if (runs("list")) await listing(daemon, local);
    if (runs("copy")) await copies(daemon, local);
  } finally {
    if (daemon) {
      await call(daemon.base, "PUT", "app/exit").catch(() => undefined);
      await new Promise((resolve) => daemon!.child.once("exit", resolve));
    }
    await service.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
