/*
 * Runs block puts and gets of a file against an in-memory metadata store and a map of stored
 * objects, and compares the outcome with a plain byte array. BlockIo drives a put through its
 * steps: a plan, the object writes, the transactions of block records, and last the metadata
 * update that makes the new content visible. Tests step in through the io.beforeStep hook, or by
 * making the store fail or change between steps. Registry, store, objects and the file's id are
 * made afresh before each test. A test that needs a second client opens another registry over the
 * same store and hands it to the others list for tear-down.
 */
import {
  ConflictException,
  CryptoException,
  InvalidArgumentException,
  InvalidFileIdException,
  InvalidKeyException,
  WebFsException,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  BlockIo,
  MemoryMetaStore,
  firstDifference,
  linkParams,
  linkedRegistry,
  seededBytes,
  type WriteStep,
} from "./test-support";

// Small blocks, so that a write spans many of them and a put several transactions.
const BLOCK = 4096;
const PREFIX = linkParams().logStoreParams.objectPrefix;

let registry: WasmModuleRegistry;
let store: MemoryMetaStore;
let io: BlockIo;
let objects: Map<string, Uint8Array>;
let inodeId: string;
/**
 * Registries a test opens beside the main one. They are kept here so that tear-down reaches them
 * even when the test fails halfway.
 */
const others: WasmModuleRegistry[] = [];

beforeEach(async () => {
  // The block size given here must agree with BLOCK, because the offsets, layouts and sizes
  // expected below are worked out from it.
  ({ registry, store } = await linkedRegistry(new MemoryMetaStore(), 13, BLOCK));
  objects = new Map();
  io = new BlockIo(registry, PREFIX, objects);
  inodeId = (await registry.fileSystem().createFile("/file")).inodeId;
});

// Tear-down checks both instances for buffers left behind, failed calls included.
afterEach(async () => {
  await registry.tearDown();
  // The splice empties the list while handing out its items, so the next test starts with no
  // registries and none is torn down twice.
  for (const other of others.splice(0)) await other.tearDown();
});

/** What a file holds after writes applied to a plain byte array. */
function written(model: Uint8Array, offset: number, data: Uint8Array): Uint8Array {
  // A write of no bytes does not extend the file: at offset 40,960 of a 100-byte file it leaves
  // 100 bytes, where the length formula below would give 40,960.
  if (data.length === 0) return model;
  // A fresh array is zero-filled, which is what a gap must read as. With 4,103 bytes held and 10
  // written at 20,483, the result has 20,493 bytes, and those from 4,103 up to 20,483 stay zero.
  const next = new Uint8Array(Math.max(model.length, offset + data.length));
  next.set(model);
  next.set(data, offset);
  return next;
}

/**
 * Reads through the main instance unless another reader is given, so a test can check that two
 * clients see the same file.
 */
async function expectContent(expected: Uint8Array, reader = io): Promise<void> {
  // Asks for one block more than expected, so that a file grown too long shows up in the length
  // check instead of being cut off by the read itself.
  const actual = await reader.read(inodeId, 0n, expected.length + BLOCK);
  expect(actual.length).toBe(expected.length);
  expect(firstDifference(actual, expected)).toBe(-1);
}

async function metadata() {
  const pairs = await io.layoutKvs(inodeId);
  // The metadata is the last pair of the layout range. Once a modification time has been set its
  // record comes before it, so taking the first pair would work just for files without one.
  return registry.keyValueHelpers().parseMetadata(pairs[pairs.length - 1]!.value);
}

async function size(): Promise<bigint> {
  return (await metadata()).size;
}

describe("writes", () => {
  // The numbers are the file's first size, the write's offset and its length. The write across two
  // blocks starts at 4,046 and runs for 100 bytes, so 50 fall in block 0 and 50 in block 1. The
  // one ending on a boundary runs from 4,106 to 8,192.
  test.each([
    ["inside one block", 3 * BLOCK, BLOCK + 100, 200],
    ["across two blocks", 3 * BLOCK, BLOCK - 50, 100],
    ["ending on a block boundary", 3 * BLOCK, BLOCK + 10, BLOCK - 10],
    ["of whole blocks", 3 * BLOCK, BLOCK, 2 * BLOCK],
    ["over the end of the last, partial block", 2 * BLOCK + 7, 2 * BLOCK, 100],
    ["past the end, leaving a gap of zeros", BLOCK + 7, 5 * BLOCK + 3, 10],
    ["past the end into the last block", 100, 300, 50],
    ["at the end exactly", 2 * BLOCK, 2 * BLOCK, 30],
    ["of zero bytes past the end", 100, 10 * BLOCK, 0],
    ["into an empty file at an offset", 0, 3 * BLOCK + 1, 5],
  ])("%s keep every other byte", async (_case, initial, offset, length) => {
    const before = seededBytes(initial, 1);
    // For a first size of zero the write is left out, so the file is tested just as createFile
    // left it, with no put before.
    if (initial > 0) await io.write(inodeId, 0n, before);
    const data = seededBytes(length, 2);
    await io.write(inodeId, BigInt(offset), data);
    const expected = written(before, offset, data);
    await expectContent(expected);
    expect(await size()).toBe(BigInt(expected.length));
  });

  test("a put's plan tells the version it rests on, and its commit the version after it", async () => {
    await io.write(inodeId, 0n, seededBytes(2 * BLOCK, 40));
    const before = (await metadata()).updateTime;
    // This put is planned but not carried out. The file's version therefore stays as it was, and
    // the write below can commit without a conflict.
    const { operation } = await registry
      .fileStore()
      .preparePutWithBlocksOperation(inodeId, 0n, seededBytes(BLOCK, 41), null, []);
    expect(registry.fileStore().restsOn(operation)).toBe(before);
    const after = (await io.write(inodeId, BigInt(BLOCK), seededBytes(BLOCK, 42)))?.version;
    expect(after).not.toBe(before);
    expect(after).toBe((await metadata()).updateTime);
    // A put of no bytes changes no block, and so no version.
    expect(await io.write(inodeId, 0n, new Uint8Array())).toBeUndefined();
  });

  test("a put's commit tells the layout range a read of it finds, with the time set with it", async () => {
    const helpers = registry.keyValueHelpers();
    // Fetches the layout range anew from the store's side, to be set against the range the commit
    // answered with.
    const asRead = async () => {
      const pairs = await io.layoutKvs(inodeId);
      return { pairs, time: helpers.parseModificationTime(pairs) };
    };
    const withTime = await io.write(inodeId, 0n, seededBytes(BLOCK + 5, 43), 1_700_000_000_123n);
    expect(withTime!.layoutKvs).toEqual((await asRead()).pairs);
    expect(helpers.parseModificationTime(withTime!.layoutKvs)).toBe(1_700_000_000_123n);
    // A later put without a time leaves the earlier time's record, set on an older version: it
    // holds for neither answer.
    const without = await io.write(inodeId, 7n, seededBytes(9, 44));
    // The whole ranges are not compared here, because the stale time record may still be among the
    // pairs read. The time must come out as null on both sides, and the last pair, the metadata,
    // must be equal.
    const read = await asRead();
    expect(read.time).toBeNull();
    expect(helpers.parseModificationTime(without!.layoutKvs)).toBeNull();
    expect(without!.layoutKvs.at(-1)).toEqual(read.pairs.at(-1));
    // The second put covers bytes 7 to 16, well inside the file, so the size stays at the 4,101
    // bytes of the first put.
    expect(helpers.parseMetadata(without!.layoutKvs.at(-1)!.value).size).toBe(BigInt(BLOCK + 5));
  });

  test("the gap of a write past the end reads as zeros, and is stored as no data", async () => {
    await io.write(inodeId, 0n, seededBytes(10, 3));
    await io.write(inodeId, BigInt(40 * BLOCK), seededBytes(10, 4));
    // The read starts right after the first 10 bytes and stops at the start of block 40, so it
    // takes in the rest of block 0 as well as the untouched blocks between.
    const gap = await io.read(inodeId, 10n, 40 * BLOCK - 10);
    expect(gap.every((b) => b === 0)).toBe(true);
    const stored = [...objects.values()].reduce((sum, object) => sum + object.length, 0);
    // A stored block carries 1,024 bytes beside its data. The bound leaves room for 42 such areas
    // and three blocks of data, 55,296 bytes, whereas a gap written out as zeros would take some
    // 160,000.
    expect(stored).toBeLessThan(42 * 1024 + 3 * BLOCK);
  });

  test("many writes in turn keep the file as a model of it", async () => {
    let model: Uint8Array = new Uint8Array();
    for (let i = 0; i < 12; i++) {
      // The offsets wrap at three blocks, so later writes land on earlier ones: step 6 starts at
      // 10,662 and step 7 at 151. Lengths run from 100 to at most 8,291 bytes, which mixes partial
      // blocks with whole ones and lets the file grow on the way.
      const offset = (i * 1777) % (3 * BLOCK);
      const data = seededBytes(100 + ((i * 911) % (2 * BLOCK)), 10 + i);
      await io.write(inodeId, BigInt(offset), data);
      model = written(model, offset, data);
    }
    await expectContent(model);
  });

  test("objects lie under the object prefix, the layout names them, and versions come back", async () => {
    await io.write(inodeId, 0n, seededBytes(2 * BLOCK, 5));
    for (const key of objects.keys()) expect(key.startsWith(`${PREFIX}/`)).toBe(true);
    // The range is given as a first block and a limit that is itself left out, so 0 and 2 name
    // blocks 0 and 1.
    const layout = await registry.logStore().readLayout(inodeId, await io.layoutKvs(inodeId), 0, 2);
    expect(layout).toMatchObject({
      basePtr: { kind: "none" },
      getObjectCount: 0,
      getObjectSize: 0,
    });
    // A stored block takes 1,024 + 4,096 = 5,120 bytes, so the second one starts at 5,120 within
    // its object.
    expect(layout.blocks.map((b) => [b.blockId, b.physOffset, b.size])).toEqual([
      [0, 0, 1024 + BLOCK],
      [1, 1024 + BLOCK, 1024 + BLOCK],
    ]);
    expect(objects.has(`${PREFIX}/${layout.blocks[0]!.physObjectId}`)).toBe(true);

    const { request } = await registry
      .fileStore()
      .preparePutWithBlocksOperation(inodeId, 0n, seededBytes(BLOCK, 6), null, []);
    // The file store's plan has no block versions yet. They come from the log store's plan below,
    // which gives back the version it was handed for the block.
    expect(request.outcome).toEqual({ blockVersions: [] });
    const plan = await registry
      .logStore()
      .preparePutOperation(
        inodeId,
        (await io.layoutKvs(inodeId))[0]!.value,
        request.version,
        request.blocks,
      );
    expect(plan.blockVersionsOutcome).toEqual([{ blockId: 0, version: request.version }]);
  });

  test("a large put is stored as several objects of whole blocks, none past 16 MiB", async () => {
    const mib = 1 << 20;
    // The block size belongs to a registry, so blocks of 1 MiB need one of their own, with its own
    // store and object map.
    const large = await linkedRegistry(new MemoryMetaStore(), 13, mib);
    others.push(large.registry);
    const stored = new Map<string, Uint8Array>();
    const largeIo = new BlockIo(large.registry, PREFIX, stored);
    const file = (await large.registry.fileSystem().createFile("/large")).inodeId;
    const data = seededBytes(40 * mib + 5, 31);
    await largeIo.write(file, 0n, data);

    // The 5 bytes past 40 MiB need a block to themselves, so the layout is read for 41 blocks.
    const blocks = Math.ceil(data.length / mib);
    const layout = await large.registry
      .logStore()
      .readLayout(file, await largeIo.layoutKvs(file), 0, blocks);
    const byObject = new Map<string, typeof layout.blocks>();
    // Grouping keeps the blocks in layout order, and the loop below relies on that when it expects
    // a block to start where the one before it ended.
    for (const block of layout.blocks) {
      byObject.set(block.physObjectId!, [...(byObject.get(block.physObjectId!) ?? []), block]);
    }
    expect(byObject.size).toBeGreaterThan(1);
    // Equal counts mean that no object was stored without a block of the layout pointing into it.
    expect(stored.size).toBe(byObject.size);
    for (const [objectId, held] of byObject) {
      // Each object is its blocks back to back, and nothing else.
      let end = 0;
      for (const block of held) {
        expect(block.physOffset).toBe(end);
        end += block.size;
      }
      expect(stored.get(`${PREFIX}/${objectId}`)!.length).toBe(end);
      // With 1,024 bytes beside its data, a 1 MiB block takes 1,049,600 bytes. Sixteen of them
      // would make 16,793,600, past the limit of 16,777,216, so an object has room for 15.
      expect(end).toBeLessThanOrEqual(16 * mib);
    }
    const back = await largeIo.read(file, 0n, data.length);
    expect(firstDifference(back, data)).toBe(-1);
  });

  test("the metadata keeps its creation time, moves its update time, and points at no base", async () => {
    const helpers = registry.keyValueHelpers();
    const created = helpers.parseMetadata((await io.layoutKvs(inodeId))[0]!.value);
    expect(created).toMatchObject({ size: 0n, blockSize: BLOCK });
    expect(created.updateTime).toBe(created.creationTime);
    await io.write(inodeId, 0n, seededBytes(10, 28));
    const pairs = await io.layoutKvs(inodeId);
    // One pair, because no modification time was set. The put replaced the metadata record instead
    // of adding another.
    expect(pairs).toHaveLength(1);
    const after = helpers.parseMetadata(pairs[0]!.value);
    expect(after.creationTime).toBe(created.creationTime);
    expect(after.updateTime).toBeGreaterThan(created.updateTime);
    expect(helpers.parseBasePointer(pairs)).toMatchObject({ kind: "none" });
  });

  test("the hub never holds a file's data key in the clear", async () => {
    const { request } = await registry
      .fileStore()
      .copyCachedAndPrepareGetRequest(
        inodeId,
        0n,
        1,
        null,
        registry.keyValueHelpers().parseMetadata((await io.layoutKvs(inodeId))[0]!.value),
      );
    expect(request.cryptoKey).toHaveLength(32);
    const key = Buffer.from(request.cryptoKey).toString("hex");
    // The dump is searched as hex text, so the key is turned into hex first. Record keys are
    // searched along with the values.
    expect(store.dump().some(([k, v]) => (k + v).includes(key))).toBe(false);
  });
});

describe("reads", () => {
  // The numbers are the offset, the length asked for and the bytes that must come back. The read
  // across the end starts at 12,278 of 12,288 bytes and asks for 100, so it gets 10.
  test.each([
    ["inside the file", 100, 200, 200],
    ["across the end", 3 * BLOCK - 10, 100, 10],
    ["starting at the end", 3 * BLOCK, 10, 0],
    ["starting past the end", 10 * BLOCK, 10, 0],
    ["of zero bytes", 5, 0, 0],
  ])("%s answer only the file's bytes", async (_case, offset, length, expected) => {
    const content = seededBytes(3 * BLOCK, 7);
    await io.write(inodeId, 0n, content);
    const { request } = await registry
      .fileStore()
      .copyCachedAndPrepareGetRequest(
        inodeId,
        BigInt(offset),
        length,
        null,
        registry.keyValueHelpers().parseMetadata((await io.layoutKvs(inodeId))[0]!.value),
      );
    // The file has blocks 0 to 2, so the limit may be 3 at most. This also holds for the read that
    // starts at block 10: a request must not name blocks the file does not have.
    expect(request.limitBlockId).toBeLessThanOrEqual(3);
    const read = await io.read(inodeId, BigInt(offset), length);
    // The subarray call clamps its bounds to the content, so the cases at and past the end compare
    // with an empty array.
    expect(read).toEqual(content.subarray(offset, offset + expected));
  });

  test("a new file reads as empty", async () => {
    expect(await io.read(inodeId, 0n, 100)).toEqual(new Uint8Array());
    expect(await size()).toBe(0n);
  });
});

describe("a put is atomic", () => {
  // Blocks enough for two transactions of block records.
  const LARGE = 300 * BLOCK;

  // With "throw" the hook itself fails, so the put stops before its object is written. With
  // "store" the failure is queued and the step goes on, so it is the engine that meets the error,
  // when the store is asked to apply the transaction.
  test.each<[WriteStep, "throw" | "store"]>([
    ["object write", "throw"],
    ["transaction 1", "store"],
    ["transaction 2", "store"],
    ["metadata update", "store"],
  ])("a put failing at its %s leaves the old content", async (step, how) => {
    // The old content is 5 bytes longer than LARGE and the failing put ends at LARGE + 7. A size
    // that leaked from the failed put would thus be 2 bytes too large and show in the size check.
    const before = seededBytes(LARGE + 5, 8);
    await io.write(inodeId, 0n, before);
    const failure = new Error(`failed at ${step}`);
    io.beforeStep = (at) => {
      if (at !== step) return;
      if (how === "throw") throw failure;
      store.failNextApplies.push(failure);
    };
    // The rejection must be the very same error object, so the engine may not wrap or replace a
    // failure that comes from the store or from the caller's step.
    await expect(io.write(inodeId, 7n, seededBytes(LARGE, 9))).rejects.toBe(failure);
    // The hook stays in place until it is replaced. Without this reset the next write would fail
    // at the same step.
    io.beforeStep = () => undefined;
    await expectContent(before);
    expect(await size()).toBe(BigInt(before.length));
    // The file takes the next write as ever.
    const data = seededBytes(10, 10);
    await io.write(inodeId, 3n, data);
    await expectContent(written(before, 3, data));
  });

  test("metadata is not committed for a put whose block records were not stored", async () => {
    const before = seededBytes(2 * BLOCK, 26);
    await io.write(inodeId, 0n, before);
    // The plan goes straight to the metadata update, with its object write and its transactions
    // left out. The update has to notice by itself that the records it would make visible are not
    // there.
    const { operation } = await registry
      .fileStore()
      .preparePutWithBlocksOperation(inodeId, 0n, seededBytes(BLOCK, 27), null, []);
    await expect(
      registry.fileStore().updateGlobalMetadataAfterPut(inodeId, operation),
    ).rejects.toThrow("UpdateGlobalMetadataAfterPut: the put's record of block 0 is not stored");
    await expectContent(before);
  });

  test("the metadata update reads nothing this instance just committed or read", async () => {
    let fetched = 0;
    // The count is taken as the metadata update begins, so fetches made by the plan and the
    // earlier steps are left out of the difference.
    io.beforeStep = (at) => {
      if (at === "metadata update") fetched = store.calls.fetch;
    };
    const data = seededBytes(3 * BLOCK + 9, 28);
    await io.write(inodeId, 0n, data);
    // Neither the file's metadata, as the plan read it, nor a range of records.
    expect(store.calls.fetch - fetched).toBe(0);
    io.beforeStep = () => undefined;
    await expectContent(data);
  });

  test("a put's plan reads nothing of a file whose metadata this instance wrote last", async () => {
    const data = seededBytes(2 * BLOCK, 30);
    await io.write(inodeId, 0n, data);
    const fileStore = registry.fileStore();
    const fetched = store.calls.fetch;
    // Both calls need the file's current metadata. The instance has it from its own last commit,
    // so a plan costs no fetch from the store.
    await fileStore.getPartialBoundaryBlocks(inodeId, 2n * BigInt(BLOCK), 10, null);
    await fileStore.preparePutWithBlocksOperation(inodeId, 2n * BigInt(BLOCK), data, null, []);
    expect(store.calls.fetch - fetched).toBe(0);
  });

  // The other client's write changes bytes 100 to 110 in block 0, while this one writes block 1.
  // They conflict all the same, because a plan rests on the version of the whole file and not on
  // the blocks it touches.
  test.each(["boundary blocks", "metadata update"] as const)(
    "another client's write before the %s fails the plan's commit, and the next plan takes both",
    async (step) => {
      const before = seededBytes(2 * BLOCK, 31);
      await io.write(inodeId, 0n, before);
      const second = (await linkedRegistry(store, 13, BLOCK)).registry;
      others.push(second);
      const otherIo = new BlockIo(second, PREFIX, objects);
      const theirs = seededBytes(10, 32);
      // Whole blocks: the plan fetches no boundary block, so it reads nothing between.
      const mine = seededBytes(BLOCK, 33);
      if (step === "metadata update") {
        io.beforeStep = async (at) => {
          // The other client has a BlockIo of its own, whose hook is not set, so its whole write
          // runs through inside this step without calling back here.
          if (at === step) await otherIo.write(inodeId, 100n, theirs);
        };
      } else {
        // Between this instance's last commit of the metadata, which it keeps, and its next write.
        await otherIo.write(inodeId, 100n, theirs);
      }
      await expect(io.write(inodeId, BigInt(BLOCK), mine)).rejects.toBeInstanceOf(
        ConflictException,
      );
      io.beforeStep = () => undefined;
      // The refused commit must also make this instance give up the metadata it kept, or this
      // write would conflict again. It starts at 4,146 and ends at 8,242, so it needs the rest of
      // block 1 as it stands and extends the file by 50 bytes.
      await io.write(inodeId, BigInt(BLOCK) + 50n, mine);
      const expected = written(written(before, 100, theirs), BLOCK + 50, mine);
      await expectContent(expected);
      await expectContent(expected, otherIo);
    },
  );

  test("metadata is not committed for a put whose committed record this instance deleted", async () => {
    const before = seededBytes(2 * BLOCK, 29);
    await io.write(inodeId, 0n, before);
    const records = () => store.dump().map(([key]) => key);
    // The keys stored before the put are noted so that the record the put adds can be told apart
    // from them later.
    const stored = new Set(records());
    io.beforeStep = async (at) => {
      if (at !== "metadata update") return;
      const added = records().filter((key) => !stored.has(key));
      // A put of one block adds one record. If it added more, deleting the first might not hit the
      // record the update looks for.
      expect(added).toHaveLength(1);
      // The deletion goes through this registry's own metadata store, so the instance takes part
      // in it. What it remembers of its commit must not make it pass over the missing record.
      await registry.metaStore().deleteKeys([Buffer.from(added[0]!, "hex")]);
    };
    await expect(io.write(inodeId, 0n, seededBytes(BLOCK, 30))).rejects.toThrow(
      /UpdateGlobalMetadataAfterPut: the put's record of block \d+ is not stored/,
    );
    io.beforeStep = () => undefined;
    await expectContent(before);
  });

  test("two writers of one file: the later commit fails with the hub's conflict", async () => {
    const before = seededBytes(2 * BLOCK, 11);
    await io.write(inodeId, 0n, before);
    const second = (await linkedRegistry(store, 13, BLOCK)).registry;
    others.push(second);
    const otherIo = new BlockIo(second, PREFIX, objects);
    const theirs = seededBytes(BLOCK, 12);
    io.beforeStep = async (step) => {
      // The other client's write commits in full here, after this put has stored its block records
      // but before its metadata update. This put rests on the older version by then, so the update
      // has to be refused.
      if (step === "metadata update") await otherIo.write(inodeId, 100n, theirs);
    };
    await expect(io.write(inodeId, 50n, seededBytes(BLOCK, 13))).rejects.toBeInstanceOf(
      ConflictException,
    );
    io.beforeStep = () => undefined;
    // None of the refused put may show, although its object and block records were stored before
    // the conflict: the content is the old one with the other client's bytes over it.
    const expected = written(before, 100, theirs);
    await expectContent(expected);
    await expectContent(expected, otherIo);
  });

  test("a side holding an older layout reads and writes the file as it is now", async () => {
    const before = seededBytes(2 * BLOCK, 18);
    await io.write(inodeId, 0n, before);
    const second = (await linkedRegistry(store, 13, BLOCK)).registry;
    others.push(second);
    // The last argument makes this side hold on to the layout it has read. The one-byte read that
    // follows gives it a layout to hold, which the next write then makes stale.
    const cached = new BlockIo(second, PREFIX, objects, true);
    await cached.read(inodeId, 0n, 1);
    const theirs = seededBytes(10, 19);
    await io.write(inodeId, 100n, theirs);
    expect(await cached.read(inodeId, 100n, 10)).toEqual(theirs);
    const mine = seededBytes(10, 20);
    // This write changes 10 bytes of block 0, so the block must be completed from its current
    // version. Completed from the stale one, it would undo the bytes just written at 100.
    await cached.write(inodeId, 200n, mine);
    await expectContent(written(written(before, 100, theirs), 200, mine));
  });

  test("a partial write over a block of an older version fails with the hub's conflict", async () => {
    const before = seededBytes(2 * BLOCK, 21);
    await io.write(inodeId, 0n, before);
    const second = (await linkedRegistry(store, 13, BLOCK)).registry;
    others.push(second);
    const cached = new BlockIo(second, PREFIX, objects, true);
    await cached.read(inodeId, 0n, 1);
    // The replaced block's record outlives this write, whose clean-up fails: the write stands.
    io.beforeStep = (step) => {
      if (step !== "metadata update") return;
      // The first apply after this point is the metadata update, which goes through and arms the
      // second hook. The apply after that is the clean-up, and that one fails. Rejecting at once
      // would make the put itself fail.
      store.beforeNextApply = () => {
        store.beforeNextApply = () => Promise.reject(new Error("clean-up failed"));
        return Promise.resolve();
      };
    };
    const theirs = seededBytes(10, 22);
    await io.write(inodeId, 100n, theirs);
    // The old record is still in the store, so the stale layout still leads to a block. The
    // conflict keeps its old bytes from being written back over the other client's.
    await expect(cached.write(inodeId, 200n, seededBytes(10, 23))).rejects.toBeInstanceOf(
      ConflictException,
    );
    await expectContent(written(before, 100, theirs));
  });
});

describe("bad input", () => {
  // The hex is the start of a record's key in the store, by which the test picks out the record to
  // alter.
  test.each([
    ["a block record", "42"],
    ["the sealed metadata", "4c"],
  ])("an altered %s is never used", async (_case, prefix) => {
    await io.write(inodeId, 0n, seededBytes(BLOCK, 14));
    const [key] = store.dump().find(([stored]) => stored.startsWith(prefix))!;
    store.tamper(Buffer.from(key, "hex"), (value) => {
      // The value is copied before the change. A single flipped bit must be enough for the record
      // to be refused.
      const altered = value.slice();
      altered[altered.length - 25]! ^= 1;
      return altered;
    });
    await expect(io.read(inodeId, 0n, 10)).rejects.toBeInstanceOf(CryptoException);
    // Ten bytes do not fill a block, so this write too needs the old block, and it must fail
    // instead of sealing altered content anew.
    await expect(io.write(inodeId, 0n, seededBytes(10, 15))).rejects.toBeInstanceOf(
      CryptoException,
    );
  });

  test("a size changed in the metadata's plain fields is refused", async () => {
    await io.write(inodeId, 0n, seededBytes(10, 16));
    const [key] = store.dump().find(([stored]) => stored.startsWith("4c"))!;
    // The size follows the form byte and the block size.
    store.tamper(Buffer.from(key, "hex"), (value) => {
      const altered = value.slice();
      // One form byte and four bytes of block size come first, so index 5 is the lowest byte of
      // the size. The size was 10 and fits in that byte, so it now reads as 200.
      altered[5] = 200;
      return altered;
    });
    const value = (await io.layoutKvs(inodeId))[0]!.value;
    // Parsing alone does not notice the change, as it reads the plain fields as they stand. The
    // read is what refuses them.
    expect(registry.keyValueHelpers().parseMetadata(value).size).toBe(200n);
    await expect(io.read(inodeId, 0n, 10)).rejects.toThrow(
      new CryptoException("CopyCachedAndPrepareGetRequest: the file's plain metadata was altered"),
    );
  });

  // The attempts are functions because the table is built before any test runs, when the registry
  // is not yet set.
  test.each([
    ["truncated metadata", () => registry.keyValueHelpers().parseMetadata(new Uint8Array(10))],
    ["metadata of no form", () => registry.keyValueHelpers().parseMetadata(new Uint8Array(80))],
  ])("%s is refused", (_case, attempt) => {
    expect(attempt).toThrow(InvalidArgumentException);
  });

  // The last item of a row is the exception expected. An offset of 2^40 would leave a gap of
  // 268,435,456 blocks, and a new size of 2^50 is far past the one block of 4,096 bytes its update
  // names.
  test.each([
    [
      "an id that is no number",
      () => registry.fileStore().getPartialBoundaryBlocks("x1", 0n, 1, null),
      InvalidFileIdException,
    ],
    [
      "an id not in its decimal form",
      () => registry.fileStore().prepareEmptyPutOperation(`0${inodeId}`, 0n, null),
      InvalidFileIdException,
    ],
    ["an id of no file", () => io.write("12345", 0n, new Uint8Array(1)), InvalidKeyException],
    [
      "a layout of another file",
      async () => registry.logStore().readLayout("77", await io.layoutKvs(inodeId), 0, 0),
      InvalidArgumentException,
    ],
    [
      "a layout range past the file's blocks",
      async () => registry.logStore().readLayout(inodeId, await io.layoutKvs(inodeId), 0, 1),
      InvalidArgumentException,
    ],
    [
      "a get operation of no form",
      () => registry.fileStore().processGetResult(inodeId, { fileSize: 5 }, 0n, 1, 0, []),
      InvalidArgumentException,
    ],
    [
      "a get result missing its block",
      () =>
        registry
          .fileStore()
          .processGetResult(inodeId, { fileSize: "5", blockSize: BLOCK }, 0n, 5, 0, []),
      InvalidArgumentException,
    ],
    [
      "an aux area of the wrong size",
      async () =>
        registry
          .logStore()
          .preparePutOperation(inodeId, (await io.layoutKvs(inodeId))[0]!.value, "9", [
            { blockId: 0, data: { dataBuffer: new Uint8Array(1), auxBuffer: new Uint8Array(10) } },
          ]),
      InvalidArgumentException,
    ],
    [
      "a missing boundary block",
      async () => {
        // The file has 100 bytes and the put covers 10 to 15, so the rest of block 0 must be
        // handed in. The empty list of boundary blocks leaves it out.
        await io.write(inodeId, 0n, seededBytes(100, 17));
        return registry
          .fileStore()
          .preparePutWithBlocksOperation(inodeId, 10n, new Uint8Array(5), null, []);
      },
      InvalidArgumentException,
    ],
    [
      "a write reaching too far past the end",
      () => registry.fileStore().getPartialBoundaryBlocks(inodeId, 1n << 40n, 1, null),
      InvalidArgumentException,
    ],
    [
      "a put reaching too far past the end",
      () =>
        registry
          .fileStore()
          .preparePutWithBlocksOperation(inodeId, 1n << 40n, new Uint8Array(1), null, []),
      InvalidArgumentException,
    ],
    [
      "an update naming a size its blocks do not reach",
      () =>
        registry.fileStore().updateGlobalMetadataAfterPut(inodeId, {
          fileId: inodeId,
          version: "5",
          readTime: "0",
          firstBlockId: 0,
          limitBlockId: 1,
          newSize: String(1n << 50n),
        }),
      InvalidArgumentException,
    ],
    [
      "an update of no operation",
      () => registry.fileStore().updateGlobalMetadataAfterPut(inodeId, { version: "x" }),
      InvalidArgumentException,
    ],
  ])("%s is refused", async (_case, attempt, type) => {
    // An attempt has to answer with a rejected promise. One that threw straight away would fail
    // the test before the expectation could look at the error.
    await expect(attempt()).rejects.toBeInstanceOf(type);
  });

  test("odd arguments to every block call answer an error, and the engine serves on", async () => {
    await io.write(inodeId, 0n, seededBytes(3 * BLOCK, 24));
    // A real metadata value is among the odd arguments, whole and cut to 40 bytes, so that some
    // calls get further than a first check of their input.
    const metaValue = (await io.layoutKvs(inodeId))[0]!.value;
    const pool: unknown[] = [
      undefined,
      null,
      -1,
      2 ** 53,
      1.5,
      "",
      "18446744073709551615",
      inodeId,
      new Uint8Array(3),
      metaValue,
      metaValue.subarray(0, 40),
      {},
      { value: metaValue },
      { fileSize: "99999999999", blockSize: 1 },
      [],
      [{ blockId: 0, data: {} }],
      [{ key: new Uint8Array([1]), value: metaValue }],
    ];
    // The cast drops the declared types so that values of a wrong type can be passed. The methods
    // are bound below because they are called apart from their object.
    const fileStore = registry.fileStore() as unknown as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    const logStore = registry.logStore() as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Each call, its arity and where the file store's module turns an offset into text itself.
    const calls: [(...a: unknown[]) => unknown, number, number?][] = [
      [fileStore.copyCachedAndPrepareGetRequest!.bind(fileStore), 5, 1],
      [fileStore.processGetResult!.bind(fileStore), 6, 2],
      [fileStore.prepareEmptyPutOperation!.bind(fileStore), 3, 1],
      [fileStore.preparePutWithBlocksOperation!.bind(fileStore), 5, 1],
      [fileStore.getPartialBoundaryBlocks!.bind(fileStore), 4, 1],
      [fileStore.updateGlobalMetadataAfterPut!.bind(fileStore), 3],
      [logStore.readLayout!.bind(logStore), 4],
      [logStore.preparePutOperation!.bind(logStore), 4],
    ];
    // Eight calls of 40 rounds with at most 6 arguments need no more than 1,920 picks, and the
    // arities listed use 1,360. A further call or a higher arity must keep within this, as a pick
    // past the end would quietly become undefined.
    const picks = seededBytes(8 * 40 * 6, 25);
    let at = 0;
    for (const [call, arity, offsetAt] of calls) {
      for (let round = 0; round < 40; round++) {
        const args = Array.from({ length: arity }, () => pool[picks[at++]! % pool.length]);
        // Null and undefined are replaced at the offset's place, by text that is no number. Other
        // odd values stay there as picked.
        if (offsetAt !== undefined) args[offsetAt] ??= "x";
        try {
          await call(...args);
        } catch (error) {
          // A call may also succeed. What is checked is that a failure comes out as one of the
          // library's own exceptions and not as a bare runtime error.
          expect(error).toBeInstanceOf(WebFsException);
        }
      }
    }
    const helpers = registry.keyValueHelpers();
    for (const value of pool) {
      for (const parse of [
        () => helpers.parseMetadata(value as Uint8Array),
        () => helpers.parseBasePointer(Array.isArray(value) ? value : [value as never]),
      ]) {
        try {
          parse();
        } catch (error) {
          expect(error).toBeInstanceOf(WebFsException);
        }
      }
    }
    // The file must still hold its first content, so none of the odd calls may have changed it,
    // and the engine must still be able to serve a read.
    await expectContent(seededBytes(3 * BLOCK, 24));
  });
});
