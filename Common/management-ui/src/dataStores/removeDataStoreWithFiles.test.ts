/*
 * Runs removeDataStoreWithFiles against an in-memory store and checks which files it disconnects,
 * what it reports on the way and how it ends. Each test sets up ConnectedFiles, with failures
 * where needed, and calls run, which records phases, progress and warnings. The listing shifts as
 * files go, so the tests also cover files that are skipped, met again or already gone.
 */
import {
  DataStoreHasLinkedFilesException,
  InvalidFileIdException,
  InvalidPathException,
} from "@quarn/filespace-core";
import type { ExternalFileEntry } from "@quarn/service-sdk";
import { describe, expect, it, vi } from "vitest";
import {
  DataStoreUnlinkFailedError,
  removeDataStoreWithFiles,
  type DataStoreDeletionParams,
} from "./removeDataStoreWithFiles";

/**
 * A data store's connected files as a listing whose cursor is an offset, two files a page: a
 * disconnect shrinks the list under the cursor, as a listing that counts its position does.
 */
class ConnectedFiles {
  readonly removals: string[] = [];
  /**
   * Filled before the failure check in deleteFile, so it counts failed tries too, whereas removals
   * holds successful ones only.
   */
  readonly attempts: string[] = [];
  removeError: Error | undefined;
  failing = new Map<string, Error>();
  constructor(public ids: string[]) {}

  readonly dataStores = {
    listExternalFilesPaginated: async (_name: string, options: { cursor?: Uint8Array } = {}) => {
      // The cursor is the offset written as text. With seven files the first page is f1 and f2
      // with cursor "2"; once both are deleted, offset 2 gives f5 and f6, so following the cursor
      // alone would miss f3 and f4.
      const offset = options.cursor ? Number(new TextDecoder().decode(options.cursor)) : 0;
      const items: ExternalFileEntry[] = this.ids
        .slice(offset, offset + 2)
        .map((id) => ({ id, inodeId: `inode-${id}`, type: "file" }));
      const next = offset + 2;
      // The last page has no nextCursor, which is how the listing says it has ended.
      return next < this.ids.length
        ? { items, nextCursor: new TextEncoder().encode(String(next)) }
        : { items };
    },
    remove: async (name: string) => {
      if (this.removeError) throw this.removeError;
      this.removals.push(name);
    },
  };

  readonly fileSystem = {
    getPath: async ({ id }: { id: string }) => {
      // A file no longer in the list has no path, as when something else removed it after it was
      // listed.
      if (!this.ids.includes(id)) throw new InvalidFileIdException(`no entry ${id}`);
      return `/linked/${id}`;
    },
    deleteFile: async (path: string) => {
      const id = path.slice("/linked/".length);
      this.attempts.push(id);
      const failure = this.failing.get(id);
      if (failure) throw failure;
      this.ids = this.ids.filter((other) => other !== id);
    },
  };

  /**
   * The given params are spread last and replace the recording callbacks, so a test that passes
   * its own onProgress finds calls.progress empty. The promise is returned inside an object, not
   * awaited, so that each test can examine its rejection.
   */
  run(params: Partial<DataStoreDeletionParams> = {}) {
    const logger = { warn: vi.fn() };
    const calls = { phases: [] as string[], progress: [] as number[] };
    const result = removeDataStoreWithFiles(
      { dataStores: this.dataStores, fileSystem: this.fileSystem, logger },
      "media",
      {
        onPhase: (phase) => calls.phases.push(phase),
        onProgress: (count) => calls.progress.push(count),
        shouldCancel: () => false,
        ...params,
      },
    );
    return { result, calls, logger };
  }
}

/**
 * Ids count from one: files(3) gives f1, f2 and f3.
 */
const files = (count: number) => Array.from({ length: count }, (_, i) => `f${i + 1}`);

describe("removeDataStoreWithFiles", () => {
  it("disconnects every file, though each page moves the rest under the cursor, then removes the store", async () => {
    const store = new ConnectedFiles(files(7));
    const { result, calls } = store.run();
    await expect(result).resolves.toEqual({ outcome: "removed", failedCount: 0 });
    expect(store.ids).toEqual([]);
    expect(calls.progress).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The "removing" phase is reported once, for the store itself; disconnecting shows only
    // through the progress counts.
    expect(calls.phases).toEqual(["removing"]);
    expect(store.removals).toEqual(["media"]);
  });

  it("removes a store with no files at once", async () => {
    const store = new ConnectedFiles([]);
    const { result, calls } = store.run();
    await expect(result).resolves.toEqual({ outcome: "removed", failedCount: 0 });
    expect(calls).toEqual({ phases: ["removing"], progress: [] });
  });

  it("stops before the next file once asked, keeping the store and what is left", async () => {
    const store = new ConnectedFiles(files(5));
    let unlinked = 0;
    const { result, calls } = store.run({
      onProgress: (count) => {
        unlinked = count;
      },
      // Becomes true after the second file. The check comes before each file, so f3 is never
      // started, and neither the phase nor the removal is reached.
      shouldCancel: () => unlinked >= 2,
    });
    await expect(result).resolves.toEqual({ outcome: "cancelled" });
    expect(store.ids).toEqual(["f3", "f4", "f5"]);
    expect(calls.phases).toEqual([]);
    expect(store.removals).toEqual([]);
  });

  it.each([
    ["its entry", new InvalidFileIdException("gone")],
    ["its path", new InvalidPathException("gone")],
  ])(
    "counts a file whose %s went meanwhile neither as disconnected nor as failed",
    async (_, error) => {
      const store = new ConnectedFiles(files(3));
      // Only the first lookup fails, and it takes f1 out of the list as it does so. The other two
      // files are disconnected normally, hence progress 1 and 2 with no failure and no warning.
      store.fileSystem.getPath = vi
        .fn(async ({ id }: { id: string }) => `/linked/${id}`)
        .mockImplementationOnce(async () => {
          store.ids = store.ids.filter((id) => id !== "f1");
          throw error;
        });
      const { result, calls, logger } = store.run();
      await expect(result).resolves.toEqual({ outcome: "removed", failedCount: 0 });
      expect(calls.progress).toEqual([1, 2]);
      expect(logger.warn).not.toHaveBeenCalled();
    },
  );

  it("tries a failing file once, and fails as partial when the store then refuses its removal", async () => {
    const store = new ConnectedFiles(files(4));
    const locked = new Error("locked");
    store.failing.set("f2", locked);
    store.removeError = new DataStoreHasLinkedFilesException("still linked");
    const { result, calls, logger } = store.run();
    // Turns the rejection into a value to inspect; had the call succeeded, its outcome would fail
    // the instance check below.
    const error = await result.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DataStoreUnlinkFailedError);
    expect(error).toMatchObject({
      name: "DataStoreUnlinkFailedError",
      message: "Failed to unlink one or more external files",
      failedCount: 1,
      firstFailure: locked,
    });
    // f2 stays linked, so a fresh listing from the start returns it again, yet it must not be
    // tried a second time. The other three files still go, which gives progress up to 3.
    expect(store.attempts.filter((id) => id === "f2")).toHaveLength(1);
    expect(store.ids).toEqual(["f2"]);
    expect(calls.progress).toEqual([1, 2, 3]);
    expect(logger.warn).toHaveBeenCalledWith(
      { err: locked },
      "Unlinking external files failed for 1 file(s).",
    );
  });

  it("reports the removal with the files that stayed when the store accepts it anyway", async () => {
    const store = new ConnectedFiles(files(3));
    store.failing.set("f1", new Error("denied"));
    store.failing.set("f3", new Error("denied"));
    const { result } = store.run();
    // Failed files alone do not make the deletion fail: the store accepts its removal here, so the
    // two that stayed are reported as a count.
    await expect(result).resolves.toEqual({ outcome: "removed", failedCount: 2 });
  });

  it("fails with the removal's own error when no file failed", async () => {
    const store = new ConnectedFiles(files(1));
    const refusal = new DataStoreHasLinkedFilesException("linked meanwhile");
    store.removeError = refusal;
    // Compared by identity: with no failed file the error is passed on as it is, not wrapped.
    await expect(store.run().result).rejects.toBe(refusal);
  });

  it("ends a listing whose cursor does not advance", async () => {
    const store = new ConnectedFiles(files(6));
    // Each listing returns f1 and the same cursor "2". The first call has no cursor and the second
    // is made with "2"; getting "2" back again shows no advance and ends the loop.
    const stuck = new TextEncoder().encode("2");
    store.dataStores.listExternalFilesPaginated = vi.fn(async () => ({
      items: [{ id: store.ids[0]!, inodeId: "i", type: "file" as const }],
      nextCursor: stuck,
    }));
    // With every deletion failing, f1 stays first in the list and is met twice, but it is counted
    // as one failure.
    store.failing = new Map(files(6).map((id) => [id, new Error("denied")]));
    const { result } = store.run();
    await expect(result).resolves.toEqual({ outcome: "removed", failedCount: 1 });
    expect(store.dataStores.listExternalFilesPaginated).toHaveBeenCalledTimes(2);
  });
});
