/*
 * Builds a WASM module registry on an engine that tests script, carries its set-up as far as a
 * chosen stage, and hands back the parts a test needs to drive and inspect it.
 */
import {
  LoggingManager,
  loadWasmModules,
  setRootLogger,
  type MetaStoreProxy,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { memoryLogger, type MemoryLogger } from "./memoryLogger";
import { ScriptedEngine } from "./ScriptedEngine";

export interface Bridge {
  engine: ScriptedEngine;
  registry: WasmModuleRegistry;
  log: MemoryLogger;
  proxy: MetaStoreProxy;
}

/** A registry over the scripted engine, set up as far as `stage`, logging into memory. */
export async function bridgeAt(
  stage: "loaded" | "metadata" | "fileSystem" = "fileSystem",
  engine = new ScriptedEngine(),
  proxy: Partial<MetaStoreProxy> = {},
): Promise<Bridge> {
  const log = memoryLogger("debug");
  setRootLogger(log.logger);
  const registry = await loadWasmModules(engine, new LoggingManager());
  const fullProxy: MetaStoreProxy = {
    // These defaults answer undefined; the spread after them lets a test replace just the handlers
    // it passes.
    applyData: async () => undefined,
    fetchData: async () => undefined,
    invokeProcedure: async () => undefined,
    ...proxy,
  };
  // "fileSystem" passes this check too, so the metadata modules are set up before the file-system
  // ones.
  if (stage !== "loaded") await registry.setUpMetadataModules("node-1", fullProxy);
  if (stage === "fileSystem") {
    registry.setUpFileSystemModules(
      async () => new Uint8Array([1, 2, 3]),
      async () => [],
    );
  }
  return { engine, registry, log, proxy: fullProxy };
}
