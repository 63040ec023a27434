// The journal answers an append only once its bytes are on the disk: every write and sync of the
// file handles is recorded beside the moments the journal answers.
import { createCipheriv, randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { open, type FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Journal } from "./Journal";

/**
 * One log shared by the spies and the tests, in order of completion. The descriptor lets a sync be
 * matched to the file that was written, since a sync of another file proves nothing about those
 * bytes.
 */
type Step = { step: "write" | "sync"; fd: number } | { step: "answered"; what: string };
type WriteCall = (this: FileHandle, ...args: unknown[]) => Promise<unknown>;

describe("the journal's appends", () => {
  const steps: Step[] = [];
  let folder: string;
  let journal: Journal;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "journal-syncs-"));
    // Node exports no FileHandle class to patch, so a throwaway handle supplies the prototype.
    // Spies placed there also reach the handles the journal opens for itself later.
    const probe = await open(join(folder, "probe"), "w");
    const handles = Object.getPrototypeOf(probe) as FileHandle;
    await probe.close();
    // A step counts once the call has finished, as the disk saw it.
    const writes = handles as unknown as Record<"write" | "writev", WriteCall>;
    // Both kinds are needed: the journal writes a segment's header and zeros with write, but each
    // record with writev.
    for (const name of ["write", "writev"] as const) {
      const write = writes[name];
      vi.spyOn(writes, name).mockImplementation(async function (this: FileHandle, ...args) {
        const written = await write.apply(this, args);
        steps.push({ step: "write", fd: this.fd });
        return written;
      });
    }
    for (const name of ["sync", "datasync"] as const) {
      const sync = handles[name] as (this: FileHandle) => Promise<void>;
      vi.spyOn(handles, name).mockImplementation(async function (this: FileHandle) {
        await sync.apply(this);
        steps.push({ step: "sync", fd: this.fd });
      });
    }
    // Opening an empty folder creates no segment. The first append does, so its header, zeros and
    // syncs all land in the log.
    ({ journal } = await Journal.open({
      folder: join(folder, "journal"),
      workspaceKey: new Uint8Array(32).fill(3),
      filespaceId: "fs-syncs",
      logger: memoryLogger().logger,
    }));
  });
  afterAll(async () => {
    await journal?.close();
    vi.restoreAllMocks();
    rmSync(folder, { recursive: true, force: true });
  });

  const bytes = (text: string) => new TextEncoder().encode(text);

  // These cases share one journal and depend on their order. The note for "b" is only appended
  // because the case before recorded "b"; with nothing held for it, committed returns without
  // writing and the log would show no write.
  it.each([
    [
      "the first record, which opens a segment",
      () => journal.record([{ entryId: "a", offset: 0, data: bytes("one") }]),
    ],
    [
      "a record of two writes",
      () =>
        journal.record([
          { entryId: "a", offset: 3, data: bytes("two") },
          { entryId: "b", offset: 0, data: bytes("three") },
        ]),
    ],
    ["a note that bytes are uploaded", () => journal.committed("b", journal.nextSeq)],
  ])("syncs %s before it answers", async (what, append) => {
    const from = steps.length;
    await append();
    steps.push({ step: "answered", what });
    const before = steps.slice(from, -1);
    // Only a sync after the last write counts. The first record logs the header, the zeros and a
    // sync before its own write, so an earlier sync of the same descriptor must not satisfy the
    // check.
    const lastWrite = before.findLastIndex(({ step }) => step === "write");
    expect(lastWrite).toBeGreaterThanOrEqual(0);
    const written = before[lastWrite] as { fd: number };
    expect(before.slice(lastWrite + 1)).toContainEqual({ step: "sync", fd: written.fd });
  });

  it("appends to the segment it has once all it held is uploaded, with one sync", async () => {
    // The cases above leave only "a" live, with sequence number 1, and the next number is 4, so
    // this note empties the segment. It stays because it is current and has room.
    await journal.committed("a", journal.nextSeq);
    const from = steps.length;
    await journal.record([{ entryId: "c", offset: 0, data: bytes("four") }]);
    // A new segment would sync its own file before the record's datasync, giving at least two
    // syncs here.
    expect(steps.slice(from).filter(({ step }) => step === "sync")).toHaveLength(1);
  });

  it("appends into zeros the segment's file already has, so a sync changes no size", async () => {
    const [segment] = readdirSync(join(folder, "journal"));
    // This is the file's length on disk, zeros included, not the end of the records, which the
    // journal tracks separately.
    const length = () => statSync(join(folder, "journal", segment!)).size;
    const before = length();
    await journal.record([{ entryId: "d", offset: 0, data: bytes("five") }]);
    expect(length()).toBe(before);
    // Records that reach past the zeros lengthen the file, with zeros ahead of them again.
    await journal.record([{ entryId: "e", offset: 0, data: new Uint8Array(before) }]);
    // The payload alone was as long as the whole file. Starting after the header and earlier
    // records, it had to end past the first 1 MiB, so the file grows to the next step, 2 MiB.
    const longer = length();
    expect(longer).toBeGreaterThan(before);
    await journal.record([{ entryId: "f", offset: 0, data: bytes("six") }]);
    expect(length()).toBe(longer);
  });
});

/** The CPU time this thread has run, in milliseconds, as the kernel counts it. */
function threadCpuMs(): number {
  // The first field is time on the CPU in nanoseconds, for the calling thread alone, so work done
  // on other threads is left out. The path exists only on Linux.
  const [runNs] = readFileSync("/proc/thread-self/schedstat", "utf8").split(" ");
  return Number(runNs) / 1e6;
}

describe("the journal's sealing", () => {
  const MIB = 1 << 20;
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "journal-sealing-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const options = () => ({
    folder: join(folder, "journal"),
    workspaceKey: new Uint8Array(32).fill(5),
    filespaceId: "fs-sealing",
    logger: memoryLogger().logger,
  });

  it("seals what an fsync holds off the event loop, and it all opens again whole", async () => {
    const { journal } = await Journal.open(options());
    // Offsets run from 0 to 92 MiB, 96 MiB in all. That passes the segment limit, but the limit is
    // checked only before an append, so one record call keeps them all in one segment.
    const writes = Array.from({ length: 24 }, (_, index) => ({
      entryId: "big",
      offset: index * 4 * MIB,
      data: new Uint8Array(randomBytes(4 * MIB)),
    }));
    // The yardstick: what sealing these writes on this thread would hold it for, each copied
    // into one record and sealed, in the thread's own CPU time rather than the clock's, so that
    // a loaded machine moves neither side.
    const key = randomBytes(32);
    const started = threadCpuMs();
    for (const { data } of writes) {
      const cipher = createCipheriv("aes-256-gcm", key, randomBytes(12));
      Buffer.concat([cipher.update(Buffer.from(data)), cipher.final(), cipher.getAuthTag()]);
    }
    const inline = threadCpuMs() - started;

    // The longest turn of the event loop while the journal seals, in this thread's CPU time.
    let longest = 0;
    let last = threadCpuMs();
    let turning = true;
    const turn = () => {
      const now = threadCpuMs();
      // Each immediate measures the CPU time since the one before, so a long synchronous stretch
      // between two turns shows up here, while idle waiting adds nothing.
      longest = Math.max(longest, now - last);
      last = now;
      // Without the flag the chain would reschedule itself for good and keep the loop busy after
      // the measurement.
      if (turning) setImmediate(turn);
    };
    setImmediate(turn);
    // Every other write in parts, as held runs are given.
    await journal.record(
      writes.map((write, index) =>
        index % 2 === 0
          ? write
          : { ...write, data: [write.data.subarray(0, 100), write.data.subarray(100)] },
      ),
    );
    turning = false;
    await journal.close();

    // The longest single turn is held against the total for all the writes: if sealing them inline
    // took 60 ms, no turn may reach 30 ms.
    expect(longest).toBeLessThan(inline / 2);
    const { journal: reopened, pending } = await Journal.open(options());
    await reopened.close();
    // A record of another kind maps to false, so it fails the comparison instead of being skipped.
    expect(pending.map((record) => record.kind === "data" && record.offset)).toEqual(
      writes.map(({ offset }) => offset),
    );
    for (const [index, record] of pending.entries()) {
      // The odd-numbered writes went in as two parts and must come back as one run equal to the
      // original bytes.
      expect(record.kind === "data" && Buffer.from(record.data).equals(writes[index]!.data)).toBe(
        true,
      );
    }
  }, 60_000);
});

describe("a closed journal", () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "journal-closed-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("writes nothing more, and keeps its records for the next link", async () => {
    const options = {
      folder,
      workspaceKey: new Uint8Array(32).fill(6),
      filespaceId: "fs-closed",
      logger: memoryLogger().logger,
    };
    const { journal } = await Journal.open(options);
    const data = new TextEncoder().encode("held");
    await journal.record([{ entryId: "a", offset: 0, data }]);
    await journal.close();
    const files = readdirSync(folder);

    // After closing, a note resolves without being written, while a record rejects: losing a note
    // only means uploading again, but an unrecorded write must not look acknowledged.
    await journal.committed("a", journal.nextSeq);
    await expect(journal.record([{ entryId: "b", offset: 0, data }])).rejects.toThrow(
      "The journal is closed",
    );
    expect(readdirSync(folder)).toEqual(files);
    const reading = memoryLogger();
    // A fresh logger holds only what this opening reports, apart from anything logged earlier.
    const { journal: next, pending } = await Journal.open({ ...options, logger: reading.logger });
    await next.close();
    expect(pending.map(({ entryId }) => entryId)).toEqual(["a"]);
    // The zeros after its records are no torn record.
    expect(reading.records).toEqual([]);
  });
});

describe("a journal write that falls short", () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "journal-short-"));
  });
  afterAll(() => {
    vi.restoreAllMocks();
    rmSync(folder, { recursive: true, force: true });
  });

  it("fails its append, and the records after it still open at the next link", async () => {
    const options = {
      folder,
      workspaceKey: new Uint8Array(32).fill(7),
      filespaceId: "fs-short",
      logger: memoryLogger().logger,
    };
    const { journal } = await Journal.open(options);
    const data = (text: string) => new TextEncoder().encode(text.repeat(1000));
    // Recorded before the spies exist, so the segment's header and zeros are already written and
    // the short write falls on a record instead.
    await journal.record([{ entryId: "a", offset: 0, data: data("before") }]);

    // The disk takes half of what the next call of a write hands it, as a full disk may.
    const probe = await open(join(folder, "probe"), "w");
    // The probe sits in the journal's own folder, but its name does not match the segment pattern,
    // so the next opening ignores it.
    const handles = Object.getPrototypeOf(probe) as FileHandle;
    await probe.close();
    const writes = handles as unknown as Record<"write" | "writev", WriteCall>;
    const { write, writev } = writes;
    let short = true;
    const shortly = (
      handle: FileHandle,
      args: unknown[],
      parts: Uint8Array[],
      position: unknown,
      whole: WriteCall,
    ) => {
      // Only one call is cut short; every later one goes through to the real method, so the
      // journal can recover.
      if (!short) return whole.apply(handle, args);
      short = false;
      const joined = Buffer.concat(parts);
      // This calls the write saved before spying, so it does not re-enter the spy. It resolves
      // normally with about half the byte count, leaving the journal to notice the shortfall by
      // comparing lengths.
      return write.call(handle, joined, 0, joined.length >> 1, position);
    };
    vi.spyOn(writes, "writev").mockImplementation(function (this: FileHandle, ...args) {
      return shortly(this, args, args[0] as Uint8Array[], args[1], writev);
    });
    vi.spyOn(writes, "write").mockImplementation(function (this: FileHandle, ...args) {
      // The position is the fourth argument of write, after buffer, offset and length, but the
      // second of writev.
      return shortly(this, args, [args[0] as Uint8Array], args[3], write);
    });
    await expect(
      journal.record([{ entryId: "b", offset: 0, data: data("torn") }]),
    ).rejects.toThrow();
    // The failed append closed its handle and cleared the current segment, so this record starts a
    // second file. Placed after the torn record, it would never be reached by a reader.
    await journal.record([{ entryId: "c", offset: 0, data: data("after") }]);
    await journal.close();
    vi.restoreAllMocks();

    const { journal: next, pending } = await Journal.open(options);
    await next.close();
    // The first segment yields "a" and stops at the torn record, whose length prefix was written
    // but whose body is half zeros. Having opened one record, the segment is accepted, and the
    // second one yields "c".
    expect(pending.map(({ entryId }) => entryId)).toEqual(["a", "c"]);
  });
});
