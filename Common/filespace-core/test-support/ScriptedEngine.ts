// A stand-in of the file-system engine driven by the engine contract: every function of the
// contract answers on the instances the contract allows, with the number of arguments it names;
// a test scripts values, engine errors, traps or functions that await callbacks, and reads the
// order in which calls started and ended.
import {
  ENGINE_CALLBACKS,
  ENGINE_FUNCTIONS,
  mayCallOn,
  type EngineCallback,
  type EngineCallbackName,
  type EngineConstantName,
  type EngineFunctionName,
  type EngineInstance,
  type EngineInstanceKind,
  type EngineLoader,
  type WasmResult,
} from "@quarn/filespace-core";

export interface ScriptContext {
  readonly kind: EngineInstanceKind;
  /** Calls an installed callback as the engine would; its failure becomes the call's `jsError`. */
  callback(name: EngineCallbackName, ...args: unknown[]): Promise<unknown>;
  /** The same, for a callback that answers at once. */
  callbackSync(name: EngineCallbackName, ...args: unknown[]): unknown;
}

export type ScriptedBehaviour =
  | { value: unknown }
  | { wasmError: { type: string; message: string; devDetails?: string } }
  | { trap: unknown }
  | { run: (context: ScriptContext, ...args: unknown[]) => unknown };

export interface CallRecord {
  kind: EngineInstanceKind;
  name: EngineFunctionName;
  args: unknown[];
  phase: "start" | "end";
}

/** Marks a callback's failure, which the engine hands back as `jsError`, apart from a trap. */
class CallbackFailure {
  constructor(readonly error: unknown) {}
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | undefined)?.then === "function";

export class ScriptedEngine implements EngineLoader {
  readonly record: CallRecord[] = [];
  readonly instances = new Map<EngineInstanceKind, ScriptedInstance>();
  private readonly behaviours = new Map<string, ScriptedBehaviour>();
  constants: Record<EngineConstantName, number> = { AUDIT_FLUSH_INTERVAL_MS: 60_000 };

  /** Scripts `name` on both instances, or on the one given. */
  script(name: EngineFunctionName, behaviour: ScriptedBehaviour, kind?: EngineInstanceKind): this {
    for (const on of kind ? [kind] : (["async", "sync"] as const)) {
      this.behaviours.set(`${on}:${name}`, behaviour);
    }
    return this;
  }

  behaviourOf(kind: EngineInstanceKind, name: EngineFunctionName): ScriptedBehaviour {
    return this.behaviours.get(`${kind}:${name}`) ?? { value: undefined };
  }

  async instantiate(kind: EngineInstanceKind): Promise<EngineInstance> {
    const instance = new ScriptedInstance(kind, this);
    this.instances.set(kind, instance);
    return instance;
  }

  instance(kind: EngineInstanceKind): ScriptedInstance {
    const instance = this.instances.get(kind);
    if (!instance) throw new Error(`No ${kind} instance was made`);
    return instance;
  }

  /** The calls' start and end marks, as "kind:Name:phase". */
  order(): string[] {
    return this.record.map(({ kind, name, phase }) => `${kind}:${name}:${phase}`);
  }

  /** The functions called so far, on any instance. */
  calledFunctions(): Set<EngineFunctionName> {
    return new Set(this.record.map((entry) => entry.name));
  }
}

export class ScriptedInstance implements EngineInstance {
  readonly callbacks = new Map<EngineCallbackName, EngineCallback>();

  constructor(
    readonly kind: EngineInstanceKind,
    private readonly engine: ScriptedEngine,
  ) {}

  setCallback(name: EngineCallbackName, callback: EngineCallback): void {
    const allowed = ENGINE_CALLBACKS[name].instance;
    if (allowed !== "both" && allowed !== this.kind) {
      throw new Error(`${name} installed on the ${this.kind} instance`);
    }
    this.callbacks.set(name, callback);
  }

  constant(name: EngineConstantName): number {
    return this.engine.constants[name];
  }

  call(name: EngineFunctionName, args: readonly unknown[]): WasmResult | Promise<WasmResult> {
    const spec = ENGINE_FUNCTIONS[name];
    if (!spec) throw new Error(`The engine has no function ${String(name)}`);
    if (!mayCallOn(name, this.kind)) throw new Error(`${name} called on the ${this.kind} instance`);
    if (args.length !== spec.args.length) {
      throw new Error(`${name} takes ${spec.args.length} arguments, got ${args.length}`);
    }
    const entry = { kind: this.kind, name, args: [...args] };
    this.engine.record.push({ ...entry, phase: "start" });
    const end = <T>(result: T): T => {
      this.engine.record.push({ ...entry, phase: "end" });
      return result;
    };
    const behaviour = this.engine.behaviourOf(this.kind, name);
    if ("trap" in behaviour) throw end(behaviour.trap);
    if ("value" in behaviour) return end({ value: behaviour.value });
    if ("wasmError" in behaviour) return end({ wasmError: behaviour.wasmError });
    let outcome: unknown;
    try {
      outcome = behaviour.run(this.context(), ...args);
    } catch (error) {
      return end(this.settle(error));
    }
    if (!isPromise(outcome)) return end({ value: outcome });
    if (this.kind === "sync") throw new Error(`${name} waited on the synchronous instance`);
    return outcome.then(
      (value) => end({ value }),
      (error: unknown) => end(this.settle(error)),
    );
  }

  private settle(error: unknown): WasmResult {
    if (error instanceof CallbackFailure) return { jsError: error.error };
    throw error;
  }

  private context(): ScriptContext {
    const find = (name: EngineCallbackName) => {
      const callback = this.callbacks.get(name);
      if (!callback) throw new Error(`${name} is not installed on the ${this.kind} instance`);
      return callback;
    };
    return {
      kind: this.kind,
      callback: async (name, ...args) => {
        const callback = find(name);
        try {
          return await callback(...args);
        } catch (error) {
          throw new CallbackFailure(error);
        }
      },
      callbackSync: (name, ...args) => {
        const callback = find(name);
        try {
          return callback(...args);
        } catch (error) {
          throw new CallbackFailure(error);
        }
      },
    };
  }
}
