// The bytes a file was given and the core does not hold yet: runs sorted by offset that never
// overlap, a later write cutting away what it covers of the earlier ones. A run's bytes are never
// changed once stored, so a reader may keep a run while writes go on.

export interface Run {
  offset: number;
  data: Uint8Array;
  /** Already in the local journal. */
  journaled: boolean;
}

const endOf = (run: Run) => run.offset + run.data.length;

/** Extents to read, which their holder alone writes. */
export type ReadonlyExtents = Omit<Extents, "write">;

export class Extents {
  private runs: Run[] = [];
  private held = 0;

  get bytes(): number {
    return this.held;
  }

  get isEmpty(): boolean {
    return this.runs.length === 0;
  }

  /** Where the last run ends; 0 when there is none. */
  get end(): number {
    const last = this.runs[this.runs.length - 1];
    return last ? endOf(last) : 0;
  }

  all(): readonly Run[] {
    return this.runs;
  }

  write(offset: number, data: Uint8Array, journaled = false): void {
    if (data.length === 0) return;
    const run = { offset, data, journaled };
    const end = offset + data.length;
    if (offset >= this.end) {
      this.runs.push(run);
      this.held += data.length;
      return;
    }
    const first = this.firstEndingAfter(offset);
    let last = first;
    const kept: Run[] = [];
    while (last < this.runs.length && this.runs[last]!.offset < end) {
      const old = this.runs[last]!;
      this.held -= old.data.length;
      if (old.offset < offset) kept.push(piece(old, old.offset, offset));
      if (endOf(old) > end) kept.push(piece(old, end, endOf(old)));
      last += 1;
    }
    const before = kept.filter((each) => each.offset < offset);
    const after = kept.filter((each) => each.offset >= end);
    const replacement = [...before, run, ...after];
    this.runs.splice(first, last - first, ...replacement);
    for (const each of replacement) this.held += each.data.length;
  }

  /** The runs that hold bytes of `[offset, offset + length)`. */
  within(offset: number, length: number): Run[] {
    const out: Run[] = [];
    for (let at = this.firstEndingAfter(offset); at < this.runs.length; at++) {
      const run = this.runs[at]!;
      if (run.offset >= offset + length) break;
      out.push(run);
    }
    return out;
  }

  /** What the runs hold before `size`: a file cut there. */
  before(size: number): Extents {
    const kept = new Extents();
    for (const run of this.within(0, size)) {
      kept.write(
        run.offset,
        run.data.subarray(0, Math.min(endOf(run), size) - run.offset),
        run.journaled,
      );
    }
    return kept;
  }

  /** What the runs hold from `offset` on. */
  from(offset: number): Extents {
    const kept = new Extents();
    for (const run of this.within(offset, Infinity)) {
      const start = Math.max(run.offset, offset);
      kept.write(start, run.data.subarray(start - run.offset), run.journaled);
    }
    return kept;
  }

  /** These runs laid over `older`'s: what both hold, newest on top. */
  over(older: ReadonlyExtents): Extents {
    const merged = new Extents();
    for (const run of older.all()) merged.write(run.offset, run.data, run.journaled);
    for (const run of this.runs) merged.write(run.offset, run.data, run.journaled);
    return merged;
  }

  /** Index of the first run that ends after `offset`. */
  private firstEndingAfter(offset: number): number {
    let low = 0;
    let high = this.runs.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (endOf(this.runs[middle]!) <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

function piece(run: Run, from: number, to: number): Run {
  return {
    offset: from,
    data: run.data.subarray(from - run.offset, to - run.offset),
    journaled: run.journaled,
  };
}

/** Copies what `runs` hold of `[offset, offset + target.length)` into `target`. */
export function overlay(target: Uint8Array, offset: number, runs: readonly Run[]): void {
  for (const run of runs) {
    const from = Math.max(offset, run.offset);
    const to = Math.min(offset + target.length, endOf(run));
    if (from >= to) continue;
    target.set(run.data.subarray(from - run.offset, to - run.offset), from - offset);
  }
}

/**
 * The runs as contiguous pieces of at most `chunk` bytes that never cross a multiple of `chunk`,
 * so that each piece lands in whole blocks of the file as one write.
 */
export function chunksOf(
  runs: readonly Run[],
  chunk: number,
): { offset: number; data: Uint8Array }[] {
  return piecesOf(runs, chunk).map(({ offset, data }) => ({ offset, data: join(data) }));
}

/** The pieces of `chunksOf`, each as the runs' bytes it is made of, not yet copied together. */
export function piecesOf(
  runs: readonly Run[],
  chunk: number,
): { offset: number; data: Uint8Array[] }[] {
  const out: { offset: number; data: Uint8Array[] }[] = [];
  let start = -1;
  let parts: Uint8Array[] = [];
  let at = -1;
  const emit = () => {
    if (parts.length > 0) out.push({ offset: start, data: parts });
    parts = [];
  };
  for (const run of runs) {
    let from = run.offset;
    while (from < endOf(run)) {
      const boundary = (Math.floor(from / chunk) + 1) * chunk;
      const to = Math.min(endOf(run), boundary);
      if (from !== at || from % chunk === 0) {
        emit();
        start = from;
      }
      parts.push(run.data.subarray(from - run.offset, to - run.offset));
      at = to;
      from = to;
    }
  }
  emit();
  return out;
}

/** The parts as one array: a view of their memory where they lie end to end in one buffer. */
function join(parts: readonly Uint8Array[]): Uint8Array {
  const first = parts[0]!;
  if (parts.length === 1) return first;
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  if (parts.every(adjoinsPrevious)) return new Uint8Array(first.buffer, first.byteOffset, total);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function adjoinsPrevious(part: Uint8Array, index: number, parts: readonly Uint8Array[]): boolean {
  const previous = parts[index - 1];
  return (
    !previous ||
    (part.buffer === previous.buffer && part.byteOffset === previous.byteOffset + previous.length)
  );
}

/**
 * The batch as the core writes it: one piece from its first byte to its last, the bytes between
 * its runs read from the file's base (a commit over another version is refused); pieces of
 * `limit` bytes each where it reaches further than one write takes.
 */
export async function versionPieces(
  batch: Extents,
  limit: number,
  read: (data: Uint8Array, offset: number) => Promise<unknown>,
): Promise<{ offset: number; data: Uint8Array }[]> {
  const runs = batch.all();
  const first = runs[0]!.offset;
  if (batch.end - first > limit) return chunksOf(runs, limit);
  // Runs without a gap between them need nothing of the base.
  if (batch.bytes === batch.end - first) {
    return [{ offset: first, data: join(runs.map((run) => run.data)) }];
  }
  const data = new Uint8Array(batch.end - first);
  await read(data, first);
  overlay(data, first, runs);
  return [{ offset: first, data }];
}
