import type { KeyValue } from "./records";

/** One pass over a meta-store listing; `isTruncated` says more lies beyond it. */
export class KeyValueIterator implements Iterator<KeyValue> {
  private index = 0;

  constructor(
    private readonly pairs: readonly KeyValue[],
    readonly isTruncated: boolean,
  ) {}

  next(): IteratorResult<KeyValue> {
    const pair = this.pairs[this.index];
    if (!pair) return { done: true, value: undefined };
    this.index += 1;
    return { done: false, value: { key: pair.key, value: pair.value } };
  }

  [Symbol.iterator](): Iterator<KeyValue> {
    return this;
  }
}
