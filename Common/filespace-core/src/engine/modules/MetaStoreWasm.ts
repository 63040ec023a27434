import { InternalException } from "../../errors/WebFsException";
import { WasmSubmodule } from "../WasmSubmodule";
import type { EngineCalls } from "../EngineCalls";
import type { EngineCallbacks } from "../EngineCallbacks";
import { KeyValueIterator } from "./KeyValueIterator";
import type { Bytes, KeyRange, KeyValue } from "./records";

/** The hub's key store as the engine reaches it (the node service of the hub). */
export interface MetaStoreProxy {
  applyData(
    rangeStart: Bytes,
    rangeLimit: Bytes,
    pairs: unknown,
    startTime: unknown,
    currentTime: unknown,
  ): Promise<unknown>;
  fetchData(
    rangeStart: Bytes,
    rangeLimit: Bytes,
    maxKeys: bigint,
    maxSize: bigint,
    cursor: unknown,
  ): Promise<unknown>;
  invokeProcedure(
    procedure: string,
    args: unknown,
    maxKeys: bigint,
    maxSize: bigint,
    cursor: unknown,
  ): Promise<unknown>;
}

const toBigInt = (count: unknown): bigint => {
  if (typeof count === "bigint") return count;
  if (typeof count === "number" || typeof count === "string") return BigInt(count);
  throw new InternalException(`Not a count: ${typeof count}`);
};

export class MetaStoreWasm extends WasmSubmodule {
  constructor(
    calls: EngineCalls,
    private readonly callbacks: EngineCallbacks,
  ) {
    super(calls);
  }

  async setUp(nodeId: string, proxy: MetaStoreProxy): Promise<void> {
    this.callbacks.install("async", "applyDataHandler", (start, limit, pairs, begun, now) => {
      this.checkWasmReentrance();
      return proxy.applyData(start, limit, pairs, begun, now);
    });
    this.callbacks.install(
      "async",
      "fetchDataHandler",
      (maxKeys, maxSize, start, limit, cursor) => {
        this.checkWasmReentrance();
        return proxy.fetchData(start, limit, toBigInt(maxKeys), toBigInt(maxSize), cursor);
      },
    );
    this.callbacks.install(
      "async",
      "invokeProcedureHandler",
      (maxKeys, maxSize, procedure, args, cursor) => {
        this.checkWasmReentrance();
        return proxy.invokeProcedure(procedure, args, toBigInt(maxKeys), toBigInt(maxSize), cursor);
      },
    );
    await this.calls.callAsync("SetUpMetaStore", [nodeId]);
  }

  commitKeyValuePairs(records: readonly KeyValue[], flag: boolean): Promise<void> {
    return this.calls.callAsync("CommitKeyValuePairs", [records, flag]);
  }

  getIterator(range: KeyRange): Promise<KeyValueIterator> {
    return this.calls.callAsync(
      "GetIterator",
      [range.start, range.limit],
      (listing: { kvs?: KeyValue[]; isTruncated?: boolean }) =>
        new KeyValueIterator(listing.kvs ?? [], listing.isTruncated ?? false),
    );
  }

  async getKeyValue(key: Bytes): Promise<Bytes | undefined> {
    const first = (await this.getIterator({ start: key, limit: key })).next();
    return first.done ? undefined : first.value.value;
  }

  deleteKeys(keys: readonly Bytes[]): Promise<void> {
    return this.calls.callAsync("DeleteKeys", [keys]);
  }
}
