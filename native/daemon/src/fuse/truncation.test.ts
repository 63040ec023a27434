// Which file a truncation cuts: the kernel names the file of an open(O_TRUNC) by its path alone,
// and another client may have put a file of its own at that path since the open.
import { FsEntryType, type EntryKey } from "@quarn/filespace-core";
import { describe, expect, test, vi } from "vitest";
import type { Drive, Reply } from "./drive";
import type { DriveFileSystem } from "./driveFileSystem";
import { OpenFiles } from "./openFiles";
import { PendingWrites } from "./pendingWrites";
import { writeOperations } from "./writeOperations";

/**
 * Makes a new object each time. The assertions compare with `toEqual`, so two keys with the same
 * id and type count as equal.
 */
const fileKey = (id: string): EntryKey => ({ id, type: FsEntryType.FILE });
const opened = fileKey("opened");
const theirs = fileKey("theirs");

/** The drive's write operations over a file system that records what was cut and how. */
function drive(atPath: EntryKey) {
  const cutReplaced = vi.fn();
  // Each file already has the size asked: a resize stops once it has read it.
  const getMetadata = vi.fn(async () => ({ size: 0n }));
  // There is no read, write or move here: a resize that went past the size check would throw, and
  // the reply would be -5 instead of 0.
  const fs = { cutReplaced, getMetadata, flushFile: async () => undefined };
  const files = new OpenFiles();
  const whole: Partial<Drive> = {
    fs: fs as unknown as DriveFileSystem,
    files,
    pending: new PendingWrites(),
    // Runs the work at once, under a signal that never aborts, and drops its result. Any rejection
    // becomes -5, so a test that expects 0 also shows that nothing threw.
    serve: (_operation, reply, work) => {
      work({ signal: new AbortController().signal }).then(
        () => reply(0),
        () => reply(-5),
      );
    },
    // Whatever path is asked for, the answer is `atPath`: this is how a test places another
    // client's file there.
    fileKey: async () => atPath,
    // A known handle wins over the path. With `atPath` set to `theirs`, a handle opened on
    // `opened` still gives `opened`; without a handle, or with an unknown one, the path's file is
    // used.
    openKey: async (_path, handle) =>
      (handle === undefined ? undefined : files.keyOf(handle)) ?? atPath,
  };
  const operations = writeOperations(whole as Drive) as unknown as {
    truncate(path: string, size: number, reply: Reply): void;
    ftruncate(path: string, handle: number, size: number, reply: Reply): void;
  };
  const call = (run: (reply: Reply) => void) =>
    new Promise<number>((resolve) => run((result) => resolve(result)));
  // `resized` gives the argument lists of the metadata reads, so `[[opened]]` means one resize, of
  // the opened file.
  return { operations, files, cutReplaced, resized: () => getMetadata.mock.calls, call };
}

describe("a truncation", () => {
  // In each case just one of `cut` and `resized` is filled: a truncation either goes to
  // `cutReplaced` with the opened file's key and the size, or resizes the file at the path, never
  // both.
  test.each([
    {
      case: "by path right after an open, of a file another client put there since",
      atPath: theirs,
      touched: false,
      cut: [[opened, 0]],
      resized: [],
    },
    {
      case: "by path right after an open, of the file still at the path",
      atPath: opened,
      touched: false,
      cut: [],
      resized: [[opened]],
    },
    {
      case: "by path once the opened file was written, so no open's own",
      atPath: theirs,
      touched: true,
      cut: [],
      resized: [[theirs]],
    },
  ])("$case", async ({ atPath, touched, cut, resized }) => {
    const { operations, files, cutReplaced, call, ...recorded } = drive(atPath);
    const handle = files.open(opened, "/report.bin");
    // A touched handle no longer counts as freshly opened, so the truncation that follows belongs
    // to the path's file even though the handle is still open.
    if (touched) files.touch(handle);
    expect(await call((reply) => operations.truncate("/report.bin", 0, reply))).toBe(0);
    expect(cutReplaced.mock.calls).toEqual(cut);
    expect(recorded.resized()).toEqual(resized);
  });

  test("through a handle cuts the handle's file, and a later one by path is no open's", async () => {
    const { operations, files, cutReplaced, call, ...recorded } = drive(theirs);
    const handle = files.open(opened, "/report.bin");
    // The cut through the handle also uses up its freshness. Were it still fresh, the truncation
    // by path after it would reach `cutReplaced` with `opened`, as in the first case above,
    // instead of resizing `theirs`.
    expect(await call((reply) => operations.ftruncate("/report.bin", handle, 0, reply))).toBe(0);
    expect(await call((reply) => operations.truncate("/report.bin", 0, reply))).toBe(0);
    expect(cutReplaced).not.toHaveBeenCalled();
    expect(recorded.resized()).toEqual([[opened], [theirs]]);
  });
});

describe("the open files", () => {
  test("name the newest untouched handle opened at a path, and follow a replacement", () => {
    const files = new OpenFiles();
    const first = files.open(opened, "/a");
    const second = files.open(fileKey("second"), "/a");
    // The newest handle of all, but at another path: it must not be the answer for `/a`.
    files.open(theirs, "/b");
    expect(files.freshlyOpenedAt("/a")).toEqual({ handle: second, key: fileKey("second") });
    // With the second handle touched, the search falls back to the older one, which is still
    // untouched.
    files.touch(second);
    expect(files.freshlyOpenedAt("/a")).toEqual({ handle: first, key: opened });
    // Replacement goes by the old key's id. The handle keeps its number and stays fresh; only the
    // key it stands for changes.
    files.replace(opened.id, fileKey("copy"));
    expect(files.freshlyOpenedAt("/a")).toEqual({ handle: first, key: fileKey("copy") });
    files.close(first);
    // The second handle was never closed, but it was touched, so `/a` has no fresh handle left.
    expect(files.freshlyOpenedAt("/a")).toBeUndefined();
    expect(files.freshlyOpenedAt("/c")).toBeUndefined();
  });
});
