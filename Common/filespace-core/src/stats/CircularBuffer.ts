/*
 * Stores items in a fixed array used as a ring: head is the place of the oldest item and count
 * says how many follow from there, so adding or removing never moves the others. Indexes given by
 * callers count from the oldest item, and slot turns them into storage places. On an empty buffer
 * first, last, shift and pop throw EmptyBufferException, while get and set throw RangeError for an
 * index outside the items.
 */
import { EmptyBufferException } from "../errors/WebFsException";

/** A bounded first-in first-out buffer: a push into a full buffer drops the oldest item. */
export class CircularBuffer<T> implements Iterable<T> {
  private readonly storage: (T | undefined)[];
  private head = 0;
  private count = 0;

  constructor(private readonly maxSize: number) {
    // Written as a negation so that NaN is refused as well.
    if (!(maxSize > 0)) throw new RangeError("Max size must be greater than 0");
    this.storage = new Array<T | undefined>(maxSize);
  }

  get length(): number {
    return this.count;
  }

  isEmpty(): boolean {
    return this.count === 0;
  }

  isFull(): boolean {
    return this.count === this.maxSize;
  }

  first(): T {
    this.requireItems();
    return this.storage[this.head] as T;
  }

  last(): T {
    this.requireItems();
    return this.storage[this.slot(this.count - 1)] as T;
  }

  get(index: number): T {
    return this.storage[this.checkedSlot(index)] as T;
  }

  set(index: number, value: T): void {
    this.storage[this.checkedSlot(index)] = value;
  }

  push(value: T): void {
    if (this.isFull()) {
      // When full, the place after the newest item is head itself. The oldest is overwritten and
      // head moves on to the next oldest; count stays the same.
      this.storage[this.head] = value;
      this.head = this.slot(1);
      return;
    }
    this.storage[this.slot(this.count)] = value;
    this.count += 1;
  }

  shift(): T {
    const value = this.first();
    // Emptied so that the buffer does not keep the removed item alive.
    this.storage[this.head] = undefined;
    this.head = this.slot(1);
    this.count -= 1;
    return value;
  }

  pop(): T {
    const value = this.last();
    this.storage[this.slot(this.count - 1)] = undefined;
    this.count -= 1;
    return value;
  }

  clear(): void {
    this.storage.fill(undefined);
    this.head = 0;
    this.count = 0;
  }

  toArray(): T[] {
    return [...this];
  }

  /** Each item from the oldest, with its place in the storage and the storage itself. */
  forEach(fn: (item: T, storageIndex: number, storage: readonly (T | undefined)[]) => void): void {
    for (let i = 0; i < this.count; i++) {
      const at = this.slot(i);
      fn(this.storage[at] as T, at, this.storage);
    }
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.count; i++) yield this.storage[this.slot(i)] as T;
  }

  private slot(offset: number): number {
    // With maxSize 4, head 3 and offset 2, the place is (3 + 2) % 4 = 1.
    return (this.head + offset) % this.maxSize;
  }

  private checkedSlot(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError("Index out of bounds");
    }
    return this.slot(index);
  }

  private requireItems(): void {
    if (this.count === 0) throw new EmptyBufferException();
  }
}
