// One instantiation of the built engine. A waiting call unwinds out of the engine, the instance
// awaits the callback, then rewinds into the same call; meanwhile it calls no export, and the
// callback's answer enters after the rewind, written by the engine's own `takeAnswer` import.
import { InternalException } from "../errors/WebFsException";
import {
  ENGINE_CALLBACKS,
  type EngineCallback,
  type EngineCallbackName,
  type EngineConstantName,
  type EngineFunctionName,
  type EngineInstance,
  type EngineInstanceKind,
  type WasmResult,
} from "./engineContract";
import { CALLBACK_FAILED, WireError, WireReader, WireWriter, wireSize } from "./engineWire";

// The engine names callbacks by their place in the contract's list.
const CALLBACK_ORDER = Object.keys(ENGINE_CALLBACKS) as EngineCallbackName[];
/**
 * The numbers are those Binaryen's Asyncify returns from `asyncify_get_state`, so they cannot be
 * renumbered here.
 */
const enum AsyncifyState {
  NORMAL = 0,
  UNWINDING = 1,
  REWINDING = 2,
}

/**
 * Takes the address and byte length of the encoded argument list and returns the address of the
 * encoded envelope, whose length `resultSize` tells separately.
 */
type EngineFunction = (args: number, size: number) => number;

interface EngineExports {
  memory: WebAssembly.Memory;
  allocateBuffer(size: number): number;
  releaseBuffer(pointer: number): void;
  resultSize(): number;
  asyncifyData(): number;
  asyncifyDataSize(): number;
  asyncify_start_unwind?(data: number): void;
  asyncify_stop_unwind?(): void;
  asyncify_start_rewind?(data: number): void;
  asyncify_stop_rewind?(): void;
  asyncify_get_state?(): number;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | undefined)?.then === "function";

/** An answer waiting to be copied into the engine, with its wire size. */
interface Answer {
  value: unknown;
  /**
   * Goes back to the engine as the return value of `callNow` or `callWaiting`, before `takeAnswer`
   * is asked for the bytes themselves.
   */
  size: number;
}

export class WasmEngineInstance implements EngineInstance {
  private exports!: EngineExports;
  private readonly callbacks = new Map<EngineCallbackName, EngineCallback>();
  /**
   * Only "idle" accepts a call. "running" means the engine's code is on the stack, "suspended"
   * that its frames are saved while a callback's promise is awaited.
   */
  private phase: "idle" | "running" | "suspended" = "idle";
  private answer: Answer | undefined;
  /**
   * Carries the promise from `callWaiting`, which can only return a number to the engine, over to
   * `resume`.
   */
  private waitingOn: Promise<unknown> | undefined;
  /**
   * Wrapped in an object so that a callback which throws `undefined` still counts as failed.
   */
  private callbackFailure: { error: unknown } | undefined;
  private asyncifyData = 0;

  constructor(readonly kind: EngineInstanceKind) {}

  async start(module: WebAssembly.Module): Promise<void> {
    const instance = await WebAssembly.instantiate(module, {
      env: {
        abort: (message: number, file: number, line: number, column: number) =>
          this.abort(message, file, line, column),
      },
      host: {
        callWaiting: (callback: number, args: number, size: number) =>
          this.callWaiting(callback, args, size),
        callNow: (callback: number, args: number, size: number) =>
          this.callNow(callback, args, size),
        takeAnswer: (destination: number) => this.takeAnswer(destination),
      },
    });
    this.exports = instance.exports as unknown as EngineExports;
    if (this.kind === "async") {
      this.asyncifyData = this.exports.asyncifyData();
    }
  }

  setCallback(name: EngineCallbackName, callback: EngineCallback): void {
    const allowed = ENGINE_CALLBACKS[name].instance;
    if (allowed !== "both" && allowed !== this.kind) {
      throw new InternalException(`${name} is not a callback of the ${this.kind} engine instance`);
    }
    this.callbacks.set(name, callback);
  }

  constant(name: EngineConstantName): number {
    const global = (this.exports as unknown as Record<string, WebAssembly.Global>)[name];
    // A global of type i64 reads as a BigInt; `Number` gives callers a plain number either way.
    return Number(global!.value);
  }

  call(name: EngineFunctionName, args: readonly unknown[]): WasmResult | Promise<WasmResult> {
    // This throws instead of returning an envelope, and `EngineCalls` treats a throw as a trap
    // that ends all further calls. Its mutex keeps overlapping asynchronous calls from arriving
    // here.
    if (this.phase !== "idle") {
      throw new InternalException(
        `${name} was called while the ${this.kind} engine instance is ${this.phase}`,
      );
    }
    let size: number;
    try {
      // Measured before anything is allocated, so arguments that cannot be encoded come back as an
      // ordinary error envelope and the engine is not entered.
      size = wireSize(args);
    } catch (error) {
      if (error instanceof WireError) return refused(name, error.message);
      throw error;
    }
    const pointer = this.exports.allocateBuffer(size);
    if (pointer === 0) {
      return refused(name, "its arguments pass the engine's memory cap", "InvalidStateException");
    }
    // The view is made after `allocateBuffer`, because an allocation may grow the memory and
    // detach any earlier buffer.
    new WireWriter(this.bytes(), pointer).write(args);
    const run = (this.exports as unknown as Record<string, EngineFunction>)[name]!;
    // A failure the engine recovered from in an earlier call may still be kept; without this reset
    // it would be reported as this call's.
    this.callbackFailure = undefined;
    this.phase = "running";
    let result: number;
    try {
      result = run(pointer, size);
    } catch (error) {
      this.phase = "idle";
      throw error;
    }
    // A call that reached no waiting callback answers at once, on either instance.
    if (this.kind === "sync" || this.exports.asyncify_get_state!() !== AsyncifyState.UNWINDING) {
      this.phase = "idle";
      return this.result(result);
    }
    // After an unwind `result` is not an envelope's address and is dropped; `resume` runs the same
    // export again to get the real one.
    return this.resume(run, pointer, size);
  }

  /** Awaits each callback the call unwound on, then rewinds into it, until it ends. */
  private async resume(run: EngineFunction, pointer: number, size: number): Promise<WasmResult> {
    const exports = this.exports;
    try {
      let result: number;
      // A call that waits on two callbacks enters `run` three times: the first unwinds at callback
      // one, the second delivers its answer and unwinds at callback two, the third delivers that
      // answer and returns the envelope.
      do {
        exports.asyncify_stop_unwind!();
        this.phase = "suspended";
        const waiting = this.waitingOn!;
        // Cleared before the rewind, since the same call may reach another waiting callback and
        // set it anew.
        this.waitingOn = undefined;
        // `settle` turns a rejection into an answer, so the engine is rewound even after a failed
        // callback and can finish its own frames.
        this.answer = await this.settle(waiting);
        this.phase = "running";
        exports.asyncify_start_rewind!(this.asyncifyData);
        result = run(pointer, size);
      } while (exports.asyncify_get_state!() === AsyncifyState.UNWINDING);
      return this.result(result);
    } finally {
      // Also reached when the rewound call traps, so the phase does not stay at "running".
      this.phase = "idle";
    }
  }

  /** A callback's outcome as the answer the engine reads; a failure is kept for the envelope. */
  private async settle(outcome: Promise<unknown>): Promise<Answer> {
    try {
      return this.prepared(await outcome);
    } catch (error) {
      return this.failed(error);
    }
  }

  private prepared(value: unknown): Answer {
    try {
      return { value, size: wireSize(value) };
    } catch (error) {
      return this.failed(error);
    }
  }

  private failed(error: unknown): Answer {
    // The first failure of a call is kept: later ones may only follow from it.
    this.callbackFailure ??= { error };
    // The size is given, not measured, so this path cannot fail in turn; it must equal what
    // `WireWriter` writes for the marker.
    return { value: CALLBACK_FAILED, size: 1 };
  }

  private result(pointer: number): WasmResult {
    const size = this.exports.resultSize();
    let envelope: WasmResult & { jsError?: unknown };
    try {
      // The reader is bounded by the envelope: address 1000 with size 40 gives it 1000 up to, but
      // not including, 1040.
      const reader = new WireReader(this.bytes(), pointer, pointer + size);
      envelope = reader.read() as WasmResult;
    } finally {
      // The result buffer is given back even when decoding throws.
      this.exports.releaseBuffer(pointer);
    }
    // The engine's `jsError` only signals that a callback failed. The error object itself stayed
    // on this side, so the caller gets the very one that was thrown, with its type and stack.
    if (envelope.jsError !== undefined) {
      const failure = this.callbackFailure;
      this.callbackFailure = undefined;
      return { jsError: failure ? failure.error : new InternalException("A callback failed") };
    }
    return envelope;
  }

  private callbackFor(index: number): [EngineCallbackName, EngineCallback | undefined] {
    const name = CALLBACK_ORDER[index];
    if (!name) throw new InternalException(`The engine called an unknown callback ${index}`);
    return [name, this.callbacks.get(name)];
  }

  private readArgs(args: number, size: number): unknown[] {
    const reader = new WireReader(this.bytes(), args, args + size);
    return reader.read() as unknown[];
  }

  private callNow(index: number, args: number, size: number): number {
    const [name, callback] = this.callbackFor(index);
    // The cast holds because `invoke` returns a promise only when `mayWait` is true.
    this.answer = this.invoke(name, callback, this.readArgs(args, size), false) as Answer;
    return this.answer.size;
  }

  private callWaiting(index: number, args: number, size: number): number {
    const exports = this.exports;
    // The throw passes out through the engine's frames and fails the export call as a trap, rather
    // than as an error envelope.
    if (this.kind === "sync" || !exports.asyncify_get_state) {
      throw new InternalException(
        `The synchronous engine instance must not wait on ${CALLBACK_ORDER[index] ?? index}`,
      );
    }
    // On a rewind the engine enters this import a second time for the same callback. The callback
    // has already run, so the rewind is ended here and only the size of its settled answer is
    // returned.
    if (exports.asyncify_get_state() === AsyncifyState.REWINDING) {
      exports.asyncify_stop_rewind!();
      return this.answer!.size;
    }
    const [name, callback] = this.callbackFor(index);
    const outcome = this.invoke(name, callback, this.readArgs(args, size), true);
    // A plain value or an immediate failure needs no unwind; the engine carries on at once.
    if (!isPromise(outcome)) {
      this.answer = outcome;
      return outcome.size;
    }
    this.waitingOn = outcome;
    // Asyncify's data starts with two 32-bit words, the current position and the end of its save
    // area, which follows them. With the data at 1024 and a size of 4096 they become 1032 and
    // 5120. They are rewritten before each unwind so that saving starts from an empty area.
    const view = new Int32Array(exports.memory.buffer, this.asyncifyData, 2);
    view[0] = this.asyncifyData + 8;
    view[1] = this.asyncifyData + exports.asyncifyDataSize();
    exports.asyncify_start_unwind!(this.asyncifyData);
    // Ignored while unwinding; the size that counts is returned on the rewind.
    return 0;
  }

  /** Runs a callback; a failure, or an answer that cannot cross, becomes the call's `jsError`. */
  private invoke(
    name: EngineCallbackName,
    callback: EngineCallback | undefined,
    args: unknown[],
    mayWait: boolean,
  ): Answer | Promise<unknown> {
    if (!callback) {
      return this.failed(
        new InternalException(`${name} is not installed on the ${this.kind} engine instance`),
      );
    }
    let outcome: unknown;
    try {
      outcome = callback(...args);
    } catch (error) {
      return this.failed(error);
    }
    if (!isPromise(outcome)) return this.prepared(outcome);
    if (!mayWait) {
      // The promise is dropped, so a later rejection needs a handler or it would surface as
      // unhandled.
      outcome.catch(() => undefined);
      return this.failed(new InternalException(`${name} must answer at once`));
    }
    return outcome;
  }

  private takeAnswer(destination: number): void {
    const answer = this.answer!;
    // Each answer is taken once; clearing it also lets go of the value, which may be large.
    this.answer = undefined;
    new WireWriter(this.bytes(), destination).write(answer.value);
  }

  /**
   * Do not cache this view: when the memory grows, its old buffer is detached and views on it
   * become empty.
   */
  private bytes(): Uint8Array {
    return new Uint8Array(this.exports.memory.buffer);
  }

  private abort(message: number, file: number, line: number, column: number): never {
    throw new InternalException(
      `The engine aborted: ${this.engineText(message)} at ${this.engineText(file)}:${line}:${column}`,
    );
  }

  /** A text of the engine's own (UTF-16, its byte length just before it). */
  private engineText(pointer: number): string {
    if (pointer === 0) return "";
    const memory = this.exports.memory.buffer;
    // For "abc" at address 2000, the word at 1996 holds 6, and bytes 2000 to 2005 are decoded.
    const length = new Uint32Array(memory, pointer - 4, 1)[0]!;
    return new TextDecoder("utf-16le").decode(new Uint8Array(memory, pointer, length));
  }
}

/**
 * An envelope rather than a throw, so `EngineCalls` fails this one call and keeps the instances in
 * use.
 */
function refused(name: string, fault: string, type = "InvalidArgumentException"): WasmResult {
  return { wasmError: { type, message: `${name}: ${fault}` } };
}
