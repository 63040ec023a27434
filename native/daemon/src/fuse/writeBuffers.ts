// Where the bytes of writes are kept once the kernel's buffer is answered. A file written in order
// has its writes laid end to end in one buffer for each window of the file, so that the held runs
// of a window are views of one memory: the upload takes the window's bytes as they lie, rather
// than a copy of hundreds of them, and a write costs no allocation of its own.
import { LRUCache } from "lru-cache";

/** The most bytes of a file that one upload commits: its windows line up with the uploads'. */
export const WINDOW_BYTES = 64 << 20;
/**
 * Below this offset each write is a copy of its own: only a file already this large in order
 * takes a window's memory, which is never much more than the bytes it holds then.
 */
export const WINDOWS_FROM = WINDOW_BYTES;
/** Handles whose last write is remembered, to tell a writer in order. */
const WRITERS = 256;

interface Writer {
  /** Where the handle's last write ended. */
  end: number;
  window: number;
  /** Held only through the runs that are views of it: it goes once they have all gone. */
  buffer: WeakRef<ArrayBuffer> | undefined;
  /** How far into the window's buffer bytes were laid: nothing is ever laid over them. */
  filled: number;
}

export class WriteBuffers {
  private readonly writers = new LRUCache<number, Writer>({ max: WRITERS });

  /** A copy of `bytes`, written at `position` through `handle`, that nothing writes over later. */
  copy(handle: number, position: number, bytes: Uint8Array): Uint8Array {
    const writer = this.writers.get(handle);
    const end = position + bytes.length;
    const window = Math.floor(position / WINDOW_BYTES);
    const at = position - window * WINDOW_BYTES;
    const inOrder = writer?.end === position && position >= WINDOWS_FROM;
    if (!writer || !inOrder || at + bytes.length > WINDOW_BYTES) {
      if (writer) writer.end = end;
      else this.writers.set(handle, { end, window, buffer: undefined, filled: 0 });
      return Uint8Array.from(bytes);
    }
    let buffer = writer.window === window ? writer.buffer?.deref() : undefined;
    if (!buffer || writer.filled !== at) {
      buffer = new ArrayBuffer(WINDOW_BYTES);
      writer.window = window;
      writer.buffer = new WeakRef(buffer);
    }
    const copy = new Uint8Array(buffer, at, bytes.length);
    copy.set(bytes);
    writer.filled = at + bytes.length;
    writer.end = end;
    return copy;
  }
}
