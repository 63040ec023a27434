// Where the build puts the two engine binaries, for the Node programs and tests that load them.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { WasmModuleWeb, type EngineInstanceKind } from "@quarn/filespace-core";

const DIST = fileURLToPath(new URL("../../../dist", import.meta.url));

/** The built binary for `kind` below `dist` (scripts/build/05-engine.mjs writes it). */
export const engineBinaryPath = (kind: EngineInstanceKind, dist = DIST): string =>
  join(dist, "engine", `engine-${kind}.wasm`);

/** A loader over the built binaries, each read when first instantiated. */
export function builtEngineLoader(dist = DIST): WasmModuleWeb {
  return new WasmModuleWeb({
    async: () => readFile(engineBinaryPath("async", dist)),
    sync: () => readFile(engineBinaryPath("sync", dist)),
  });
}
