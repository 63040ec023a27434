/*
 * Exercises the engine modules through a bridge whose engine is scripted: a test sets the answer
 * of an engine function, calls a module method from the registry, then checks the mapped result or
 * the arguments the engine recorded. The first group covers the reshaping of results and
 * arguments, the second the sorting of events errors. The last group walks the methods of every
 * listed module with made-up arguments, to show that each function in the contract is reached and
 * called with the right number of arguments.
 */
import { describe, expect, test } from "vitest";
import { bridgeAt } from "../../../test-support/bridgeAt";
import { ScriptedEngine } from "../../../test-support/ScriptedEngine";
import {
  EventsCursorExpiredException,
  EventsProcedureMissingException,
  InternalException,
  InvalidArgumentException,
  InvalidStateException,
  UnsupportedEventSchemaException,
  WebFsException,
} from "../../errors/WebFsException";
import { HttpScheme } from "../../utils/formatConstants";
import { ENGINE_FUNCTIONS, type EngineFunctionName } from "../engineContract";
import { classifyEventsError } from "./classifyEventsError";

/**
 * A data store in the engine's form, shared by several tests. Here `httpScheme` is a boolean,
 * which the modules map to an `HttpScheme` value, and both encrypted secrets are present so that a
 * test can tell whether they are passed on.
 */
const s3Store = {
  name: "store",
  keyId: "k1",
  kind: "S3DataStore",
  bucketName: "b",
  region: "r",
  endpointOverride: "",
  httpScheme: false,
  useVirtualAddressing: true,
  accessKey: "AK",
  urlExpirationMinutes: 60,
  rekeyState: "no_rekey",
  hubEncryptedSecretKey: "hub",
  adminEncryptedSecretKey: "admin",
};

/**
 * Scripts the one function a test depends on. The result carries the engine as well as the
 * registry, so a test can script further answers later.
 */
async function bridgeWith(name: EngineFunctionName, value: unknown) {
  return bridgeAt("fileSystem", new ScriptedEngine().script(name, { value }));
}

/**
 * The arguments of the latest call of that name, or undefined if there was none; earlier calls do
 * not disturb the check.
 */
const lastArgs = (engine: ScriptedEngine, name: EngineFunctionName) =>
  engine.record.filter((entry) => entry.name === name).at(-1)?.args;

describe("result mappings", () => {
  // One bad id must not fail the whole call: the promise still resolves, and each error stands in
  // the place of its own id.
  test("getPathsByIdsBulk reports a failed id in its own item", async () => {
    const { registry } = await bridgeWith("GetPathsByIdsBulk", [
      { id: "a", type: 1, result: { value: "/a" } },
      { id: "b", type: 0, result: { wasmError: { type: "InvalidFileIdException", message: "?" } } },
      {
        id: "c",
        type: 0,
        result: { wasmError: { type: "InvalidArgumentException", message: "?" } },
      },
      { id: "d", type: 0, result: { wasmError: { type: "UserException", message: "?" } } },
    ]);
    // Failed items lose their `type` and gain an `errorCode`; an error type without a code of its
    // own, such as UserException, becomes "unknown".
    expect(await registry.fileSystem().getPathsByIdsBulk(["a", "b", "c", "d"])).toEqual([
      { id: "a", type: 1, path: "/a" },
      { id: "b", errorCode: "invalid-file-id" },
      { id: "c", errorCode: "invalid-argument" },
      { id: "d", errorCode: "unknown" },
    ]);
  });

  // Kind "None" counts as no store at all, an S3 store keeps all its fields including the secrets,
  // and an HTTP link store is cut down to name, key id and kind even when the engine answers more.
  test.each([
    [{ name: "n", keyId: "k", kind: "None" }, undefined],
    [
      s3Store,
      {
        name: "store",
        keyId: "k1",
        kind: "S3DataStore",
        bucketName: "b",
        region: "r",
        endpointOverride: "",
        httpScheme: HttpScheme.HTTP,
        useVirtualAddressing: true,
        accessKey: "AK",
        urlExpirationMinutes: 60,
        rekeyState: "no_rekey",
        hubEncryptedSecretKey: "hub",
        adminEncryptedSecretKey: "admin",
      },
    ],
    [
      { ...s3Store, kind: "HttpLinkDataStore" },
      { name: "store", keyId: "k1", kind: "HttpLinkDataStore" },
    ],
  ])("getInternalDataStore of %j", async (store, expected) => {
    const { registry } = await bridgeWith("GetInternalDataStore", store);
    expect(await registry.dataStores().getInternalDataStore("n")).toEqual(expected);
  });

  test("listed data stores drop the secrets; https true maps to HTTPS; an unknown rekey state fails", async () => {
    const { engine, registry } = await bridgeWith("ListDataStores", [
      { ...s3Store, httpScheme: true },
    ]);
    const [listed] = await registry.dataStores().listDataStores();
    expect(listed).toMatchObject({ httpScheme: HttpScheme.HTTPS });
    // Only the listing leaves this out; `getInternalDataStore` above returns it.
    expect(listed).not.toHaveProperty("hubEncryptedSecretKey");
    // Scripting the same function again changes its next answer. One store with an unknown state
    // makes the whole listing reject instead of being skipped.
    engine.script("ListDataStores", { value: [{ ...s3Store, rekeyState: "halfway" }] });
    await expect(registry.dataStores().listDataStores()).rejects.toThrow(
      "Invalid rekey state: halfway",
    );
  });

  test("setFsLimits with only data sends 0 for the others, all as decimal text", async () => {
    const { engine, registry } = await bridgeAt();
    // 2n ** 40n is 1099511627776. The limits not given are sent as "0" and not left out, so the
    // engine gets five arguments whatever the caller names.
    await registry.fileSystem().setFsLimits({ data: 2n ** 40n });
    expect(lastArgs(engine, "SetFsLimits")).toEqual(["1099511627776", "0", "0", "0", "0"]);
  });

  test("64-bit offsets and sizes travel as decimal text", async () => {
    const { engine, registry } = await bridgeAt();
    // 2^53 + 1 is the first whole number a JavaScript number cannot hold, so any detour through
    // one would show up as ...992. The count 4 stays an ordinary number.
    await registry.fileStore().getPartialBoundaryBlocks("i", 2n ** 53n + 1n, 4, "access");
    expect(lastArgs(engine, "GetPartialBoundaryBlocks")).toEqual([
      "i",
      "9007199254740993",
      4,
      "access",
    ]);
    await registry.fileSystem().createSingleObjectFile({
      filePath: "/f",
      encryptedUrl: "u",
      encryptedObjectId: "o",
      iv: "iv",
      checksum: "c",
      size: 5n,
      dataStoreKeyId: "k",
    });
    expect(lastArgs(engine, "CreateSingleObjectFile")).toEqual([
      "/f",
      "u",
      "o",
      "iv",
      "c",
      "5",
      "k",
    ]);
  });

  // `getKeyValue` is answered through GetIterator too, so one script serves both halves of this
  // test: an empty list of pairs means the key is missing.
  test("getKeyValue of a missing key is nothing; an empty listing is done at once", async () => {
    const { registry } = await bridgeWith("GetIterator", { kvs: [], isTruncated: false });
    expect(await registry.metaStore().getKeyValue(new Uint8Array([1]))).toBeUndefined();
    const iterator = await registry
      .metaStore()
      .getIterator({ start: new Uint8Array(), limit: new Uint8Array() });
    expect(iterator.next().done).toBe(true);
  });

  // Two pairs are enough to show the order; `isTruncated` is read before the walk, so it does not
  // depend on reaching the end.
  test("an iterator walks the pairs once, in order, and carries isTruncated", async () => {
    const pairs = [1, 2].map((n) => ({
      key: new Uint8Array([n]),
      value: new Uint8Array([n * 10]),
    }));
    const { registry } = await bridgeWith("GetIterator", { kvs: pairs, isTruncated: true });
    const iterator = await registry
      .metaStore()
      .getIterator({ start: new Uint8Array(), limit: new Uint8Array() });
    expect(iterator.isTruncated).toBe(true);
    expect([...iterator]).toEqual(pairs);
    // Spreading used up this same iterator, so it stays done and does not start over.
    expect(iterator.next().done).toBe(true);
  });

  // The caller's text becomes a boolean, and leaving the option out counts as "no", so the engine
  // is not sent undefined.
  test.each([
    ["yes", true],
    ["no", false],
    [undefined, false],
  ])("followDirectLink with decryptFileName %s sends %s", async (decrypt, sent) => {
    const { engine, registry } = await bridgeAt();
    await registry
      .fileSystem()
      .followDirectLink({ id: "i", parentId: "p", entryName: "e", decryptFileName: decrypt });
    expect(lastArgs(engine, "FollowDirectLink")).toEqual([
      { id: "i", parentId: "p", entryName: "e", decryptFileName: sent },
    ]);
  });

  // One engine holds the scripts for all the helpers here, since each answers a different
  // function.
  test("the sync helpers reshape as the callers expect", async () => {
    const engine = new ScriptedEngine()
      .script("CreateSetting", { value: { value: new Uint8Array([1]), details: {} } })
      .script("ParseServerStatus", { value: { code: 3 } })
      .script("DeserializeAuxData", { value: [{ key: "a", value: new Uint8Array([1]) }] })
      .script("PreparePutWithBlocksOperation", { value: { request: { id: 1 }, operation: "op" } });
    const { registry } = await bridgeAt("fileSystem", engine);
    const name = { target: "FileSystem", name: "MaxFsSize" };
    // The engine's scripted answer has no name, so the one checked here must have been added from
    // the argument. Going in, the name is split into target and name as separate arguments.
    expect(registry.config().createSetting(name, "5").name).toEqual(name);
    expect(lastArgs(engine, "CreateSetting")).toEqual(["FileSystem", "MaxFsSize", "5"]);
    expect(registry.utils().parseServerStatus(1, 2)).toEqual({ status: "success", code: 3 });
    expect(registry.utils().deserializeAuxData(new Uint8Array())).toEqual(
      new Map([["a", new Uint8Array([1])]]),
    );
    registry.utils().serializeAuxData(
      new Map([
        ["a", new Uint8Array([1])],
        ["b", new Uint8Array([2])],
      ]),
      9,
    );
    expect(lastArgs(engine, "SerializeAuxData")).toEqual([
      ["a", new Uint8Array([1]), "b", new Uint8Array([2])],
      9,
    ]);
    // The caller gives the name first and the number second, but the engine gets the number first,
    // then 0, then the two parts of the name.
    registry.keyValueHelpers().makeGlobalConfigKey(name, 2);
    expect(lastArgs(engine, "MakeConfigKey")).toEqual([2, 0, "FileSystem", "MaxFsSize"]);
    // The key data is simply the two byte arrays joined, the first argument in front.
    expect(
      registry
        .keyValueHelpers()
        .makeRestrictedDirCryptoKeyData(new Uint8Array([1]), new Uint8Array([2])),
    ).toEqual(new Uint8Array([1, 2]));
    expect(registry.compressor().getName()).toBe("lz4 (acceleration 1)");
    const put = await registry
      .fileStore()
      .preparePutWithBlocksOperation("i", 0n, new Uint8Array(), "a", []);
    // A request planned without blocks passes through with its own fields, and gains an `outcome`
    // whose list of block versions starts empty.
    expect(put).toEqual({ request: { id: 1, outcome: { blockVersions: [] } }, operation: "op" });
  });

  test("file reads and writes move the bytes the engine plans, and none it does not", async () => {
    // A fetched block as the host holds it, with real bytes and an auxiliary buffer.
    const block = (blockId: number, ...bytes: number[]) => ({
      blockId,
      data: { dataBuffer: new Uint8Array(bytes), auxBuffer: new Uint8Array([9]) },
    });
    // A block as the engine plans it: no data bytes, only a `fill` saying where they come from. By
    // default nothing is kept from an older block and writing starts at 0.
    const fill = (blockId: number, fill: Record<string, number>) => ({
      blockId,
      data: { auxBuffer: new Uint8Array([blockId]) },
      fill: { keptFrom: -1, kept: 0, at: 0, ...fill },
    });
    const engine = new ScriptedEngine()
      .script("ProcessGetResult", {
        value: { size: 5, copies: [{ block: 1, from: 1, to: 3, at: 3 }] },
      })
      .script("PreparePutWithBlocksOperation", {
        value: {
          request: {
            blocks: [
              fill(0, { size: 4, from: 0, to: 4 }),
              fill(1, { size: 4, keptFrom: 0, kept: 3, at: 1, from: 4, to: 6 }),
            ],
          },
          operation: "op",
        },
      });
    const { registry } = await bridgeAt("fileSystem", engine);
    const fileStore = registry.fileStore();
    const fetched = [block(0, 1, 2), block(1, 3, 4, 5)];
    // The plan copies bytes 1 to 3 of [3, 4, 5], that is 4 and 5, to offset 3 of a 5-byte result.
    // Nothing is planned for the first three bytes, so they are zero, and block 0 goes unused.
    expect(await fileStore.processGetResult("i", {}, 0n, 5, 0, fetched)).toEqual(
      new Uint8Array([0, 0, 0, 4, 5]),
    );
    // The engine sees lengths, not bytes.
    expect(lastArgs(engine, "ProcessGetResult")!.at(5)).toEqual([
      { blockId: 0, data: { dataLength: 2 } },
      { blockId: 1, data: { dataLength: 3 } },
    ]);
    // Six bytes, of which the plan gives the first four to block 0 and the last two to block 1.
    const data = new Uint8Array([10, 11, 12, 13, 14, 15]);
    const { request } = await fileStore.preparePutWithBlocksOperation("i", 0n, data, "a", [
      block(1, 7, 8, 9, 6),
    ]);
    const [whole, merged] = request.blocks;
    expect(whole!.data.dataBuffer).toEqual(new Uint8Array([10, 11, 12, 13]));
    // A block filled entirely from the new data is a view of the caller's buffer and not a copy,
    // so changing `data` afterwards would change the block too.
    expect(whole!.data.dataBuffer.buffer).toBe(data.buffer);
    // The first 3 bytes of the old block are kept, [7, 8, 9], then 14 and 15 are written from
    // offset 1, which gives [7, 14, 15]. The fourth byte is covered by neither, so it is 0 and not
    // the old 6.
    expect(merged!.data).toEqual({
      auxBuffer: new Uint8Array([1]),
      dataBuffer: new Uint8Array([7, 14, 15, 0]),
    });
    // The 6 is the length of the new data, sent in place of its bytes. Here the auxiliary buffer
    // of an old block does travel to the engine, unlike in the read above.
    expect(lastArgs(engine, "PreparePutWithBlocksOperation")!.slice(2)).toEqual([
      6,
      "a",
      [{ blockId: 1, data: { dataLength: 4, auxBuffer: new Uint8Array([9]) } }],
    ]);

    // Block 0 holds 2 bytes but the plan asks for 3, which must reject and not yield a short or
    // padded result.
    engine.script("ProcessGetResult", {
      value: { size: 5, copies: [{ block: 0, from: 0, to: 3, at: 0 }] },
    });
    await expect(fileStore.processGetResult("i", {}, 0n, 5, 0, fetched)).rejects.toThrow(
      "ProcessGetResult planned bytes the call does not hold",
    );
    // The same rule for writes: bytes 3 to 7 reach past the 6 that were passed.
    engine.script("PreparePutWithBlocksOperation", {
      value: { request: { blocks: [fill(0, { size: 4, from: 3, to: 7 })] }, operation: "op" },
    });
    await expect(
      fileStore.preparePutWithBlocksOperation("i", 0n, data, "a", []),
    ).rejects.toBeInstanceOf(InternalException);
  });

  test("a read assembled in a target skips the blocks already in their place, zeros its gaps, and takes out bytes of it elsewhere first", async () => {
    const engine = new ScriptedEngine().script("ProcessGetResult", {
      value: {
        size: 8,
        copies: [
          { block: 0, from: 0, to: 3, at: 0 },
          { block: 2, from: 0, to: 2, at: 3 },
          { block: 1, from: 0, to: 2, at: 6 },
        ],
      },
    });
    const { registry } = await bridgeAt("fileSystem", engine);
    const fileStore = registry.fileStore();
    // Blocks 0 and 1 are views of this buffer. Block 0 already lies where the plan wants it, while
    // block 1 lies at 4 and belongs at 6. Block 2 is due at 3 and 4, so writing it first would
    // destroy the 4 of block 1 before it is moved.
    const target = new Uint8Array([1, 2, 3, 9, 4, 5, 9, 9, 9]);
    const of = (blockId: number, dataBuffer: Uint8Array) => ({ blockId, data: { dataBuffer } });
    const fetched = [
      of(0, target.subarray(0, 3)),
      of(1, target.subarray(4, 6)),
      of(2, new Uint8Array([6, 7])),
    ];
    const back = await fileStore.processGetResult("i", {}, 0n, 8, 0, fetched, target);
    // The result is a view of the target, cut to the 8 planned bytes.
    expect([back.buffer, back.length]).toEqual([target.buffer, 8]);
    // Index 5 is covered by no copy and is zeroed, though it held a 5 before; the last 9 lies
    // beyond the read and is left alone.
    expect(target).toEqual(new Uint8Array([1, 2, 3, 6, 7, 0, 4, 5, 9]));
    // A target of 7 bytes cannot take the 8 planned, so the call is refused.
    await expect(
      fileStore.processGetResult("i", {}, 0n, 8, 0, fetched, new Uint8Array(7)),
    ).rejects.toThrow("ProcessGetResult planned bytes the call does not hold");

    // Where each block lands whole: a read of 3000 bytes from 500 of a 2500-byte file.
    const read = fileStore.readTarget(
      { fileSize: "2500", blockSize: 1000 },
      500n,
      3000,
      0,
      (size) => new Uint8Array(size),
    );
    // The file ends at 2500, so a read from 500 gets 2000 bytes and not the 3000 asked for.
    expect(read.bytes.length).toBe(2000);
    // Block 0 is only partly inside the read and has no slot. Block 1 starts at 1000, so at 500 in
    // the target; block 2 is the short last block, 500 bytes at 1500; block 3 lies past the end of
    // the file.
    expect(
      [0, 1, 2, 3].map((index) => {
        const slot = read.slotOf(index);
        return slot && [slot.byteOffset, slot.length];
      }),
    ).toEqual([undefined, [500, 1000], [1500, 500], undefined]);
  });

  test("the object-fetch, digest and Base64 callbacks answer with a result record", async () => {
    const { engine } = await bridgeAt();
    const callbacks = engine.instance("async").callbacks;
    // In standard Base64 these bytes are "+/8="; the URL form swaps the two symbols and drops the
    // padding. The decoder below takes the standard, padded form as well.
    expect(callbacks.get("base64EUrlEncodeHandler")!(new Uint8Array([251, 255]))).toEqual({
      result: "-_8",
    });
    expect(callbacks.get("base64EUrlDecodeHandler")!("+/8=")).toEqual({
      result: new Uint8Array([251, 255]),
    });
    // An MD5 digest has 16 bytes whatever the input, even for none.
    expect(
      (callbacks.get("md5Handler")!(new Uint8Array()) as { result: Uint8Array }).result,
    ).toHaveLength(16);
    // Unlike the three callbacks above, this one answers with a promise.
    await expect(callbacks.get("getObjectHandler")!("b", "k", 0, 3)).resolves.toEqual({
      result: new Uint8Array([1, 2, 3]),
    });
  });
});

describe("classifyEventsError", () => {
  // The first case shows that capitals do not matter for the procedure text. The last two stay as
  // they are: the cursor text is matched with its exact capitals, and only on an
  // InvalidArgumentException.
  test.each([
    [
      new InvalidStateException("Stored Procedure Does Not Exist: events"),
      EventsProcedureMissingException,
    ],
    [new WebFsException("Unsupported event schema version 9"), UnsupportedEventSchemaException],
    [
      new InvalidArgumentException("cursor too old, restart from GetEventsTail"),
      EventsCursorExpiredException,
    ],
    [
      new InvalidArgumentException("cursor too old, Restart from GetEventsTail"),
      InvalidArgumentException,
    ],
    [new WebFsException("restart from GetEventsTail"), WebFsException],
  ])("%s", (error, type) => {
    const classified = classifyEventsError(error);
    expect(classified).toBeInstanceOf(type);
    // An instance check would also pass for a subclass, so the name pins the exact class.
    expect(classified).toMatchObject({ name: type.name, message: error.message });
  });

  test("a plain error passes unchanged; details are kept", () => {
    const plain = new Error("stored procedure does not exist");
    // The text would match, but only a WebFsException is looked at; the very same object must come
    // back.
    expect(classifyEventsError(plain)).toBe(plain);
    const error = new InvalidArgumentException("restart from GetEventsTail", "details");
    expect(classifyEventsError(error)).toMatchObject({ devDetails: "details" });
  });

  test("the events module reclassifies and logs each listing at debug level", async () => {
    const engine = new ScriptedEngine().script("ListEventsPaginated", {
      value: { events: [{ id: "1" }, { id: "2" }] },
    });
    const { registry, log } = await bridgeAt("metadata", engine);
    // An empty cursor is still a cursor, so the log entry expects `hasCursor` to be true.
    await registry.events().listEventsPaginated(10, new Uint8Array());
    expect(log.at("debug")).toContainEqual(
      expect.objectContaining({
        name: "WASM.Events",
        msg: "ListEventsPaginated",
        limit: 10,
        hasCursor: true,
        eventCount: 2,
      }),
    );
    // The tail cursor goes through the same sorting as the listings: the engine reports a general
    // state error and the caller sees the specific one.
    engine.script("EventsTailCursor", {
      wasmError: { type: "InvalidStateException", message: "stored procedure does not exist" },
    });
    await expect(registry.events().tailCursor()).rejects.toBeInstanceOf(
      EventsProcedureMissingException,
    );
  });
});

// Anything goes: a value that is an empty list, whose every unknown field is itself.
const anything: unknown = new Proxy([], {
  // Known list fields and symbols are read from the empty list, so loops over it end at once,
  // while a chain such as `x.a.b` keeps giving the same value. Its `then` is no function either,
  // so awaiting it does not hang.
  get: (target, field, receiver) =>
    field in target || typeof field === "symbol" ? Reflect.get(target, field, receiver) : anything,
});

describe("the engine contract", () => {
  test("every function of the contract is reached by a bridge operation, with the arguments it names", async () => {
    const engine = new ScriptedEngine();
    const { registry } = await bridgeAt("fileSystem", engine);
    // These two belong to the registry and not to a module, so the walk below would not reach
    // them.
    await registry.setLogLevel(6);
    await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 1024 });
    const modules = [
      registry.keyValueHelpers(),
      registry.tuple(),
      registry.config(),
      registry.utils(),
      registry.compressor(),
      registry.metaStore(),
      registry.filespace(),
      registry.snapshotScheduler(),
      registry.dataStores(),
      registry.events(),
      registry.fileSystem(),
      registry.permissions(),
      registry.logStore(),
      registry.fileStore(),
      registry.audit(),
    ];
    const faults: unknown[] = [];
    for (const module of modules) {
      // Only methods declared on the module's own class are listed here; inherited ones are not
      // part of the walk.
      const prototype = Object.getPrototypeOf(module) as Record<string, unknown>;
      for (const name of Object.getOwnPropertyNames(prototype)) {
        const method = prototype[name];
        if (name === "constructor" || name === "setUp" || typeof method !== "function") continue;
        // `length` counts the parameters before the first one with a default, so a method such as
        // `getStringFromTuple(tuple, index = 0)` gets one argument and uses its own default for
        // the other.
        const args = Array.from({ length: method.length }, () => anything);
        // Both engine errors and mapping errors on made-up answers are fine here; a fault is not.
        try {
          // Awaiting serves synchronous and asynchronous methods alike, and keeps the calls one
          // after another.
          await (method as (...a: unknown[]) => unknown).apply(module, args);
        } catch (error) {
          // Faults are collected and the walk goes on, so one run shows all of them.
          if (error instanceof Error && error.name === "InternalException") faults.push(error);
        }
      }
    }
    // Reached only without a subtype, which a made-up argument never is.
    registry.keyValueHelpers().makeIoStatsKey("node", 1);
    await registry.filespace().unlink();
    await registry.tearDown();
    expect(faults).toEqual([]);
    // The names left over are those that no call reached, so a function added to the contract
    // without a bridge operation fails here by name.
    const missed = Object.keys(ENGINE_FUNCTIONS).filter(
      (name) => !engine.calledFunctions().has(name as EngineFunctionName),
    );
    expect(missed).toEqual([]);
  });

  test("a function called with arguments the contract does not name is a fault", async () => {
    const engine = new ScriptedEngine();
    const instance = await engine.instantiate("async");
    // The number of arguments is checked on each call, and so is the kind of instance: Compress
    // gets its one argument below, yet is refused on the asynchronous instance.
    expect(() => instance.call("GetPath", [])).toThrow("GetPath takes 1 arguments, got 0");
    expect(() => instance.call("Compress", [new Uint8Array()])).toThrow(
      "Compress called on the async instance",
    );
  });
});
