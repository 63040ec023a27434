// Where the build puts the two engine binaries, for the Node programs and tests that load them.
import { readFile } from "node:fs/promises";
import type { EngineInstanceKind } from "@quarn/filespace-core";
import { WasmModuleWeb } from "@quarn/filespace-core";

/** The built binary for `kind` (scripts/build/05-engine.mjs writes it). */
export const engineBinaryUrl = (kind: EngineInstanceKind): URL =>
  new URL(`../../../dist/engine/engine-${kind}.wasm`, import.meta.url);

/** A loader over the built binaries, each read when first instantiated. */
export function builtEngineLoader(): WasmModuleWeb {
  return new WasmModuleWeb({
    async: () => readFile(engineBinaryUrl("async")),
    sync: () => readFile(engineBinaryUrl("sync")),
  });
}
