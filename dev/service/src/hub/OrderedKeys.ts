/** The most keys a chunk holds before it is cut in two. */
const CHUNK_KEYS = 1024;

/** The first place in `sorted` whose key is not below `key`. */
function lowerBound(sorted: readonly string[], key: string): number {
  let [low, high] = [0, sorted.length];
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Distinct keys in text order, kept in chunks of sorted keys: a new key moves the keys of its
 * chunk only, so that adding one costs the same in a store of any size.
 */
export class OrderedKeys {
  private readonly chunks: string[][] = [];
  private count: number;

  constructor(
    sorted: readonly string[] = [],
    private readonly chunkKeys = CHUNK_KEYS,
  ) {
    for (let at = 0; at < sorted.length; at += chunkKeys) {
      this.chunks.push(sorted.slice(at, at + chunkKeys));
    }
    this.count = sorted.length;
  }

  /** Adds a key that is not among them. */
  insert(key: string): void {
    this.count += 1;
    if (this.chunks.length === 0) {
      this.chunks.push([key]);
      return;
    }
    const index = Math.min(this.chunkOf(key), this.chunks.length - 1);
    const chunk = this.chunks[index]!;
    chunk.splice(lowerBound(chunk, key), 0, key);
    if (chunk.length > 2 * this.chunkKeys) {
      this.chunks.splice(index + 1, 0, chunk.splice(this.chunkKeys));
    }
  }

  /** How many keys lie below `key`. */
  countBelow(key: string): number {
    const index = this.chunkOf(key);
    let count = 0;
    for (let at = 0; at < index && at < this.chunks.length; at++) count += this.chunks[at]!.length;
    const chunk = this.chunks[index];
    return chunk ? count + lowerBound(chunk, key) : count;
  }

  get size(): number {
    return this.count;
  }

  /** The keys from the first not below `key` on, in order. */
  *from(key: string): Generator<string> {
    const index = this.chunkOf(key);
    for (let at = index; at < this.chunks.length; at++) {
      const chunk = this.chunks[at]!;
      for (let place = at === index ? lowerBound(chunk, key) : 0; place < chunk.length; place++) {
        yield chunk[place]!;
      }
    }
  }

  /** The first chunk whose last key is not below `key`; the number of chunks when there is none. */
  private chunkOf(key: string): number {
    let [low, high] = [0, this.chunks.length];
    while (low < high) {
      const middle = (low + high) >>> 1;
      const chunk = this.chunks[middle]!;
      if (chunk[chunk.length - 1]! < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
