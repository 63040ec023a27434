import { bufferToBase64 } from "@quarn/crypto";
import { InvalidFileIdException, InvalidPathException } from "@quarn/filespace-core";
import type { DataStores, ExternalFileEntry, FilespaceFileSystem } from "@quarn/service-sdk";
import type { Logger } from "pino";
import { DataStoreListLimits } from "./dataStoreEnums";

export type DataStoreDeletionPhase = "unlinking" | "removing";

export type DataStoreDeletionOutcome =
  | {
      outcome: "removed";
      /** Files that could not be disconnected before the removal. */ failedCount: number;
    }
  | { outcome: "cancelled" };

export interface DataStoreDeletionParams {
  onPhase: (phase: DataStoreDeletionPhase) => void;
  onProgress: (unlinkedCount: number) => void;
  shouldCancel: () => boolean;
}

export interface DataStoreDeletionPorts {
  dataStores: Pick<DataStores, "listExternalFilesPaginated" | "remove">;
  fileSystem: Pick<FilespaceFileSystem, "getPath" | "deleteFile">;
  logger: Pick<Logger, "warn">;
}

export class DataStoreUnlinkFailedError extends Error {
  override readonly name = "DataStoreUnlinkFailedError";

  constructor(
    readonly failedCount: number,
    readonly firstFailure: unknown,
  ) {
    super("Failed to unlink one or more external files");
  }
}

const CANCELLED: DataStoreDeletionOutcome = { outcome: "cancelled" };

const isAlreadyGone = (error: unknown) =>
  error instanceof InvalidFileIdException || error instanceof InvalidPathException;

/**
 * Disconnects every file connected from the data store, then removes the store. Each
 * disconnect shrinks the listing under the cursor, which then skips files; so a pass that
 * disconnected any file is followed by another from the start, until a pass disconnects none.
 * A file that failed once is not tried again.
 */
export async function removeDataStoreWithFiles(
  { dataStores, fileSystem, logger }: DataStoreDeletionPorts,
  name: string,
  { onPhase, onProgress, shouldCancel }: DataStoreDeletionParams,
): Promise<DataStoreDeletionOutcome> {
  const failedIds = new Set<string>();
  let firstFailure: unknown;
  let unlinkedCount = 0;

  const unlink = async (file: ExternalFileEntry): Promise<boolean> => {
    try {
      await fileSystem.deleteFile(await fileSystem.getPath(file));
      return true;
    } catch (error) {
      if (isAlreadyGone(error)) return false;
      if (failedIds.size === 0) firstFailure = error;
      failedIds.add(file.id);
      return false;
    }
  };

  let passUnlinked: number;
  do {
    passUnlinked = 0;
    let cursor: Uint8Array | undefined;
    let previousCursor: string | undefined;
    do {
      if (shouldCancel()) return CANCELLED;
      const page = await dataStores.listExternalFilesPaginated(name, {
        limit: DataStoreListLimits.SCREEN_BOUND,
        ...(cursor && { cursor }),
      });
      if (page.items.length === 0) break;
      for (const file of page.items) {
        if (shouldCancel()) return CANCELLED;
        if (failedIds.has(file.id) || !(await unlink(file))) continue;
        unlinkedCount += 1;
        passUnlinked += 1;
        onProgress(unlinkedCount);
      }
      cursor = page.nextCursor;
      const cursorText = cursor && bufferToBase64(cursor);
      // A cursor that does not advance ends the listing.
      if (cursorText === previousCursor) break;
      previousCursor = cursorText;
    } while (cursor);
  } while (passUnlinked > 0);

  if (failedIds.size > 0) {
    logger.warn(
      { err: firstFailure },
      `Unlinking external files failed for ${failedIds.size} file(s).`,
    );
  }
  onPhase("removing");
  try {
    await dataStores.remove(name);
  } catch (error) {
    if (failedIds.size > 0) throw new DataStoreUnlinkFailedError(failedIds.size, firstFailure);
    throw error;
  }
  return { outcome: "removed", failedCount: failedIds.size };
}
