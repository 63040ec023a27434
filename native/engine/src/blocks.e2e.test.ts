/*
 * Runs one round trip end to end: a registry linked over an in-memory store builds a small tree
 * and writes one file in blocks, then is unlinked and torn down, and a second registry linked over
 * the same store must show the same tree and bytes. The metadata store and the object map are
 * handed to both halves and carry the state across. Trees are compared by path and entry key,
 * content byte by byte.
 */
import type { WasmModuleRegistry } from "@quarn/filespace-core";
import { expect, test } from "vitest";
import {
  BlockIo,
  MemoryMetaStore,
  firstDifference,
  linkParams,
  linkedRegistry,
  seededBytes,
  textBytes,
} from "./test-support";

const PREFIX = linkParams().logStoreParams.objectPrefix;
const SIZE = 5 << 20;
// Written as a copy writes: in pieces, the last one short.
const PIECE = 768 << 10;

/** Every path below `dirId` with its entry's key, depth first. */
async function tree(registry: WasmModuleRegistry, dirId = "1", path = ""): Promise<unknown[]> {
  const fs = registry.fileSystem();
  const out: unknown[] = [];
  let cursor: Uint8Array | undefined;
  do {
    const page = await fs.readDir(dirId, 100, cursor);
    for (const entry of page.entries) {
      const at = `${path}/${entry.name as string}`;
      out.push([at, entry.key]);
      // A type 1 entry is walked into by its link id right after its own row, so two walks compare
      // equal only if the entries also come in the same order.
      if (entry.key.type === 1) out.push(...(await tree(registry, entry.key.linkId, at)));
    }
    cursor = page.cursor;
  } while (cursor);
  return out;
}

test("a tree and 5 MiB written through the built engine come back whole after both instances are torn down and linked again", async () => {
  const store = new MemoryMetaStore();
  const objects = new Map<string, Uint8Array>();
  const data = new Uint8Array(SIZE);
  data.set(seededBytes(SIZE / 2, 41));
  data.set(textBytes(SIZE / 2, 42), SIZE / 2);

  const first = (await linkedRegistry(store)).registry;
  const fs = first.fileSystem();
  await fs.createDir("/docs");
  await fs.createDir("/docs/reports");
  const file = await fs.createFile("/docs/reports/data.bin");
  await fs.createHardLink("/docs/reports/data.bin", "/docs/data-link.bin");
  await fs.createFile("/docs/empty.txt");
  await fs.createLink("reports/data.bin", "/docs/shortcut");
  const io = new BlockIo(first, PREFIX, objects);
  // 5242880 bytes in steps of 786432 make seven writes; the last starts at 4718592, where subarray
  // stops at the array's end and gives 524288 bytes.
  for (let offset = 0; offset < SIZE; offset += PIECE) {
    await io.write(file.inodeId, BigInt(offset), data.subarray(offset, offset + PIECE));
  }
  expect(firstDifference(await io.read(file.inodeId, 0n, SIZE), data)).toBe(-1);
  const before = await tree(first);
  await first.filespace().unlink();
  // Tear-down reports the buffers either instance still holds.
  await expect(first.tearDown()).resolves.toBeUndefined();

  const second = (await linkedRegistry(store)).registry;
  expect(await tree(second)).toEqual(before);
  const link = await second.fileSystem().getExtendedEntryKey("/docs/data-link.bin");
  // The hard link must still lead to the inode createFile returned, so the read below reaches the
  // content through the second name.
  expect(link.inodeId).toBe(file.inodeId);
  const again = new BlockIo(second, PREFIX, objects);
  // Asks for one byte more than was written, so the length check proves the read stops at the
  // file's end.
  const read = await again.read(link.inodeId, 0n, SIZE + 1);
  expect(read.length).toBe(SIZE);
  expect(firstDifference(read, data)).toBe(-1);
  const empty = await second.fileSystem().getExtendedEntryKey("/docs/empty.txt");
  expect(await again.read(empty.inodeId, 0n, 10)).toEqual(new Uint8Array());
  await second.filespace().unlink();
  await expect(second.tearDown()).resolves.toBeUndefined();
});
