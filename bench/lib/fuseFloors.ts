// The floors of the drive's work on many files: the bare FUSE file system of `bareFuse.c`, built
// with the system's C compiler and mounted over a folder of the disk as the drive mounts (what any
// file system on libfuse 2 costs the same work), and the drive's own mount passing a folder of the
// disk through in Node (`passthroughDrive.ts`: what any daemon in Node on the drive's addon costs).
import { execFile, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { launcherAddon, sh } from "./linkedDrive";
import { comparePairs, formatPair, type PairOptions } from "./pairs";

const run = promisify(execFile);

/**
 * The drive's own: the kernel answers what it was told of an entry for a second, reads and writes
 * pass in 128 KiB, and every open asks for the file's size and time.
 */
const DRIVE_OPTIONS = [
  "attr_timeout=1",
  "entry_timeout=1",
  "negative_timeout=1",
  "ac_attr_timeout=0",
  "auto_cache",
  "max_read=131072",
  "big_writes",
  "max_write=131072",
];

interface BareMount {
  readonly mountPoint: string;
  unmount(): Promise<void>;
}

/** Compiles the file system into `scratch` once; rejects with the compiler's words. */
async function built(root: string, scratch: string): Promise<string> {
  const program = join(scratch, "bare-fuse");
  // The headers the drive's addon is built with, as its packages resolve them.
  const addon = createRequire(join(root, "package.json")).resolve("fuse-native/package.json");
  const library = createRequire(addon).resolve("fuse-shared-library");
  const headers = createRequire(library)("fuse-shared-library-linux") as { include: string };
  await run(process.env.CC ?? "cc", [
    "-O2",
    "-D_FILE_OFFSET_BITS=64",
    `-I${headers.include}`,
    join(root, "bench", "lib", "bareFuse.c"),
    "-o",
    program,
    "-l:libfuse.so.2",
  ]);
  return program;
}

let program: Promise<string> | undefined;
let mounts = 0;

/**
 * Mounts `folder` passed through at a new folder of `scratch`. With `diskInodes`, entries keep
 * the disk's inode numbers, as a program that recorded them there (git's index) expects.
 */
async function mountBareFuse(
  root: string,
  scratch: string,
  folder: string,
  diskInodes = false,
): Promise<BareMount> {
  program ??= built(root, scratch);
  const mountPoint = join(scratch, `bare-fuse-${mounts++}`);
  mkdirSync(mountPoint);
  const options = [...(diskInodes ? ["use_ino"] : []), ...DRIVE_OPTIONS].join(",");
  // It returns once mounted, and serves in the background until unmounted.
  await run(await program, [folder, mountPoint, "-o", options]);
  return {
    mountPoint,
    unmount: async () => void (await run("fusermount", ["-u", "-z", mountPoint])),
  };
}

let passthrough: Promise<string> | undefined;

/** Bundles the passthrough program, once. */
async function passthroughBuilt(root: string): Promise<string> {
  const program = join(root, "dist", "bench", "passthroughDrive.mjs");
  const bundler = pathToFileURL(join(root, "scripts", "lib", "runTypeScript.mjs")).href;
  const { bundleTypeScript } = (await import(bundler)) as {
    bundleTypeScript: (entry: string, outfile: string) => Promise<void>;
  };
  await bundleTypeScript(join(root, "bench", "lib", "passthroughDrive.ts"), program);
  return program;
}

/**
 * Mounts `folder` passed through by the drive's own mount in a Node process of its own, with the
 * addon that the daemon built in `scratch` loads.
 */
async function mountNodePassthrough(
  root: string,
  scratch: string,
  folder: string,
): Promise<BareMount> {
  passthrough ??= passthroughBuilt(root);
  const program = await passthrough;
  const addon = launcherAddon(scratch);
  const mountPoint = join(scratch, `bare-fuse-${mounts++}`);
  mkdirSync(mountPoint);
  const child = spawn(process.execPath, [program, folder, mountPoint], {
    cwd: root,
    env: addon ? { ...process.env, FUSE_NATIVE_PREBUILD: addon } : process.env,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = once(child, "exit");
  const lines = createInterface({ input: child.stdout });
  const mounted = await Promise.race([
    once(lines, "line").then(([line]) => line === "mounted"),
    exited.then(() => false),
  ]);
  if (!mounted) {
    child.kill("SIGKILL");
    throw new Error("the passthrough did not mount");
  }
  return {
    mountPoint,
    unmount: async () => {
      child.kill("SIGTERM");
      await exited;
    },
  };
}

/** Which floors a figure has beside it. */
export interface FloorOptions {
  /**
   * Through the bare file system, entries keep the disk's inode numbers, as a program that
   * recorded them there (git's index) expects.
   */
  diskInodes?: boolean;
  /**
   * Also through the drive's own mount in Node, where that is a floor: not where the drive
   * answers from its addon's memory what the passthrough would ask of the loop (attributes).
   */
  inNode?: boolean;
}

/**
 * The same script in `folder` of the disk and through a file system passing it through: through
 * the bare FUSE file system, the floor that the kernel's round trips set for any file system on
 * libfuse 2, as the drive is; through the drive's mount in Node, the floor of any daemon on its
 * addon. Printed beside a figure, not a goal; a machine with no compiler or FUSE says why it has
 * none.
 */
export async function fuseFloors(
  root: string,
  scratch: string,
  label: string,
  script: string,
  folder: string,
  options: PairOptions,
  { diskInodes = false, inNode = false }: FloorOptions = {},
): Promise<void> {
  const floors: [string, () => Promise<BareMount>][] = [
    [
      "a bare FUSE file system passing the disk's folder through",
      () => mountBareFuse(root, scratch, folder, diskInodes),
    ],
  ];
  if (inNode) {
    floors.push([
      "the drive's own mount passing it through in Node",
      () => mountNodePassthrough(root, scratch, folder),
    ]);
  }
  for (const [through, mount] of floors) {
    const bare = await mount().catch((error: Error) => {
      console.log(`  floor not measured: ${through} (${error.message})`);
    });
    if (!bare) continue;
    try {
      const result = await comparePairs(
        `${label}, ${through} / disk`,
        () => sh(script, folder),
        () => sh(script, bare.mountPoint),
        options,
      );
      console.log(`  floor, not a goal — ${formatPair(result)}`);
    } finally {
      await bare.unmount();
    }
  }
}
