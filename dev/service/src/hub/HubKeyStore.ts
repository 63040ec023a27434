import { OrderedKeys } from "./OrderedKeys";

/** One key's latest state: its value (none once deleted) and the commit that wrote it. */
export interface StoredKey {
  value: Uint8Array | undefined;
  nodeId: number;
  version: bigint;
}

/** A key as its record keeps it: its value in base64 (null once deleted), node and version. */
export type KeyRecord = [string | null, number, string];

export interface FetchLimits {
  maxKeys: bigint;
  maxSize: bigint;
}

export interface FetchResult {
  pairs: { key: Uint8Array; value: Uint8Array }[];
  /** The key to go on from when `truncated`. */
  cursor: Uint8Array | undefined;
  truncated: boolean;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const fromHex = (text: string) => new Uint8Array(Buffer.from(text, "hex"));

/** Whether `key` lies in [start, limit); an empty limit is the end of the store. */
function inRange(key: string, start: string, limit: string): boolean {
  return key >= start && (limit === "" || key < limit);
}

/** The keys one write changed, at its version. */
interface LoggedWrite {
  version: bigint;
  keys: string[];
}

/** The latest writes remembered: a change since a recent version is looked for among them. */
const WRITES_LOGGED = 1024;

/**
 * Ordered byte keys with versions. Keys are held as lowercase hex, whose text order is the
 * bytes' order; deleted keys keep their version so that a change by deletion is seen. The keys
 * are also kept in order, so that a range is read from its start instead of the whole store.
 * The latest writes are logged with the keys they changed: a transaction checks its range for
 * changes since it started, and those few writes are fewer to look at than a wide range's keys.
 */
export class HubKeyStore {
  private ordered: OrderedKeys | undefined;
  /** The latest writes, oldest first: each write has the hub's next commit as its version. */
  private readonly log: LoggedWrite[] = [];
  /** Every write up to this version may be missing from the log. */
  private unloggedUpTo: bigint;
  /** The keys written since `takeUnsaved` was last called. */
  private readonly unsaved = new Set<string>();

  constructor(private readonly keys = new Map<string, StoredKey>()) {
    let latest = 0n;
    for (const { version } of keys.values()) if (version > latest) latest = version;
    this.unloggedUpTo = latest;
  }

  /** The keys of [start, limit) changed after `version`, in key order, with their versions. */
  changedSince(start: Uint8Array, limit: Uint8Array, version: bigint) {
    const [from, to] = [hex(start), hex(limit)];
    const names =
      this.loggedSince(version, from, to) ??
      [...this.range(from, to)]
        .filter(([, stored]) => stored.version > version)
        .map(([key]) => key);
    return names.map((key) => {
      const stored = this.keys.get(key)!;
      return { key: fromHex(key), nodeId: stored.nodeId, version: stored.version };
    });
  }

  /**
   * The keys of [from, to) that the logged writes after `version` changed, in order; none when
   * the log may lack some of those writes, or when they are more than the range's keys.
   */
  private loggedSince(version: bigint, from: string, to: string): string[] | undefined {
    if (version < this.unloggedUpTo) return undefined;
    let first = this.log.length;
    while (first > 0 && this.log[first - 1]!.version > version) first--;
    const writes = this.log.length - first;
    if (writes > 0) {
      const ordered = this.orderedKeys();
      const inRangeKeys =
        (to === "" ? ordered.size : ordered.countBelow(to)) - ordered.countBelow(from);
      if (writes > inRangeKeys) return undefined;
    }
    const changed = new Set<string>();
    for (let at = first; at < this.log.length; at++) {
      for (const key of this.log[at]!.keys) if (inRange(key, from, to)) changed.add(key);
    }
    return [...changed].sort();
  }

  fetch(
    start: Uint8Array,
    limit: Uint8Array,
    cursor: Uint8Array | undefined,
    limits: FetchLimits,
  ): FetchResult {
    const from = hex(cursor && cursor.length > 0 ? cursor : start);
    const pairs: FetchResult["pairs"] = [];
    let size = 0n;
    for (const [key, stored] of this.range(from, hex(limit))) {
      if (stored.value === undefined) continue;
      const pairSize = BigInt(key.length / 2 + stored.value.length);
      const full =
        (limits.maxKeys > 0n && BigInt(pairs.length) >= limits.maxKeys) ||
        (limits.maxSize > 0n && pairs.length > 0 && size + pairSize > limits.maxSize);
      if (full) return { pairs, cursor: fromHex(key), truncated: true };
      pairs.push({ key: fromHex(key), value: stored.value });
      size += pairSize;
    }
    return { pairs, cursor: undefined, truncated: false };
  }

  /** Whether every key lies in the range. */
  covers(start: Uint8Array, limit: Uint8Array, keys: readonly Uint8Array[]): boolean {
    const [from, to] = [hex(start), hex(limit)];
    return keys.every((key) => inRange(hex(key), from, to));
  }

  write(
    pairs: readonly { key: Uint8Array; value?: Uint8Array | null }[],
    nodeId: number,
    version: bigint,
  ): void {
    const logged: LoggedWrite = { version, keys: [] };
    for (const { key, value } of pairs) {
      const name = hex(key);
      logged.keys.push(name);
      this.unsaved.add(name);
      if (this.ordered && !this.keys.has(name)) this.ordered.insert(name);
      // A copy of its own: a decoded value is a view into the frame it came in.
      this.keys.set(name, {
        value: value ? new Uint8Array(value) : undefined,
        nodeId,
        version,
      });
    }
    this.log.push(logged);
    if (this.log.length > WRITES_LOGGED) this.unloggedUpTo = this.log.shift()!.version;
  }

  /** The stored keys of [from, to) in order, deleted ones too; an empty `to` is the end. */
  private *range(from: string, to: string): Generator<[string, StoredKey]> {
    for (const key of this.orderedKeys().from(from)) {
      if (!inRange(key, from, to)) return;
      yield [key, this.keys.get(key)!];
    }
  }

  private orderedKeys(): OrderedKeys {
    this.ordered ??= new OrderedKeys([...this.keys.keys()].sort());
    return this.ordered;
  }

  copy(): HubKeyStore {
    return new HubKeyStore(new Map(this.keys));
  }

  /** The keys written since the last call, each with its record as it is now. */
  takeUnsaved(): [string, KeyRecord][] {
    const changed = Array.from(this.unsaved, (key): [string, KeyRecord] => [
      key,
      recordOf(this.keys.get(key)!),
    ]);
    this.unsaved.clear();
    return changed;
  }

  /** Forgets which keys were written, as `takeUnsaved` does, for a store kept in memory alone. */
  forgetUnsaved(): void {
    this.unsaved.clear();
  }

  toJSON(): Record<string, KeyRecord> {
    const out: Record<string, KeyRecord> = {};
    for (const [key, stored] of this.keys) out[key] = recordOf(stored);
    return out;
  }

  static fromJSON(json: Record<string, KeyRecord> = {}): HubKeyStore {
    const keys = new Map<string, StoredKey>();
    for (const [key, [value, nodeId, version]] of Object.entries(json)) {
      keys.set(key, {
        value: value === null ? undefined : new Uint8Array(Buffer.from(value, "base64")),
        nodeId,
        version: BigInt(version),
      });
    }
    return new HubKeyStore(keys);
  }
}

function recordOf(stored: StoredKey): KeyRecord {
  return [
    stored.value === undefined ? null : Buffer.from(stored.value).toString("base64"),
    stored.nodeId,
    stored.version.toString(),
  ];
}
