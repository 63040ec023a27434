// FUSE mounts of this daemon: the addon is loaded only to mount, mounts are the user's alone (no
// `allow_other`; `nosuid`, `nodev`), and a mount left by a killed daemon is detached lazily.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import type Fuse from "fuse-native";
import type { FuseOperations } from "fuse-native";
import type { FreshnessWatcher } from "./freshCache";
import { KeptPaths } from "./keptPaths";

const run = promisify(execFile);

/** The kernel's type of our mounts, in the mount table as `fuse.quarn`. */
export const FUSE_SUBTYPE = "quarn";
const FUSE_DEVICE = "/dev/fuse";
const UNMOUNT_BOUND_MS = 10_000;
/**
 * The most the kernel hands over in one read or write request of this FUSE protocol. (It reads
 * ahead of a reader no further than this either, whatever the mount asks; the drive's own blocks
 * are fetched further ahead, see `FileBlocks`.)
 */
const MAX_IO_BYTES = 128 * 1024;

/**
 * How long the kernel answers what it was told of an entry by itself: that it is there and its
 * attributes, or that there is none. Short, so that with the hub's word a change made elsewhere
 * shows within 2 s; a change through this mount shows at once, as the kernel makes, drops and
 * moves the entries it names itself.
 */
const KERNEL_KEEPS_S = 1;

/**
 * Options the addon has no name for, passed on behind the subtype. Without `big_writes` the kernel
 * writes 4 KiB at a time, and without `nonempty` the mount folder, which holds our marker, is
 * refused. `ac_attr_timeout=0` has every open ask for the file's size and time rather than trust
 * those heard within the last second, so that the kernel's pages are kept only while they are
 * still the file's latest version. (The addon drops an option whose value is 0.)
 */
const MOUNT_OPTIONS = [
  "big_writes",
  `max_write=${MAX_IO_BYTES}`,
  "ac_attr_timeout=0",
  `negative_timeout=${KERNEL_KEEPS_S}`,
  "nonempty",
];

export class FuseUnavailableError extends Error {
  override name = "FuseUnavailableError";
}

export interface FuseMount {
  readonly mountPoint: string;
  unmount(): Promise<void>;
}

/** Detaches at once, even while a program still holds a file open there: it never hangs. */
async function detach(mountPoint: string): Promise<void> {
  // Arguments, not a shell line: the mount point is the user's setting.
  await run("fusermount", ["-u", "-z", mountPoint], { timeout: UNMOUNT_BOUND_MS });
}

type FuseClass = typeof Fuse;
type AttributesReply = (error: number, stat?: unknown) => void;

type Signal = (error: number, ...values: unknown[]) => void;

/** How the addon's script hands the kernel's attribute requests to the operations. */
interface AttributeDispatch {
  ops: FuseOperations;
  _op_getattr(this: { ops: FuseOperations }, signal: Signal, path: string): void;
  _op_fgetattr(this: AttributeDispatch, signal: Signal, path: string, handle: number): void;
}

/** A mounted addon: its thread state, which its native calls take, once it mounted. */
interface MountedAddon extends AttributeDispatch {
  _thread: Buffer | null;
}

/** The addon's native calls that keep stats; a prebuilt addon has none. */
interface StatKeeping {
  fuse_native_keep_stat?(thread: Buffer, path: string, stat: Uint32Array): void;
  fuse_native_forget_stats?(thread: Buffer): void;
  fuse_native_trust_stats?(thread: Buffer, ms: number): void;
  fuse_native_forget_stat?(thread: Buffer, path: string): void;
}

/** What tells how long the drive's answers from memory hold (a `Freshness`), and of what. */
export interface KeptAnswers {
  watch(watcher: FreshnessWatcher): void;
  /** The id of the entry at `path` as memory keeps it, where it does. */
  idAt(path: string): string | undefined;
}

/** Another form of a name that holds more than ASCII may name the same entry. */
const onlyAscii = (path: string) => /^\p{ASCII}*$/u.test(path);

/**
 * The addon's script answers an fgetattr with the path's getattr, dropping the handle: the kernel
 * would keep the bytes a handle reads under the attributes of whatever file the path names by
 * then. Mended, the operations' `fgetattr` gets the handle, and the addon's own getattr answers
 * with what it tells.
 */
function mendAttributes(addon: FuseClass): void {
  const dispatch = addon.prototype as unknown as AttributeDispatch;
  const getattr = dispatch._op_getattr;
  if (typeof getattr !== "function" || typeof dispatch._op_fgetattr !== "function") {
    throw new Error("the addon has no attribute requests to mend");
  }
  // Asked only of operations that have an fgetattr.
  dispatch._op_fgetattr = function (signal, path, handle) {
    const { fgetattr } = this.ops as unknown as { fgetattr: (...args: unknown[]) => void };
    const ops = { getattr: (at: string, reply: AttributesReply) => fgetattr(at, handle, reply) };
    getattr.call({ ops: ops as unknown as FuseOperations }, signal, path);
  };
}

/** How the addon's script hands a listing to the kernel's request. */
interface ListingDispatch {
  ops: FuseOperations;
  _op_readdir(this: ListingDispatch, signal: Signal, path: string): void;
}

type ListingReply = (error: number, names?: string[], stats?: { mode?: number }[]) => void;

/** The addon's stat: 18 unsigned 32-bit numbers, the mode first and the link count seventh. */
const STAT_INTS = 18;
const LINKS_AT = 6;

/**
 * The addon's script makes a whole stat for each entry of a listing, reading the clock for each of
 * its three times, and the kernel takes only the entry's type from it: one stat of each mode
 * serves every entry of that mode.
 */
function mendListings(addon: FuseClass): void {
  const dispatch = addon.prototype as unknown as ListingDispatch;
  if (typeof dispatch._op_readdir !== "function") {
    throw new Error("the addon has no listing requests to mend");
  }
  const statsByMode = new Map<number, Uint32Array>();
  const statOf = ({ mode = 0 }: { mode?: number }) => {
    let stat = statsByMode.get(mode);
    if (!stat) {
      stat = new Uint32Array(STAT_INTS);
      stat[0] = mode;
      stat[LINKS_AT] = 1;
      statsByMode.set(mode, stat);
    }
    return stat;
  };
  dispatch._op_readdir = function (signal, path) {
    const { readdir } = this.ops as unknown as {
      readdir: (at: string, reply: ListingReply) => void;
    };
    readdir(path, (error, names, stats) =>
      error ? signal(error) : signal(0, names, stats?.map(statOf) ?? []),
    );
  };
}

/** The addon's native module, as its own script loads it (the same one). */
function nativeModule(): StatKeeping {
  const addon = dirname(createRequire(import.meta.url).resolve("fuse-native/package.json"));
  const load = createRequire(join(addon, "package.json"))("node-gyp-build") as (
    folder: string,
  ) => StatKeeping;
  return load(addon);
}

/**
 * Has the addon answer a getattr of a path on the kernel request's own thread, without the event
 * loop, while the drive would answer it from memory: each getattr that the operations answer
 * before their call returns is one from memory, and its stat is kept in the addon; every change
 * that takes out kept answers takes out those of the addon it touches (all of them, unless it
 * touched only some files or paths) before anything else is answered, and they answer only while
 * `answers` says what is kept holds whatever its age (the hub heard lately).
 */
function keepAttributes(fuse: Fuse, answers: KeptAnswers): void {
  const native = nativeModule();
  const keep = native.fuse_native_keep_stat;
  const forget = native.fuse_native_forget_stats;
  const trust = native.fuse_native_trust_stats;
  const forgetOne = native.fuse_native_forget_stat;
  if (!keep || !forget || !trust || !forgetOne) return;
  const mounted = fuse as unknown as MountedAddon;
  const keptPaths = new KeptPaths((path) => mounted._thread && forgetOne(mounted._thread, path));
  const forgetAll = () => {
    keptPaths.clear();
    if (mounted._thread) forget(mounted._thread);
  };
  const getattr = mounted._op_getattr;
  mounted._op_getattr = function (signal, path) {
    let returned = false;
    const answer: Signal = (error, ...values) => {
      const stat = values[0];
      const id = !returned && error === 0 && stat instanceof Uint32Array && answers.idAt(path);
      if (id && mounted._thread) {
        keep(mounted._thread, path, stat as Uint32Array);
        keptPaths.kept(path, id);
      }
      signal(error, ...values);
    };
    getattr.call(this, answer, path);
    returned = true;
  };
  answers.watch({
    changed: forgetAll,
    changedOnly: (ids, paths) =>
      paths.every(onlyAscii) ? keptPaths.forgetEntries(ids, paths) : forgetAll(),
    holdsFor: (ms) => mounted._thread && trust(mounted._thread, ms),
  });
}

async function loadFuse(): Promise<FuseClass> {
  if (!existsSync(FUSE_DEVICE)) throw new FuseUnavailableError(`${FUSE_DEVICE} is missing`);
  try {
    const { default: addon } = await import("fuse-native");
    // The addon's own unmount hands the mount point to a shell.
    addon.unmount = (mountPoint, callback) =>
      void detach(mountPoint).then(
        () => callback(null),
        (error: Error) => callback(error),
      );
    mendAttributes(addon);
    mendListings(addon);
    return addon;
  } catch (error) {
    throw new FuseUnavailableError(`the FUSE addon does not load: ${(error as Error).message}`);
  }
}

/**
 * `fsname` tells this instance's mounts from those of another daemon of the same user. With
 * `kept`, the addon answers kept attributes itself (see `keepAttributes`).
 */
export async function mountFuse(
  mountPoint: string,
  operations: FuseOperations,
  fsname: string,
  kept?: KeptAnswers,
): Promise<FuseMount> {
  const Addon = await loadFuse();
  const fuse = new Addon(mountPoint, operations, {
    fsname,
    subtype: `${FUSE_SUBTYPE},${MOUNT_OPTIONS.join(",")}`,
    // The kernel keeps a file's pages from one open to the next while its size and modification
    // time stay as they were; a new version of the file (from this client or another) shows at
    // its next open, which asks for them afresh (see `MOUNT_OPTIONS`).
    autoCache: true,
    maxRead: MAX_IO_BYTES,
    timeout: false,
    attrTimeout: KERNEL_KEEPS_S,
    entryTimeout: KERNEL_KEEPS_S,
  });
  if (kept) keepAttributes(fuse, kept);
  await new Promise<void>((resolve, reject) =>
    fuse.mount((error) => (error ? reject(error) : resolve())),
  );
  let unmounted: Promise<void> | undefined;
  return {
    mountPoint,
    unmount: () =>
      (unmounted ??= new Promise<void>((resolve, reject) =>
        fuse.unmount((error) => (error ? reject(error) : resolve())),
      )),
  };
}

interface MountRecord {
  mountPoint: string;
  source: string;
  type: string;
  options: string;
}

/** The mount table's text escapes blanks and backslashes as octal. */
const unescape = (field: string) =>
  field.replace(/\\([0-7]{3})/g, (_, octal: string) => String.fromCharCode(parseInt(octal, 8)));

/** This process's view of the mount table. */
export async function mountTable(): Promise<MountRecord[]> {
  const text = await readFile("/proc/self/mountinfo", "utf8").catch(() => "");
  return text
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => {
      const fields = line.split(" ");
      const separator = fields.indexOf("-");
      return {
        mountPoint: unescape(fields[4] ?? ""),
        options: `${fields[5] ?? ""},${fields[separator + 3] ?? ""}`,
        type: fields[separator + 1] ?? "",
        source: unescape(fields[separator + 2] ?? ""),
      };
    });
}

/**
 * Detaches the mounts of ours named `fsname` that no daemon serves any more: those at
 * `mountPoint`, or all of them without one. Answers the mount points detached.
 */
export async function clearStaleMounts(fsname: string, mountPoint?: string): Promise<string[]> {
  const stale = (await mountTable()).filter(
    (record) =>
      record.type === `fuse.${FUSE_SUBTYPE}` &&
      record.source === fsname &&
      (mountPoint === undefined || record.mountPoint === mountPoint),
  );
  for (const record of stale) await detach(record.mountPoint);
  return stale.map((record) => record.mountPoint);
}
