/*
 * Pins the two decoders' opposite treatment of unknown codes: an event code outside 1 to 6 throws,
 * while an unlisted entry code is read as FILE.
 */
import { describe, expect, it } from "vitest";
import { decodeFsEventEntryType, decodeFsEventType, InvalidStateException } from "./fsEvents";

describe("filespace event codes", () => {
  it.each([
    [1, "FS_ENTRY_CREATED"],
    [4, "FS_ENTRY_MOVED"],
    [6, "FS_ENTRY_UNLINKED"],
  ])("reads event code %i as %s", (code, type) => {
    expect(decodeFsEventType(code)).toBe(type);
  });

  // Zero and 7 lie just outside the table, and 1.5 is stopped by the integer test.
  it.each([0, 7, 1.5])("refuses event code %s", (code) => {
    expect(() => decodeFsEventType(code)).toThrow(InvalidStateException);
    expect(() => decodeFsEventType(code)).toThrow(`Unknown event type: ${code}`);
  });

  it.each([
    [2, "DIR"],
    [3, "SYMLINK"],
    [0, "FILE"],
    [1, "FILE"],
    [4, "FILE"],
  ])("reads entry code %i as %s", (code, type) => {
    expect(decodeFsEventEntryType(code)).toBe(type);
  });
});
