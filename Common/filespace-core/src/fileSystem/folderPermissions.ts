import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import { AuthorizationException } from "../errors/WebFsException";

/**
 * A change to a folder's entries (a creation, removal or move in or out of it) needs the right
 * to write the folder, checked before anything changes.
 */
export async function checkFolderWritable(
  engine: Pick<FileSystemWasm, "getExtendedEntryKey" | "checkReadWritePermissions">,
  path: string,
): Promise<void> {
  const cut = path.lastIndexOf("/");
  const folderPath = cut <= 0 ? "/" : path.slice(0, cut);
  // Rights add up down the tree: who may write the root may write every folder, found or not.
  const root = await engine.getExtendedEntryKey("/");
  try {
    await engine.checkReadWritePermissions(root.linkId, false);
    return;
  } catch (error) {
    if (!(error instanceof AuthorizationException) || folderPath === "/") throw error;
  }
  const folder = await engine.getExtendedEntryKey(folderPath);
  await engine.checkReadWritePermissions(folder.linkId, false);
}
