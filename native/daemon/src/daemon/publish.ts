// Publishing puts one file of the filespace into a data store's bucket, read from the core a piece
// at a time as the upload takes it: a large file never sits in memory whole.
import {
  AuthorizationException,
  DataStoreInvalidTypeException,
  DataStoreNotFoundException,
  DataStoresUnavailableException,
  ObjectStoreException,
  type DataStoreService,
  type EntryKey,
  type FileSystem,
} from "@quarn/filespace-core";
import { badRequest, conflict, HttpError, notFound } from "./http";
import { fsPathText, type FsPath } from "./paths";
import type { FileTree, TreeEntry } from "./tree";

/** How much of the file is read from the core for each piece of the upload. */
const PIECE_BYTES = 4 * 1024 * 1024;

export interface PublishSource {
  fileSystem: Pick<FileSystem, "resolve" | "readFile">;
  dataStores: Pick<DataStoreService, "putObject">;
}

export interface PublishRequest {
  path: FsPath;
  dataStoreName: string;
  objectKey: string;
}

/** The file a publish names; a folder, or anything else but a file, is refused. */
export async function publishedFile(tree: FileTree, path: FsPath): Promise<TreeEntry> {
  const entry = await tree.stat(path);
  if (entry.type === "directory") {
    throw badRequest("The path is a folder: only a file is published");
  }
  if (entry.type !== "file") throw badRequest("The path is not a file");
  return entry;
}

export async function publishFile(
  source: PublishSource,
  file: TreeEntry,
  request: PublishRequest,
): Promise<void> {
  const { key } = await source.fileSystem.resolve(fsPathText(file.path));
  const body = fileStream(source.fileSystem, key, file.size);
  try {
    await source.dataStores.putObject(request.dataStoreName, request.objectKey, body, file.size);
  } catch (error) {
    throw publishRefusal(error);
  }
}

function fileStream(
  fileSystem: PublishSource["fileSystem"],
  key: EntryKey,
  size: number,
): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (at >= size) return controller.close();
        const piece = new Uint8Array(Math.min(PIECE_BYTES, size - at));
        const read = await fileSystem.readFile(key, piece, BigInt(at));
        // A file cut short meanwhile would send less than the length the store was promised.
        if (read === 0) {
          return controller.error(new Error("The file changed while it was published"));
        }
        at += read;
        controller.enqueue(piece.subarray(0, read));
      },
    },
    // Nothing is read ahead of what the upload asks for.
    { highWaterMark: 0 },
  );
}

/** What the host is told of a publish that failed. */
function publishRefusal(error: unknown): unknown {
  if (error instanceof DataStoreNotFoundException) return notFound(error.message);
  if (error instanceof AuthorizationException) return new HttpError(403, error.message);
  if (error instanceof DataStoreInvalidTypeException) return conflict(error.message);
  if (error instanceof DataStoresUnavailableException) return conflict(error.message);
  if (error instanceof ObjectStoreException) {
    return new HttpError(502, `The data store refused the object: ${error.message}`);
  }
  return error;
}
