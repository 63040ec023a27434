/*
 * Works out where an object lands in the filespace: the root prefix is cut from its key if wanted,
 * the last part may be replaced by another file name, and the rest is put below the destination
 * folder.
 */
import { stripLeadingSlashes } from "./pathParts";

export interface DestinationPathInput {
  destinationFolderPath: string;
  fileName?: string;
  objectKey: string;
  relativeRootPrefix: string;
  shouldPreservePrefixes: boolean;
}

/** The absolute filespace path of one object below the chosen destination folder. */
export function buildDestinationPath({
  destinationFolderPath,
  fileName,
  objectKey,
  relativeRootPrefix,
  shouldPreservePrefixes,
}: DestinationPathInput): string {
  // A key outside the root prefix is kept whole.
  const underRoot =
    !shouldPreservePrefixes && objectKey.startsWith(relativeRootPrefix)
      ? objectKey.slice(relativeRootPrefix.length)
      : objectKey;
  let relative = stripLeadingSlashes(underRoot);
  // Keeps the folders and swaps the last part: "a/x.txt" with "y.txt" gives "a/y.txt". Without a
  // slash, lastIndexOf gives -1, the slice is empty and the new name stands alone.
  if (fileName) relative = relative.slice(0, relative.lastIndexOf("/") + 1) + fileName;
  const folder = stripLeadingSlashes(destinationFolderPath.replace(/\/+$/, ""));
  return folder === "" ? `/${relative}` : `/${folder}/${relative}`;
}
