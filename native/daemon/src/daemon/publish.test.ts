/*
 * Checks publishing without a daemon or a mount: a temporary folder plays the filespace and an
 * in-memory map the bucket. `publish` first has `publishedFile` look the path up in the folder's
 * tree, then hands the entry to `publishFile`, which streams it from `folderFileSystem` into a
 * `dataStore`. The byte counter on the reading side and the objects kept on the storing side show
 * what was read and what arrived. Refusals are injected as the errors `putObject` throws, to see
 * which HTTP status they turn into.
 */
import { mkdirSync, openSync, readSync, closeSync, writeFileSync } from "node:fs";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AuthorizationException,
  DataStoreInvalidTypeException,
  DataStoreNotFoundException,
  FsEntryType,
  ObjectStoreAccessDeniedException,
  type EntryKey,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpError } from "./http";
import { parseFsPath } from "./paths";
import { publishedFile, publishFile, type PublishSource } from "./publish";
import { folderTree } from "./tree";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "quarn-publish-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The folder as the core's file system, counting how many bytes were read from it. */
function folderFileSystem() {
  // An object and not a bare number, so that the test sees the count grow after the function has
  // returned.
  const reads = { bytes: 0 };
  const fileSystem: PublishSource["fileSystem"] = {
    // The path itself serves as the key's id, which `readFile` joins to `root`. Nothing is checked
    // here, as a missing file has already failed in `publishedFile`.
    resolve: (path: string) =>
      Promise.resolve({ key: { id: path, type: FsEntryType.FILE } as unknown as EntryKey }),
    readFile: (key: EntryKey, buffer: Uint8Array, offset: bigint) => {
      const fd = openSync(join(root, String(key.id)), "r");
      try {
        // Returns 0 at the end of the file, which `publishFile` takes as a file cut short if it
        // still expects bytes.
        const read = readSync(fd, buffer, 0, buffer.length, Number(offset));
        reads.bytes += read;
        return Promise.resolve(read);
      } finally {
        closeSync(fd);
      }
    },
  };
  return { fileSystem, reads };
}

/** A data store that takes what is streamed to it, or refuses with `refusal`. */
function dataStore(refusal?: Error) {
  const objects = new Map<string, Buffer>();
  const dataStores: PublishSource["dataStores"] = {
    async putObject(name, objectKey, body, size) {
      // Thrown before the body is touched, so a refused publish reads nothing from the file.
      if (refusal) throw refusal;
      const pieces: Uint8Array[] = [];
      const reader = body.getReader();
      for (let next = await reader.read(); !next.done; next = await reader.read()) {
        pieces.push(next.value);
      }
      const whole = Buffer.concat(pieces);
      // The size is promised before the bytes are sent. A mismatch thrown here still fails the
      // test, because `publishFile` passes on errors it doesn't recognise.
      expect(whole.length).toBe(size);
      objects.set(`${name}/${objectKey}`, whole);
    },
  };
  return { dataStores, objects };
}

const request = (path: string) => ({
  path: parseFsPath(path),
  dataStoreName: "media",
  objectKey: "out/report.bin",
});

/** Publishes the file at `path` of the folder, as the daemon's route does. */
async function publish(source: PublishSource, path: string): Promise<void> {
  const file = await publishedFile(folderTree(root), parseFsPath(path));
  await publishFile(source, file, request(path));
}

describe("publishing a file", () => {
  it("streams the file's bytes into the data store under the object key", async () => {
    // The pattern repeats every 253 bytes, which doesn't divide the 4 MiB piece: the second piece
    // starts at value 70 and not 0, so a piece repeated or out of place would show.
    const data = Buffer.from(Array.from({ length: 9 * 1024 * 1024 + 5 }, (_, i) => i % 253));
    writeFileSync(join(root, "report.bin"), data);
    const { fileSystem, reads } = folderFileSystem();
    const store = dataStore();
    await publish({ fileSystem, dataStores: store.dataStores }, "/report.bin");
    expect(store.objects.get("media/out/report.bin")?.equals(data)).toBe(true);
    expect(reads.bytes).toBe(data.length);
  });

  it("reads nothing ahead of what the store takes", async () => {
    writeFileSync(join(root, "big.bin"), Buffer.alloc(20 * 1024 * 1024, 1));
    const { fileSystem, reads } = folderFileSystem();
    // Stays at -1 if `putObject` is never called, which the check for 0 below would catch.
    let readBeforeTaking = -1;
    await publish(
      {
        fileSystem,
        dataStores: {
          async putObject(_name, _key, body) {
            readBeforeTaking = reads.bytes;
            const reader = body.getReader();
            await reader.read();
            await reader.cancel();
          },
        },
      },
      "/big.bin",
    );
    expect(readBeforeTaking).toBe(0);
    // One `read` asks for one piece, so at most 4 MiB of the 20 MiB may have been read before the
    // cancel.
    expect(reads.bytes).toBeLessThanOrEqual(4 * 1024 * 1024);
  });

  // Rows without an error to throw fail on the path, before the data store is called; the others
  // use a good path and fail in `putObject`.
  it.each<[string, Error | undefined, string, number, string | RegExp]>([
    ["a folder", undefined, "/folder", 400, "The path is a folder: only a file is published"],
    ["a missing file", undefined, "/missing.bin", 404, /No such entry/],
    [
      "an unknown data store",
      new DataStoreNotFoundException("Data store does not exist: media"),
      "/report.bin",
      404,
      "Data store does not exist: media",
    ],
    [
      "a member without the right",
      new AuthorizationException("Admin privilege required"),
      "/report.bin",
      403,
      "Admin privilege required",
    ],
    [
      "a data store of HTTP links",
      new DataStoreInvalidTypeException("Data store 'media' must be an S3 data store"),
      "/report.bin",
      409,
      /must be an S3 data store/,
    ],
    [
      "a store that refuses the object",
      new ObjectStoreAccessDeniedException("Access Denied"),
      "/report.bin",
      502,
      /^The data store refused the object: /,
    ],
  ])("answers %s with its error", async (_name, refusal, path, status, message) => {
    mkdirSync(join(root, "folder"));
    writeFileSync(join(root, "report.bin"), "x");
    const { fileSystem } = folderFileSystem();
    // Publishes once: both checks below await this same promise and look at the same rejection.
    const failure = publish({ fileSystem, dataStores: dataStore(refusal).dataStores }, path);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    // `stringMatching` turns a plain string into a pattern, so the table can mix strings and
    // regular expressions.
    await expect(failure).rejects.toMatchObject({
      status,
      message: expect.stringMatching(message),
    });
  });
});
