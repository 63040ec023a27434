// Reading a file's bytes: from memory at once where the file system keeps them, else from the core.
import type { FuseOperations } from "fuse-native";
import type { Drive, Reply } from "./drive";

export function readOperations(drive: Drive): FuseOperations {
  const { fs, files, readBuffers, serve } = drive;
  return {
    read: (
      path: string,
      handle: number,
      buffer: Buffer,
      length: number,
      position: number,
      reply: Reply,
    ) => {
      // What memory holds is answered before this call returns, straight into the kernel's buffer.
      const open = files.keyOf(handle);
      let kept: number | undefined;
      try {
        kept = open ? fs.readKept?.(open, buffer.subarray(0, length), position) : undefined;
      } catch {
        // The read goes the long way, which answers and logs what fails.
        kept = undefined;
      }
      if (kept !== undefined) {
        reply(kept);
        return;
      }
      serve(
        "read",
        reply,
        async () => {
          const key = await drive.openKey(path, handle);
          const bytes = readBuffers.take(length);
          const read = await fs.readFile(key, bytes, BigInt(position));
          return bytes.subarray(0, read);
        },
        // The kernel's buffer is written only while the request still waits for it.
        (bytes) => {
          buffer.set(bytes);
          readBuffers.giveBack(bytes);
          reply(bytes.length);
        },
      );
    },
  };
}
