// Buffers that reads fill before their bytes are copied to the kernel, used again once a read has
// answered: a fresh buffer of the kernel's 128 KiB each time costs more than the copy itself.
const KEPT = 16;

export class ReadBuffers {
  private readonly free: Uint8Array[] = [];

  /** A buffer of `length` bytes; what it holds is left from an earlier read. */
  take(length: number): Uint8Array {
    const index = this.free.findIndex((buffer) => buffer.length >= length);
    const buffer = index < 0 ? new Uint8Array(length) : this.free.splice(index, 1)[0]!;
    return buffer.subarray(0, length);
  }

  /** Only once nothing will write into it any more: a read past its bound is never given back. */
  giveBack(buffer: Uint8Array): void {
    if (this.free.length < KEPT) this.free.push(new Uint8Array(buffer.buffer));
  }
}
