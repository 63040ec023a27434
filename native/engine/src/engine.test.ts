/*
 * Checks the boundary between callers and the built engine: which functions it carries, how it
 * answers bad arguments, and how it manages its memory. Calls through an EngineInstance get an
 * envelope back, either a value or a wasmError, while rawEngine goes beneath that layer and hands
 * the exports bytes written by hand. After a refused call the tests often make a valid one on the
 * same instance, since a fault must not leave it unusable. The path tests at the end go through a
 * registry, where the same errors arrive as exceptions.
 */
import { readFile } from "node:fs/promises";
import {
  ENGINE_FUNCTIONS,
  InvalidPathException,
  mayCallOn,
  type EngineFunctionName,
  type EngineInstance,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { beforeAll, describe, expect, test } from "vitest";
import { builtEngineLoader, engineBinaryPath } from "./index";
import { builtRegistry } from "./test-support";

// The functions whose meaning comes with the grants, events, audit, direct links, data stores and
// external files, and those this build does not carry yet.
const UNAVAILABLE = (Object.keys(ENGINE_FUNCTIONS) as EngineFunctionName[]).filter(
  (name) =>
    ![
      "SetUpDaemon",
      "SetLogLevel",
      "SetFilespaceGlobals",
      "CheckForMemoryLeaks",
      "SetUpMetaStore",
      "GetIterator",
      "CommitKeyValuePairs",
      "DeleteKeys",
      "GetEncryptedSettings",
      "UnsetSettings",
      "LinkFilespace",
      "UnlinkFilespace",
      "MakeRootAccessKey",
      "MakeFullAccessValue",
      "CreateDir",
      "CreateFile",
      "CreateFiles",
      "CheckCreate",
      "CreateLink",
      "Resolve",
      "GetExtendedEntryKey",
      "ReadDir",
      "FileExists",
      "DirExists",
      "ReadLink",
      "DeleteLink",
      "DeleteDir",
      "DeleteFile",
      "Move",
      "IsRootId",
      "GetEntryInfoById",
      "GetPath",
      "GetPathAfterOwnCommit",
      "GetInodeId",
      "GetEntryTypeById",
      "CreateDirById",
      "DeleteDirById",
      "CreateHardLink",
      "SetForbiddenCharacters",
      "GetPathsByIdsBulk",
      "Compress",
      "Decompress",
      "NormalizePath",
      "ToLower",
      "MakeTupleFromString",
      "MakeTupleFromBytesArray",
      "MakeTupleFromStringArray",
      "MakeTupleFromUint32",
      "MakeTupleFromUint64",
      "MakeTupleFromStringUint32",
      "GetStringFromTuple",
      "GetUint32FromTuple",
      "GetUint64FromTuple",
      "GetTupleFromTuple",
      "GetByteArrayFromStringTuple",
      "GetMultiStringFromTuple",
      "SerializeAuxData",
      "DeserializeAuxData",
      "CreateSetting",
      "CreateMultiStringSetting",
      "GetSettingDetails",
      "RawSettingValueToString",
      "MakeConfigKey",
      "MakeTelemetryRecord",
      "MakeRawTelemetryRecord",
      "MakeUserActivityRecord",
      "MakeIoStatsKey",
      "MakeIoStatsKeyWithSubType",
      "MakeIoStatsValue",
      "GetIoStatsType",
      "GetIoStatsRange",
      "MakeWebFsFsIoStatsKey",
      "MakeFsIoStatsValue",
      "GetFsIoStatId",
      "GetWebFsFsIoStatsRange",
      "GetSchedulesRange",
      "GetDataStoresKeyRange",
      "MakeLayoutKeyRange",
      "MakeGlobalMetaKey",
      "ParseMetadata",
      "ParseBasePointer",
      "ParseModificationTime",
      "SetModificationTime",
      "CopyCachedAndPrepareGetRequest",
      "ProcessGetResult",
      "PrepareEmptyPutOperation",
      "PreparePutWithBlocksOperation",
      "GetPartialBoundaryBlocks",
      "UpdateGlobalMetadataAfterPut",
      "UpdateGlobalMetadataAfterPuts",
      "ReadLayout",
      "PreparePutOperation",
      "MakeCreateScheduleTelemetryTuple",
      "MakeGrantAccessTelemetryTuple",
      "MakeRevokeAccessTelemetryTuple",
      "MakeSetConfigTelemetryTuple",
      "MakeUnsetConfigTelemetryTuple",
      "CreateSchedule",
      "DeleteSchedule",
      "ListSchedules",
      "ValidateStorageAndDataLimit",
      "SetFsLimits",
      "UpdateFileSystemStats",
      "MakeLostAndFoundInitCryptoMaterial",
      "MakeLostAndFoundTreeKeyValues",
      "ConstructBucketName",
      "ParseServerStatus",
      "DeserializeVersion",
      "GrantAccess",
      "RevokeAccess",
      "ListPermissionsPartialFrom",
      "ListPermissionsPaginated",
      "ListPermissionsPaginatedFilteredByFileId",
      "ListPermissionsPaginatedFilteredByPrincipalId",
      "RefreshAccess",
      "HasAccessGrant",
      "CheckReadPermissions",
      "CheckReadWritePermissions",
      "GetAccess",
      "AddDataStore",
      "RemoveDataStore",
      "GetInternalDataStore",
      "ListDataStores",
      "InitializeRekey",
      "ListExternalFilesByDataStoreName",
      "CreateSingleObjectFile",
      "CreateHttpFile",
      "UpdateHttpFileUrl",
      "SetAdminCrypto",
    ].includes(name),
);

describe("every contract function answers an envelope", () => {
  // One test runs per name that the contract has and the list above lacks. A name newly added to
  // ENGINE_FUNCTIONS therefore lands here, and has to join the list once the engine carries the
  // function.
  test.each(UNAVAILABLE)("%s: not available in this engine build", async (name) => {
    // Prefers the async build and falls back to the sync one for a function that may not be called
    // on async.
    const kind = mayCallOn(name, "async") ? "async" : "sync";
    const instance = await builtEngineLoader().instantiate(kind);
    // As many arguments as the contract names, all undefined. The answer must speak of
    // availability and not of a wrong argument.
    const args = ENGINE_FUNCTIONS[name].args.map(() => undefined);
    // Promise.resolve lets one assertion serve both kinds of instance, whether call answers
    // directly or with a promise.
    await expect(Promise.resolve(instance.call(name, args))).resolves.toEqual({
      wasmError: {
        type: "InvalidStateException",
        message: `Not available in this engine build: ${name}`,
      },
    });
  });
});

describe("arguments", () => {
  // One instance serves the whole block, so each failing call must leave it fit for the next test.
  let sync: EngineInstance;
  beforeAll(async () => {
    sync = await builtEngineLoader().instantiate("sync");
  });

  // Each message names the function and the argument at fault. In the SetLogLevel row the first
  // argument passes and 9 is outside 0 to 8; in the SetFilespaceGlobals row fsVersion is accepted
  // and the absent blockSize is reported.
  test.each([
    ["NormalizePath", [], "NormalizePath takes 1 arguments, got 0"],
    ["NormalizePath", [7], "NormalizePath: path must be a text"],
    ["Compress", ["text"], "Compress: data must be bytes"],
    [
      "Decompress",
      [new Uint8Array(4), -1],
      "Decompress: size must be a byte count within the memory cap",
    ],
    ["SetLogLevel", ["", 9], "SetLogLevel: level must be a log level from 0 to 8"],
    [
      "SetFilespaceGlobals",
      [{ fsVersion: 12 }],
      "SetFilespaceGlobals: blockSize must be a block size up to 64 MiB",
    ],
    ["ToLower", [null], "ToLower: text must be a text"],
  ] as const)("%s(%j) fails naming the fault", (name, args, message) => {
    // The fault comes back as a value in the envelope; call itself does not throw.
    expect(sync.call(name, args)).toEqual({
      wasmError: { type: "InvalidArgumentException", message },
    });
  });

  test("arguments past the memory cap are refused, and the instance goes on", () => {
    // 128 << 20 is 134,217,728 bytes, so this array is one byte past the cap.
    const tooLarge = new Uint8Array((128 << 20) + 1);
    expect(sync.call("Compress", [tooLarge])).toEqual({
      wasmError: {
        type: "InvalidStateException",
        message: "Compress: its arguments pass the engine's memory cap",
      },
    });
    expect(sync.call("NormalizePath", ["a"])).toEqual({ value: "/a" });
  });

  test("a value with no wire form is refused before it reaches the engine", () => {
    // The instance cannot encode a Map, yet the caller still sees the usual wasmError envelope.
    expect(sync.call("ToLower", [new Map()])).toEqual({
      wasmError: {
        type: "InvalidArgumentException",
        message: "ToLower: a Map cannot be passed to the engine",
      },
    });
  });
});

/** The engine's exports, called with argument bytes written by hand. */
async function rawEngine() {
  // Each call makes a new instance with its own memory, so buffers left by one test cannot show up
  // in another's leak count.
  const module = await WebAssembly.compile(await readFile(engineBinaryPath("sync")));
  const instance = await WebAssembly.instantiate(module, {
    env: {
      // Throwing turns an engine abort into a JavaScript error that fails the test at the call
      // which caused it.
      abort: () => {
        throw new Error("trap");
      },
    },
    host: { callWaiting: () => 0, callNow: () => 0, takeAnswer: () => undefined },
  });
  const exports = instance.exports as unknown as {
    memory: WebAssembly.Memory;
    allocateBuffer(size: number): number;
    releaseBuffer(pointer: number): void;
    resultSize(): number;
  } & Record<string, (pointer: number, size: number) => number>;
  // Places the bytes in engine memory, runs the export and copies its answer out. Only the answer
  // is released here. The argument buffer is not, and the leak checks below still expect a clean
  // report, so it must not be released a second time by the caller.
  const call = (name: string, bytes: number[]): Uint8Array => {
    const pointer = exports.allocateBuffer(bytes.length);
    // The view is made anew at each use, because memory that grows detaches the buffer behind an
    // older view.
    new Uint8Array(exports.memory.buffer).set(bytes, pointer);
    const result = exports[name]!(pointer, bytes.length);
    // slice copies the answer, which has to happen before the release below gives its memory back.
    // resultSize is read after the call, as it belongs to the latest result.
    const answer = new Uint8Array(exports.memory.buffer).slice(
      result,
      result + exports.resultSize(),
    );
    exports.releaseBuffer(result);
    return answer;
  };
  return { exports, call, text: (bytes: Uint8Array) => new TextDecoder().decode(bytes) };
}

describe("malformed argument bytes", () => {
  // A list starts with 11 and its count, a text with 9 and its byte length. So [11, 1, 9, 50, 65]
  // promises 50 bytes of text and supplies one. Lengths and counts take seven bits per byte,
  // lowest first: 200, 1 means 72 + 128 = 200 items, with none following. Eleven bytes of a number
  // would carry 77 bits, past the 64 allowed.
  test.each([
    ["no bytes at all", [], "a value runs past the end"],
    ["an unknown tag", [11, 1, 99], "unknown value tag 99"],
    ["a text longer than the buffer", [11, 1, 9, 50, 65], "a length runs past the end"],
    ["a count longer than the buffer", [11, 200, 1], "a length runs past the end"],
    ["a number that never ends", [11, 1, 4, 0x80, 0x80], "a number runs past the end"],
    [
      "a number wider than 64 bits",
      [11, 1, 4, ...new Array(10).fill(0xff), 1],
      "a number is longer than 64 bits",
    ],
    ["bytes after the list", [11, 1, 9, 1, 65, 0], "bytes past the arguments' end"],
    ["not a list", [9, 1, 65], "the arguments are not a list"],
    [
      "lists nested too deeply",
      [...new Array(100).fill([11, 1]).flat(), 0],
      "values nest too deeply",
    ],
  ])("%s: an error naming the fault, and the engine goes on", async (_case, bytes, fault) => {
    const engine = await rawEngine();
    const answer = engine.text(engine.call("NormalizePath", bytes));
    expect(answer).toContain("InvalidArgumentException");
    expect(answer).toContain(fault);
    // A well-formed call afterwards: the list of one text "/a".
    expect(engine.text(engine.call("NormalizePath", [11, 1, 9, 2, 0x2f, 0x61]))).toContain("/a");
    // The arguments here are an empty list. No mention of a leak means that the failed call gave
    // up its buffers as well.
    expect(engine.text(engine.call("CheckForMemoryLeaks", [11, 0]))).not.toContain("leak");
  });

  test("a buffer handed out and never released is reported as a leak", async () => {
    const engine = await rawEngine();
    // This buffer is deliberately kept. The report counts 1, so the buffer holding the check's own
    // arguments is not included.
    engine.exports.allocateBuffer(16);
    expect(engine.text(engine.call("CheckForMemoryLeaks", [11, 0]))).toContain(
      "Engine memory leak: 1 buffers are still allocated",
    );
  });

  test("what calls leave behind is swept: many calls do not grow the memory", async () => {
    // The length bytes 0xd0, 0x0f below stand for 80 + 15 * 128 = 2000. A single name that long is
    // past the 765-byte limit tested further down, so these calls exercise the error path.
    const engine = await rawEngine();
    // The list of one text of 2000 bytes.
    const longPath = [11, 1, 9, 0xd0, 0x0f, ...new Array(2000).fill(0x61)];
    // Past the first few collections, which come at most some hundred calls apart.
    for (let i = 0; i < 2_000; i++) engine.call("NormalizePath", longPath);
    // WebAssembly memory can grow but never shrinks, so an equal size after 20,000 more calls
    // means that it did not grow in between, although they passed in 40 million bytes of path
    // text.
    const settled = engine.exports.memory.buffer.byteLength;
    for (let i = 0; i < 20_000; i++) engine.call("NormalizePath", longPath);
    expect(engine.exports.memory.buffer.byteLength).toBe(settled);
  });

  test("a buffer past the memory cap is refused, not trapped on", async () => {
    const engine = await rawEngine();
    // Pointer 0 is the refusal, so a caller has to test for it before writing. The sizes tried are
    // one byte past the cap, 1 GiB and a negative number.
    expect(engine.exports.allocateBuffer((128 << 20) + 1)).toBe(0);
    expect(engine.exports.allocateBuffer(2 ** 30)).toBe(0);
    expect(engine.exports.allocateBuffer(-1)).toBe(0);
  });
});

describe("paths", () => {
  let registry: WasmModuleRegistry;
  // Normalising and lowering need no metadata store or link, so one bare registry is shared by the
  // block.
  beforeAll(async () => {
    registry = await builtRegistry();
  });

  // A leading slash is added and a trailing one dropped. Names are measured in UTF-8 bytes: a
  // composed é takes 2, so 127 of them and an x make 255. The longest name accepted is 765 bytes.
  test.each([
    ["/", "/"],
    ["/a", "/a"],
    ["a/b", "/a/b"],
    ["/a/b/", "/a/b"],
    ["/dir with space/é", "/dir with space/é"],
    [`/${"n".repeat(255)}`, `/${"n".repeat(255)}`],
    [`/${"é".repeat(127)}x`, `/${"é".repeat(127)}x`],
    // Decomposed, as the core hands it on: 255 bytes as typed take 382 here.
    [`/${"e\u0301".repeat(127)}x`, `/${"e\u0301".repeat(127)}x`],
    [`/${"n".repeat(765)}`, `/${"n".repeat(765)}`],
  ])("%j normalises to %j", (path, normal) => {
    expect(registry.utils().normalizePath(path)).toBe(normal);
  });

  // The limits are passed by a little: 255 decomposed é at 3 bytes and an x make 766 bytes. In the
  // last row the names have 7 letters at most, but 512 groups of 8 bytes plus the first slash and
  // the x come to 4098, so the limit on the whole path applies.
  test.each([
    ["", "Invalid path: empty path"],
    ["/a//b", "Invalid path: empty name"],
    ["//", "Invalid path: empty name"],
    ["/a/./b", 'Invalid path: the name "." is reserved'],
    ["/a/..", 'Invalid path: the name ".." is reserved'],
    ["/a\0b", "Invalid path: NUL in a name"],
    [`/${"n".repeat(766)}`, "Invalid path: a name is longer than 765 bytes"],
    [`/${"e\u0301".repeat(255)}x`, "Invalid path: a name is longer than 765 bytes"],
    [`/${"abcdefg/".repeat(512)}x`, "Invalid path: longer than 4096 bytes"],
  ])("%j fails: %s", (path, message) => {
    // Kept as a function because each assertion runs it anew, once for the class and once for the
    // text of the message.
    const attempt = () => registry.utils().normalizePath(path);
    expect(attempt).toThrow(InvalidPathException);
    expect(attempt).toThrow(message);
  });

  test("ToLower lowers every script the engine's text knows", () => {
    // Covers letters outside ASCII; the slash and the letters already in lower case stay as they
    // are.
    expect(registry.utils().toLower("ÄBC/Déjà")).toBe("äbc/déjà");
  });
});
