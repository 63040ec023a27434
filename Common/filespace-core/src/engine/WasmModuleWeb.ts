// The loader of the built engine. One binary per instance kind: the plain one for the synchronous
// instance, the asyncify one for the instance whose functions wait on callbacks. A binary that
// lacks a function of the contract fails to load, naming it.
import { InternalException } from "../errors/WebFsException";
import {
  ENGINE_CONSTANTS,
  ENGINE_FUNCTIONS,
  type EngineFunctionName,
  type EngineInstance,
  type EngineInstanceKind,
  type EngineLoader,
} from "./engineContract";
import { WasmEngineInstance } from "./WasmEngineInstance";

/** A binary, a compiled module, or where to get one. */
export type EngineBinary =
  BufferSource | WebAssembly.Module | (() => Promise<BufferSource | WebAssembly.Module>);

const FUNCTION_NAMES = Object.keys(ENGINE_FUNCTIONS) as EngineFunctionName[];

/** What the engine exports besides the contract's functions and constants. */
const RUNTIME_EXPORTS = [
  "memory",
  "allocateBuffer",
  "releaseBuffer",
  "resultSize",
  "asyncifyData",
  "asyncifyDataSize",
] as const;
const ASYNCIFY_EXPORTS = [
  "asyncify_start_unwind",
  "asyncify_stop_unwind",
  "asyncify_start_rewind",
  "asyncify_stop_rewind",
  "asyncify_get_state",
] as const;

/** The exports a binary lacks for `kind`; each a contract function, a constant or a runtime part. */
export function missingEngineExports(
  module: WebAssembly.Module,
  kind: EngineInstanceKind,
): string[] {
  const exported = new Set(WebAssembly.Module.exports(module).map((entry) => entry.name));
  const wanted: readonly string[] = [
    ...FUNCTION_NAMES,
    ...ENGINE_CONSTANTS,
    ...RUNTIME_EXPORTS,
    ...(kind === "async" ? ASYNCIFY_EXPORTS : []),
  ];
  return wanted.filter((name) => !exported.has(name));
}

export class WasmModuleWeb implements EngineLoader {
  private readonly modules = new Map<EngineInstanceKind, Promise<WebAssembly.Module>>();

  constructor(private readonly binaries: Readonly<Record<EngineInstanceKind, EngineBinary>>) {}

  async instantiate(kind: EngineInstanceKind): Promise<EngineInstance> {
    const module = await this.compiled(kind);
    const instance = new WasmEngineInstance(kind);
    await instance.start(module);
    return instance;
  }

  preload(): void {
    for (const kind of Object.keys(this.binaries) as EngineInstanceKind[]) {
      this.compiled(kind).catch(() => undefined);
    }
  }

  /** The binary for `kind`, compiled once: worker threads instantiate it too. */
  compiled(kind: EngineInstanceKind): Promise<WebAssembly.Module> {
    let module = this.modules.get(kind);
    if (!module) {
      module = compile(this.binaries[kind]).then((compiled) => {
        const missing = missingEngineExports(compiled, kind);
        if (missing.length > 0) {
          throw new InternalException(
            `The ${kind} engine binary does not export ${missing.join(", ")}`,
          );
        }
        return compiled;
      });
      // A failed load is not kept: the next instantiation tries again.
      module.catch(() => this.modules.delete(kind));
      this.modules.set(kind, module);
    }
    return module;
  }
}

async function compile(binary: EngineBinary): Promise<WebAssembly.Module> {
  const source = typeof binary === "function" ? await binary() : binary;
  return source instanceof WebAssembly.Module ? source : WebAssembly.compile(source);
}
