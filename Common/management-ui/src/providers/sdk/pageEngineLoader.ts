import { WasmModuleWeb, type EngineInstanceKind } from "@quarn/filespace-core";

/** The build ships the engine binaries in `engine/` beside the page's document. */
export const engineBinaryUrl = (kind: EngineInstanceKind, base: string): string =>
  new URL(`engine/engine-${kind}.wasm`, base).href;

/** A loader of the binaries beside `base`, each fetched when first instantiated. */
export function createPageEngineLoader(base: string, fetcher: typeof fetch): WasmModuleWeb {
  const binary = (kind: EngineInstanceKind) => async () => {
    const response = await fetcher(engineBinaryUrl(kind, base));
    if (!response.ok) throw new Error(`No ${kind} engine binary: HTTP ${response.status}`);
    return response.arrayBuffer();
  };
  return new WasmModuleWeb({ async: binary("async"), sync: binary("sync") });
}
