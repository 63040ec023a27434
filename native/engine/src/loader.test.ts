import { readFile } from "node:fs/promises";
import {
  ENGINE_CONSTANTS,
  ENGINE_FUNCTIONS,
  InternalException,
  WasmModuleWeb,
  missingEngineExports,
  type EngineInstance,
} from "@quarn/filespace-core";
import { afterEach, describe, expect, test, vi } from "vitest";
import { builtEngineLoader, engineBinaryPath } from "./index";

const KINDS = ["async", "sync"] as const;

const compiled = async (kind: (typeof KINDS)[number]) =>
  WebAssembly.compile(await readFile(engineBinaryPath(kind)));

/** A range read's answer as the meta store gives it, and what `GetIterator` makes of it. */
const pairs = [{ key: new Uint8Array([1, 2]), value: new Uint8Array([0, 255, 7]) }];
const page = {
  data: pairs,
  cursor: new Uint8Array([1, 3]),
  truncated: true,
  readTime: { nodeId: 1, value: 4n },
};
const listing = { kvs: pairs, isTruncated: true };

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the binaries as built", () => {
  test.each(KINDS)("the %s binary exports every contract function and no other", async (kind) => {
    const module = await compiled(kind);
    expect(missingEngineExports(module, kind)).toEqual([]);
    const exportedFunctions = WebAssembly.Module.exports(module)
      .filter((entry) => entry.kind === "function" && /^[A-Z]/.test(entry.name))
      .map((entry) => entry.name);
    expect(exportedFunctions.sort()).toEqual(Object.keys(ENGINE_FUNCTIONS).sort());
    const globals = WebAssembly.Module.exports(module).filter((entry) => entry.kind === "global");
    expect(globals.map((entry) => entry.name)).toEqual([...ENGINE_CONSTANTS]);
  });

  test("a binary without the contract's functions fails to load, naming them", async () => {
    const empty = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
    const loader = new WasmModuleWeb({ async: empty, sync: empty });
    await expect(loader.instantiate("sync")).rejects.toThrow(
      /The sync engine binary does not export SetUpDaemon, .*NormalizePath/,
    );
  });

  test("the constant comes from the binary", async () => {
    const instance = await builtEngineLoader().instantiate("async");
    expect(instance.constant("AUDIT_FLUSH_INTERVAL_MS")).toBe(60_000);
  });
});

describe("waiting on callbacks", () => {
  test("an awaited callback's answer comes back into the suspended call", async () => {
    const instance = await builtEngineLoader().instantiate("async");
    const fetchData = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return page;
    });
    instance.setCallback("fetchDataHandler", fetchData);
    const start = new Uint8Array([1]);
    const limit = new Uint8Array([9, 9]);
    const call = instance.call("GetIterator", [start, limit]);
    expect(call).toBeInstanceOf(Promise);
    expect(await call).toEqual({ value: listing });
    // The engine's range includes its limit; the hub's ends before it.
    expect(fetchData).toHaveBeenCalledWith(
      1000n,
      4n << 20n,
      start,
      new Uint8Array([9, 9, 0]),
      null,
    );
    expect(await instance.call("CheckForMemoryLeaks", [])).toEqual({ value: undefined });
  });

  test("a callback answering at once needs no suspension: the call answers at once", async () => {
    const instance = await builtEngineLoader().instantiate("async");
    instance.setCallback("fetchDataHandler", () => page);
    expect(instance.call("GetIterator", [new Uint8Array(), new Uint8Array()])).toEqual({
      value: listing,
    });
  });

  test.each([
    ["rejects", () => Promise.reject(hubFailure)],
    [
      "throws",
      () => {
        throw hubFailure;
      },
    ],
  ])("a callback that %s comes back as the very same jsError", async (_case, callback) => {
    const instance = await builtEngineLoader().instantiate("async");
    instance.setCallback("fetchDataHandler", callback);
    const result = await instance.call("GetIterator", [new Uint8Array(), new Uint8Array()]);
    expect(result.jsError).toBe(hubFailure);
    // The instance stays usable.
    instance.setCallback("fetchDataHandler", async () => page);
    expect(await instance.call("GetIterator", [new Uint8Array(), new Uint8Array()])).toEqual({
      value: listing,
    });
  });

  test("an answer the engine cannot read fails the call, naming the fault", async () => {
    const instance = await builtEngineLoader().instantiate("async");
    instance.setCallback("fetchDataHandler", async () => ({
      ...page,
      data: [{ key: "text", value: 1 }],
    }));
    const result = await instance.call("GetIterator", [new Uint8Array(), new Uint8Array()]);
    expect(result.wasmError).toMatchObject({
      type: "InvalidStateException",
      message: "GetIterator: the meta store's answer has a malformed pair",
    });
  });

  test("while the asynchronous instance waits, no export of it is called and calls are refused", async () => {
    const calledWhileWaiting: string[] = [];
    let waiting = false;
    const instantiate = WebAssembly.instantiate.bind(WebAssembly);
    vi.spyOn(WebAssembly, "instantiate").mockImplementation((async (
      module: WebAssembly.Module,
      imports?: WebAssembly.Imports,
    ) => {
      const real = await instantiate(module, imports);
      const exports = Object.fromEntries(
        Object.entries(real.exports).map(([name, value]) => [
          name,
          typeof value === "function"
            ? (...args: unknown[]) => {
                if (waiting) calledWhileWaiting.push(name);
                return (value as (...args: unknown[]) => unknown)(...args);
              }
            : value,
        ]),
      );
      return { exports } as WebAssembly.Instance;
    }) as typeof WebAssembly.instantiate);
    const instance: EngineInstance = await builtEngineLoader().instantiate("async");
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let refusal: unknown;
    instance.setCallback("fetchDataHandler", async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      waiting = true;
      try {
        void instance.call("NormalizePath", ["/a"]);
      } catch (error) {
        refusal = error;
      }
      await released;
      waiting = false;
      return page;
    });
    const call = instance.call("GetIterator", [new Uint8Array(), new Uint8Array()]);
    await vi.waitUntil(() => waiting);
    release();
    await expect(call).resolves.toEqual({ value: listing });
    expect(refusal).toBeInstanceOf(InternalException);
    expect((refusal as Error).message).toBe(
      "NormalizePath was called while the async engine instance is suspended",
    );
    expect(calledWhileWaiting).toEqual([]);
  });

  test("the plain binary's waiting import throws instead of waiting", async () => {
    const instance = await builtEngineLoader().instantiate("sync");
    expect(() => instance.call("GetIterator", [new Uint8Array(), new Uint8Array()])).toThrow(
      "The synchronous engine instance must not wait on fetchDataHandler",
    );
  });

  test("a callback is installed only on an instance the contract names for it", async () => {
    const instance = await builtEngineLoader().instantiate("sync");
    expect(() => instance.setCallback("fetchDataHandler", async () => page)).toThrow(
      new InternalException("fetchDataHandler is not a callback of the sync engine instance"),
    );
    expect(() =>
      instance.setCallback("hmacHandler", () => ({ result: new Uint8Array() })),
    ).not.toThrow();
  });
});

const hubFailure = new Error("hub unreachable");

describe("preloading", () => {
  /** A loader over the built binaries that counts how often each is read. */
  function countingLoader(failFirst?: (typeof KINDS)[number]) {
    const reads = { async: 0, sync: 0 };
    const binary = (kind: (typeof KINDS)[number]) => async () => {
      reads[kind] += 1;
      if (kind === failFirst && reads[kind] === 1) throw new Error("offline");
      return readFile(engineBinaryPath(kind));
    };
    return { reads, loader: new WasmModuleWeb({ async: binary("async"), sync: binary("sync") }) };
  }

  test("reads each binary at once, and the instantiations after it read none again", async () => {
    const { reads, loader } = countingLoader();
    loader.preload();
    expect(reads).toEqual({ async: 1, sync: 1 });
    await Promise.all(KINDS.map((kind) => loader.instantiate(kind)));
    expect(reads).toEqual({ async: 1, sync: 1 });
  });

  test("a failed preload leaves the instantiation to read the binary again", async () => {
    const { reads, loader } = countingLoader("async");
    loader.preload();
    await new Promise((resolve) => setTimeout(resolve));
    const instance = await loader.instantiate("async");
    expect(instance.constant("AUDIT_FLUSH_INTERVAL_MS")).toBe(60_000);
    expect(reads).toEqual({ async: 2, sync: 1 });
  });
});
