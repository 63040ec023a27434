// What the engine's browser test runs inside Chromium: the loader over binaries fetched by the
// page, with callbacks that wait on the page's own event loop.
import { WasmModuleWeb, type EngineInstance, type WasmResult } from "@quarn/filespace-core";
import { blocksRound } from "./browserBlocks";

/**
 * `leaks` holds the asynchronous instance's result first, then the synchronous one's.
 */
export interface BrowserEngineReport {
  normalized: WasmResult;
  roundTripEqual: boolean;
  compressedShorter: boolean;
  listing: WasmResult;
  leaks: WasmResult[];
}

const fetched = async (kind: string) => {
  const response = await fetch(`/engine-${kind}.wasm`);
  // `fetch` resolves on an HTTP error status too, so without this check an error page would reach
  // the loader as the binary.
  if (!response.ok) throw new Error(`No ${kind} engine binary: ${response.status}`);
  return response.arrayBuffer();
};

async function run(): Promise<BrowserEngineReport> {
  const loader = new WasmModuleWeb({ async: () => fetched("async"), sync: () => fetched("sync") });
  const sync: EngineInstance = await loader.instantiate("sync");
  const asyncInstance: EngineInstance = await loader.instantiate("async");
  const data = new Uint8Array(5 << 20);
  // Mostly the byte 65, broken by short varied stretches, so the data compresses yet is not
  // uniform: i = 28 gives 196 and so 65, while i = 29 gives 203 and so the byte 29.
  for (let i = 0; i < data.length; i++) data[i] = (i * 7) % 251 < 200 ? 65 : i & 0xff;
  const compressed = sync.call("Compress", [data]) as WasmResult<Uint8Array>;
  const restored = sync.call("Decompress", [
    compressed.value,
    data.length,
  ]) as WasmResult<Uint8Array>;
  // The timer makes the callback finish on a later turn of the event loop, so the engine's call
  // has to stay suspended until then. The one pair returned sits at the start of the asked range.
  asyncInstance.setCallback("fetchDataHandler", async (_keys, _size, start: Uint8Array) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return {
      data: [{ key: start, value: new Uint8Array([42]) }],
      truncated: false,
      readTime: { nodeId: 1, value: 1n },
    };
  });
  const listing = await asyncInstance.call("GetIterator", [
    new Uint8Array([1]),
    new Uint8Array([2]),
  ]);
  // Properties are evaluated in the order written, so both leak checks come after every other
  // engine call.
  return {
    normalized: sync.call("NormalizePath", ["dir/file/"]) as WasmResult,
    roundTripEqual:
      restored.value?.length === data.length && restored.value.every((b, i) => b === data[i]),
    compressedShorter: (compressed.value?.length ?? Infinity) < data.length,
    listing,
    leaks: [
      await asyncInstance.call("CheckForMemoryLeaks", []),
      sync.call("CheckForMemoryLeaks", []) as WasmResult,
    ],
  };
}

// Put on `window` so that code evaluated in the page from outside can reach both functions by
// name.
(
  window as unknown as { engineScenarios: { run: typeof run; blocksRound: typeof blocksRound } }
).engineScenarios = { run, blocksRound };
