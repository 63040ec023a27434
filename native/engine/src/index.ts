// Where the build puts the two engine binaries, for the Node programs and tests that load them.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WasmModuleWeb, type EngineInstanceKind } from "@quarn/filespace-core";

/**
 * The repository's `dist`, from this file's own path: the bundler of the test pages rewrites a
 * `new URL(…, import.meta.url)` into an asset address, which is no file.
 */
function defaultDist(): string {
  return join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "dist");
}

/** The built binary for `kind` below `dist` (scripts/build/05-engine.mjs writes it). */
export const engineBinaryPath = (kind: EngineInstanceKind, dist = defaultDist()): string =>
  join(dist, "engine", `engine-${kind}.wasm`);

/**
 * The build's script of the block codec's worker threads, beside the binaries
 * (scripts/build/06-block-codec-worker.mjs writes it).
 */
export const blockCodecWorkerPath = (dist = defaultDist()): string =>
  join(dist, "engine", "block-codec-worker.js");

/** A loader over the built binaries, each read when first instantiated. */
export function builtEngineLoader(dist = defaultDist()): WasmModuleWeb {
  return new WasmModuleWeb({
    async: () => readFile(engineBinaryPath("async", dist)),
    sync: () => readFile(engineBinaryPath("sync", dist)),
  });
}
