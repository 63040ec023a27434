/*
 * Runs the file store over a scripted engine and an in-memory stage, so that tests can count
 * metadata reads, engine calls and stage puts. A put leaves its bytes in the bottom stage and its
 * size in the metadata store; a read combines the two, and so shows which metadata it rested on.
 * Race tests hold a stage put or a metadata listing on a promise and release it at a chosen
 * moment. Further tests drive the node manager directly, judging what it keeps by the number of
 * listings, and stack real stages to check their order.
 */
import { yieldToEventLoop } from "@quarn/base";
import { bufferToUtf8, randomBytes, utf8ToBuffer } from "@quarn/crypto";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MemoryBlockStore } from "../../test-support/MemoryBlockStore";
import { MemoryObjectStore } from "../../test-support/MemoryObjectStore";
import { ScriptedEngine } from "../../test-support/ScriptedEngine";
import { bridgeAt } from "../../test-support/bridgeAt";
import { memoryLogger } from "../../test-support/memoryLogger";
import { scriptBlockCodec } from "../../test-support/scriptBlockCodec";
import { scriptMetaStore } from "../../test-support/scriptMetaStore";
import { InternalException, InvalidStateException } from "../errors/WebFsException";
import type { BlockPutRequest } from "../pipeline/BlockStore";
import { CompressorStore } from "../pipeline/CompressorStore";
import { CryptoStore } from "../pipeline/CryptoStore";
import { FileNodeManager } from "../pipeline/FileNodeManager";
import { LogStore } from "../pipeline/LogStore";
import { StatsFlusher } from "../stats/StatsFlusher";
import { HttpStore } from "../stores/HttpStore";
import { BlockStoreStackBuilder } from "./BlockStoreStackBuilder";

const KEY = randomBytes(32);
const text = (value: string) => utf8ToBuffer(value);
/**
 * Falls inside the range from `layout/f/` to `layout/f/~~` that the scripted MakeLayoutKeyRange
 * answers, because "m" sorts before "~".
 */
const metaKey = (fileId: string) => text(`layout/${fileId}/~meta`);

/**
 * A promise that the test resolves by hand. The executor runs at once, so `release` is set before
 * it is returned.
 */
const deferred = () => {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
};

/** The bottom stage in memory, whose puts can be held or failed. */
class HeldStore extends MemoryBlockStore {
  /**
   * While set, a put waits here after it has been recorded; undefined lets puts through.
   */
  gate: Promise<void> | undefined;
  failure: Error | undefined;
  puts: BlockPutRequest[] = [];

  override async put(request: BlockPutRequest): Promise<void> {
    // Recorded before the wait, so a test can poll `puts.length` to learn that a put has arrived
    // and is being held.
    this.puts.push(request);
    await this.gate;
    // Thrown before the blocks are stored, so a failed put leaves the stage's content unchanged.
    if (this.failure) throw this.failure;
    return super.put(request);
  }
}

/**
 * A file store over a scripted engine that keeps each file in block 0 and its size in its
 * global metadata: a read returns the stored bytes cut to the size it was handed.
 */
async function fileStoreWith() {
  const engine = new ScriptedEngine()
    .script("MakeLayoutKeyRange", {
      run: (_c, id) => ({ start: text(`layout/${id}/`), limit: text(`layout/${id}/~~`) }),
    })
    .script("ParseMetadata", { run: (_c, value) => JSON.parse(bufferToUtf8(value as Uint8Array)) })
    .script("CopyCachedAndPrepareGetRequest", {
      // The parsed metadata comes back as the operation, so the size used when the result is
      // assembled is the one the file store handed in, stale or not.
      run: (_c, fileId, _offset, _size, _access, metadata) => ({
        request: { fileId, startBlockId: 0, limitBlockId: 1, cryptoKey: KEY },
        operation: metadata,
      }),
    })
    // The engine plans where the bytes go; they stay outside it.
    .script("ProcessGetResult", {
      // For "hello" with size 5, a read of 100 bytes from 0 gives end 5 and one copy of bytes 0 to
      // 5. With metadata still at size 0, end is 0 and nothing is copied, even if the block
      // already holds new bytes.
      run: (_c, _id, operation, offset, size, _start, blocks) => {
        const [block] = blocks as { data: { dataLength: number } }[];
        const from = Number(offset);
        const end = Math.min((operation as { size: number }).size, from + Number(size));
        const to = Math.min(end, block!.data.dataLength);
        return {
          size: Math.max(0, end - from),
          copies: to > from ? [{ block: 0, from, to, at: 0 }] : [],
        };
      },
    })
    .script("GetPartialBoundaryBlocks", { value: { blocksToFetch: [] } })
    .script("PreparePutWithBlocksOperation", {
      // The offset is ignored: a put fills block 0 from the start of its data and its length
      // becomes the file's size, so "hello" commits size 5 whatever was there before.
      run: (_c, fileId, _offset, dataLength) => ({
        request: {
          fileId,
          version: 1,
          blocks: [
            {
              blockId: 0,
              data: {},
              fill: { size: dataLength, keptFrom: -1, kept: 0, at: 0, from: 0, to: dataLength },
            },
          ],
          cryptoKey: KEY,
        },
        operation: { size: dataLength },
      }),
    })
    .script("PrepareEmptyPutOperation", {
      run: (_c, fileId) => ({
        request: { fileId, version: 1, blocks: [], cryptoKey: KEY },
        operation: { size: 0 },
      }),
    });
  const metaStore = scriptMetaStore(engine);
  // As the engine does, the update answers the layout range it committed.
  engine.script("UpdateGlobalMetadataAfterPuts", {
    // Each operation is stored as the file's metadata and handed back as its layout, which the
    // file store gives to the node manager to remember; the next read then needs no listing.
    run: (_c, updates) =>
      (updates as [string, unknown][]).map(([fileId, operation]) => {
        const pair = { key: metaKey(fileId), value: text(JSON.stringify(operation)) };
        metaStore.set(pair.key, pair.value);
        return { value: { version: "2", layoutKvs: [pair] } };
      }),
  });
  metaStore.set(metaKey("f"), text('{"size":0}'));
  const { registry, log } = await bridgeAt("fileSystem", engine);
  const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), log.logger);
  const bottom = new HeldStore();
  // Lets a read that comes before any put find a block 0 to fetch. Stage keys are the file id, a
  // slash and the block id.
  bottom.blocks.set("f/0", { blockId: 0, data: { dataBuffer: new Uint8Array() } });
  const fileStore = new BlockStoreStackBuilder(registry.fileStore(), nodes, log.logger)
    .addStage(() => bottom)
    .build();
  const read = async (size = 100, fileId = "f") =>
    bufferToUtf8(await fileStore.get(fileId, 0n, size, {}));
  // Counts start entries only, since a call that has ended is recorded under another phase as
  // well.
  const calls = (name: string) =>
    engine.record.filter((entry) => entry.name === name && entry.phase === "start");
  return { engine, metaStore, nodes, bottom, fileStore, read, calls, log };
}

// Fake timers left on would stall later tests, which poll and yield in real time.
afterEach(() => vi.useRealTimers());

describe("FileStore", () => {
  test("a read within 15000 ms of a read or a put reads no metadata; one after expiry does", async () => {
    vi.useFakeTimers();
    const { fileStore, metaStore, read, nodes } = await fileStoreWith();
    expect(await read()).toBe("");
    expect(await read()).toBe("");
    // The second read was answered from what the first one kept, so one listing served both.
    expect(metaStore.reads).toBe(1);
    // The put's metadata update tells the layout it committed.
    await fileStore.put("f", 0n, text("hello"), {});
    expect(await read()).toBe("hello");
    expect(metaStore.reads).toBe(1);
    await vi.advanceTimersByTimeAsync(14_000);
    await read();
    expect(metaStore.reads).toBe(1);
    // This makes 15,500 ms since the put. The read at 14,000 ms did not extend the entry's life;
    // had it done so, the count below would still be 1.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await read()).toBe("hello");
    expect(metaStore.reads).toBe(2);
    nodes.stop();
  });

  test("a put of zero bytes prepares an empty put and fetches no boundary block", async () => {
    const { fileStore, calls, bottom, read } = await fileStoreWith();
    await fileStore.put("f", 7n, new Uint8Array(), { access: 1 });
    expect(calls("PrepareEmptyPutOperation")[0]?.args).toEqual(["f", "7", { access: 1 }]);
    expect(calls("GetPartialBoundaryBlocks")).toEqual([]);
    expect(bottom.puts).toHaveLength(1);
    // The scripted request has no outcome; the file store adds this empty one before the stage
    // sees the request.
    expect(bottom.puts[0]!.outcome).toEqual({ blockVersions: [] });
    expect(calls("UpdateGlobalMetadataAfterPuts")).toHaveLength(1);
    expect(await read()).toBe("");
  });

  test("three boundary blocks fail the put before the stack's put and the metadata update", async () => {
    const { fileStore, engine, calls, bottom, read, metaStore } = await fileStoreWith();
    // Gets the metadata kept, so that the read at the end can tell whether the failed put dropped
    // it.
    await read();
    // With block 0 already there, the ranges 0 to 2 and 2 to 3, upper limits excluded, yield 2 + 1
    // = 3 blocks, one over the limit of two. Neither request alone exceeds it: the blocks are
    // counted together.
    for (const id of [1, 2]) {
      bottom.blocks.set(`f/${id}`, { blockId: id, data: { dataBuffer: text("b") } });
    }
    engine.script("GetPartialBoundaryBlocks", {
      value: {
        blocksToFetch: [
          { fileId: "f", startBlockId: 0, limitBlockId: 2, cryptoKey: KEY },
          { fileId: "f", startBlockId: 2, limitBlockId: 3, cryptoKey: KEY },
        ],
      },
    });
    await expect(fileStore.put("f", 0n, text("data"), {})).rejects.toThrow(
      new InternalException("Fetch too many partial boundary blocks: 3"),
    );
    expect(bottom.puts).toEqual([]);
    expect(calls("PreparePutWithBlocksOperation")).toEqual([]);
    expect(calls("UpdateGlobalMetadataAfterPuts")).toEqual([]);
    // The cached entry is still the one read before.
    await read();
    expect(metaStore.reads).toBe(1);
  });

  test("a failed put through the stack leaves the cache as it was and can be repeated", async () => {
    const { fileStore, bottom, read, metaStore, calls } = await fileStoreWith();
    await read();
    // The failure comes before the step that drops the kept metadata and updates the global one,
    // so the next read still sees size 0 without a new listing.
    bottom.failure = new Error("object store down");
    await expect(fileStore.put("f", 0n, text("hello"), {})).rejects.toThrow("object store down");
    expect(calls("UpdateGlobalMetadataAfterPuts")).toEqual([]);
    expect(await read()).toBe("");
    expect(metaStore.reads).toBe(1);
    bottom.failure = undefined;
    await fileStore.put("f", 0n, text("hello"), {});
    expect(await read()).toBe("hello");
  });

  test("a metadata update that fails otherwise is not planned again", async () => {
    const { fileStore, engine, calls } = await fileStoreWith();
    // Only a ConflictException makes a put plan a second time; with another error type the single
    // plan below is expected.
    engine.script("UpdateGlobalMetadataAfterPuts", {
      wasmError: { type: "IoException", message: "hub down" },
    });
    await expect(fileStore.put("f", 0n, text("hello"), {})).rejects.toThrow("hub down");
    expect(calls("PreparePutWithBlocksOperation")).toHaveLength(1);
  });

  test("the metadata update is logged with the operation's byte strings by length only", async () => {
    const { fileStore, engine, log } = await fileStoreWith();
    engine.script("PrepareEmptyPutOperation", {
      value: {
        request: { fileId: "f", version: 1, blocks: [], cryptoKey: KEY },
        operation: { size: 0, version: 9, fileKey: KEY },
      },
    });
    // An empty put passes the scripted operation to the metadata update unchanged, so the logged
    // text can be compared whole.
    await fileStore.put("f", 0n, new Uint8Array(), {});
    expect(log.at("debug").map((record) => record.msg)).toContain(
      'Updating global metadata: {"size":0,"version":9,"fileKey":"<32 bytes>"}',
    );
  });

  test("a negative size fails before the engine is asked anything", async () => {
    const { fileStore, engine } = await fileStoreWith();
    const before = engine.record.length;
    await expect(fileStore.get("f", 0n, -1, {})).rejects.toThrow(
      new InternalException("Bytes to read should not be a negative value"),
    );
    expect(engine.record.length).toBe(before);
    // The size is checked inside the measured call, so a get refused this early still counts as
    // failed.
    expect(fileStore.stats().get.fail.count()).toBe(1);
  });

  test("an engine answer without a request fails the get", async () => {
    const { fileStore, engine } = await fileStoreWith();
    engine.script("CopyCachedAndPrepareGetRequest", { value: { operation: {} } });
    await expect(fileStore.get("f", 0n, 1, {})).rejects.toThrow(
      new InternalException("Received an unexpectedly empty GetRequest."),
    );
  });

  test("two puts to one file run one after the other, while a get between them is not held", async () => {
    const { fileStore, engine, bottom, read } = await fileStoreWith();
    const gate = deferred();
    bottom.gate = gate.promise;
    const first = fileStore.put("f", 0n, text("first"), {});
    const second = fileStore.put("f", 0n, text("second!"), {});
    await expect.poll(() => bottom.puts.length).toBe(1);
    // A get does not take the per-file mutex, and the first put has not yet updated the metadata,
    // so the read ends at once with size 0.
    expect(await read()).toBe("");
    // Gives the second put a chance to reach the stage, which it would do here if the mutex did
    // not hold it.
    await yieldToEventLoop();
    expect(bottom.puts).toHaveLength(1);
    gate.release();
    await Promise.all([first, second]);
    const marks = engine.order();
    // The first end mark belongs to the first put and the last start mark to the second. Their
    // order shows that the mutex covers the metadata update too, so the second plan is not made on
    // metadata about to change.
    const firstUpdated = marks.indexOf("async:UpdateGlobalMetadataAfterPuts:end");
    const secondBoundary = marks.lastIndexOf("async:GetPartialBoundaryBlocks:start");
    expect(firstUpdated).toBeGreaterThan(-1);
    expect(secondBoundary).toBeGreaterThan(firstUpdated);
    expect(await read()).toBe("second!");
  });

  test("a read racing the metadata update leaves no stale entry behind", async () => {
    const { fileStore, bottom, read, metaStore } = await fileStoreWith();
    const stagePut = deferred();
    bottom.gate = stagePut.promise;
    const putting = fileStore.put("f", 0n, text("fresh"), {});
    await expect.poll(() => bottom.puts.length).toBe(1);
    // A read whose listing is under way while the put drops the entry and updates the metadata.
    const listing = deferred();
    // Nothing is kept yet and a plain put lists no metadata itself, so the one listing counted
    // below is the racing read's.
    metaStore.beforeRead = () => listing.promise;
    const racing = read();
    await expect.poll(() => metaStore.reads).toBe(1);
    stagePut.release();
    await yieldToEventLoop();
    metaStore.beforeRead = undefined;
    listing.release();
    // The racing read may answer with the old size. What must not happen is that its late listing
    // replaces the layout the put committed, which the last read checks.
    expect(await racing).toBe("");
    await putting;
    expect(await read()).toBe("fresh");
  });
});

describe("FileNodeManager", () => {
  test("a moved store version drops what is kept and keeps out a listing under way", async () => {
    const { nodes, metaStore } = await fileStoreWith();
    nodes.observeStoreVersion(7n);
    await nodes.getSize("f");
    // The same version again drops nothing, so the second `getSize` needs no listing.
    nodes.observeStoreVersion(7n);
    await nodes.getSize("f");
    expect(metaStore.reads).toBe(1);
    const listing = deferred();
    metaStore.beforeRead = () => listing.promise;
    nodes.observeStoreVersion(8n);
    const reading = nodes.getSize("f");
    await expect.poll(() => metaStore.reads).toBe(2);
    // Version 8 dropped the entry and caused the second listing; version 9 arrives while that one
    // is still held. Its result answers its own caller but is not kept, hence a third listing
    // afterwards.
    nodes.observeStoreVersion(9n);
    listing.release();
    await reading;
    metaStore.beforeRead = undefined;
    await nodes.getSize("f");
    expect(metaStore.reads).toBe(3);
    nodes.stop();
  });

  test("a store version moved by this link's own commits alone keeps what is kept", async () => {
    const { nodes, metaStore } = await fileStoreWith();
    const own = new Set([8n, 9n]);
    // The start is excluded and the end included: from 7 to 9 it looks at 8 and 9, both own, and
    // from 9 to 11 it stops at 10, which is not.
    const ownOnly = (from: bigint, to: bigint) => {
      for (let each = from + 1n; each <= to; each++) if (!own.has(each)) return false;
      return true;
    };
    nodes.observeStoreVersion(7n, ownOnly);
    await nodes.getSize("f");
    nodes.observeStoreVersion(9n, ownOnly);
    await nodes.getSize("f");
    expect(metaStore.reads).toBe(1);
    // Another client's commit at 10.
    nodes.observeStoreVersion(11n, ownOnly);
    await nodes.getSize("f");
    expect(metaStore.reads).toBe(2);
    nodes.stop();
  });

  // The two numbers in each row are the size expected afterwards and the total of listings. After
  // an invalidation the file is listed again and still has size 0; after `remember` the size 5
  // comes from the layout handed over, with no second listing.
  test.each([
    ["an invalidation", (nodes: FileNodeManager) => nodes.invalidateCache("f"), 0, 2],
    [
      "a layout this link committed",
      (nodes: FileNodeManager) =>
        nodes.remember("f", [{ key: metaKey("f"), value: text('{"size":5}') }]),
      5,
      1,
    ],
  ])("a listing that began before %s is not cached", async (_, change, size, reads) => {
    const { nodes, metaStore } = await fileStoreWith();
    const listing = deferred();
    metaStore.beforeRead = () => listing.promise;
    const reading = nodes.getSize("f");
    await expect.poll(() => metaStore.reads).toBe(1);
    change(nodes);
    listing.release();
    // The listing under way still answers its own caller with the size it found, whichever change
    // came in between.
    expect(await reading).toBe(0);
    metaStore.beforeRead = undefined;
    // Read anew once, or answered from the layout committed.
    expect(await nodes.getSize("f")).toBe(size);
    expect(await nodes.getSize("f")).toBe(size);
    expect(metaStore.reads).toBe(reads);
    nodes.stop();
  });
});

describe("BlockStoreStackBuilder", () => {
  test("an empty builder fails with No stages added", async () => {
    const { registry, log } = await bridgeAt("fileSystem");
    const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), log.logger);
    expect(() =>
      new BlockStoreStackBuilder(registry.fileStore(), nodes, log.logger).build(),
    ).toThrow(new InvalidStateException("No stages added"));
    nodes.stop();
  });

  test("stages are added bottom first and listed top first in the stack's statistics", async () => {
    const engine = scriptBlockCodec(new ScriptedEngine());
    scriptMetaStore(engine);
    const { registry } = await bridgeAt("fileSystem", engine);
    const log = memoryLogger().logger;
    const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), log);
    // Collects the name of the stage each factory is given, to show that it receives the one added
    // just before it and the first receives none.
    const below: (string | undefined)[] = [];
    const fileStore = new BlockStoreStackBuilder(registry.fileStore(), nodes, log)
      .addStage((stage) => {
        below.push(stage?.stats().name);
        return new LogStore(
          "node-1",
          new MemoryObjectStore(),
          new HttpStore({ log }),
          nodes,
          { decryptCommon: () => new Uint8Array() },
          registry.logStore(),
          registry.metaStore(),
          "bucket",
          "",
          registry.keyValueHelpers(),
          registry.tuple(),
          new StatsFlusher(registry.metaStore(), log),
          log,
        );
      })
      .addStage((stage) => {
        below.push(stage?.stats().name);
        return new CryptoStore(stage!, registry.utils(), log);
      })
      .addStage((stage) => {
        below.push(stage?.stats().name);
        return new CompressorStore(stage!, registry.compressor(), registry.utils(), log);
      })
      .build();
    expect(below).toEqual([undefined, "LogStoreStats", "CryptoStats"]);
    const stats = fileStore.stats();
    // The builder reverses its list on `build`, and the map keeps insertion order, so the stage
    // added last comes first.
    expect([...stats.blockStores.keys()]).toEqual([
      "CompressorStats",
      "CryptoStats",
      "LogStoreStats",
    ]);
    // Indent 0 puts no tab before the file store's own counters and passes 1 on to the stages, so
    // theirs start with one tab below an unindented name.
    const lines = stats.toString(0).split("\n");
    expect(lines[1]).toMatch(/^get count=0 /);
    expect(lines[2]).toMatch(/^put count=0 /);
    expect(lines[3]).toBe("CompressorStats:");
    expect(lines[4]).toMatch(/^\tget count=0 /);
    // The log store is the bottom stage, so its counters close the whole text.
    expect(lines.slice(-3)).toEqual([
      expect.stringMatching(/^\tputObject count=0 /),
      "\ttotalBytesRead=0",
      "\ttotalBytesWritten=0",
    ]);
    expect(lines).toContain("LogStoreStats:");
    await fileStore.stop();
    nodes.stop();
  });
});
