/*
 * Checks that the copies handed out keep their bytes whatever is written afterwards, and where in
 * memory they lie. Each test first brings a handle's last write up to `WINDOWS_FROM`, since only a
 * write that starts there or later, exactly where the handle's last one ended, shares a window's
 * buffer.
 */
import { describe, expect, it } from "vitest";
import { WINDOW_BYTES, WINDOWS_FROM, WriteBuffers } from "./writeBuffers";

const KIB = 1024;
const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

describe("write buffers", () => {
  it("lays writes in order end to end in one buffer, copied from the kernel's", () => {
    const buffers = new WriteBuffers();
    const first = buffers.copy(7, 0, bytes(WINDOWS_FROM, 1));
    const kernel = new Uint8Array(128 * KIB);
    const laid = [0, 1, 2].map((index) =>
      buffers.copy(7, WINDOWS_FROM + index * kernel.length, kernel.fill(index + 2)),
    );
    // The one source array is refilled for each write and again here, so a copy that were only a
    // view of it would now read 9.
    kernel.fill(9);
    expect(first.every((byte) => byte === 1)).toBe(true);
    expect(laid[0]!.buffer).not.toBe(first.buffer);
    for (const [index, copy] of laid.entries()) {
      expect(copy.every((byte) => byte === index + 2)).toBe(true);
      expect(copy.buffer).toBe(laid[0]!.buffer);
      expect(copy.byteOffset).toBe((WINDOWS_FROM % WINDOW_BYTES) + index * kernel.length);
    }
  });

  it.each<[string, (buffers: WriteBuffers) => Uint8Array]>([
    ["the same bytes written again", (buffers) => buffers.copy(7, WINDOWS_FROM, bytes(KIB, 5))],
    ["a write back inside them", (buffers) => buffers.copy(7, WINDOWS_FROM + 10, bytes(KIB, 5))],
    ["another handle's write", (buffers) => buffers.copy(8, WINDOWS_FROM + 2 * KIB, bytes(KIB, 5))],
    [
      "a write across the window's end",
      (buffers) => buffers.copy(7, WINDOWS_FROM + 2 * KIB, bytes(WINDOW_BYTES, 5)),
    ],
  ])("never lays %s over bytes already laid", (_case, next) => {
    const buffers = new WriteBuffers();
    // Ends exactly at `WINDOWS_FROM`, which makes the next write in order without 64 MiB being
    // written first.
    buffers.copy(7, WINDOWS_FROM - KIB, bytes(KIB, 1));
    const laid = [buffers.copy(7, WINDOWS_FROM, bytes(KIB, 2))];
    laid.push(buffers.copy(7, WINDOWS_FROM + KIB, bytes(KIB, 3)));
    const later = next(buffers);
    expect(later.every((byte) => byte === 5)).toBe(true);
    expect(laid[0]!.every((byte) => byte === 2)).toBe(true);
    expect(laid[1]!.every((byte) => byte === 3)).toBe(true);
    const end = laid[1]!.byteOffset + laid[1]!.length;
    // A later write may share the buffer only from `end` on, here 2 KiB into the window.
    const overlaps = later.buffer === laid[0]!.buffer && later.byteOffset < end;
    expect(overlaps).toBe(false);
  });

  it("places bytes at their offset in their window, so that a window's upload is one view", () => {
    const buffers = new WriteBuffers();
    buffers.copy(3, 0, bytes(WINDOWS_FROM, 1));
    // A length that windows are no multiple of: some write reaches across a window's end.
    const length = 3 * 1024 * KIB + 5;
    // Holding the buffers here also keeps them alive: `WriteBuffers` has only a weak reference,
    // and a collected buffer would be replaced by another, raising the count.
    const laid = new Set<ArrayBufferLike>();
    let across = 0;
    for (let at = WINDOWS_FROM; at < WINDOWS_FROM + 2 * WINDOW_BYTES; at += length) {
      const copy = buffers.copy(3, at, bytes(length, 2));
      if (Math.floor(at / WINDOW_BYTES) !== Math.floor((at + length - 1) / WINDOW_BYTES)) {
        across += 1;
        expect(copy.buffer.byteLength).toBe(length);
        continue;
      }
      expect(copy.buffer.byteLength).toBe(WINDOW_BYTES);
      expect(copy.byteOffset).toBe(at % WINDOW_BYTES);
      laid.add(copy.buffer);
    }
    // The 22nd and 43rd writes cross; the one after the 22nd starts the second window's buffer
    // 2097262 bytes in.
    expect(across).toBe(2);
    expect(laid.size).toBe(2);
  });
});
