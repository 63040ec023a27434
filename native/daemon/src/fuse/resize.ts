// Truncation over the file system's own operations: the engine has no call that sets a file's size.
import { randomUUID } from "node:crypto";
import { posix } from "node:path";
import type { EntryKey, FileSystem } from "@quarn/filespace-core";

const CHUNK = 1 << 20;

export type ResizableFileSystem = Pick<
  FileSystem,
  "getMetadata" | "getEntryKey" | "createFile" | "readFile" | "writeFile" | "deleteFile" | "move"
>;

/**
 * Gives the file at `path` the length `size` and answers its key afterwards. A longer file gets
 * zeros; a shorter one is a copy of its first bytes that replaces it in one move, so that a
 * failure part way leaves the file as it was.
 */
export async function resize(
  fs: ResizableFileSystem,
  path: string,
  key: EntryKey,
  size: number,
  signal: AbortSignal,
): Promise<EntryKey> {
  const current = Number((await fs.getMetadata(key)).size);
  if (size === current) return key;
  if (size > current) {
    const zeros = new Uint8Array(Math.min(CHUNK, size - current));
    for (let at = current; at < size; at += CHUNK) {
      signal.throwIfAborted();
      await fs.writeFile(key, zeros.subarray(0, Math.min(CHUNK, size - at)), BigInt(at));
    }
    return key;
  }
  const temporary = posix.join(posix.dirname(path), `.${randomUUID()}.resize`);
  const copy = await fs.createFile(temporary);
  try {
    for (let at = 0; at < size; at += CHUNK) {
      signal.throwIfAborted();
      // A piece of its own each time: a file system that holds writes keeps the bytes it is given.
      const buffer = new Uint8Array(Math.min(CHUNK, size - at));
      const read = await fs.readFile(key, buffer, BigInt(at));
      await fs.writeFile(copy, buffer.subarray(0, read), BigInt(at));
    }
    signal.throwIfAborted();
    await fs.move(temporary, path, true);
  } catch (error) {
    await fs.deleteFile(temporary).catch(() => undefined);
    throw error;
  }
  return fs.getEntryKey(path);
}
