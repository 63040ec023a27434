// The built engine's two instances in one registry, as its tests and those above it load them.
import type { SyncGcm } from "@quarn/crypto";
import {
  LoggingManager,
  loadWasmModules,
  setRootLogger,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import pino from "pino";
import { builtEngineLoader } from "../index";

/** A registry over both built instances, set up and logging at debug into nothing. */
export function builtRegistry(gcm?: SyncGcm): Promise<WasmModuleRegistry> {
  setRootLogger(pino({ level: "debug" }, { write: () => undefined }));
  return loadWasmModules(builtEngineLoader(), new LoggingManager(), gcm);
}
