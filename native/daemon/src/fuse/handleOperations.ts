// Opening, creating and closing files: the handles the kernel names files by afterwards.
import type { EntryKey } from "@quarn/filespace-core";
import type { FuseOperations } from "fuse-native";
import type { Drive, Reply } from "./drive";
import { Errno, errnoOf, FuseRefusal } from "./errno";

const O_ACCMODE = 3;
const O_RDONLY = 0;

export function handleOperations(drive: Drive): FuseOperations {
  const { fs, files, options, serve } = drive;

  function opened(key: EntryKey, path: string): number {
    fs.fileOpened?.(key, path);
    return files.open(key, path);
  }

  /**
   * The kernel creates a file it found no entry for; one another client made meanwhile is opened
   * instead, as open(O_CREAT) opens a file that exists. (The addon does not hand on the flags, so
   * O_EXCL is kept only where the kernel knows of the file already.)
   */
  async function createOrOpen(path: string): Promise<EntryKey> {
    try {
      return await fs.createFile(path);
    } catch (error) {
      if (errnoOf(error) !== Errno.EEXIST) throw error;
      return drive.fileKey(path);
    }
  }

  return {
    open: (path: string, flags: number, reply: Reply) =>
      serve(
        "open",
        reply,
        async () => {
          const key = await drive.fileKey(path);
          if ((flags & O_ACCMODE) !== O_RDONLY && !options.writable()) {
            throw new FuseRefusal(Errno.EACCES);
          }
          return opened(key, path);
        },
        (handle) => reply(0, handle),
      ),

    create: (path: string, _mode: number, reply: Reply) =>
      serve(
        "create",
        reply,
        async () => opened(await createOrOpen(path), path),
        (handle) => reply(0, handle),
      ),

    release: (_path: string, handle: number, reply: Reply) => {
      const key = files.keyOf(handle);
      files.close(handle);
      if (key && !files.holds(key.id)) fs.fileClosed?.(key);
      reply(0);
    },
  };
}
