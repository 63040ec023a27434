// The bare FUSE file system of `bareFuse.c`, built with the system's C compiler and mounted over a
// folder of the disk as the drive mounts: what any file system on libfuse 2 costs the same work.
import { execFile } from "node:child_process";
import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { promisify } from "node:util";
import { sh } from "./linkedDrive";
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

export interface BareMount {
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
export async function mountBareFuse(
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

/**
 * The same script in `folder` of the disk and through a bare FUSE file system passing it through:
 * the floor that the kernel's round trips set for any file system on libfuse 2, as the drive is.
 * Printed beside a figure, not a goal; a machine with no compiler or FUSE says why it has none.
 */
export async function bareFuseFloor(
  root: string,
  scratch: string,
  label: string,
  script: string,
  folder: string,
  options: PairOptions,
  diskInodes = false,
): Promise<void> {
  const bare = await mountBareFuse(root, scratch, folder, diskInodes).catch((error: Error) => {
    console.log(`  floor not measured: no bare FUSE file system (${error.message})`);
  });
  if (!bare) return;
  try {
    const result = await comparePairs(
      `${label}, a bare FUSE file system passing the disk's folder through / disk`,
      () => sh(script, folder),
      () => sh(script, bare.mountPoint),
      options,
    );
    console.log(`  floor, not a goal — ${formatPair(result)}`);
  } finally {
    await bare.unmount();
  }
}
