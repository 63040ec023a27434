// Records opened lately, each with the very bytes it was opened from: walks up the tree by id and
// each file's commit open the same places' and folders' records call after call, and each opening
// costs two callbacks, its HMAC and its decryption. The same sealed bytes for the same meta-store
// key under the same keys open to the same plain bytes, so a kept record answers only for all
// of them alike.

const MOST_KEPT = 4096;

class OpenedRecord {
  constructor(
    readonly metaKey: Uint8Array,
    readonly sealed: Uint8Array,
    readonly fwd: Uint8Array,
    readonly bwd: Uint8Array,
    readonly plain: Uint8Array,
  ) {}
}

// By the last bytes of the sealed record, which are its HMAC's.
let kept = new Map<u64, OpenedRecord>();

export function forgetOpenedRecords(): void {
  kept = new Map<u64, OpenedRecord>();
}

function same(a: Uint8Array, b: Uint8Array): bool {
  return a.length == b.length && memory.compare(a.dataStart, b.dataStart, a.length) == 0;
}

/** `sealed` is at least as long as an HMAC. */
function tagOf(sealed: Uint8Array): u64 {
  return load<u64>(sealed.dataStart + <usize>sealed.length - 8);
}

/** A copy of what `sealed` opened to for `metaKey` under the keys `fwd` and `bwd`, or null. */
export function keptOpening(
  metaKey: Uint8Array,
  sealed: Uint8Array,
  fwd: Uint8Array,
  bwd: Uint8Array,
): Uint8Array | null {
  const tag = tagOf(sealed);
  if (!kept.has(tag)) return null;
  const record = kept.get(tag);
  const alike =
    same(record.sealed, sealed) &&
    same(record.metaKey, metaKey) &&
    same(record.fwd, fwd) &&
    same(record.bwd, bwd);
  return alike ? record.plain.slice() : null;
}

/** Keeps what `sealed` opened to, with copies of all it was opened from. */
export function keepOpening(
  metaKey: Uint8Array,
  sealed: Uint8Array,
  fwd: Uint8Array,
  bwd: Uint8Array,
  plain: Uint8Array,
): void {
  if (kept.size >= MOST_KEPT) forgetOpenedRecords();
  kept.set(
    tagOf(sealed),
    new OpenedRecord(metaKey.slice(), sealed.slice(), fwd.slice(), bwd.slice(), plain.slice()),
  );
}
