/*
 * Puts handlers on the engine instances by name, with the contract's entry deciding which kind may
 * carry each one; a mismatch throws before that instance is touched.
 */
import { InternalException } from "../errors/WebFsException";
import {
  ENGINE_CALLBACKS,
  type EngineCallback,
  type EngineCallbackName,
  type EngineInstance,
  type EngineInstanceKind,
} from "./engineContract";

/** Installs callbacks on the instances the contract names for them, and on no other. */
export class EngineCallbacks {
  constructor(private readonly instances: Readonly<Record<EngineInstanceKind, EngineInstance>>) {}

  install(
    on: EngineInstanceKind | "both",
    name: EngineCallbackName,
    callback: EngineCallback,
  ): void {
    const allowed = ENGINE_CALLBACKS[name].instance;
    for (const kind of on === "both" ? (["async", "sync"] as const) : [on]) {
      // With "both", async is handled first, so an async-only name is already installed there when
      // the sync turn throws.
      if (allowed !== "both" && allowed !== kind) {
        throw new InternalException(`${name} is not a callback of the ${kind} engine instance`);
      }
      this.instances[kind].setCallback(name, callback);
    }
  }
}
