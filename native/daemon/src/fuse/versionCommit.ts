// One version of a held file: a batch of its bytes committed over the version they were written
// over, in pieces the core takes, the last with the time the file showed while they were held.
import type { EntryKey } from "@quarn/filespace-core";
import { ConflictException } from "@quarn/filespace-core";
import type { DeferredCreates } from "./deferredCreates";
import { isGone } from "./errno";
import { versionPieces, type Extents } from "./extents";
import type { HeldFile } from "./heldFile";

/** The most one core write takes, and so the most bytes one version of a file can change. */
export const VERSION_LIMIT = 64 << 20;

/**
 * Commits the batch as one version over the file's base; false when another change won: the
 * file moved since its base, or another client's move or delete took it away meanwhile.
 */
export async function commitVersion(
  inner: DeferredCreates,
  file: HeldFile,
  batch: Extents,
  told: (key: EntryKey) => void,
): Promise<boolean> {
  if (file.cut !== undefined) return false;
  try {
    await inner.made(file.key);
    if (file.base === undefined) {
      // Bytes the journal kept from an earlier run, or a new file's, rest on the file as it is now.
      const { updateTime, size } = await inner.getMetadata(file.key);
      file.base = updateTime;
      file.baseSize = file.storedEnd(Number(size));
    }
    const read = (data: Uint8Array, at: number) => inner.readFile(file.key, data, BigInt(at));
    const pieces = await versionPieces(batch, VERSION_LIMIT, read);
    for (const [index, piece] of pieces.entries()) {
      // The last bytes go in with the time the file showed while held, unless more came since.
      const time = index === pieces.length - 1 && file.dirty.isEmpty ? file.heldTime : undefined;
      try {
        file.base = await inner.commitFile(
          file.key,
          piece.data,
          BigInt(piece.offset),
          file.base,
          time,
        );
        file.baseSize = Math.max(file.baseSize, piece.offset + piece.data.length);
        file.sentTime = time;
      } catch (error) {
        // A write that failed may have gone in all the same; one that went in is told at the end.
        told(file.key);
        throw error;
      }
    }
  } catch (error) {
    if (error instanceof ConflictException || isGone(error)) return false;
    throw error;
  }
  // Moved over or deleted by another client while it was committed: the bytes are in no file.
  // Asked of the store as the commit left it, where no other commit came since it was read.
  return inner.getPath(file.key, true).then(
    () => true,
    (error: unknown) => {
      if (isGone(error)) return false;
      throw error;
    },
  );
}
