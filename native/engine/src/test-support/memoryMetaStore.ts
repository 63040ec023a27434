// The hub's key store kept in the test process, with the hub's semantics: byte-ordered keys,
// ranges from start (included) to limit (excluded, empty: the end), pages with a cursor, one
// commit counter, and an apply refused with a conflict when its range changed after its start.
import { ConflictException, type MetaStoreProxy } from "@quarn/filespace-core";

interface Version {
  nodeId: number;
  value: bigint;
}

interface Entry {
  value: Uint8Array | undefined;
  version: Version;
}

interface Pair {
  key: Uint8Array;
  value?: Uint8Array | null;
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString("hex");
const fromHex = (key: string): Uint8Array => new Uint8Array(Buffer.from(key, "hex"));
// Byte order of keys is the order of their hex texts.
const inRange = (key: string, start: string, limit: string) =>
  key >= start && (limit === "" || key < limit);

export class MemoryMetaStore implements MetaStoreProxy {
  private readonly entries = new Map<string, Entry>();
  private commits: bigint;
  /** Calls made, by kind. */
  readonly calls = { fetch: 0, apply: 0 };
  /** Fails the next applies, one failure each, before they change anything. */
  readonly failNextApplies: Error[] = [];
  /** Runs once at the start of the next apply, as another client writing in between. */
  beforeNextApply: (() => Promise<unknown>) | undefined;

  /** Its commits are numbered on from `committedBefore`, as a hub in use for long numbers them. */
  constructor(committedBefore = 0n) {
    this.commits = committedBefore;
  }

  fetchData(
    rangeStart: Uint8Array,
    rangeLimit: Uint8Array,
    maxKeys: bigint,
    maxSize: bigint,
    cursor: unknown,
  ): Promise<unknown> {
    this.calls.fetch++;
    const from = cursor instanceof Uint8Array ? hex(cursor) : hex(rangeStart);
    const keys = this.liveKeys(from, hex(rangeLimit));
    const data: { key: Uint8Array; value: Uint8Array }[] = [];
    let size = 0n;
    let next: string | undefined;
    for (const key of keys) {
      const value = this.entries.get(key)!.value!;
      const pairSize = BigInt(key.length / 2 + value.length);
      const full =
        (maxKeys > 0n && BigInt(data.length) >= maxKeys) ||
        (maxSize > 0n && data.length > 0 && size + pairSize > maxSize);
      if (full) {
        next = key;
        break;
      }
      size += pairSize;
      data.push({ key: fromHex(key), value: value.slice() });
    }
    return Promise.resolve({
      data,
      ...(next === undefined ? {} : { cursor: fromHex(next) }),
      truncated: next !== undefined,
      readTime: { nodeId: 0, value: this.commits },
    });
  }

  async applyData(
    rangeStart: Uint8Array,
    rangeLimit: Uint8Array,
    pairs: unknown,
    startTime: unknown,
  ): Promise<unknown> {
    const meanwhile = this.beforeNextApply;
    this.beforeNextApply = undefined;
    await meanwhile?.();
    return this.apply(rangeStart, rangeLimit, pairs, startTime);
  }

  private apply(
    rangeStart: Uint8Array,
    rangeLimit: Uint8Array,
    pairs: unknown,
    startTime: unknown,
  ): Promise<unknown> {
    this.calls.apply++;
    const failure = this.failNextApplies.shift();
    if (failure) return Promise.reject(failure);
    const [start, limit] = [hex(rangeStart), hex(rangeLimit)];
    const data = pairs as Pair[];
    const { nodeId, value: since } = startTime as Version;
    if (data.some((pair) => !inRange(hex(pair.key), start, limit))) {
      return Promise.reject(new Error("A key lies outside the applied range"));
    }
    for (const [key, entry] of this.entries) {
      if (inRange(key, start, limit) && entry.version.value > since) {
        return Promise.reject(
          new ConflictException("The range changed after the transaction started"),
        );
      }
    }
    this.commits++;
    const version = { nodeId, value: this.commits };
    for (const pair of data) {
      this.entries.set(hex(pair.key), { value: pair.value?.slice() ?? undefined, version });
    }
    return Promise.resolve({ commitTime: version });
  }

  invokeProcedure(procedure: string): Promise<unknown> {
    return Promise.reject(new Error(`Stored procedure does not exist: ${procedure}`));
  }

  /** The live pairs, in key order, as hex texts: what a test compares. */
  dump(): [string, string][] {
    return this.liveKeys("", "").map((key) => [key, hex(this.entries.get(key)!.value!)]);
  }

  /** Replaces a stored value behind the engine's back, as a hostile hub could. */
  tamper(key: Uint8Array, change: (value: Uint8Array) => Uint8Array): void {
    const entry = this.entries.get(hex(key));
    if (!entry?.value) throw new Error(`No value under ${hex(key)}`);
    entry.value = change(entry.value);
  }

  private liveKeys(from: string, limit: string): string[] {
    return [...this.entries.keys()]
      .filter((key) => this.entries.get(key)!.value !== undefined && inRange(key, from, limit))
      .sort();
  }
}
