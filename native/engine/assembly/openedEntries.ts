// The entries that walks opened lately, by the keys of their directory and their name: a walk goes
// down the same folders call after call, and each folder on the way costs an HMAC of its name and
// the opening of its record, two callbacks. A kept entry answers only for the very record bytes it
// was opened from, so a record changed since is opened anew; the name's HMAC and key depend on the
// directory alone.
import { DirKeys } from "./crypto";
import { compareKeys } from "./metaStore";
import { Entry } from "./treeRecords";

const MOST_KEPT = 4096;

export class Opened {
  constructor(
    readonly dirId: u64,
    readonly nameHmac: Uint8Array,
    readonly metaKey: Uint8Array,
    readonly sealed: Uint8Array,
    readonly entry: Entry,
  ) {}

  /** Whether `sealed` is the record this entry was opened from. */
  opens(sealed: Uint8Array): bool {
    return compareKeys(this.sealed, sealed) == 0;
  }
}

class DirNames {
  readonly names: Map<string, Opened> = new Map<string, Opened>();

  // Held, so that no other keys can take their address while their names are kept.
  constructor(readonly keys: DirKeys) {}
}

// By the address of the directory's keys: a directory's keys are one object while it is walked.
let byKeys = new Map<usize, DirNames>();
let kept: i32 = 0;

export function forgetOpened(): void {
  byKeys = new Map<usize, DirNames>();
  kept = 0;
}

/** What was kept of `name` in directory `dirId` under `keys`, or null. */
export function openedAt(keys: DirKeys, dirId: u64, name: string): Opened | null {
  const address = changetype<usize>(keys);
  if (!byKeys.has(address)) return null;
  const names = byKeys.get(address).names;
  if (!names.has(name)) return null;
  const opened = names.get(name);
  return opened.dirId == dirId ? opened : null;
}

/** Keeps `opened` as the entry of `name` under `keys`; its bytes are not changed after. */
export function keepOpened(keys: DirKeys, name: string, opened: Opened): void {
  if (kept >= MOST_KEPT) forgetOpened();
  const address = changetype<usize>(keys);
  let dir: DirNames;
  if (byKeys.has(address)) {
    dir = byKeys.get(address);
  } else {
    dir = new DirNames(keys);
    byKeys.set(address, dir);
  }
  if (!dir.names.has(name)) kept++;
  dir.names.set(name, opened);
}
