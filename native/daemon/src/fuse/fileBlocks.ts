// Decrypted file blocks kept in memory, least recently used going first past a size bound: the
// kernel reads a file 128 KiB at a time, and each of those reads would otherwise fetch, decrypt
// and unpack its whole block again. A file read in order has its next blocks fetched ahead, the
// farther the longer it goes on, so that a look at a file's first bytes fetches little of it.
import { LRUCache } from "lru-cache";

/** The unit kept: the core's block size, so that each unit is one block to fetch. */
export const BLOCK_BYTES = 1 << 20;
export const MEMORY_BYTES = 256 * BLOCK_BYTES;
/**
 * How far ahead of a read in order blocks are kept on their way: at first a few, twice as many at
 * each next block the reader goes on into, up to the most. How many one fetch takes, at most
 * as many as the window holds.
 */
const FIRST_WINDOW_BLOCKS = 2;
const READ_AHEAD_BLOCKS = 64;
const RUN_BLOCKS = 8;
/** Files whose reader is remembered (its last block and window), to tell a read in order. */
const READERS = 1024;

/** One state of a file's bytes: a block kept for another state is never served for this one. */
export interface FileState {
  id: string;
  /** The store's version of the file's bytes. */
  version: bigint;
  size: number;
}

/** Fills the start of `buffer` from `offset` of the file; answers how many bytes it read. */
export type BlockFetch = (buffer: Uint8Array, offset: number) => Promise<number>;

export interface FileBlocksOptions {
  blockBytes?: number;
  maxBytes?: number;
  /** The most blocks fetched ahead of a read in order. */
  readAhead?: number;
  /** The blocks fetched ahead of a reader's first read, or of its first after a jump. */
  firstWindow?: number;
  /** Blocks fetched ahead in one call. */
  runBlocks?: number;
}

/** A file read in order: the last block it read, and how far ahead of it blocks are fetched. */
interface Reader {
  last: number;
  window: number;
}

const blockName = (file: FileState, index: number) =>
  `${file.id}\u0000${file.version}\u0000${file.size}\u0000${index}`;

export class FileBlocks {
  readonly blockBytes: number;
  private readonly readAhead: number;
  private readonly firstWindow: number;
  private readonly runBlocks: number;
  private readonly kept: LRUCache<string, Uint8Array>;
  /** The names kept of each file, so that a change to the file drops them all. */
  private readonly byFile = new Map<string, Set<string>>();
  /** Fetches under way; one the file's change took out of here is not kept when it ends. */
  private readonly fetching = new Map<string, { file: string; bytes: Promise<Uint8Array> }>();
  private readonly readers = new LRUCache<string, Reader>({ max: READERS });

  constructor(options: FileBlocksOptions = {}) {
    this.blockBytes = options.blockBytes ?? BLOCK_BYTES;
    this.readAhead = options.readAhead ?? READ_AHEAD_BLOCKS;
    this.firstWindow = Math.min(this.readAhead, options.firstWindow ?? FIRST_WINDOW_BLOCKS);
    this.runBlocks = Math.max(1, options.runBlocks ?? RUN_BLOCKS);
    this.kept = new LRUCache<string, Uint8Array>({
      maxSize: options.maxBytes ?? MEMORY_BYTES,
      sizeCalculation: (bytes) => Math.max(1, bytes.length),
      dispose: (_bytes, name) => {
        const file = name.slice(0, name.indexOf("\u0000"));
        const names = this.byFile.get(file);
        names?.delete(name);
        if (names?.size === 0) this.byFile.delete(file);
      },
    });
  }

  /** The bytes kept in memory. */
  get bytes(): number {
    return this.kept.calculatedSize;
  }

  /** Whether the block at `index` of this state of the file is kept. */
  holds(file: FileState, index: number): boolean {
    return this.kept.has(blockName(file, index));
  }

  /**
   * Reads at most `buffer.length` bytes from `offset` into the start of `buffer`, fewer where the
   * file ends or a block comes back short, as the core's own read does.
   */
  async read(
    file: FileState,
    buffer: Uint8Array,
    offset: number,
    fetch: BlockFetch,
  ): Promise<number> {
    const [first, last] = this.span(file, buffer, offset);
    const blocks: Promise<Uint8Array>[] = [];
    for (let index = first; index <= last; index++) blocks.push(this.block(file, index, fetch));
    this.fetchAhead(file, first, last, fetch);
    return this.copy(file, await Promise.all(blocks), first, buffer, offset);
  }

  /** The same read answered at once where every block it needs is kept; else undefined. */
  readKept(
    file: FileState,
    buffer: Uint8Array,
    offset: number,
    fetch: BlockFetch,
  ): number | undefined {
    const [first, last] = this.span(file, buffer, offset);
    const blocks: Uint8Array[] = [];
    for (let index = first; index <= last; index++) {
      const block = this.kept.get(blockName(file, index));
      if (!block) return undefined;
      blocks.push(block);
    }
    this.fetchAhead(file, first, last, fetch);
    return this.copy(file, blocks, first, buffer, offset);
  }

  /** The first and last block a read needs; none (last before first) past the end. */
  private span(file: FileState, buffer: Uint8Array, offset: number): [number, number] {
    const length = Math.max(0, Math.min(buffer.length, file.size - offset));
    if (length === 0) return [0, -1];
    const size = this.blockBytes;
    return [Math.floor(offset / size), Math.floor((offset + length - 1) / size)];
  }

  private copy(
    file: FileState,
    blocks: readonly Uint8Array[],
    first: number,
    buffer: Uint8Array,
    offset: number,
  ): number {
    const size = this.blockBytes;
    const end = Math.min(offset + buffer.length, file.size);
    let done = 0;
    for (const [at, block] of blocks.entries()) {
      const start = (first + at) * size;
      const from = Math.max(offset, start) - start;
      const to = Math.min(end - start, block.length);
      if (to <= from) break;
      buffer.set(block.subarray(from, to), done);
      done += to - from;
      // A short block ends the read there: what follows it is not known.
      if (block.length < Math.min(size, file.size - start)) break;
    }
    return done;
  }

  /** The file changed or went: nothing kept of it is served, nor is a fetch under way kept. */
  drop(fileId: string): void {
    for (const name of [...(this.byFile.get(fileId) ?? [])]) this.kept.delete(name);
    for (const [name, fetch] of this.fetching) {
      if (fetch.file === fileId) this.fetching.delete(name);
    }
    this.readers.delete(fileId);
  }

  clear(): void {
    this.kept.clear();
    this.fetching.clear();
    this.readers.clear();
  }

  /**
   * A read that goes on from where the file's last read ended keeps the next blocks on their way:
   * those of the window ahead that are neither kept nor under way are fetched a few at a time,
   * each few in one call of the core. The window doubles as the reader goes on into a next block;
   * a read elsewhere starts it again small.
   */
  private fetchAhead(file: FileState, first: number, last: number, fetch: BlockFetch): void {
    const previous = this.readers.get(file.id);
    const inOrder =
      previous === undefined ? first === 0 : first === previous.last || first === previous.last + 1;
    const window =
      !inOrder || previous === undefined
        ? this.firstWindow
        : last > previous.last
          ? Math.min(this.readAhead, previous.window * 2)
          : previous.window;
    this.readers.set(file.id, { last, window });
    if (!inOrder) return;
    const end = Math.min(this.blockCount(file), last + 1 + window);
    for (let index = last + 1; index < end; index++) {
      const name = blockName(file, index);
      if (this.kept.has(name) || this.fetching.has(name)) continue;
      const fetched = this.fetchRun(file, index, Math.min(this.runBlocks, window), fetch);
      // A block fetched ahead that fails is fetched again when it is read.
      for (const block of fetched) block.catch(() => undefined);
      index += fetched.length - 1;
    }
  }

  private block(file: FileState, index: number, fetch: BlockFetch): Promise<Uint8Array> {
    const name = blockName(file, index);
    const kept = this.kept.get(name);
    if (kept) return Promise.resolve(kept);
    return this.fetching.get(name)?.bytes ?? this.fetchRun(file, index, 1, fetch)[0]!;
  }

  /**
   * Fetches, in one call, the blocks from `index` on, at most `count`, up to the first that is
   * kept or under way; answers a promise of each.
   */
  private fetchRun(
    file: FileState,
    index: number,
    count: number,
    fetch: BlockFetch,
  ): Promise<Uint8Array>[] {
    const names: string[] = [];
    for (let at = index; at < Math.min(this.blockCount(file), index + count); at++) {
      const name = blockName(file, at);
      if (this.kept.has(name) || this.fetching.has(name)) break;
      names.push(name);
    }
    if (names.length === 0) return [];
    const size = this.blockBytes;
    const offset = index * size;
    const buffer = new Uint8Array(Math.min(names.length * size, file.size - offset));
    const whole = fetch(buffer, offset);
    return names.map((name, at) => {
      const bytes = whole.then((read) => {
        const from = Math.min(at * size, read);
        const to = Math.min(from + size, read);
        // A block of its own, so that letting it go frees its memory.
        const block = names.length === 1 ? buffer.subarray(0, to) : buffer.slice(from, to);
        if (this.fetching.get(name)?.bytes === bytes) this.keep(file.id, name, block);
        return block;
      });
      this.fetching.set(name, { file: file.id, bytes });
      const settled = () => {
        if (this.fetching.get(name)?.bytes === bytes) this.fetching.delete(name);
      };
      bytes.then(settled, settled);
      return bytes;
    });
  }

  private blockCount(file: FileState): number {
    return Math.ceil(file.size / this.blockBytes);
  }

  private keep(fileId: string, name: string, block: Uint8Array): void {
    this.kept.set(name, block);
    if (!this.kept.has(name)) return;
    let names = this.byFile.get(fileId);
    if (!names) this.byFile.set(fileId, (names = new Set()));
    names.add(name);
  }
}
