/*
 * Drives the file store's whole block path, from the put of plain bytes through compression,
 * encryption and the log store down to objects held in memory, and back again. Most checks compare
 * what a read returns with a copy of the file that the test keeps and patches alongside its puts.
 * Others look under the file store, at the stored objects themselves or through a hand-made store
 * that fails one block. A second client is made by handing the first one's result to `stack`: the
 * two share hub and objects, but each has its own `nodes` and so its own kept metadata.
 */
import { AsyncAesCrypto, randomBytes, utf8ToBuffer } from "@quarn/crypto";
import {
  firstDifference,
  linkParams,
  linkedRegistry,
  type MemoryMetaStore,
} from "@quarn/engine/test-support";
import { describe, expect, test, vi } from "vitest";
import { blockCodecWorkerPath, builtEngineLoader } from "@quarn/engine";
import { ConflictException, InvalidArgumentException } from "../errors/WebFsException";
import { BlockCodecPool } from "../node/BlockCodecPool";
import type { BlockCodec } from "../pipeline/BlockCodec";
import type { BlockCipher } from "../pipeline/CryptoStore";
import { MemoryObjectStore } from "../../test-support/MemoryObjectStore";
import { memoryLogger } from "../../test-support/memoryLogger";
import type { CompressorStats } from "../pipeline/BlockStoreStats";
import { CompressorStore } from "../pipeline/CompressorStore";
import { CryptoStore } from "../pipeline/CryptoStore";
import { FileNodeManager } from "../pipeline/FileNodeManager";
import { LogStore } from "../pipeline/LogStore";
import { StatsFlusher } from "../stats/StatsFlusher";
import { HttpStore } from "../stores/HttpStore";
import type { Block, BlockStore } from "../pipeline/BlockStore";
import { BlockStoreStackBuilder } from "./BlockStoreStackBuilder";
import { FileStore } from "./FileStore";

const MiB = 1 << 20;
const MARKER = utf8ToBuffer("PLAINTEXT-MARKER-7f3a");

/** Random bytes with the marker at the start, the middle and the end. */
function markedBytes(size: number): Uint8Array {
  // A size below the marker's length gets no marker at all, so files of 0 and 1 byte are plain
  // random bytes.
  const data = randomBytes(size);
  if (size >= MARKER.length) {
    for (const at of [0, Math.floor((size - MARKER.length) / 2), size - MARKER.length]) {
      data.set(MARKER, at);
    }
  }
  return data;
}

/**
 * The haystack is viewed through its own offset and length, not copied, so bytes of a larger
 * underlying buffer outside the view cannot give a false match.
 */
const holds = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack.buffer, haystack.byteOffset, haystack.length).includes(Buffer.from(needle));

/**
 * The file store over compression, encryption and the log store, on the built engine; over the
 * hub and store of another one, as a second client's, when `shared` gives them.
 */
async function stack(
  shared?: { store: MemoryMetaStore; objects: MemoryObjectStore },
  codec?: BlockCodec & BlockCipher,
) {
  const { registry, store } = await linkedRegistry(shared?.store, 13, MiB);
  const log = memoryLogger().logger;
  const objects = shared?.objects ?? new MemoryObjectStore();
  const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), log);
  // Stages are added from the bottom up, and each builder is handed the one beneath it. A put
  // therefore compresses first, then encrypts, then stores; the other way round there would be
  // nothing left to compress, as sealed bytes look random.
  const fileStore = new BlockStoreStackBuilder(registry.fileStore(), nodes, log)
    .addStage(
      () =>
        new LogStore(
          "1",
          objects,
          new HttpStore({ log }),
          nodes,
          {
            // None of these tests makes an external file, so a call here means a wrong turn and
            // fails the test with a plain message.
            decryptCommon: () => {
              throw new Error("No external files here");
            },
          },
          registry.logStore(),
          registry.metaStore(),
          linkParams().logStoreParams.bucketName,
          linkParams().logStoreParams.objectPrefix,
          registry.keyValueHelpers(),
          registry.tuple(),
          new StatsFlusher(registry.metaStore(), log),
          log,
        ),
    )
    .addStage((below) => new CryptoStore(below!, registry.utils(), log, undefined, codec))
    .addStage(
      (below) => new CompressorStore(below!, registry.compressor(), registry.utils(), log, codec),
    )
    .build();
  return { registry, objects, nodes, fileStore, store };
}

describe("the block-store stack over the built engine", () => {
  test("0 B to a few MiB come back byte-exact, and no stored object holds the plain bytes", async () => {
    const { registry, objects, nodes, fileStore } = await stack();
    // The sizes sit on both sides of the block boundary, with the empty file and a last one of
    // three whole blocks and a partial fourth.
    const sizes = [0, 1, MiB - 1, MiB, MiB + 1, 3 * MiB + 12_345];
    const written = new Map<string, Uint8Array>();
    for (const size of sizes) {
      const { inodeId } = await registry.fileSystem().createFile(`/file-${size}`);
      const data = markedBytes(size);
      await fileStore.put(inodeId, 0n, data, null);
      written.set(inodeId, data);
    }
    // A write inside the last file, across a block boundary, reads its neighbours first.
    const [lastId, last] = [...written].at(-1)!;
    // The 64 bytes at MiB - 32 put 32 bytes at the end of block 0 and 32 at the start of block 1.
    const patch = markedBytes(64);
    await fileStore.put(lastId, BigInt(MiB - 32), patch, null);
    // `last` is the very array kept in `written`, so the loop below compares the file with the
    // patch already in it.
    last.set(patch, MiB - 32);
    const text = utf8ToBuffer(
      "a line of a text file with PLAINTEXT-MARKER-7f3a in it\n".repeat(5000),
    );
    const { inodeId: textId } = await registry.fileSystem().createFile("/notes.txt");
    await fileStore.put(textId, 0n, text, null);
    written.set(textId, text);

    for (const [inodeId, data] of written) {
      const back = await fileStore.get(inodeId, 0n, data.length, null);
      expect(back.length).toBe(data.length);
      expect(firstDifference(back, data)).toBe(-1);
    }
    // 80 bytes from MiB - 40 take in the 64 patched ones and 8 older ones on either side, which
    // shows that the partial write kept its neighbours.
    const across = await fileStore.get(lastId, BigInt(MiB - 40), 80, null);
    expect(firstDifference(across, last.subarray(MiB - 40, MiB + 40))).toBe(-1);
    // Only the text shrinks; random blocks are stored raw.
    const { compress } = fileStore.stats().blockStores.get("CompressorStats") as CompressorStats;
    // The text is 5000 lines of 55 bytes, 275,000 in all. An exact match proves that none of the
    // random blocks was counted as compressed.
    expect(compress.uncompressedBytesWritten.total()).toBe(text.length);
    expect(compress.compressedBytesWritten.total()).toBeLessThan(text.length / 10);
    // Without an object the loop below would check nothing and still pass.
    expect(objects.objects.size).toBeGreaterThan(0);
    for (const [key, object] of objects.objects) {
      expect(key.startsWith("bucket/prefix/")).toBe(true);
      // Random blocks skip compression, so only encryption can hide the marker in them.
      expect(holds(object, MARKER)).toBe(false);
    }
    nodes.stop();
  }, 60_000);

  test.each([
    ["in this thread", false],
    ["on the pool's threads", true],
  ])(
    "with lz4 %s a read is the file's bytes, zeros where it has none, assembled in the caller's buffer when given one; one too small is refused",
    async (_where, onPool) => {
      // One pool serves both the compressor and the crypto stage; without it both get undefined
      // and the work stays in this thread.
      const codec = onPool
        ? new BlockCodecPool({
            workerScript: blockCodecWorkerPath(),
            engine: () => builtEngineLoader().compiled("sync"),
            threads: 2,
          })
        : undefined;
      const { registry, nodes, fileStore } = await stack(undefined, codec);
      try {
        const { inodeId } = await registry.fileSystem().createFile("/assembled");
        // 110,000 lines of 33 bytes make 3,630,000 bytes: three whole blocks and 484,272 bytes of
        // a fourth.
        const file = utf8ToBuffer("a line of text that shrinks well\n".repeat(110_000));
        await fileStore.put(inodeId, 0n, file, null);
        // The random patch puts 100 bytes into block 0 and 4900 into block 1, so those blocks mix
        // text with bytes that do not shrink.
        const patch = markedBytes(5000);
        await fileStore.put(inodeId, BigInt(MiB - 100), patch, null);
        file.set(patch, MiB - 100);
        // Only its end is written: the blocks before it are none of the file's data.
        const { inodeId: sparseId } = await registry.fileSystem().createFile("/sparse");
        const tail = markedBytes(100);
        await fileStore.put(sparseId, BigInt(2.5 * MiB), tail, null);
        // A new array is all zeros, which is what the unwritten first 2.5 MiB must read as.
        const sparse = new Uint8Array(2.5 * MiB + 100);
        sparse.set(tail, 2.5 * MiB);
        const reads: [string, Uint8Array, number, number][] = [
          ["/assembled", file, 0, file.length],
          ["/assembled", file, MiB - 40, 80],
          ["/assembled", file, MiB + 7, 2 * MiB],
          ["/assembled", file, 3 * MiB, MiB],
          ["/assembled", file, file.length + 5, 10],
          ["/sparse", sparse, 0, sparse.length],
          ["/sparse", sparse, MiB + 3, MiB],
        ];
        for (const [path, data, offset, size] of reads) {
          const id = path === "/sparse" ? sparseId : inodeId;
          // `subarray` clamps at the end of the data, as the read must: 1 MiB asked at 3 MiB gives
          // 484,272 bytes, and a start 5 bytes past the end gives none.
          const expected = data.subarray(offset, offset + size);
          const fresh = await fileStore.get(id, BigInt(offset), size, null);
          // Path and offset are compared along with the result only so that a failure names the
          // read it came from.
          expect([path, offset, firstDifference(fresh, expected), fresh.length]).toEqual([
            path,
            offset,
            -1,
            expected.length,
          ]);
          // The pool's threads expand whole blocks into a shared result.
          expect(fresh.buffer instanceof SharedArrayBuffer).toBe(onPool);
          // The fill is not zero, so zeros for a hole have to be written rather than left over
          // from a new array, and the 16 spare bytes show any write past the end.
          const into = new Uint8Array(size + 16).fill(0x5a);
          const back = await fileStore.get(id, BigInt(offset), size, null, into);
          // The answer must be a view at the start of the caller's own buffer, not a copy.
          expect([back.buffer, back.byteOffset]).toEqual([into.buffer, 0]);
          expect([path, offset, firstDifference(back, expected)]).toEqual([path, offset, -1]);
          // After a short read everything behind the last file byte keeps its fill, not just the
          // 16 spare bytes.
          expect(into.subarray(expected.length).every((byte) => byte === 0x5a)).toBe(true);
        }
        await expect(
          fileStore.get(inodeId, 0n, 100, null, new Uint8Array(99)),
        ).rejects.toBeInstanceOf(InvalidArgumentException);
      } finally {
        // Done in `finally`, so that a failed check does not leave the pool's threads running.
        nodes.stop();
        await codec?.close();
      }
    },
    60_000,
  );

  test("an object holds each block as its 1024-byte aux area, then its sealed data; one laid out so by hand reads", async () => {
    const { registry, objects, nodes, fileStore } = await stack();
    const { inodeId } = await registry.fileSystem().createFile("/laid-out");
    // `repeat` drops the fraction of MiB / 20 and gives 52,428 lines, or 1,048,560 bytes. The last
    // 16 bytes of the first block thus stay zero.
    const text = utf8ToBuffer("a compressible line\n".repeat(MiB / 20));
    const data = new Uint8Array(MiB + 5000);
    data.set(text.subarray(0, MiB));
    // Random bytes fill the second block so that it is stored without compression; the rewrite by
    // hand further down relies on that.
    data.set(randomBytes(5000), MiB);
    await fileStore.put(inodeId, 0n, data, null);
    const layoutKvs = await nodes.getLayoutKeyRange(inodeId);
    const { blocks } = await registry.logStore().readLayout(inodeId, layoutKvs, 0, 2);
    const [object, ...others] = [...objects.objects.values()];
    // Both blocks went into a single object, so every `physOffset` below counts from the start of
    // that one.
    expect(others).toEqual([]);
    // The request is prepared only for its `cryptoKey`, which opens and seals the blocks below.
    const { request } = await registry
      .fileStore()
      .copyCachedAndPrepareGetRequest(inodeId, 0n, 1, null, await nodes.getMetadata(inodeId));
    const aes = new AsyncAesCrypto();
    const utils = registry.utils();
    const plain: Uint8Array[] = [];
    for (const { physOffset, size } of blocks) {
      const aux = utils.deserializeAuxData(object!.subarray(physOffset, physOffset + 1024));
      // A block's `size` includes its aux area, so the sealed bytes end at `physOffset + size`,
      // not 1024 further on.
      const sealed = object!.subarray(physOffset + 1024, physOffset + size);
      const opened = await aes.decryptWithTag(
        { iv: aux.get("iv")!, value: sealed },
        aux.get("tag")!,
        request.cryptoKey,
      );
      // `raw_size` is there only for a compressed block. It holds decimal digits as text: `Number`
      // turns the Buffer into its string first.
      const rawSize = aux.get("raw_size");
      plain.push(
        rawSize ? registry.compressor().decompress(opened, Number(Buffer.from(rawSize))) : opened,
      );
    }
    // The second block starts exactly where the first one ends, with no gap between them.
    expect(blocks.map(({ physOffset }) => physOffset)).toEqual([0, blocks[0]!.size]);
    expect(firstDifference(Buffer.concat(plain), data)).toBe(-1);

    // The second block sealed afresh under another IV, laid out by hand in its place.
    const second = blocks[1]!;
    // The same 5000 bytes in length as before, so the recorded size of the block still fits.
    const changed = randomBytes(5000);
    // `value` is the sealed data with the tag behind it: the first 5000 bytes go to the data area
    // and the rest into the aux area.
    const { iv, value } = await aes.encrypt(changed, request.cryptoKey, randomBytes(12));
    const aux = utils.deserializeAuxData(
      object!.subarray(second.physOffset, second.physOffset + 1024),
    );
    // Only the IV and the tag change; the other aux entries stay as the store wrote them.
    aux.set("iv", iv);
    aux.set("tag", value.subarray(5000));
    // Written in place into the array that the object store holds, so the next read meets the new
    // bytes.
    object!.set(utils.serializeAuxData(aux, 5000), second.physOffset);
    object!.set(value.subarray(0, 5000), second.physOffset + 1024);
    const back = await fileStore.get(inodeId, BigInt(MiB), 5000, null);
    expect(firstDifference(back, changed)).toBe(-1);
    nodes.stop();
  }, 60_000);

  test("a read that one block fails is answered only once the other blocks have settled", async () => {
    const { registry, nodes, fileStore } = await stack();
    const { inodeId } = await registry.fileSystem().createFile("/one-lost");
    await fileStore.put(inodeId, 0n, markedBytes(2 * MiB), null);
    // A promise runs its executor at once, so `asked` and `release` are set before anything can
    // call them.
    let asked!: () => void;
    const reached = new Promise<void>((resolve) => (asked = resolve));
    let release!: (block: Block) => void;
    const slow = new Promise<Block>((resolve) => (release = resolve));
    // Stands in for the stages below: block 0 has already failed when the list is handed over,
    // while block 1 stays open until `release`.
    const below: BlockStore = {
      get: () => {
        asked();
        return Promise.resolve([Promise.reject(new Error("block 0 lost")), slow]);
      },
      put: () => Promise.resolve(),
      stats: () => fileStore.stats().blockStores.get("CompressorStats")!,
      stop: () => Promise.resolve(),
    };
    // It shares `nodes` with the real stack, so it knows the file of 2 MiB that was put there;
    // only the blocks come from `below`.
    const reader = new FileStore(registry.fileStore(), nodes, [below], memoryLogger().logger);
    let ended = false;
    const reading = reader.get(inodeId, 0n, 2 * MiB, null).finally(() => (ended = true));
    await reached;
    // By the time `setImmediate` fires, the pending promise callbacks have run, so a read that
    // gave up early would have set `ended`.
    await new Promise(setImmediate);
    expect(ended).toBe(false);
    // Block 1 arrives whole, yet the read must still fail with the error of block 0.
    release({ blockId: 1, data: { dataBuffer: new Uint8Array(MiB) } });
    await expect(reading).rejects.toThrow("block 0 lost");
    nodes.stop();
  }, 60_000);

  test("a put over the file's version answers its next one without reading the file again", async () => {
    const { registry, nodes, fileStore } = await stack();
    const { inodeId } = await registry.fileSystem().createFile("/over-base");
    await fileStore.put(inodeId, 0n, markedBytes(5000), null);
    const base = (await nodes.getMetadata(inodeId)).updateTime;
    // The spy still calls through; it is set after `base` is read so that this read does not
    // count.
    const reads = vi.spyOn(nodes, "getMetadata");
    const next = await fileStore.putOnBase(inodeId, 100n, markedBytes(64), null, base);
    expect(reads).not.toHaveBeenCalled();
    // Dropping the kept metadata makes the comparison rest on the version in the store, not on
    // what the put left in the cache.
    nodes.invalidateCache(inodeId);
    const stored = (await nodes.getMetadata(inodeId)).updateTime;
    expect([next > base, next]).toEqual([true, stored]);
    // The version answered is the base of the next put.
    const after = await fileStore.putOnBase(inodeId, 0n, markedBytes(10), null, next);
    nodes.invalidateCache(inodeId);
    expect(after).toBe((await nodes.getMetadata(inodeId)).updateTime);
    nodes.stop();
  }, 60_000);

  test.each([
    ["its own last put", false, 100],
    ["a read of it", true, 100],
    // Whole blocks: the plan fetches no boundary block and rests on the metadata it kept.
    ["its own last put, with whole blocks", false, MiB],
  ])(
    "a put over a version another client moved on after %s is refused and changes nothing",
    async (_case, readFirst, length) => {
      // The file spans two blocks, so the put of a whole MiB below covers block 0 and leaves block
      // 1 alone.
      const mine = await stack();
      const { inodeId } = await mine.registry.fileSystem().createFile("/contested");
      await mine.fileStore.put(inodeId, 0n, markedBytes(MiB + 3000), null);
      if (readFirst) await mine.fileStore.get(inodeId, 0n, 10, null);
      // Taken before the other client writes, so `base` is out of date by the time of the put.
      const base = (await mine.nodes.getMetadata(inodeId)).updateTime;
      // A stack with its own `nodes` tells the first client nothing of its write, so `mine` still
      // holds the old metadata.
      const theirs = await stack(mine);
      const their = markedBytes(4000);
      await theirs.fileStore.put(inodeId, 0n, their, null);
      await expect(
        mine.fileStore.putOnBase(inodeId, 0n, markedBytes(length), null, base),
      ).rejects.toBeInstanceOf(ConflictException);
      // Both lengths of the refused put start at offset 0, inside these 4000 bytes, so any part of
      // it that landed would show here.
      const back = await theirs.fileStore.get(inodeId, 0n, their.length, null);
      expect(firstDifference(back, their)).toBe(-1);
      mine.nodes.stop();
      theirs.nodes.stop();
    },
    60_000,
  );
});
