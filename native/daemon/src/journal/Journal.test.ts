// The journal answers an append only once its bytes are on the disk: every write and sync of the
// file handles is recorded beside the moments the journal answers.
import { mkdtempSync, rmSync } from "node:fs";
import { open, type FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Journal } from "./Journal";

type Step = { step: "write" | "sync"; fd: number } | { step: "answered"; what: string };

describe("the journal's appends", () => {
  const steps: Step[] = [];
  let folder: string;
  let journal: Journal;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "journal-syncs-"));
    const probe = await open(join(folder, "probe"), "w");
    const handles = Object.getPrototypeOf(probe) as FileHandle;
    await probe.close();
    const write = handles.write as (this: FileHandle, ...args: unknown[]) => Promise<unknown>;
    const sync = handles.sync as (this: FileHandle) => Promise<void>;
    // A step counts once the call has finished, as the disk saw it.
    vi.spyOn(handles, "write").mockImplementation(async function (this: FileHandle, ...args) {
      const written = await write.apply(this, args);
      steps.push({ step: "write", fd: this.fd });
      return written as never;
    });
    vi.spyOn(handles, "sync").mockImplementation(async function (this: FileHandle) {
      await sync.apply(this);
      steps.push({ step: "sync", fd: this.fd });
    });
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
    const lastWrite = before.findLastIndex(({ step }) => step === "write");
    expect(lastWrite).toBeGreaterThanOrEqual(0);
    const written = before[lastWrite] as { fd: number };
    expect(before.slice(lastWrite + 1)).toContainEqual({ step: "sync", fd: written.fd });
  });
});
