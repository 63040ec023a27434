/*
 * Runs LogStore's get and put against a scripted engine, an in-memory object store and a local
 * HTTP range server. logStoreWith builds one stack per test; the test then scripts what the engine
 * answers to ReadLayout or PreparePutOperation, fills the object store or the server, and makes
 * the call. A get yields one settled outcome per block, which delivered and refused unpack, so one
 * failing block can be told from a failing call. Other checks read the recorded store calls, the
 * commits and the counters sent by the flusher. The HTTP server is the one resource shared by the
 * tests.
 */
import { yieldToEventLoop } from "@quarn/base";
import { SyncAesCrypto, bufferToUtf8, randomBytes, utf8ToBuffer } from "@quarn/crypto";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ManualTimers } from "../../test-support/ManualTimers";
import { MemoryObjectStore } from "../../test-support/MemoryObjectStore";
import { ScriptedEngine } from "../../test-support/ScriptedEngine";
import { bridgeAt } from "../../test-support/bridgeAt";
import { memoryLogger } from "../../test-support/memoryLogger";
import { scriptMetaStore } from "../../test-support/scriptMetaStore";
import { startRangeServer, type RangeServer } from "../../test-support/rangeServer";
import { createHash } from "node:crypto";
import { CommonConfigKeyHelper } from "../config/CommonConfigKeyHelper";
import { CryptoException, InternalException, InvalidKeyException } from "../errors/WebFsException";
import { StatsFlusher } from "../stats/StatsFlusher";
import { HttpStore } from "../stores/HttpStore";
import { ObjectChecksumMismatchException } from "../stores/objectStoreErrors";
import { MAX_OBJECT_CALLS_IN_FLIGHT, OBJECT_REQUEST_TIMEOUT_MS } from "../stores/storeTimers";
import type { Block } from "./BlockStore";
import { FileNodeManager } from "./FileNodeManager";
import { LogStore } from "./LogStore";

const BUCKET = "bucket";
const FILE_KEY = randomBytes(32);
const COMMON_KEY = randomBytes(32);
/**
 * Appended to external URLs so that a test can search logs, errors and statistics for the word
 * SECRET.
 */
const SECRET_QUERY = "?sig=SECRET-SIGNATURE&se=2099";

const text = (value: string) => utf8ToBuffer(value);
/**
 * The key has to fall inside the range scripted for MakeLayoutKeyRange: layout/f/~meta sorts after
 * layout/f/ and before layout/f/~~, because "m" is lower than "~".
 */
const layoutKey = (fileId: string) => text(`layout/${fileId}/~meta`);

/** A stored block as the engine places it: the aux area, then the data. */
const storedBlock = (data: Uint8Array) => {
  // The aux area has a fixed length of 1024 bytes, with zeros after its JSON text, so "first" with
  // its 5 bytes makes a block of 1029.
  const bytes = new Uint8Array(1024 + data.length);
  bytes.set(text('{"aux":true}'), 0);
  bytes.set(data, 1024);
  return bytes;
};

/** Object X of the store: a block "first" at 0, "second" right after it, and "apart" further on. */
function neighbours(objects: { objects: Map<string, Uint8Array> }) {
  // The first block ends at 0 + 1029, exactly where the second starts. The second ends at 2059,
  // which leaves a gap before 4000, so the third cannot join their read.
  const object = new Uint8Array(6000);
  object.set(storedBlock(text("first")), 0);
  object.set(storedBlock(text("second")), 1029);
  object.set(storedBlock(text("apart")), 4000);
  objects.objects.set(`${BUCKET}/X`, object);
  return [
    { blockId: 0, physObjectId: "X", physOffset: 0, size: 1029 },
    { blockId: 1, physObjectId: "X", physOffset: 1029, size: 1030 },
    { blockId: 2, physObjectId: "X", physOffset: 4000, size: 1029 },
  ];
}

const deferred = () => {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the "!" tells the type checker so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
};

/**
 * Set in beforeAll, after the test.each tables have been built. Code that needs server.origin must
 * therefore run inside a test body and not in a table row.
 */
let server: RangeServer;
beforeAll(async () => {
  server = await startRangeServer();
});
afterAll(() => server.close());

/** A log store over a scripted engine, a memory object store and a real HTTP store. */
async function logStoreWith(objectPrefix: string | undefined = "", timers = new ManualTimers()) {
  // Keys and values are scripted as readable text, so a counter can be checked by name: node-1
  // with type 8 and subtype 0 becomes io/node-1/8/0.
  const engine = new ScriptedEngine()
    .script("MakeIoStatsKey", { run: (_c, node, type) => text(`io/${node}/${type}`) })
    .script("MakeIoStatsKeyWithSubType", {
      run: (_c, node, type, sub) => text(`io/${node}/${type}/${sub}`),
    })
    .script("MakeIoStatsValue", { run: (_c, count) => text(String(count)) })
    .script("GetIoStatsRange", { value: { start: text("io/"), limit: text("io/~") } })
    .script("MakeLayoutKeyRange", {
      run: (_c, id) => ({ start: text(`layout/${id}/`), limit: text(`layout/${id}/~~`) }),
    })
    .script("ParseMetadata", { run: (_c, value) => JSON.parse(bufferToUtf8(value as Uint8Array)) });
  const metaStore = scriptMetaStore(engine);
  // The file "f" alone has a metadata record. A get for another file id finds nothing in its key
  // range and fails as a whole.
  metaStore.set(layoutKey("f"), text('{"size":10}'));
  const { registry } = await bridgeAt("fileSystem", engine);
  const log = memoryLogger("trace");
  // As the log store is meant to run: each object handed over, not copied.
  const objects = new MemoryObjectStore({ takeOver: true });
  // With manual timers a request times out only when a test moves the time on, never because the
  // machine is slow.
  const http = new HttpStore({ log: log.logger, timers });
  const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), log.logger);
  // The log store and the flushed helper share this flusher: the store records its traffic here,
  // and the helper makes the flusher send it.
  const flusher = new StatsFlusher(registry.metaStore(), log.logger);
  const store = new LogStore(
    "node-1",
    objects,
    http,
    nodes,
    new CommonConfigKeyHelper({ get: () => Promise.reject(new Error("no settings")) }, COMMON_KEY),
    registry.logStore(),
    registry.metaStore(),
    BUCKET,
    objectPrefix,
    registry.keyValueHelpers(),
    registry.tuple(),
    flusher,
    log.logger,
  );
  // The engine's own read count and size are zero here, so the counters of a test that uses this
  // helper show the block reads alone.
  const layout = (blocks: unknown[], basePtr: Record<string, unknown> = { kind: "none" }) =>
    engine.script("ReadLayout", {
      value: { blocks, basePtr, getObjectCount: 0, getObjectSize: 0 },
    });
  // Two kinds of failure stay apart: store.get itself may reject, which rejects this helper too,
  // while a failed block becomes a rejected entry beside the others.
  const get = async (limit: number, cryptoKey = FILE_KEY) =>
    Promise.allSettled(
      await store.get({ fileId: "f", startBlockId: 0, limitBlockId: limit, cryptoKey }),
    );
  // The outcome object is dropped here. Tests that check the block versions or repeat a put build
  // their own request and call store.put directly.
  const put = (blocks: Block[] = []) =>
    store.put({
      fileId: "f",
      version: 3n,
      blocks,
      cryptoKey: FILE_KEY,
      outcome: { blockVersions: [] },
    });
  /** The counters the flusher sends, by name of their key. */
  const flushed = async () => {
    // The flusher commits with the flag set and a put's transactions without it, so the filter
    // leaves the counters alone. Commits pile up in the list; if a key was sent more than once,
    // the last value wins.
    await flusher.flush();
    const sent = metaStore.commits.filter((commit) => commit.flag).flatMap((c) => c.records);
    return Object.fromEntries(
      sent.map(({ key, value }) => [bufferToUtf8(key), bufferToUtf8(value)]),
    );
  };
  return { engine, metaStore, objects, store, log, layout, get, put, flushed, flusher };
}

/**
 * Throws with the block's own reason, so an unexpected failure shows its cause and not just a
 * wrong status.
 */
function delivered(outcome: PromiseSettledResult<Block> | undefined): Block {
  if (outcome?.status !== "fulfilled") throw new Error(`No block: ${String(outcome?.reason)}`);
  return outcome.value;
}

function refused(outcome: PromiseSettledResult<Block> | undefined): Error {
  if (outcome?.status !== "rejected") throw new Error("The block arrived");
  return outcome.reason as Error;
}

/** An external file's URL as the engine keeps it for an HTTP link: IV, then the ciphertext. */
function httpLinkUrl(url: string): Uint8Array {
  // An HTTP link has its URL encrypted under the file's key with the IV in front. A single-object
  // pointer differs in both: it uses the common key and carries the IV in a field of its own.
  const { iv, value } = new SyncAesCrypto().encrypt(text(url), FILE_KEY);
  const bytes = new Uint8Array(iv.length + value.length);
  bytes.set(iv);
  bytes.set(value, iv.length);
  return bytes;
}

describe("LogStore get", () => {
  test.each([
    ["P", "P/X"],
    ["", "X"],
    [undefined, "X"],
  ])("with object prefix %j a block of object X is read from %s", async (prefix, key) => {
    const { objects, layout, get } = await logStoreWith(prefix);
    // An empty prefix must add no slash: the object is stored as X, and a read of /X would miss
    // it.
    objects.objects.set(`${BUCKET}/${key}`, storedBlock(text("0123456789")));
    layout([{ blockId: 0, physObjectId: "X", physOffset: 0, size: 1034 }]);
    const [outcome] = await get(1);
    const { data } = delivered(outcome);
    expect(bufferToUtf8(data.dataBuffer)).toBe("0123456789");
    expect(data.auxBuffer).toHaveLength(1024);
    // Both are views of the one fetched range.
    expect(data.auxBuffer!.buffer).toBe(data.dataBuffer.buffer);
    // The whole list is compared, so a second read, for instance one for the aux area alone, would
    // fail the test.
    expect(objects.calls).toEqual([{ operation: "getObject", bucketName: BUCKET, objectKey: key }]);
  });

  test("the byte range of the layout is read, and the traffic lands in the io stats", async () => {
    const { objects, get, engine, flushed, store } = await logStoreWith();
    const object = new Uint8Array(5000);
    object.set(storedBlock(text("second")), 2000);
    objects.objects.set(`${BUCKET}/obj`, object);
    // Scripted directly because the layout helper fixes the engine's counts at zero. One counter
    // becomes 2 + 1 = 3 and the other 700 + 1030 = 1730, while the store's totalBytesRead takes in
    // the block's 1030 bytes only.
    engine.script("ReadLayout", {
      value: {
        blocks: [{ blockId: 0, physObjectId: "obj", physOffset: 2000, size: 1030 }],
        basePtr: { kind: "none" },
        getObjectCount: 2,
        getObjectSize: 700,
      },
    });
    const [outcome] = await get(1);
    expect(bufferToUtf8(delivered(outcome).data.dataBuffer)).toBe("second");
    expect(store.stats().totalBytesRead).toBe(1030);
    // The engine's own two reads, and this block's.
    expect(await flushed()).toEqual({ "io/node-1/3": "3", "io/node-1/2": "1730" });
  });

  test("an HTTP-link block with no crypto key fails alone with Missing crypto key", async () => {
    const { objects, layout, get, log } = await logStoreWith();
    objects.objects.set(`${BUCKET}/X`, storedBlock(text("stored")));
    server.serve("/linked", text("external bytes"));
    // Block 0 names a physical object and is read from the store. Block 1 names none, so it goes
    // through the base pointer, whose URL cannot be decrypted without a key.
    layout(
      [
        { blockId: 0, physObjectId: "X", physOffset: 0, size: 1030 },
        { blockId: 1, physOffset: 0, size: 8 },
      ],
      { kind: "http", encryptedUrl: httpLinkUrl(`${server.origin}/linked`), iv: new Uint8Array() },
    );
    // The empty key does not hurt block 0: the log store hands stored bytes up as they are and
    // needs the file key just for the link's URL.
    const [first, second] = await get(2, new Uint8Array());
    expect(bufferToUtf8(delivered(first).data.dataBuffer)).toBe("stored");
    expect(refused(second)).toEqual(new CryptoException("Missing crypto key"));
    // Comparing the full list of error records also shows that the block which arrived logged no
    // error.
    expect(log.at("error")).toEqual([
      expect.objectContaining({
        msg: "Failed to fetch block.",
        fileId: "f",
        blockId: 1,
        basePointerKind: "http",
        reason: "Missing crypto key",
      }),
    ]);
  });

  test("an HTTP-link block is read from its decrypted URL with a zero aux area", async () => {
    const { layout, get, flushed } = await logStoreWith();
    server.serve("/linked-ok", text("external bytes"));
    // An external block's size covers data alone, unlike a stored block's, which includes the 1024
    // aux bytes. Offset 9 with size 5 in "external bytes" gives "bytes".
    layout([{ blockId: 0, physOffset: 9, size: 5 }], {
      kind: "http",
      encryptedUrl: httpLinkUrl(`${server.origin}/linked-ok`),
    });
    const [outcome] = await get(1);
    const { data } = delivered(outcome);
    expect(bufferToUtf8(data.dataBuffer)).toBe("bytes");
    // The external file has no aux area, so the store supplies 1024 zero bytes to give both kinds
    // of block the same shape.
    expect(data.auxBuffer).toEqual(new Uint8Array(1024));
    // An HTTP-link read is counted twice over, under the type alone and under the type with
    // subtype 0. A single-object read shows up under the type alone.
    expect(await flushed()).toEqual({
      "io/node-1/8": "1",
      "io/node-1/7": "5",
      "io/node-1/8/0": "1",
      "io/node-1/7/0": "5",
    });
  });

  // The failure names the MD5 of the whole 18-byte body as the actual checksum, not that of the
  // six bytes the block asks for.
  test.each([
    ["matches", (body: Uint8Array) => createHash("md5").update(body).digest("hex"), undefined],
    [
      "differs",
      () => "0000",
      new ObjectChecksumMismatchException(
        `Expected checksum: 0000, actual checksum: ${createHash("md5").update(text("single object body")).digest("hex")}`,
      ),
    ],
  ])("a single-object block whose checksum %s", async (_case, checksumOf, failure) => {
    const { layout, get, flushed } = await logStoreWith();
    const body = text("single object body");
    server.serve("/single", body);
    // This URL is encrypted under COMMON_KEY, which the store gets through its key helper, and not
    // under the key passed to get.
    const { value, iv } = new SyncAesCrypto().encrypt(
      text(`${server.origin}/single${SECRET_QUERY}`),
      COMMON_KEY,
    );
    layout([{ blockId: 0, physOffset: 7, size: 6 }], {
      kind: "singleObject",
      encryptedUrl: value,
      iv,
      checksum: checksumOf(body),
    });
    const [outcome] = await get(1);
    // The mismatch case ends here, since there is no data to compare.
    if (failure) {
      expect(refused(outcome)).toEqual(failure);
      return;
    }
    // Offset 7 skips "single " and size 6 takes "object"; the byte counter below holds those 6 and
    // not the 18 of the body.
    expect(bufferToUtf8(delivered(outcome).data.dataBuffer)).toBe("object");
    expect(await flushed()).toEqual({ "io/node-1/8": "1", "io/node-1/7": "6" });
  });

  test("a block with neither an object nor a base pointer fails alone", async () => {
    const { layout, get } = await logStoreWith();
    // The get asks for blocks 0 to 1, but the blocks come from the scripted layout, so the error
    // names block 4.
    layout([{ blockId: 4, physOffset: 0, size: 10 }]);
    const [outcome] = await get(1);
    expect(refused(outcome)).toEqual(
      new InternalException("Block 4 has no physical object id and no base pointer"),
    );
  });

  test("a file without metadata fails the whole get with File metadata not found", async () => {
    const { store } = await logStoreWith();
    await expect(
      store.get({ fileId: "missing", startBlockId: 0, limitBlockId: 1, cryptoKey: FILE_KEY }),
    ).rejects.toThrow(new InvalidKeyException("File metadata not found"));
    // A get that fails before it has any block outcomes counts as one failed get.
    expect(store.stats().get.fail.count()).toBe(1);
  });

  test("a failed external read names no query of its URL in logs, errors or statistics", async () => {
    const { layout, get, log, store } = await logStoreWith();
    // Nothing is served at this path, so the read fails, and its URL with the query is at hand
    // when the error is built and logged.
    layout([{ blockId: 0, physOffset: 0, size: 4 }], {
      kind: "http",
      encryptedUrl: httpLinkUrl(`${server.origin}/nowhere${SECRET_QUERY}`),
    });
    const [outcome] = await get(1);
    expect(refused(outcome).message).toBe(`Object not found at URL: ${server.origin}/nowhere`);
    const everything = JSON.stringify([log.records, store.stats().serialize()]);
    // Checked before the absence of SECRET: if the URL were not recorded at all, the next
    // assertion would pass without proving anything.
    expect(everything).toContain("/nowhere");
    expect(everything).not.toContain("SECRET");
  });

  test("a stalled external body fails its block at the store's time limit; the others arrive", async () => {
    const timers = new ManualTimers();
    const { objects, layout, get } = await logStoreWith("", timers);
    objects.objects.set(`${BUCKET}/X`, storedBlock(text("stored")));
    server.serve("/stalled", randomBytes(4096), "stalledBody");
    layout(
      [
        { blockId: 0, physObjectId: "X", physOffset: 0, size: 1030 },
        { blockId: 1, physOffset: 0, size: 4096 },
      ],
      { kind: "http", encryptedUrl: httpLinkUrl(`${server.origin}/stalled`) },
    );
    // Left unawaited, because block 1 cannot settle until the test moves the timers on.
    const pending = get(2);
    await server.reached("/stalled");
    // The headers have arrived once a body read has armed its own timer.
    await expect.poll(() => timers.started).toBeGreaterThanOrEqual(2);
    let settled = false;
    void pending.then(() => (settled = true));
    // Each poll moves the time on by a full request limit, so a timer armed after one round still
    // runs out in a later one. The loop ends once both blocks have settled.
    await expect
      .poll(() => {
        timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
        return settled;
      })
      .toBe(true);
    const [first, second] = await pending;
    expect(bufferToUtf8(delivered(first).data.dataBuffer)).toBe("stored");
    expect(refused(second).message).toBe(
      `Network error reading response body from ${server.origin}/stalled: Request was aborted (timeout or cancelled)`,
    );
  });

  test("blocks that lie together in one object are read in one call; one apart, or in another object, in its own", async () => {
    const { objects, layout, get } = await logStoreWith();
    objects.objects.set(`${BUCKET}/Y`, storedBlock(text("other")));
    // Four blocks lead to three reads: 0 to 2059 of X for the two neighbours, then X from 4000,
    // then Y.
    layout([...neighbours(objects), { blockId: 3, physObjectId: "Y", physOffset: 0, size: 1029 }]);
    const outcomes = await get(4);
    expect(outcomes.map((outcome) => bufferToUtf8(delivered(outcome).data.dataBuffer))).toEqual([
      "first",
      "second",
      "apart",
      "other",
    ]);
    // A stored block with empty data is just its aux area, which is what each delivered aux buffer
    // must equal, even when cut from a shared read.
    expect(outcomes.map((outcome) => delivered(outcome).data.auxBuffer)).toEqual(
      Array.from({ length: 4 }, () => storedBlock(new Uint8Array()).subarray(0, 1024)),
    );
    expect(objects.calls.map(({ objectKey }) => objectKey)).toEqual(["X", "X", "Y"]);
  });

  test("a store that reads neighbouring ranges itself is asked for them as parts", async () => {
    const { objects, layout, get } = await logStoreWith();
    const blocks = neighbours(objects).slice(0, 2);
    const asked: unknown[] = [];
    // Adds the method to this one instance; its presence is what makes the store hand over a run
    // of neighbours as one request.
    Object.assign(objects, {
      getObjectParts: (bucket: string, key: string, offset: number, sizes: number[]) => {
        asked.push({ key, offset, sizes });
        let at = offset;
        // One promise per size, in the order asked. The position moves on before the call, so at -
        // size is the start of the part: sizes 1029 and 1030 from offset 0 read at 0 and at 1029.
        return sizes.map((size) => {
          at += size;
          return objects.getObject(bucket, key, at - size, size);
        });
      },
    });
    layout(blocks);
    const outcomes = await get(2);
    expect(outcomes.map((outcome) => bufferToUtf8(delivered(outcome).data.dataBuffer))).toEqual([
      "first",
      "second",
    ]);
    // A single request covers both blocks, and its sizes let the parts be matched to them by
    // position.
    expect(asked).toEqual([{ key: "X", offset: 0, sizes: [1029, 1030] }]);
  });

  test("a failed read of neighbours fails each of its blocks; a block of another object arrives", async () => {
    const { objects, layout, get } = await logStoreWith();
    // 3000 bytes cover both ranges, which end at 2058, so the hook below is the only reason for
    // the read to fail.
    objects.objects.set(`${BUCKET}/X`, new Uint8Array(3000));
    objects.objects.set(`${BUCKET}/Y`, storedBlock(text("other")));
    objects.before = ({ objectKey }) => {
      if (objectKey === "X") throw new Error("the store is down");
    };
    layout([
      { blockId: 0, physObjectId: "X", physOffset: 0, size: 1029 },
      { blockId: 1, physObjectId: "X", physOffset: 1029, size: 1029 },
      { blockId: 2, physObjectId: "Y", physOffset: 0, size: 1029 },
    ]);
    const [first, second, other] = await get(3);
    // The two blocks share one read, so its error must reach both; neither may stay pending or
    // arrive empty.
    expect([refused(first).message, refused(second).message]).toEqual([
      "the store is down",
      "the store is down",
    ]);
    expect(bufferToUtf8(delivered(other).data.dataBuffer)).toBe("other");
  });

  test("at most 16 reads of one call are in flight; every block still arrives", async () => {
    const { objects, layout, get } = await logStoreWith();
    // Each block lies in an object of its own, so no reads can be merged and 40 blocks need 40
    // calls.
    const blocks = Array.from({ length: 40 }, (_, blockId) => {
      objects.objects.set(`${BUCKET}/o${blockId}`, storedBlock(text(`block ${blockId}`)));
      return { blockId, physObjectId: `o${blockId}`, physOffset: 0, size: 1024 + 10 };
    });
    layout(blocks);
    const gate = deferred();
    // Every read waits at the gate, so the number in flight climbs to the limit and stays there:
    // 16 are running and 24 wait for a place.
    objects.before = () => gate.promise;
    const all = get(40);
    await expect.poll(() => objects.inFlight).toBe(MAX_OBJECT_CALLS_IN_FLIGHT);
    gate.release();
    const outcomes = await all;
    // The poll above shows that the limit is reached; the highest count, taken after all 40 reads,
    // shows that it is not passed as finished reads make room.
    expect(objects.maxInFlight).toBe(MAX_OBJECT_CALLS_IN_FLIGHT);
    expect(outcomes.map((outcome) => bufferToUtf8(delivered(outcome).data.dataBuffer))).toEqual(
      blocks.map(({ blockId }) => `block ${blockId}`.slice(0, 10)),
    );
  });
});

describe("LogStore put", () => {
  // One block per object, its data naming the object.
  const blocksOf = (objectKeys: string[]): Block[] =>
    objectKeys.map((key, blockId) => ({ blockId, data: { dataBuffer: text(`object ${key}`) } }));
  // Stands for the engine's answer to a put. Each physical object takes the next blockCount blocks
  // of the request, here one each, so keys and blocks pair up by position.
  const plan = (objectKeys: string[], transactions: string[][]) => ({
    physicalObjects: objectKeys.map((key) => ({ key, blockCount: 1 })),
    metadataTransactions: transactions.map((keys) =>
      keys.map((key) => ({ key: text(key), value: text("v") })),
    ),
    blockVersionsOutcome: [{ blockId: 0, version: 3 }],
  });

  test("objects are written under the engine's keys unprefixed, then the transactions in order", async () => {
    const { engine, objects, metaStore, store, flushed } = await logStoreWith("P");
    // The store has the prefix "P", yet the engine's keys already are full names: "P/a" must not
    // become "P/P/a", and "b" must stay without a prefix.
    engine.script("PreparePutOperation", { value: plan(["P/a", "b"], [["t1"], ["t2"], ["t3"]]) });
    const first = deferred();
    // Holds the first commit open. If the transactions were sent side by side, t2 and t3 would
    // start in the meantime and appear in the order list.
    metaStore.beforeCommit = async (records) => {
      if (bufferToUtf8(records[0]!.key) === "t1") await first.promise;
    };
    const request = {
      fileId: "f",
      version: 3n,
      blocks: blocksOf(["P/a", "b"]),
      cryptoKey: FILE_KEY,
      outcome: { blockVersions: [] as unknown[] },
    };
    const putting = store.put(request);
    await expect.poll(() => engine.order()).toContain("async:CommitKeyValuePairs:start");
    expect(engine.order().filter((mark) => mark.includes("Commit"))).toEqual([
      "async:CommitKeyValuePairs:start",
    ]);
    first.release();
    await putting;
    // Both objects are stored under the engine's own keys, so a later read has to use those same
    // names.
    expect([...objects.objects.keys()].sort()).toEqual([`${BUCKET}/P/a`, `${BUCKET}/b`]);
    // Each object is its blocks' aux areas (zeros when a block has none) and data in turn.
    const object = new Uint8Array(1024 + 8);
    object.set(text("object b"), 1024);
    expect(objects.objects.get(`${BUCKET}/b`)).toEqual(object);
    expect(
      metaStore.commits.map(({ records, flag }) => [bufferToUtf8(records[0]!.key), flag]),
    ).toEqual([
      ["t1", false],
      ["t2", false],
      ["t3", false],
    ]);
    // The put writes the versions into the outcome object of the caller's request, which is how
    // they get back to the caller.
    expect(request.outcome.blockVersions).toEqual([{ blockId: 0, version: 3 }]);
    // Two aux areas of 1024 bytes plus "object P/a" with 10 bytes and "object b" with 8 make 2066,
    // the same number the byte counter holds.
    expect(store.stats().totalBytesWritten).toBe(2 * 1024 + 18);
    expect(await flushed()).toMatchObject({ "io/node-1/1": "2", "io/node-1/0": "2066" });
  });

  test("a failed commit stops the transactions after it", async () => {
    const { engine, metaStore, put } = await logStoreWith();
    engine.script("PreparePutOperation", { value: plan(["a"], [["t1"], ["t2"]]) });
    metaStore.beforeCommit = () => {
      throw new Error("hub refused");
    };
    await expect(put(blocksOf(["a"]))).rejects.toThrow("hub refused");
    // One start for two transactions: t2 is not even attempted, so no metadata follows a gap.
    expect(
      engine.order().filter((mark) => mark === "async:CommitKeyValuePairs:start"),
    ).toHaveLength(1);
  });

  test("a failed object write commits nothing, waits for the other writes, and can be repeated", async () => {
    const { engine, objects, metaStore, store, flushed } = await logStoreWith();
    engine.script("PreparePutOperation", { value: plan(["slow", "bad"], [["t1"]]) });
    const slow = deferred();
    let slowDone = false;
    // "bad" fails at once while "slow" stays open, which lets the test see whether the put rejects
    // early or waits.
    objects.before = async ({ objectKey }) => {
      if (objectKey === "bad") throw new Error("store down");
      await slow.promise;
      slowDone = true;
    };
    const request = {
      fileId: "f",
      version: 3n,
      blocks: blocksOf(["slow", "bad"]),
      cryptoKey: FILE_KEY,
      outcome: { blockVersions: [] as unknown[] },
    };
    let settled = false;
    const putting = store.put(request).finally(() => (settled = true));
    await expect.poll(() => objects.calls.length).toBe(2);
    // Gives the failed write time to reach the put. Without this turn of the event loop, settled
    // could be false merely because nothing had run yet.
    await yieldToEventLoop();
    expect(settled).toBe(false);
    slow.release();
    await expect(putting).rejects.toThrow("store down");
    expect(slowDone).toBe(true);
    // Metadata must not point to objects that were not all written, so one failed write keeps
    // every transaction back.
    expect(metaStore.commits).toEqual([]);
    expect(request.outcome.blockVersions).toEqual([]);
    // The write of "slow" did finish, yet it is not counted, because the put as a whole failed.
    expect(await flushed()).toEqual({});

    objects.before = undefined;
    // The same request object is used again, which works only if the failed put left its blocks
    // and outcome untouched.
    await store.put(request);
    expect(metaStore.commits.map(({ records }) => bufferToUtf8(records[0]!.key))).toEqual(["t1"]);
    expect(request.outcome.blockVersions).toHaveLength(1);
  });

  test("stored counters are loaded under their ids and sent again as whole counts", async () => {
    const { engine, metaStore, put, flushed, flusher } = await logStoreWith();
    // Splits a key back into its numbers: io/node-1/8/0 gives type 8 and subtype 0, while
    // io/node-1/1 gives type 1 and no subtype.
    engine
      .script("GetIoStatsType", {
        run: (_c, key) => {
          const [type, subType] = bufferToUtf8(key as Uint8Array)
            .split("/")
            .slice(2)
            .map(Number);
          return subType === undefined ? { type } : { type, subType };
        },
      })
      .script("GetUint64FromTuple", { run: (_c, value) => bufferToUtf8(value as Uint8Array) });
    metaStore.set(text("io/node-1/1"), text("5"));
    metaStore.set(text("io/node-1/8/0"), text("2"));
    // Has to follow the scripts and stored records above, as it reads the records through them.
    await flusher.load();
    engine.script("PreparePutOperation", { value: plan(["a", "b"], []) });
    await put(blocksOf(["a", "b"]));
    // The stored 5 and the two new writes go out as 7, a whole count and not a difference. The
    // bytes are 2 × (1024 + 8) = 2064. The loaded subtype counter did not change and is not sent.
    expect(await flushed()).toEqual({ "io/node-1/1": "7", "io/node-1/0": "2064" });
  });

  test("at most 16 writes of one call are in flight", async () => {
    const { engine, objects, put } = await logStoreWith();
    const keys = Array.from({ length: 40 }, (_, index) => `o${index}`);
    // With no transactions the put consists of its object writes alone, so the gate holds up
    // nothing else.
    engine.script("PreparePutOperation", { value: plan(keys, []) });
    const gate = deferred();
    objects.before = () => gate.promise;
    const putting = put(blocksOf(keys));
    await expect.poll(() => objects.inFlight).toBe(MAX_OBJECT_CALLS_IN_FLIGHT);
    gate.release();
    await putting;
    expect(objects.maxInFlight).toBe(MAX_OBJECT_CALLS_IN_FLIGHT);
    // All 40 objects arrive, so the writes that waited for a place were not dropped.
    expect(objects.objects.size).toBe(40);
  });
});
