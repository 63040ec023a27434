// Changing a file's bytes: writes, truncation, and syncing what was written.
import type { FuseOperations } from "fuse-native";
import type { Drive, Reply } from "./drive";
import { resize } from "./resize";

export function writeOperations(drive: Drive): FuseOperations {
  const { fs, files, pending, serve } = drive;

  async function truncate(
    path: string,
    handle: number | undefined,
    size: number,
    signal: AbortSignal,
  ) {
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
      const data = Uint8Array.from(buffer.subarray(0, length));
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
      serve("truncate", reply, (signal) => truncate(path, undefined, size, signal)),

    ftruncate: (path: string, handle: number, size: number, reply: Reply) =>
      serve("ftruncate", reply, (signal) => truncate(path, handle, size, signal)),

    // Without held writes, a write has passed the file store by the time it is answered.
    fsync: (path: string, _dataSync: boolean, handle: number, reply: Reply) =>
      serve("fsync", reply, async () => fs.syncFile?.(await drive.openKey(path, handle))),
  };
}
