// Changing a file's bytes: writes, truncation, and syncing what was written.
import type { FuseOperations } from "fuse-native";
import type { Drive, Reply } from "./drive";
import { resize } from "./resize";
import { WriteBuffers } from "./writeBuffers";

export function writeOperations(drive: Drive): FuseOperations {
  const { fs, files, pending, serve } = drive;
  const buffers = new WriteBuffers();

  /**
   * The kernel cuts the file of an open(O_TRUNC) by its path alone. When another client put a
   * file of its own at that path between the open and the cut, the cut is the opened file's: what
   * its writer writes then is kept as a conflict copy, and the other client's file stays whole.
   */
  async function cutFreshlyOpened(path: string, size: number): Promise<boolean> {
    const opened = files.freshlyOpenedAt(path);
    if (!opened || !fs.cutReplaced) return false;
    files.touch(opened.handle);
    const current = await drive.fileKey(path).catch(() => undefined);
    if (current?.id === opened.key.id) return false;
    fs.cutReplaced(opened.key, size);
    return true;
  }

  async function truncate(
    path: string,
    handle: number | undefined,
    size: number,
    signal: AbortSignal,
  ) {
    if (handle !== undefined) files.touch(handle);
    else if (await cutFreshlyOpened(path, size)) return;
    const key = await drive.openKey(path, handle);
    // A shorter file is a copy: it takes what is held, and what was synced stays synced.
    await fs.flushFile?.(key);
    const resized = await resize(fs, path, key, size, signal);
    if (resized.id !== key.id) {
      files.replace(key.id, resized);
      // The handles now name the copy that replaced the file, and so do its held bytes.
      if (files.holds(resized.id)) fs.fileOpened?.(resized, path);
      await fs.flushFile?.(resized);
    }
  }

  return {
    write: (
      path: string,
      handle: number,
      buffer: Buffer,
      length: number,
      position: number,
      reply: Reply,
    ) => {
      // The kernel's buffer is gone once answered, and perhaps before the core is done with it.
      const data = buffers.copy(handle, position, buffer.subarray(0, length));
      files.touch(handle);
      serve(
        "write",
        reply,
        () =>
          pending.track(data.length, async () =>
            fs.writeFile(await drive.openKey(path, handle), data, BigInt(position)),
          ),
        () => reply(length),
      );
    },

    truncate: (path: string, size: number, reply: Reply) =>
      serve("truncate", reply, ({ signal }) => truncate(path, undefined, size, signal)),

    ftruncate: (path: string, handle: number, size: number, reply: Reply) =>
      serve("ftruncate", reply, ({ signal }) => truncate(path, handle, size, signal)),

    // Without held writes, a write has passed the file store by the time it is answered.
    fsync: (path: string, _dataSync: boolean, handle: number, reply: Reply) =>
      serve("fsync", reply, async () => fs.syncFile?.(await drive.openKey(path, handle))),
  };
}
