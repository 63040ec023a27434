// Files of boundary sizes and a text file written, read back, listed, moved and deleted through a
// linked filespace's file system, then every object under its prefix read straight from its
// store. Runs alike in Node and in the page, so it holds no Node module.
import { ContainerClient } from "@azure/storage-blob";
import { randomBytes, utf8ToBuffer } from "@quarn/crypto";
import type { EntryKey } from "../src/fileSystem/fileSystemTypes";
import type { LinkedStorage } from "./linkedStorage";

export const MiB = 1 << 20;
export const MARKER = utf8ToBuffer("PLAINTEXT-MARKER-5c21");
export const SECRET_NAME = "quarterly-report-9d4e";
export const BOUNDARY_SIZES = [0, 1, MiB - 1, MiB, MiB + 1];
const TEXT = utf8ToBuffer(
  `${SECRET_NAME}: a line of a text file with PLAINTEXT-MARKER-5c21 in it\n`.repeat(20_000),
);
/** The engine reads up to 64 MiB a call; a reader asks for less. */
const READ_CHUNK = 8 * MiB;

/** Random bytes with the marker at the start, the middle and the end. */
export function markedBytes(size: number): Uint8Array {
  const data = randomBytes(size);
  if (size >= MARKER.length) {
    for (const at of [0, Math.floor((size - MARKER.length) / 2), size - MARKER.length]) {
      data.set(MARKER, at);
    }
  }
  return data;
}

export function holds(haystack: Uint8Array, needle: Uint8Array): boolean {
  if (needle.length === 0) return true;
  const last = haystack.length - needle.length;
  for (let at = haystack.indexOf(needle[0]!); at >= 0 && at <= last;) {
    let same = 1;
    while (same < needle.length && haystack[at + same] === needle[same]) same++;
    if (same === needle.length) return true;
    at = haystack.indexOf(needle[0]!, at + 1);
  }
  return false;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** Up to `size` bytes of the file, read in chunks as a reader asks for them. */
export async function readAll(
  storage: LinkedStorage,
  key: EntryKey,
  size: number,
): Promise<Uint8Array> {
  const buffer = new Uint8Array(size);
  let done = 0;
  while (done < size) {
    const read = await storage.fs.readFile(
      key,
      buffer.subarray(done, done + READ_CHUNK),
      BigInt(done),
    );
    if (read === 0) break;
    done += read;
  }
  return buffer.subarray(0, done);
}

/**
 * Every object under the filespace's prefix, read straight from its store: listed through the
 * container's SAS address on Azure Blob, through the store's own listing otherwise.
 */
export async function storedObjects(
  storage: LinkedStorage,
  azureContainerUrl?: string,
): Promise<Uint8Array[]> {
  const prefix = `${storage.objectPrefix}/`;
  const keys: string[] = [];
  if (azureContainerUrl) {
    const container = new ContainerClient(azureContainerUrl);
    for await (const blob of container.listBlobsFlat({ prefix })) keys.push(blob.name);
  } else {
    let continuationToken: string | undefined;
    do {
      const page = await storage.objectStore.listObjects!(storage.bucketName, {
        delimiter: "",
        maxKeys: 1000,
        prefix,
        ...(continuationToken ? { continuationToken } : {}),
      });
      keys.push(...page.objects.map((object) => object.key));
      continuationToken = page.nextContinuationToken;
    } while (continuationToken);
  }
  return Promise.all(
    keys.map(async (key) => {
      const { objectSize } = await storage.objectStore.headObject(storage.bucketName, key);
      return storage.objectStore.getObject(storage.bucketName, key, 0, objectSize);
    }),
  );
}

export interface RoundTripReport {
  /** The files written, by name, and those whose bytes came back otherwise. */
  written: string[];
  differing: string[];
  listed: string[];
  movedSame: boolean;
  /** Whether the moved file's old path, and each deleted file, still exists. */
  stillThere: boolean[];
  objectCount: number;
  storedBytes: number;
  /** What the files kept at the end hold. */
  keptBytes: number;
  /** The length of the text's first MiB in lz4 form, which is short. */
  compressedTextLength: number;
  /** Objects holding the marker, its lz4 form, the head of the text's lz4 form or a file's name. */
  plainObjects: number;
}

/**
 * Writes a marked random file of each size and a text file under "/docs", reads each back, lists
 * the folder, moves the text file out and deletes it and the 1-byte file; `beforeMove` runs while
 * every file still has its name.
 */
export async function writeReadMoveDelete(
  storage: LinkedStorage,
  sizes: readonly number[],
  { azureContainerUrl, beforeMove }: { azureContainerUrl?: string; beforeMove?: () => unknown },
): Promise<RoundTripReport> {
  const { fs } = storage;
  await fs.createDir("/docs");
  const files = new Map<string, Uint8Array>();
  for (const size of sizes) files.set(`random-${size}.bin`, markedBytes(size));
  files.set(`${SECRET_NAME}.txt`, TEXT);
  for (const [name, data] of files) {
    const key = await fs.createFile(`/docs/${name}`);
    await fs.writeFile(key, data, 0n);
  }
  const differing: string[] = [];
  for (const [name, data] of files) {
    const back = await readAll(storage, await fs.getEntryKey(`/docs/${name}`), data.length + 1);
    if (!sameBytes(back, data)) differing.push(name);
  }
  const listed: string[] = [];
  for await (const entry of fs.readDir(await fs.getEntryKey("/docs"))) {
    listed.push(String(entry.name));
  }
  await beforeMove?.();

  await fs.move(`/docs/${SECRET_NAME}.txt`, "/moved.txt", false);
  const stillThere = [await fs.fileExists(`/docs/${SECRET_NAME}.txt`)];
  const moved = await readAll(storage, await fs.getEntryKey("/moved.txt"), TEXT.length + 1);
  await fs.deleteFile("/moved.txt");
  await fs.deleteFile("/docs/random-1.bin");
  stillThere.push(await fs.fileExists("/moved.txt"), await fs.fileExists("/docs/random-1.bin"));

  const objects = await storedObjects(storage, azureContainerUrl);
  const compressedText = storage.compressor.compress(TEXT.subarray(0, MiB));
  const plainForms = [
    MARKER,
    storage.compressor.compress(MARKER),
    compressedText.subarray(0, 256),
    utf8ToBuffer(SECRET_NAME),
  ];
  return {
    written: [...files.keys()].sort(),
    differing,
    listed: listed.sort(),
    movedSame: sameBytes(moved, TEXT),
    stillThere,
    objectCount: objects.length,
    storedBytes: objects.reduce((sum, object) => sum + object.length, 0),
    keptBytes: sizes.filter((size) => size !== 1).reduce((sum, size) => sum + size, 0),
    compressedTextLength: compressedText.length,
    plainObjects: objects.filter((object) => plainForms.some((form) => holds(object, form))).length,
  };
}
