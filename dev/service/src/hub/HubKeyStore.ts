/** One key's latest state: its value (none once deleted) and the commit that wrote it. */
export interface StoredKey {
  value: Uint8Array | undefined;
  nodeId: number;
  version: bigint;
}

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

/**
 * Ordered byte keys with versions. Keys are held as lowercase hex, whose text order is the
 * bytes' order; deleted keys keep their version so that a change by deletion is seen.
 */
export class HubKeyStore {
  constructor(private readonly keys = new Map<string, StoredKey>()) {}

  /** The keys of [start, limit) changed after `version`, with their versions. */
  changedSince(start: Uint8Array, limit: Uint8Array, version: bigint) {
    const [from, to] = [hex(start), hex(limit)];
    const changed: { key: Uint8Array; nodeId: number; version: bigint }[] = [];
    for (const [key, stored] of this.keys) {
      if (inRange(key, from, to) && stored.version > version) {
        changed.push({ key: fromHex(key), nodeId: stored.nodeId, version: stored.version });
      }
    }
    return changed;
  }

  fetch(
    start: Uint8Array,
    limit: Uint8Array,
    cursor: Uint8Array | undefined,
    limits: FetchLimits,
  ): FetchResult {
    const from = hex(cursor && cursor.length > 0 ? cursor : start);
    const to = hex(limit);
    const live = [...this.keys]
      .filter(([key, stored]) => stored.value !== undefined && inRange(key, from, to))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const pairs: FetchResult["pairs"] = [];
    let size = 0n;
    for (const [key, stored] of live) {
      const pairSize = BigInt(key.length / 2 + stored.value!.length);
      const full =
        (limits.maxKeys > 0n && BigInt(pairs.length) >= limits.maxKeys) ||
        (limits.maxSize > 0n && pairs.length > 0 && size + pairSize > limits.maxSize);
      if (full) return { pairs, cursor: fromHex(key), truncated: true };
      pairs.push({ key: fromHex(key), value: stored.value! });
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
    for (const { key, value } of pairs) {
      // A copy of its own: a decoded value is a view into the frame it came in.
      this.keys.set(hex(key), {
        value: value ? new Uint8Array(value) : undefined,
        nodeId,
        version,
      });
    }
  }

  copy(): HubKeyStore {
    return new HubKeyStore(new Map(this.keys));
  }

  toJSON(): Record<string, [string | null, number, string]> {
    const out: Record<string, [string | null, number, string]> = {};
    for (const [key, stored] of this.keys) {
      out[key] = [
        stored.value === undefined ? null : Buffer.from(stored.value).toString("base64"),
        stored.nodeId,
        stored.version.toString(),
      ];
    }
    return out;
  }

  static fromJSON(json: Record<string, [string | null, number, string]> = {}): HubKeyStore {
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
