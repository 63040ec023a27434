import { readFile, realpath, stat } from "node:fs/promises";
import { isAbsolute, relative, sep } from "node:path";
import { InvalidLinkError } from "./InvalidLinkError";

/** A list of paths to pin is small; anything bigger is not what the link's sender meant. */
export const MAX_PIN_ENTRIES_FILE_BYTES = 1024 * 1024;

export interface PinEntriesFile {
  /** The file's real location, the one to remove once read. */
  realPath: string;
  paths: string[];
}

/**
 * Reads the list of paths that a "pin-entries" link hands over in a file. The link comes from
 * outside, so only a regular file that really lies in the temporary folder is read.
 */
export async function readPinEntriesFile(file: string, tempDir: string): Promise<PinEntriesFile> {
  const [realFile, realTemp] = await Promise.all([realpath(file), realpath(tempDir)]);
  const inside = relative(realTemp, realFile);
  if (inside === "" || inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new InvalidLinkError("pinEntriesFile must lie in the temporary folder");
  }
  // Checked before opening: opening a pipe or device could block or never end.
  const info = await stat(realFile);
  if (!info.isFile()) throw new InvalidLinkError("pinEntriesFile is not a regular file");
  if (info.size > MAX_PIN_ENTRIES_FILE_BYTES) {
    throw new InvalidLinkError("pinEntriesFile is too large");
  }
  const text = await readFile(realFile, "utf8");
  return { realPath: realFile, paths: text.split(/\r?\n/).filter((line) => line !== "") };
}
