/*
 * Runs the compression and encryption stages over an in-memory block store, with their work done
 * on `BlockCodecPool` workers or by the engine and Node's cipher in this thread, and compares the
 * results byte for byte. The wasm registry is loaded once and shared, while each test makes its
 * own pools and stores. A test that starts a pool must end it, through the pool's `close` or the
 * `stop` of the stage that holds it, since the last test counts the threads of the process. The
 * later tests cover moved buffers, shared targets, corrupt blocks, dying workers and shutdown.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes, utf8ToBuffer } from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { blockCodecWorkerPath, builtEngineLoader } from "@quarn/engine";
import { seededBytes, textBytes } from "@quarn/engine/test-support";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { MemoryBlockStore } from "../../test-support/MemoryBlockStore";
import { memoryLogger } from "../../test-support/memoryLogger";
import { loadWasmModules, type WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import { CompressionException, CryptoException, InternalException } from "../errors/WebFsException";
import { LoggingManager } from "../logging/LoggingManager";
import { setRootLogger } from "../logging/rootLogger";
import type { BlockCodec } from "../pipeline/BlockCodec";
import type { Block } from "../pipeline/BlockStore";
import { CompressorStore } from "../pipeline/CompressorStore";
import { CryptoStore, type BlockCipher } from "../pipeline/CryptoStore";
import { BlockCodecPool, type BlockCodecPoolOptions } from "./BlockCodecPool";

const MiB = 1 << 20;
const KEY = new Uint8Array(32);
const loader = builtEngineLoader();
const log = memoryLogger("warn").logger;
// Has to come before the modules load: a `LoggingManager` makes its loggers from the root logger,
// and asking for one that is not set throws.
setRootLogger(log);
let registry: WasmModuleRegistry;
const folder = mkdtempSync(join(tmpdir(), "block-codec-pool-"));

beforeAll(async () => {
  registry = await loadWasmModules(loader, new LoggingManager());
});
afterAll(async () => {
  await registry.tearDown();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The spread comes last so that a test can put its own worker script in place of the built one.
 * Making a pool starts no thread: the engine is loaded and workers are spawned when the first
 * block arrives.
 */
const pool = (options: Partial<BlockCodecPoolOptions> = {}) =>
  new BlockCodecPool({
    workerScript: blockCodecWorkerPath(),
    engine: () => loader.compiled("sync"),
    ...options,
  });

/** The compression stage over memory: through `codec`, or the engine in this thread. */
function stage(codec?: BlockCodec, bottom = new MemoryBlockStore()) {
  // Passing the `bottom` of one stage to another lets the second read what the first wrote, with a
  // different codec if need be.
  const top = new CompressorStore(bottom, registry.compressor(), registry.utils(), log, codec);
  const put = (blocks: Uint8Array[]) =>
    top.put({
      fileId: "f",
      version: 1,
      blocks: blocks.map((dataBuffer, blockId) => ({ blockId, data: { dataBuffer } })),
      cryptoKey: KEY,
      outcome: { blockVersions: [] },
    });
  // `top.get` resolves to one promise per block, and `limitBlockId` is exclusive, so 0 and `count`
  // give `count` blocks. One failed block rejects the whole call; tests that expect a single
  // failure call `top.get` themselves and settle the promises apart.
  const get = async (count: number) =>
    Promise.all(
      await top.get({ fileId: "f", startBlockId: 0, limitBlockId: count, cryptoKey: KEY }),
    );
  return { top, bottom, put, get };
}

const stored = (bottom: MemoryBlockStore, count: number): Block[] =>
  Array.from({ length: count }, (_, id) => bottom.blocks.get(`f/${id}`)!);

/** Random bytes whose last sixteenth is text: only a probe at the end shrinks. */
function randomButTheEnd(): Uint8Array {
  const data = seededBytes(MiB, 5);
  // The text takes 65,536 bytes, from offset 983,040 to the end.
  data.set(textBytes(MiB / 16, 6), MiB - MiB / 16);
  return data;
}

/** OS threads of this process: each worker runs on one. */
const threadCount = () => readdirSync("/proc/self/task").length;

describe("the block codec pool", () => {
  // The last block is longer than one staging step: sent whole to a worker, its 3,145,733 bytes
  // need a staging buffer of four steps, 4 MiB.
  const blocks = [
    textBytes(MiB, 1),
    seededBytes(MiB, 2),
    randomButTheEnd(),
    utf8ToBuffer("short text, short text, short text"),
    new Uint8Array(0),
    new Uint8Array(3 * MiB + 5),
  ];

  test.each([
    ["the pool writes, the engine in this thread reads", true],
    ["the engine in this thread writes, the pool reads", false],
  ])("%s: the stored blocks are the engine's own, byte for byte", async (_name, poolWrites) => {
    const codec = pool({ threads: 3 });
    try {
      const writer = stage(poolWrites ? codec : undefined);
      // The reference has a store of its own; in a shared one its blocks would replace the
      // writer's under the same keys, and the comparison would prove nothing.
      const reference = stage();
      await writer.put(blocks);
      await reference.put(blocks);
      const written = stored(writer.bottom, blocks.length);
      expect(written.map((block) => block.data)).toEqual(
        stored(reference.bottom, blocks.length).map((block) => block.data),
      );
      // Text and zeros shrink; random bytes are kept as they came.
      expect(written[0]!.data.dataBuffer.length).toBeLessThan(0.75 * MiB);
      // Identity, not equality: a block that does not shrink is stored as the very array the
      // caller passed.
      expect(written[1]!.data.dataBuffer).toBe(blocks[1]);
      // The bound is loose because fifteen sixteenths of this block are random and cannot shrink;
      // only the 64 KiB of text at its end can save anything.
      expect(written[2]!.data.dataBuffer.length).toBeLessThan(MiB);
      // The side that did not write now reads from the writer's store, so each row crosses from
      // one implementation to the other.
      const reader = stage(poolWrites ? undefined : codec, writer.bottom);
      const back = await reader.get(blocks.length);
      expect(back.map((block) => block.data.dataBuffer)).toEqual(blocks);
    } finally {
      await codec.close();
    }
  });

  test("many blocks in flight at once come back each in its place", async () => {
    const codec = pool({ threads: 3 });
    let inFlight = 0;
    let most = 0;
    // Wraps the pool to count calls that have started and not yet settled; `most` keeps the
    // highest count seen.
    const counted: BlockCodec = {
      shrink: (raw) => {
        most = Math.max(most, ++inFlight);
        return codec.shrink(raw).finally(() => inFlight--);
      },
      expand: (data, size) => {
        most = Math.max(most, ++inFlight);
        return codec.expand(data, size).finally(() => inFlight--);
      },
      // Passed on so that stopping the stage also ends the real pool's workers.
      close: () => codec.close(),
    };
    // Large and small blocks alternate, so that later ones are done before earlier ones.
    const many = Array.from({ length: 18 }, (_, id) =>
      textBytes(id % 3 === 0 ? MiB : 4096 + id, id + 10),
    );
    const { top, put, get } = stage(counted);
    try {
      await put(many);
      // All 18 blocks are handed over at once although there are three workers: the other 15 wait
      // in the pool's own queue.
      expect(most).toBe(many.length);
      most = 0;
      const back = await get(many.length);
      expect(most).toBeGreaterThan(1);
      expect(back.map((block) => block.blockId)).toEqual(many.map((_, id) => id));
      // Each block has a seed of its own, 10 to 27, so two blocks that changed places would show
      // here.
      expect(back.map((block) => block.data.dataBuffer)).toEqual(many);
    } finally {
      await top.stop();
    }
  });

  test("blocks sealed in this thread open on the pool byte for byte; an altered byte fails its block alone", async () => {
    const codec = pool({ threads: 2 });
    const key = randomBytes(32);
    const bottom = new MemoryBlockStore();
    // Both stages share one store and one key; they differ only in the last argument, which gives
    // the opener the pool as its cipher.
    const sealer = new CryptoStore(bottom, registry.utils(), log, nodeSyncGcm);
    const opener = new CryptoStore(bottom, registry.utils(), log, nodeSyncGcm, codec);
    const data = [
      textBytes(MiB, 20),
      seededBytes(3000, 21),
      new Uint8Array(0),
      seededBytes(MiB, 22),
    ];
    try {
      await sealer.put({
        fileId: "f",
        version: 1,
        blocks: data.map((dataBuffer, blockId) => ({ blockId, data: { dataBuffer } })),
        cryptoKey: key,
        outcome: { blockVersions: [] },
      });
      // Settled one by one, so that a block which fails to open does not hide the outcome of the
      // others.
      const open = async () =>
        Promise.allSettled(
          await opener.get({ fileId: "f", startBlockId: 0, limitBlockId: 4, cryptoKey: key }),
        );
      const back = await open();
      expect(back.map((outcome) => outcome.status)).toEqual(data.map(() => "fulfilled"));
      expect(
        back.map((outcome) => (outcome as PromiseFulfilledResult<Block>).value.data.dataBuffer),
      ).toEqual(data);
      // Flips the lowest bit of one stored byte of block 3. The length stays the same, so only the
      // authentication tag can reveal the change.
      bottom.blocks.get("f/3")!.data.dataBuffer[100]! ^= 1;
      const [, , , altered] = await open();
      const failure = (altered as PromiseRejectedResult).reason as CryptoException;
      expect(failure).toBeInstanceOf(CryptoException);
      expect(failure.message).toBe("Failed to decrypt block");
      // The wording is that of Node's cipher, so the cause has come back from the worker thread
      // along with the error.
      expect(failure.devDetails).toContain("unable to authenticate data");
      // A second round on the same pool: the failed block has not cost it the ability to open the
      // rest.
      expect((await open()).slice(0, 3).map((outcome) => outcome.status)).toEqual([
        "fulfilled",
        "fulfilled",
        "fulfilled",
      ]);
    } finally {
      await codec.close();
    }
  });

  test("blocks the pool made move to a worker uncopied, to be sealed and to be expanded; the caller's blocks stay their own", async () => {
    const codec = pool({ threads: 2 });
    // Holds the arrays themselves, not copies. Transferring a buffer detaches it and leaves its
    // views with length 0, which is how the checks below tell a moved block from a copied one.
    const handed = { sealed: [] as Uint8Array[], opened: [] as Uint8Array[] };
    const cipher: BlockCipher = {
      seal: (key, iv, data) => {
        handed.sealed.push(data);
        return codec.seal(key, iv, data);
      },
      open: async (key, iv, data, tag) => {
        // Noted as soon as it is opened, before the compression stage gets it and may hand it back
        // to be expanded.
        const plain = await codec.open(key, iv, data, tag);
        handed.opened.push(plain);
        return plain;
      },
    };
    const key = randomBytes(32);
    const bottom = new MemoryBlockStore();
    // Compression over encryption: on the pool, as the daemon has it, or in this thread.
    const through = (onPool: boolean) => {
      const sealing = new CryptoStore(
        bottom,
        registry.utils(),
        log,
        nodeSyncGcm,
        onPool ? cipher : undefined,
      );
      const top = new CompressorStore(
        sealing,
        registry.compressor(),
        registry.utils(),
        log,
        onPool ? codec : undefined,
      );
      const get = async () =>
        (
          await Promise.all(
            await top.get({ fileId: "f", startBlockId: 0, limitBlockId: 3, cryptoKey: key }),
          )
        ).map((block) => block.data.dataBuffer);
      return { sealing, top, get };
    };
    // Sorted because blocks reach the cipher in whatever order their compression ends.
    const byteLengths = (blocks: Uint8Array[]) =>
      blocks.map((block) => block.byteLength).sort((a, b) => a - b);
    // Text shrinks; random bytes are kept as they came.
    const data = [textBytes(MiB, 40), seededBytes(5000, 41), textBytes(3000, 42)];
    // Taken before the put, since the originals could not otherwise be checked for changes.
    const copies = data.map((block) => block.slice());
    try {
      const writer = through(true);
      await writer.top.put({
        fileId: "f",
        version: 1,
        blocks: data.map((dataBuffer, blockId) => ({ blockId, data: { dataBuffer } })),
        cryptoKey: key,
        outcome: { blockVersions: [] },
      });
      // The two text blocks were compressed by the pool, so their buffers moved to a worker and
      // read 0 here. The random block is still the caller's array: it was copied through staging
      // and keeps its 5000 bytes.
      expect(byteLengths(handed.sealed)).toEqual([0, 0, 5000]);
      expect(data).toEqual(copies);
      const storedBytes = stored(bottom, data.length).map((block) => block.data.dataBuffer.length);
      // Counted as sealed, though the compressed blocks were gone once they were.
      expect(writer.sealing.stats().totalBytesEncrypted).toBe(
        storedBytes.reduce((sum, bytes) => sum + bytes, 0),
      );
      // What the pool sealed opens in this thread as WebCrypto's own would.
      expect(await through(false).get()).toEqual(data);
      const reader = through(true);
      const back = await reader.get();
      expect(back).toEqual(data);
      // The same pattern on the way back: the two compressed blocks moved on to be expanded, while
      // the random one needed no expanding and stayed.
      expect(byteLengths(handed.opened)).toEqual([0, 0, 5000]);
      // The random block reaches the reader as the very array that `open` returned, with no copy
      // between.
      expect(handed.opened).toContain(back[1]);
      // Counted as stored, though their bytes were gone by the time they were expanded.
      expect(reader.top.stats().decompress.compressedBytesRead.total()).toBe(
        storedBytes[0]! + storedBytes[2]!,
      );
      // Compressed in this thread, so its buffer is not among those the pool opened. `expand` must
      // therefore copy it and leave it whole, which the comparison with `copy` checks.
      const packed = registry.compressor().compress(data[0]!);
      const copy = packed.slice();
      expect(await codec.expand(packed, MiB)).toEqual(data[0]);
      expect(packed).toEqual(copy);
    } finally {
      await codec.close();
    }
  });

  test("data that lz4 refuses fails its block with the engine's error; the pool goes on", async () => {
    const codec = pool({ threads: 2 });
    const { top, bottom, put } = stage(codec);
    try {
      await put([textBytes(MiB, 3), textBytes(MiB, 4)]);
      // Spoils the start of the compressed data in the store, so that lz4 meets a stream it cannot
      // decode.
      bottom.blocks.get("f/0")!.data.dataBuffer.fill(0xff, 0, 64);
      const [first, second] = await Promise.allSettled(
        await top.get({ fileId: "f", startBlockId: 0, limitBlockId: 2, cryptoKey: KEY }),
      );
      expect(first?.status).toBe("rejected");
      const failure = (first as PromiseRejectedResult).reason as Error;
      expect(failure).toBeInstanceOf(CompressionException);
      expect(failure.message).toMatch(/^Decompress failed: /);
      expect(second).toMatchObject({ status: "fulfilled" });
      // Block 1 alone is read again, to show that the pool still answers after the refusal.
      const [again] = await top.get({
        fileId: "f",
        startBlockId: 1,
        limitBlockId: 2,
        cryptoKey: KEY,
      });
      expect((await again!).data.dataBuffer).toEqual(textBytes(MiB, 4));
    } finally {
      await top.stop();
    }
  });

  test("blocks expand straight into their slots of a shared buffer; one lz4 refuses fails alone and leaves its slot as it was", async () => {
    const codec = pool({ threads: 3 });
    const { top, bottom, put } = stage(codec);
    const blocks = [
      textBytes(MiB, 30),
      textBytes(MiB, 31),
      textBytes(3000, 32),
      seededBytes(MiB, 33),
    ];
    try {
      await put(blocks);
      bottom.blocks.get("f/1")!.data.dataBuffer.fill(0xff, 0, 64);
      // The fill marks every byte, so that any byte a worker did not write can be recognised
      // afterwards.
      const target = codec.sharedBytes(blocks.length * MiB).fill(0xaa);
      const outcomes = await Promise.allSettled(
        await top.get({
          fileId: "f",
          startBlockId: 0,
          limitBlockId: blocks.length,
          cryptoKey: KEY,
          // Each slot is a full MiB. The pool expands in place only when the target is exactly as
          // long as the block, so the slot of the 3000-byte block has to be narrowed before it
          // gets there.
          slotOf: (index) => target.subarray(index * MiB, (index + 1) * MiB),
        }),
      );
      expect(outcomes.map(({ status }) => status)).toEqual([
        "fulfilled",
        "rejected",
        "fulfilled",
        "fulfilled",
      ]);
      expect((outcomes[1] as PromiseRejectedResult).reason).toBeInstanceOf(CompressionException);
      // The rejected outcome has no `value`, hence the optional chaining; its place is skipped in
      // the destructuring.
      const [first, , short, raw] = outcomes.map(
        (outcome) => (outcome as PromiseFulfilledResult<Block>).value?.data.dataBuffer,
      );
      // Expanded in place, byte for byte; the raw block was never expanded and stays its own.
      for (const [index, data] of [
        [0, first],
        [2, short],
      ] as const) {
        // Same buffer and exact offset, 2,097,152 for block 2: the result is a view of the slot,
        // not a copy.
        expect([data!.buffer, data!.byteOffset]).toEqual([target.buffer, index * MiB]);
        expect(Buffer.compare(data!, blocks[index]!)).toBe(0);
      }
      expect(raw!.buffer).not.toBe(target.buffer);
      expect(Buffer.compare(raw!, blocks[3]!)).toBe(0);
      // The refused block must leave no partial output in its slot.
      expect(target.subarray(MiB, 2 * MiB).every((byte) => byte === 0xaa)).toBe(true);
      // Covers the rest of the short block's slot and the whole slot of the random block, which
      // was never written.
      expect(target.subarray(2 * MiB + 3000).every((byte) => byte === 0xaa)).toBe(true);
    } finally {
      await top.stop();
    }
  });

  // Both scripts die on their first message, with a task assigned. A throw raises `error` before
  // `exit`: the first rejects the task and the second finds none left, so the message is the one
  // about failing, not the exit code.
  test.each([
    ["exits", "process.exit(3);", /^A block codec worker stopped \(exit code 3\)$/],
    [
      "throws",
      'throw new Error("no engine here");',
      /^A block codec worker failed: no engine here$/,
    ],
  ])("a worker that %s fails the put that needed it", async (name, body, message) => {
    // The `.mjs` ending makes Node read the script as a module, which its `import` needs.
    const script = join(folder, `${name}.mjs`);
    writeFileSync(
      script,
      `import { parentPort } from "node:worker_threads";\nparentPort.on("message", () => { ${body} });\n`,
    );
    const { top, bottom, put } = stage(pool({ workerScript: script, threads: 2 }));
    try {
      // Three blocks for two workers: the one left waiting gets a replacement worker, and that one
      // dies as well.
      const failure = put([textBytes(MiB, 7), textBytes(MiB, 8), textBytes(MiB, 9)]);
      await expect(failure).rejects.toThrow(message);
      await expect(failure).rejects.toBeInstanceOf(InternalException);
      // No block may reach the store uncompressed in place of the failed work.
      expect(bottom.blocks.size).toBe(0);
    } finally {
      await top.stop();
    }
  });

  test("the pool's threads end when the stage stops; what was under way is refused", async () => {
    // A pool is run and closed first, so that threads the process starts once and keeps are
    // already in the count below.
    const warmUp = pool({ threads: 1 });
    await warmUp.shrink(textBytes(MiB, 11));
    await warmUp.close();
    // Read from `/proc`, so this test needs Linux.
    const before = threadCount();
    const { top, put } = stage(pool({ threads: 3 }));
    // Three large blocks at once keep all three workers occupied; fewer could leave one never
    // spawned.
    await put([textBytes(MiB, 12), textBytes(MiB, 13), textBytes(MiB, 14)]);
    expect(threadCount()).toBe(before + 3);
    // The expectation is attached before the stop, so the rejection already has a handler when it
    // comes. Whether the block is queued, with a worker or not yet handed over, the pool refuses
    // it with the same message.
    const underWay = expect(put([textBytes(4 * MiB, 15)])).rejects.toThrow(
      "The block codec pool is closed",
    );
    await top.stop();
    await underWay;
    await expect(put([textBytes(MiB, 16)])).rejects.toThrow("The block codec pool is closed");
    // Polled, because a thread's entry may outlast the promise that its worker has ended.
    await expect.poll(threadCount).toBe(before);
  });
});
