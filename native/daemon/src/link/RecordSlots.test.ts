/*
 * Checks that a record kept in two slots survives a write cut short or a damaged slot. The tests
 * write through `RecordSlots`, take the file's bytes before and after a write, and mix the two to
 * imitate a crash at a chosen byte. Reading such a mix must give the last whole record, and the
 * next write must spare the slot that holds it. The remaining cases cover growth, writes asked for
 * together, the open file descriptor and files that hold no record.
 */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordSlots } from "./RecordSlots";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function slotsFile(): string {
  const folder = mkdtempSync(join(tmpdir(), "record-slots-"));
  folders.push(folder);
  return join(folder, "record");
}

/**
 * Each call gives a new object built from the bytes alone, as after a restart, so nothing
 * remembered by the earlier writer can help.
 */
const reread = (file: string) => RecordSlots.read(file, readFileSync(file));

/** A file whose slots hold "first" then "second", and its bytes before and after "second". */
async function twoRecords() {
  const file = slotsFile();
  const slots = RecordSlots.fresh(file);
  await slots.write("first");
  const before = readFileSync(file);
  await slots.write("second");
  return { file, before, after: readFileSync(file) };
}

/** Where `after` differs from `before`: the first byte and the one past the last. */
function changedSpan(before: Buffer, after: Buffer): { start: number; end: number } {
  // An index past the end of `before` reads as undefined and so counts as a difference. The two
  // buffers must differ somewhere, which is what ends the loop below.
  const differs = (index: number) => before[index] !== after[index];
  let end = after.length;
  while (!differs(end - 1)) end--;
  return { start: after.findIndex((_, index) => differs(index)), end };
}

/** The bytes of a write of `after` over `before` cut short after `cut` bytes of what changed. */
function torn(before: Buffer, after: Buffer, cut: number): Buffer {
  // The cut counts from the first changed byte, not from the start of the slot: a cut of 0 gives
  // `before` unchanged, and a cut of the whole span gives `after`.
  const { start } = changedSpan(before, after);
  const bytes = Buffer.from(before);
  after.copy(bytes, start, start, start + cut);
  return bytes;
}

describe("a record kept in two slots", () => {
  it("reads back the latest record, from a new file, after in-place writes", async () => {
    const file = slotsFile();
    const slots = RecordSlots.fresh(file);
    for (const record of ["one", "two", '{"three":3}']) {
      await slots.write(record);
      expect(reread(file).record).toBe(record);
    }
    // Two lines of text, one per slot, each padded to the end of its slot.
    const lines = readFileSync(file, "utf8").split("\n");
    // Both lines end in a newline, so the split yields a third, empty string.
    expect(lines).toHaveLength(3);
    expect(lines[0]!.length).toBe(lines[1]!.length);
  });

  it("reads the record before a write torn at any point, and the new one once it is whole", async () => {
    const { file, before, after } = await twoRecords();
    const { start, end } = changedSpan(before, after);
    const seen = new Set<string>();
    // Half the file is one slot, so the cuts run on past the end of the change. If it spans 20
    // bytes, cuts 0 to 19 must read "first" and cut 20 onwards "second".
    for (let cut = 0; cut < after.length / 2; cut++) {
      const { record } = RecordSlots.read(file, torn(before, after, cut));
      expect(record, `cut after ${cut} bytes`).toBe(start + cut < end ? "first" : "second");
      seen.add(record);
    }
    // Shows that the loop met both outcomes and did not pass on one side alone.
    expect(seen).toEqual(new Set(["first", "second"]));
  });

  it.each([
    ["zeros, as a disk may give for a block it never wrote", () => 0],
    // Past the sequence number and the checksum: a bit of the record itself.
    ["one flipped bit", (byte: number, offset: number) => (offset === 12 ? byte ^ 1 : byte)],
  ])("falls back to the older slot when the newer one holds %s", async (_, damage) => {
    const { file, before, after } = await twoRecords();
    const { start } = changedSpan(before, after);
    const size = after.length / 2;
    // Rounds down to the start of the slot that "second" went to. With slots of 4096 bytes, a
    // change at byte 4100 lies in the slot that starts at 4096.
    const slot = Math.floor(start / size) * size;
    const bytes = Buffer.from(after);
    for (let offset = 0; offset < size; offset++) {
      bytes[slot + offset] = damage(bytes[slot + offset]!, offset);
    }
    writeFileSync(file, bytes);
    expect(reread(file).record).toBe("first");
  });

  it("after a fallback writes over the torn slot and keeps the older whole one", async () => {
    const { file, before, after } = await twoRecords();
    writeFileSync(file, torn(before, after, 5));
    const { slots } = reread(file);
    const beforeThird = readFileSync(file);
    // These slots come from reading the torn file, so they must aim at the torn slot although it
    // was the last one written.
    await slots.write("third");
    const afterThird = readFileSync(file);
    expect(reread(file).record).toBe("third");
    writeFileSync(file, torn(beforeThird, afterThird, 5));
    // With "third" torn as well, "first" is still there to read, so the write did not touch its
    // slot.
    expect(reread(file).record).toBe("first");
  });

  it("writes asked for at once in their order, each over the slot the one before left alone", async () => {
    const { file } = await twoRecords();
    const { slots } = reread(file);
    // Neither call waits for the other. Starting from "first" and "second", "third" replaces
    // "first" and "fourth" replaces "second".
    await Promise.all([slots.write("third"), slots.write("fourth")]);
    expect(reread(file).record).toBe("fourth");
    // The slot of "fourth" torn: the older slot holds the record asked for just before it.
    const bytes = readFileSync(file);
    const size = bytes.length / 2;
    // Records stand in the file as plain text, so a search finds the slot that holds "fourth".
    const latest = bytes.subarray(0, size).includes("fourth") ? 0 : size;
    bytes.fill(0, latest, latest + size);
    expect(RecordSlots.read(file, bytes).record).toBe("third");
  });

  it("moves a record that outgrows its slot to a file of larger slots", async () => {
    const file = slotsFile();
    const slots = RecordSlots.fresh(file);
    await slots.write("small");
    // Written in place: the file stays open for the next write, which replaces it.
    await slots.write("small in place");
    // The size of the whole file, both slots together. The large record takes twice as many bytes,
    // four times what one slot spans.
    const size = readFileSync(file).length;
    // Characters of two bytes each, so that the slot's size counts bytes, not characters.
    const large = "ü".repeat(size);
    await slots.write(large);
    expect(readFileSync(file).length).toBeGreaterThan(size);
    expect(reread(file).record).toBe(large);
    // The same object must go on with the new, larger file after the move.
    await slots.write("small again");
    expect(reread(file).record).toBe("small again");
  });

  it("keeps the file open for the writes that follow, and closes it a moment after the last", async () => {
    const openedAt = (file: string) =>
      readdirSync("/proc/self/fd").filter((fd) => {
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === file;
        } catch {
          // A descriptor can be gone by the time its link is read, such as the one used to list
          // the folder; it counts as no match.
          return false;
        }
      }).length;
    // Only timeouts are faked, so the awaited file writes still finish while the closing delay
    // stands still until the test moves it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { file } = await twoRecords();
      expect(openedAt(file)).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(openedAt(file)).toBe(0);
      // A store that has just read the file opens it for its own write, and must close it again
      // too.
      await reread(file).slots.write("third");
      expect(reread(file).record).toBe("third");
      vi.advanceTimersByTime(1000);
      expect(openedAt(file)).toBe(0);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake timers.
      vi.useRealTimers();
    }
  });

  // The second text is 13 bytes long and cannot be split into two equal slots. The third has two
  // equal slots of 16 bytes, but no record in either.
  it.each([
    ["no bytes", Buffer.alloc(0)],
    ["an odd number of bytes", Buffer.from("1 00000000 x\n")],
    ["blank slots", Buffer.from(`${" ".repeat(15)}\n${" ".repeat(15)}\n`)],
  ])("refuses a file of %s", (_, bytes) => {
    expect(() => RecordSlots.read("unused", bytes)).toThrow();
  });
});
