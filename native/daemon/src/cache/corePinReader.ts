import type { FileSystem } from "@quarn/filespace-core";
import type { PinReader } from "../daemon/pins";
import { fsPathText } from "../daemon/paths";
import type { BlockCache } from "./BlockCache";

/** A pin reads its files in pieces of this size, as the drive's reads would. */
const READ_SIZE = 1024 * 1024;

/** Pins over the core: a pinned file is read through the core, and the cache holds what it fetched. */
export function corePinReader(
  fileSystem: Pick<FileSystem, "resolve" | "readFile">,
  cache: BlockCache,
): PinReader {
  return {
    run: (pin, reads) => cache.pinning(pin, reads),
    read: async (entry) => {
      const { key } = await fileSystem.resolve(fsPathText(entry.path));
      const buffer = new Uint8Array(READ_SIZE);
      let offset = 0n;
      for (;;) {
        const read = await fileSystem.readFile(key, buffer, offset);
        if (read === 0) return;
        offset += BigInt(read);
      }
    },
    release: (pins) => cache.release(pins),
    retain: (pins) => cache.retain(pins),
  };
}
