/*
 * Checks the bridge between the registry's typed submodules and a scripted engine that records its
 * calls in place of the real one. Tests of the bridge script an engine function's outcome, bring a
 * registry to a chosen set-up stage with bridgeAt, call through a submodule, then compare results,
 * errors and recorded start and end marks. The shared state is the registry's stage, the engine's
 * record and the mutex of the asynchronous instance. Scripts may be replaced between calls, which
 * lets a test show whether a later failure comes from the engine or from the bridge.
 */
import { Resolver } from "@quarn/base";
import { describe, expect, test, vi } from "vitest";
import { bridgeAt } from "../../test-support/bridgeAt";
import { ScriptedEngine } from "../../test-support/ScriptedEngine";
import {
  FilespaceVersionException,
  InternalException,
  InvalidStateException,
  UnknownException,
} from "../errors/WebFsException";
import { DirNotEmptyException } from "../errors/fileSystemErrors";
import { unwrapWasmResult } from "./unwrapWasmResult";
import { WasmModuleState } from "./wasmLevels";
import type { WasmModuleRegistry } from "./WasmModuleRegistry";

describe("unwrapWasmResult", () => {
  test("jsError comes before wasmError, as the very same object", () => {
    // Both error fields are filled in below, so the outcome shows precedence: "from a callback"
    // must surface, not "m".
    const jsError = new Error("from a callback");
    expect(() =>
      unwrapWasmResult({ jsError, wasmError: { type: "UserException", message: "m" } }),
    ).toThrow(jsError);
  });

  // The type text picks the exception class. The two known types keep message and devDetails
  // unchanged, while "NoSuchType" falls back to UnknownException, gains the prefix "Unexpected
  // WASM error: " and loses its devDetails.
  test.each([
    [
      { type: "UnsupportedLayoutFeatureException", message: "m", devDetails: "d" },
      FilespaceVersionException,
      "m",
      "d",
    ],
    [
      { type: "DirNotEmptyException", message: "not empty", devDetails: "x" },
      DirNotEmptyException,
      "not empty",
      "x",
    ],
    [
      { type: "NoSuchType", message: "odd", devDetails: "dropped" },
      UnknownException,
      "Unexpected WASM error: odd",
      undefined,
    ],
  ])("%j", (wasmError, type, message, devDetails) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let raised: unknown;
    try {
      unwrapWasmResult({ wasmError });
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(type);
    // The error's name must equal its class name, so code that tells errors apart by name sees the
    // same thing as instanceof.
    expect(raised).toMatchObject({ message, devDetails, name: type.name });
  });

  test("a value comes back as it is", () => {
    expect(unwrapWasmResult({ value: 5 })).toBe(5);
  });
});

describe("registry states", () => {
  // One message per missing set-up step. Each names the method to call next, so the texts are part
  // of what is tested.
  const notLoaded = "Wasm modules are not loaded! Call load() before getting any submodule!";
  const noMetadata =
    "Wasm metadata modules are not prepared! Call setUpMetadataModules() before getting any submodule!";
  const noFileSystem =
    "Wasm file system modules are not initialized! Call setUpFileSystemModules() before getting any submodule!";

  // Each row gives the stage reached, an accessor that needs the stage after it, and the message
  // expected. The metadata accessors are tried at "loaded", the file-system ones at "metadata".
  test.each([
    ["loaded", (r: WasmModuleRegistry) => r.metaStore(), noMetadata],
    ["loaded", (r: WasmModuleRegistry) => r.events(), noMetadata],
    ["metadata", (r: WasmModuleRegistry) => r.fileSystem(), noFileSystem],
    ["metadata", (r: WasmModuleRegistry) => r.audit(), noFileSystem],
  ] as const)("at %s, an accessor asked too early fails", async (stage, accessor, message) => {
    const { registry } = await bridgeAt(stage);
    expect(() => accessor(registry)).toThrow(new InvalidStateException(message));
  });

  test("after tear-down every accessor fails with the load message", async () => {
    // With no stage given, bridgeAt goes through the whole set-up, as the state check on the next
    // line confirms.
    const { registry } = await bridgeAt();
    expect(registry.state).toBe(WasmModuleState.FILE_SYSTEM_SET_UP);
    await registry.tearDown();
    expect(registry.state).toBe(WasmModuleState.UNLOADED);
    expect(() => registry.tuple()).toThrow(new InvalidStateException(notLoaded));
  });

  test("set-up calls the sync instance first; callbacks land on the instances the contract names", async () => {
    const { engine, registry } = await bridgeAt();
    // The registry takes the level first and the logger name second; the engine takes them the
    // other way round, which is why the recorded arguments further down are ["fs", 8].
    await registry.setLogLevel(8, "fs");
    await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 1024 });
    // Marks have the form instance:function:start or :end. Keeping the starts alone gives the
    // order in which calls were issued, with the sync instance ahead of the async one wherever
    // both are called.
    expect(engine.order().filter((mark) => mark.endsWith(":start"))).toEqual([
      "sync:SetUpDaemon:start",
      "async:SetUpDaemon:start",
      "async:SetUpMetaStore:start",
      "sync:SetLogLevel:start",
      "async:SetLogLevel:start",
      "sync:SetFilespaceGlobals:start",
      "async:SetFilespaceGlobals:start",
    ]);
    expect(engine.record.find((entry) => entry.name === "SetLogLevel")?.args).toEqual(["fs", 8]);
    // Sorted, so the comparison depends on which callbacks are installed and not on the order of
    // installing them.
    const installed = (kind: "async" | "sync") =>
      [...engine.instance(kind).callbacks.keys()].sort();
    expect(installed("sync")).toEqual([
      "decryptAesHandler",
      "encryptAesHandler",
      "generateAesCryptoKeyHandler",
      "hmacHandler",
      "logMessage",
    ]);
    // All callbacks of the contract: 12 meant for the asynchronous instance alone plus the 5
    // shared ones listed above. Adding a callback to the contract for this instance changes the
    // number.
    expect(installed("async")).toHaveLength(17);
  });

  test("an engine log record at level 8 reads LOG_ALL", async () => {
    const { engine, log } = await bridgeAt("loaded");
    // Invokes the installed callback directly, as the engine would, with level, logger name and
    // text in the contract's order.
    engine.instance("sync").callbacks.get("logMessage")!(8, "FsCore", "hello");
    expect(log.at("info")).toContainEqual(
      expect.objectContaining({
        name: "WASM",
        wasmLogName: "FsCore",
        wasmLogLevel: "LOG_ALL",
        msg: "hello",
      }),
    );
  });
});

describe("the engine mutex", () => {
  test("two file-system operations run one after the other while the first waits on an object fetch; a sync call runs between", async () => {
    const engine = new ScriptedEngine();
    // Two resolvers steer the interleaving: fetchStarted tells the test that ReadDir has reached
    // its callback, and fetchDone keeps that callback waiting until the test lets it go.
    const fetchStarted = new Resolver<void>();
    const fetchDone = new Resolver<Uint8Array>();
    engine.script("ReadDir", {
      run: async (context) => {
        const answer = await context.callback("getObjectHandler", "bucket", "key", 0, 3);
        return { entries: [], answer };
      },
    });
    engine.script("GetPath", { value: "/a" });
    engine.script("MakeTupleFromString", { value: new Uint8Array([9]) });
    const { registry } = await bridgeAt("metadata", engine);
    registry.setUpFileSystemModules(
      () => {
        fetchStarted.resolve();
        return fetchDone.promise;
      },
      async () => [],
    );
    // Drops the set-up calls, so the order compared at the end holds this test's calls alone.
    engine.record.length = 0;
    const fileSystem = registry.fileSystem();
    // Neither call is awaited here, so the second is made while the first still holds the mutex.
    const first = fileSystem.readDir("root", 10);
    const second = fileSystem.getPath("id");
    await fetchStarted.promise;
    // Runs while ReadDir is suspended: the sync instance does not wait for the mutex, and the
    // value comes back without a promise.
    expect(registry.tuple().makeTupleFromString("x")).toEqual(new Uint8Array([9]));
    fetchDone.resolve(new Uint8Array([7]));
    // The object bytes arrive wrapped as {result}, the answer form the contract gives for
    // getObjectHandler.
    expect(await first).toEqual({ entries: [], answer: { result: new Uint8Array([7]) } });
    expect(await second).toBe("/a");
    expect(engine.order()).toEqual([
      "async:ReadDir:start",
      "sync:MakeTupleFromString:start",
      "sync:MakeTupleFromString:end",
      "async:ReadDir:end",
      "async:GetPath:start",
      "async:GetPath:end",
    ]);
  });

  test("set-up calls into the asynchronous instance wait for an operation under way", async () => {
    const engine = new ScriptedEngine();
    const fetchDone = new Resolver<Uint8Array>();
    engine.script("ReadDir", {
      run: (context) => context.callback("getObjectHandler", "bucket", "key", 0, 1),
    });
    const { registry } = await bridgeAt("metadata", engine);
    registry.setUpFileSystemModules(
      () => fetchDone.promise,
      async () => [],
    );
    engine.record.length = 0;
    const reading = registry.fileSystem().readDir("root", 1);
    // Both setters are called while ReadDir is waiting on its fetch. Their async halves must queue
    // behind it, in the order of the calls.
    const globals = registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 1024 });
    const level = registry.setLogLevel(6);
    fetchDone.resolve(new Uint8Array([1]));
    await Promise.all([reading, globals, level]);
    // Sync marks are filtered out because those calls need not wait for the read.
    expect(engine.order().filter((mark) => mark.startsWith("async"))).toEqual([
      "async:ReadDir:start",
      "async:ReadDir:end",
      "async:SetFilespaceGlobals:start",
      "async:SetFilespaceGlobals:end",
      "async:SetLogLevel:start",
      "async:SetLogLevel:end",
    ]);
  });

  // Three ways for an operation to end: normally, with an error envelope, and with a rejected
  // callback. The mutex must be released after each, or the next operation would wait forever.
  test.each([
    ["a value", { value: "/x" }],
    ["an engine error", { wasmError: { type: "InvalidPathException", message: "bad" } }],
    [
      "a throwing callback",
      {
        run: (context: { callback: (name: "getObjectHandler") => Promise<unknown> }) =>
          context.callback("getObjectHandler"),
      },
    ],
  ])("is free again after %s", async (_name, behaviour) => {
    const engine = new ScriptedEngine().script("GetPath", behaviour as never);
    const { registry } = await bridgeAt("metadata", engine);
    registry.setUpFileSystemModules(
      () => Promise.reject(new Error("fetch failed")),
      async () => [],
    );
    // The outcome is ignored on purpose; what counts is whether the second getPath below can still
    // get the mutex.
    await registry
      .fileSystem()
      .getPath("id")
      .catch(() => undefined);
    engine.script("GetPath", { value: "/after" });
    await expect(registry.fileSystem().getPath("id")).resolves.toBe("/after");
  });

  test("a callback's exception reaches the caller as the same object", async () => {
    const failure = new Error("hub request failed");
    const engine = new ScriptedEngine().script("GetIterator", {
      run: (context) => context.callback("fetchDataHandler", 10, 100, "s", "l", undefined),
    });
    const { registry } = await bridgeAt("metadata", engine, {
      fetchData: () => Promise.reject(failure),
    });
    // toBe compares identity, so wrapping or copying the callback's error on its way through the
    // engine would fail here.
    await expect(
      registry.metaStore().getIterator({ start: new Uint8Array(), limit: new Uint8Array() }),
    ).rejects.toBe(failure);
  });

  test("the meta-store callbacks turn counts into 64-bit integers and keep the proxy's order", async () => {
    const fetchData = vi.fn(async () => "page");
    const invokeProcedure = vi.fn(async () => "answer");
    const engine = new ScriptedEngine().script("GetIterator", {
      run: async (context) => [
        await context.callback("fetchDataHandler", 10, 100, "start", "limit", "cursor"),
        await context.callback("invokeProcedureHandler", 5, 50, "proc", ["a"], "c"),
      ],
    });
    const { registry } = await bridgeAt("metadata", engine, { fetchData, invokeProcedure });
    // The scripted array only carries the two callback answers and is not a real iterator page, so
    // the result of the call is ignored.
    await registry
      .metaStore()
      .getIterator({ start: new Uint8Array(), limit: new Uint8Array() })
      .catch(() => undefined);
    // The engine passes the two limits first (10, 100, "start", "limit", "cursor"); the proxy
    // wants the range first and the limits as bigint, hence "start", "limit", 10n, 100n, "cursor".
    expect(fetchData).toHaveBeenCalledWith("start", "limit", 10n, 100n, "cursor");
    expect(invokeProcedure).toHaveBeenCalledWith("proc", ["a"], 5n, 50n, "c");
  });

  test.each([
    "fetchDataHandler",
    "applyDataHandler",
    "invokeProcedureHandler",
    "fetchPrincipalsRSAKeyPairsHandler",
  ] as const)(
    "%s outside a locked operation fails and reaches no proxy or key source",
    async (name) => {
      const reached = vi.fn(async () => []);
      const engine = new ScriptedEngine();
      const { registry } = await bridgeAt("metadata", engine, {
        fetchData: reached,
        applyData: reached,
        invokeProcedure: reached,
      });
      // The second argument supplies the principals' key pairs, so the same spy covers the key
      // source as well as the three proxy functions.
      registry.setUpFileSystemModules(async () => new Uint8Array(), reached);
      const callback = engine.instance("async").callbacks.get(name)!;
      // Called with no operation under way, so the mutex is free. The check throws synchronously
      // before the arguments are used, which is why plain numbers will do for every callback.
      expect(() => callback(1, 2, 3, 4, 5)).toThrow("Wasm module is not reentrant!");
      expect(reached).not.toHaveBeenCalled();
    },
  );
});

describe("traps", () => {
  test("a trap refuses every further call, on both instances, naming the first fault", async () => {
    const engine = new ScriptedEngine().script("GetPath", {
      trap: new RangeError("memory access out of bounds"),
    });
    const { registry } = await bridgeAt("fileSystem", engine);
    const message =
      "The asynchronous engine instance failed and is not used any more: memory access out of bounds";
    await expect(registry.fileSystem().getPath("id")).rejects.toThrow(
      new InternalException(message),
    );
    // The engine would now answer normally, so the repeated failure can only come from the bridge
    // remembering the first trap.
    engine.script("GetPath", { value: "/x" });
    await expect(registry.fileSystem().getPath("id")).rejects.toThrow(message);
    // tuple() works on the sync instance, yet it refuses with the message about the asynchronous
    // one: one trap retires both.
    expect(() => registry.tuple().makeTupleFromString("x")).toThrow(message);
    // The count is taken before tear-down to show that a failed engine is dropped without another
    // call, not even the leak check.
    const calls = engine.record.length;
    await registry.tearDown();
    expect(engine.record).toHaveLength(calls);
    expect(registry.state).toBe(WasmModuleState.UNLOADED);
  });
});

describe("tearDown", () => {
  test("a leak is reported and the registry kept; a second tear-down drops both instances", async () => {
    // The last argument limits the script to the sync instance, so the leak is reported by that
    // one alone.
    const engine = new ScriptedEngine().script(
      "CheckForMemoryLeaks",
      { wasmError: { type: "InvalidStateException", message: "3 blocks leaked" } },
      "sync",
    );
    const { registry } = await bridgeAt("fileSystem", engine);
    await expect(registry.tearDown()).rejects.toThrow(new InvalidStateException("3 blocks leaked"));
    expect(registry.state).toBe(WasmModuleState.FILE_SYSTEM_SET_UP);
    // Both instances are asked about leaks, even though one of them reports an error.
    expect(engine.order().filter((m) => m.endsWith("start"))).toEqual(
      expect.arrayContaining(["async:CheckForMemoryLeaks:start", "sync:CheckForMemoryLeaks:start"]),
    );
    // The scripted leak is still in place, so this succeeds because a second tear-down no longer
    // lets a leak stop it.
    await registry.tearDown();
    expect(registry.state).toBe(WasmModuleState.UNLOADED);
  });
});
