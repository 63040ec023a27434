import { InternalException } from "../errors/WebFsException";
import type {
  AsyncEngineFunction,
  EngineInstance,
  EngineInstanceKind,
  SyncEngineFunction,
  WasmResult,
} from "./engineContract";
import type { EngineMutex } from "./EngineMutex";
import { unwrapWasmResult } from "./unwrapWasmResult";

/**
 * The calls only background work makes: the steps of a put, the commit of files created a moment
 * ago, and the records kept beside them (blocks, statistics, telemetry). A call a user's request
 * waits on goes before them.
 */
const BACKGROUND_CALLS: ReadonlySet<AsyncEngineFunction> = new Set<AsyncEngineFunction>([
  "PreparePutOperation",
  "PreparePutWithBlocksOperation",
  "GetPartialBoundaryBlocks",
  "UpdateGlobalMetadataAfterPut",
  "UpdateGlobalMetadataAfterPuts",
  "GetPathAfterOwnCommit",
  "CreateFiles",
  "CommitKeyValuePairs",
]);

const faultText = (fault: unknown) => (fault instanceof Error ? fault.message : String(fault));

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | undefined)?.then === "function";

/**
 * Every call into the two engine instances goes through here: the asynchronous one under the
 * mutex, the synchronous one directly. A trap (a fault outside the envelope) leaves an instance's
 * memory in an unknown state, so from then on every call is refused.
 */
export class EngineCalls {
  private fault: InternalException | undefined;

  constructor(
    private readonly asyncInstance: EngineInstance,
    private readonly syncInstance: EngineInstance,
    readonly mutex: EngineMutex,
  ) {}

  get isBroken(): boolean {
    return this.fault !== undefined;
  }

  callSync<T>(name: SyncEngineFunction, args: readonly unknown[]): T {
    this.refuseWhenBroken();
    let result: WasmResult<T> | Promise<WasmResult>;
    try {
      result = this.syncInstance.call(name, args) as WasmResult<T> | Promise<WasmResult>;
    } catch (error) {
      throw this.trapped("sync", error);
    }
    if (isPromise(result)) {
      throw this.trapped("sync", new Error(`${name} did not answer at once`));
    }
    return unwrapWasmResult(result);
  }

  /**
   * Under the mutex, behind the calls a user's request waits on where it is background work's;
   * `map` runs inside the locked section too.
   */
  callAsync<T, R = T>(
    name: AsyncEngineFunction,
    args: readonly unknown[],
    map?: (value: T) => R,
  ): Promise<R> {
    return this.mutex.runExclusive(async () => {
      this.refuseWhenBroken();
      let result: WasmResult<T>;
      try {
        result = (await this.asyncInstance.call(name, args)) as WasmResult<T>;
      } catch (error) {
        throw this.trapped("async", error);
      }
      const value = unwrapWasmResult(result);
      return map ? map(value) : (value as unknown as R);
    }, BACKGROUND_CALLS.has(name));
  }

  /** For the leak check at tear-down, which runs with no operation under way. */
  callOn(kind: EngineInstanceKind, name: "CheckForMemoryLeaks"): Promise<void> {
    return kind === "async"
      ? this.callAsync<void>(name, [])
      : Promise.resolve().then(() => this.callSync<void>(name, []));
  }

  private refuseWhenBroken(): void {
    if (this.fault) throw this.fault;
  }

  private trapped(kind: EngineInstanceKind, error: unknown): InternalException {
    this.fault ??= new InternalException(
      `The ${kind === "async" ? "asynchronous" : "synchronous"} engine instance failed and is not used any more: ${faultText(error)}`,
      undefined,
      { cause: error },
    );
    return this.fault;
  }
}
