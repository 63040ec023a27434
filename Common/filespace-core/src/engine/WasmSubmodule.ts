import { InternalException } from "../errors/WebFsException";
import type { EngineCalls } from "./EngineCalls";

/** Base of the bridge modules on the asynchronous instance, which share one mutex. */
export abstract class WasmSubmodule {
  constructor(protected readonly calls: EngineCalls) {}

  /** A callback must come from inside an operation that holds the mutex. */
  checkWasmReentrance(): void {
    if (!this.calls.mutex.isLocked()) throw new InternalException("Wasm module is not reentrant!");
  }
}
