import { constants } from "node:fs";
import { lstat, open, realpath, unlink } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, sep } from "node:path";
import { InvalidLinkError } from "./InvalidLinkError";

/** A list of paths to pin is small; anything bigger is not what the link's sender meant. */
export const MAX_PIN_ENTRIES_FILE_BYTES = 1024 * 1024;

/** The names the shell extension gives its lists: "tessarine-pin-entries-<token>.txt". */
export const PIN_ENTRIES_FILE_PREFIX = "tessarine-pin-entries-";
export const PIN_ENTRIES_FILE_SUFFIX = ".txt";
const PIN_ENTRIES_FILE_NAME = new RegExp(
  `^${PIN_ENTRIES_FILE_PREFIX}[A-Za-z0-9_-]{1,64}\\${PIN_ENTRIES_FILE_SUFFIX}$`,
);

// No symbolic link is followed, and a pipe or device must not block the open.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

export interface PinEntriesFile {
  paths: string[];
  /** Removes the file, unless another file has taken its name since it was read. */
  remove(): Promise<void>;
}

export function isPinEntriesFileName(name: string): boolean {
  return PIN_ENTRIES_FILE_NAME.test(name);
}

/**
 * Reads the list of paths that a "pin-entries" link hands over in a file. The link comes from
 * outside, so only a list the shell extension wrote is read: a file of its name form in the
 * temporary folder, opened once without following links, and checked on the opened handle.
 */
export async function readPinEntriesFile(file: string, tempDir: string): Promise<PinEntriesFile> {
  const name = basename(file);
  if (!isPinEntriesFileName(name)) {
    throw new InvalidLinkError("pinEntriesFile is not a pin-entries list");
  }
  const [realFolder, realTemp] = await Promise.all([realpath(dirname(file)), realpath(tempDir)]);
  const inside = relative(realTemp, realFolder);
  if (inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new InvalidLinkError("pinEntriesFile must lie in the temporary folder");
  }
  const path = join(realFolder, name);
  const handle = await open(path, OPEN_FLAGS).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ELOOP") throw new InvalidLinkError("pinEntriesFile is a symbolic link");
    throw error;
  });
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw new InvalidLinkError("pinEntriesFile is not a regular file");
    if (process.getuid && info.uid !== process.getuid()) {
      throw new InvalidLinkError("pinEntriesFile belongs to another user");
    }
    if (info.size > MAX_PIN_ENTRIES_FILE_BYTES) {
      throw new InvalidLinkError("pinEntriesFile is too large");
    }
    const text = await handle.readFile("utf8");
    return {
      paths: text.split(/\r?\n/).filter((line) => line !== ""),
      remove: async () => {
        const now = await lstat(path);
        if (now.dev === info.dev && now.ino === info.ino) await unlink(path);
      },
    };
  } finally {
    await handle.close();
  }
}
