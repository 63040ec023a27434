import { InternalException } from "../../errors/WebFsException";
import type { EngineCalls } from "../EngineCalls";
import type { WasmResult } from "../engineContract";
import { unwrapWasmResult } from "../unwrapWasmResult";
import { WasmSubmodule } from "../WasmSubmodule";
import type { ApplyFailures } from "./applyFailures";
import type { PutBlock } from "./LogStoreWasm";
import type { KeyValue } from "./records";

/** What a put committed: the file's version after it, and its layout range as it now stands. */
export interface CommittedPut {
  version: bigint;
  layoutKvs: KeyValue[];
}

export interface GetRequest {
  fileId: string;
  startBlockId: number;
  limitBlockId: number;
  cryptoKey: Uint8Array;
  [field: string]: unknown;
}

export interface PutRequest {
  blocks: PutBlock[];
  outcome?: { blockVersions: unknown[] };
  [field: string]: unknown;
}

export interface PreparedOperation<R> {
  request: R;
  operation: unknown;
}

/** Where a read's bytes come from: bytes `from`..`to` of fetched block `block`, placed at `at`. */
interface ReadCopy {
  block: number;
  from: number;
  to: number;
  at: number;
}

/**
 * How a put's block is built, `size` bytes: zeros, then the first `kept` bytes of the fetched
 * boundary block `keptFrom` (-1: none), then the written bytes `from`..`to` placed at `at`.
 */
interface BlockFill {
  size: number;
  keptFrom: number;
  kept: number;
  at: number;
  from: number;
  to: number;
}

type PlannedBlock = Omit<PutBlock, "data"> & {
  data: { auxBuffer?: Uint8Array };
  fill: BlockFill;
};

/** Where a read is assembled, and where each block of its range lands whole there. */
export interface ReadTarget {
  bytes: Uint8Array;
  slotOf(index: number): Uint8Array | undefined;
}

const dataOf = (block: unknown): Uint8Array | undefined => {
  const data = (block as { data?: { dataBuffer?: unknown } } | null | undefined)?.data?.dataBuffer;
  return data instanceof Uint8Array ? data : undefined;
};

/**
 * Fetched blocks as the engine sees them: their data by its length. What is not a block is passed
 * as it came, for the engine to refuse.
 */
function withLengths(blocks: unknown, keepAux: boolean): unknown {
  if (!Array.isArray(blocks)) return blocks;
  return blocks.map((block: { blockId?: unknown; data?: { auxBuffer?: unknown } }) => {
    const data = dataOf(block);
    if (!data) return block;
    const lengthOnly = { dataLength: data.length };
    return {
      blockId: block.blockId,
      data: keepAux ? { ...lengthOnly, auxBuffer: block.data?.auxBuffer } : lengthOnly,
    };
  });
}

const planFault = (name: string) =>
  new InternalException(`${name} planned bytes the call does not hold`);

/** A put's metadata to commit: the file, the operation its plan made, a modification time. */
export interface MetadataUpdate {
  inodeId: string;
  operation: unknown;
  timeMs?: bigint;
}

type CommitEnvelope = WasmResult<{ version: string; layoutKvs: KeyValue[] } | undefined>;

/**
 * Block planning of file reads and writes; offsets are 64-bit and travel as decimal text. The
 * engine plans where each byte goes; the bytes themselves never enter it, and are moved here
 * outside the engine's lock, once.
 */
export class FileStoreWasm extends WasmSubmodule {
  constructor(
    calls: EngineCalls,
    private readonly failures: ApplyFailures,
  ) {
    super(calls);
  }

  copyCachedAndPrepareGetRequest(
    inodeId: string,
    offset: bigint,
    size: number,
    access: unknown,
    metadata: unknown,
  ): Promise<PreparedOperation<GetRequest>> {
    return this.calls.callAsync("CopyCachedAndPrepareGetRequest", [
      inodeId,
      offset.toString(),
      size,
      access,
      metadata,
    ]);
  }

  /**
   * Where the read that `operation` plans is assembled: the first bytes of `into` or a buffer of
   * `fresh`, as many as the file holds from `offset` on, up to `size`; and the slot there of each
   * block of the range from `startBlockId` on that lands whole, as `processGetResult` places it.
   */
  readTarget(
    operation: unknown,
    offset: bigint,
    size: number,
    startBlockId: number,
    fresh: (size: number) => Uint8Array,
    into?: Uint8Array,
  ): ReadTarget {
    const { fileSize, blockSize } = (operation ?? {}) as {
      fileSize?: unknown;
      blockSize?: unknown;
    };
    if (typeof fileSize !== "string" || typeof blockSize !== "number" || blockSize < 1) {
      // The engine refuses such an operation when the read is assembled.
      return { bytes: into ?? fresh(size), slotOf: () => undefined };
    }
    const left = BigInt(fileSize) - offset;
    const count = left <= 0n ? 0 : Number(left < BigInt(size) ? left : BigInt(size));
    const bytes = into ? into.subarray(0, count) : fresh(count);
    const slotOf = (index: number) => {
      const start = BigInt(startBlockId + index) * BigInt(blockSize) - offset;
      if (start < 0n || start >= BigInt(count)) return undefined;
      const at = Number(start);
      return bytes.subarray(at, Math.min(at + blockSize, count));
    };
    return { bytes, slotOf };
  }

  /**
   * The read's bytes, in the first bytes of `target` when given (a `readTarget`): a block already
   * written in its place there is not copied, and what no block fills is zeros.
   */
  async processGetResult(
    inodeId: string,
    operation: unknown,
    offset: bigint,
    size: number,
    startBlockId: number,
    blocks: unknown,
    target?: Uint8Array,
  ): Promise<Uint8Array> {
    const plan = await this.calls.callAsync<{ size: number; copies: ReadCopy[] }>(
      "ProcessGetResult",
      [inodeId, operation, offset.toString(), size, startBlockId, withLengths(blocks, false)],
    );
    if (target && target.length < plan.size) throw planFault("ProcessGetResult");
    // A fresh buffer holds zeros where a block stored shorter than its length has no data.
    const result = target ? target.subarray(0, plan.size) : new Uint8Array(plan.size);
    const fetched = blocks as unknown[];
    const sources = plan.copies.map(({ block, from, to, at }) => {
      const data = dataOf(fetched[block]);
      if (!data || from > to || to > data.length || at + (to - from) > result.length) {
        throw planFault("ProcessGetResult");
      }
      return { data: data.subarray(from, to), at };
    });
    const inPlace = ({ data, at }: { data: Uint8Array; at: number }) =>
      data.buffer === result.buffer && data.byteOffset === result.byteOffset + at;
    // Bytes of the target elsewhere than their place are taken out before any copy lands on them.
    for (const source of sources) {
      if (source.data.buffer === result.buffer && !inPlace(source)) {
        source.data = source.data.slice();
      }
    }
    let filled = 0;
    for (const source of [...sources].sort((a, b) => a.at - b.at)) {
      if (target) result.fill(0, filled, source.at);
      if (!inPlace(source)) result.set(source.data, source.at);
      filled = Math.max(filled, source.at + source.data.length);
    }
    if (target) result.fill(0, filled);
    return result;
  }

  prepareEmptyPutOperation(
    inodeId: string,
    offset: bigint,
    access: unknown,
  ): Promise<PreparedOperation<PutRequest>> {
    return this.calls.callAsync("PrepareEmptyPutOperation", [inodeId, offset.toString(), access]);
  }

  /**
   * A block the write covers whole is a view of `data`: the stages below read it and hand on
   * blocks of their own, so `data` must not change until the put is done.
   */
  async preparePutWithBlocksOperation(
    inodeId: string,
    offset: bigint,
    data: Uint8Array,
    access: unknown,
    partialBlocks: unknown,
  ): Promise<PreparedOperation<PutRequest>> {
    const prepared = await this.calls.callAsync<PreparedOperation<PutRequest>>(
      "PreparePutWithBlocksOperation",
      [
        inodeId,
        offset.toString(),
        // What is not bytes has no length, which the engine refuses.
        data instanceof Uint8Array ? data.length : undefined,
        access,
        withLengths(partialBlocks, true),
      ],
    );
    const planned = prepared.request.blocks as unknown as PlannedBlock[] | undefined;
    const blocks = planned?.map(({ fill, ...block }) => ({
      ...block,
      data: { ...block.data, dataBuffer: filled(fill, data, partialBlocks as unknown[]) },
    }));
    return {
      ...prepared,
      request: { ...prepared.request, ...(blocks && { blocks }), outcome: { blockVersions: [] } },
    };
  }

  getPartialBoundaryBlocks(
    inodeId: string,
    offset: bigint,
    size: number,
    access: unknown,
  ): Promise<{ blocksToFetch: GetRequest[] }> {
    return this.calls.callAsync("GetPartialBoundaryBlocks", [
      inodeId,
      offset.toString(),
      size,
      access,
    ]);
  }

  /**
   * The file's version after the put, and its layout range as the put left it; none when it
   * changed no block. A modification time given (milliseconds since 1970) is set on the new
   * version in the same commit, unless none is made.
   */
  async updateGlobalMetadataAfterPut(
    inodeId: string,
    operation: unknown,
    timeMs?: bigint,
  ): Promise<CommittedPut | undefined> {
    const answer = await this.calls.callAsync<
      { version: string; layoutKvs: KeyValue[] } | undefined
    >("UpdateGlobalMetadataAfterPut", [
      inodeId,
      operation,
      timeMs === undefined ? null : String(timeMs),
    ]);
    return answer && { version: BigInt(answer.version), layoutKvs: answer.layoutKvs };
  }

  /**
   * Each put's outcome, in order, as `updateGlobalMetadataAfterPut` answers it: the hub takes
   * their commits together, and each rests on its own plan and fails alone. No file twice.
   */
  updateGlobalMetadataAfterPuts(
    updates: readonly MetadataUpdate[],
  ): Promise<PromiseSettledResult<CommittedPut | undefined>[]> {
    const sent = updates.map(({ inodeId, operation, timeMs }) => [
      inodeId,
      operation,
      timeMs === undefined ? null : String(timeMs),
    ]);
    // Taken while the call still holds the engine: the failures kept are this call's alone.
    return this.calls.callAsync("UpdateGlobalMetadataAfterPuts", [sent], (answers: unknown[]) => {
      try {
        return answers.map((answer) => this.committedBy(answer as CommitEnvelope));
      } finally {
        this.failures.clear();
      }
    });
  }

  private committedBy(answer: CommitEnvelope): PromiseSettledResult<CommittedPut | undefined> {
    try {
      const jsError =
        answer.jsError === undefined
          ? undefined
          : (this.failures.take(answer.jsError) ?? new InternalException("A commit failed"));
      const made = unwrapWasmResult({ ...answer, jsError });
      const value = made && { version: BigInt(made.version), layoutKvs: made.layoutKvs };
      return { status: "fulfilled", value };
    } catch (reason) {
      return { status: "rejected", reason };
    }
  }

  /** The file's version in the metadata a put's plan rested on. */
  restsOn(operation: unknown): bigint | undefined {
    const text = (operation as { restsOn?: unknown } | null)?.restsOn;
    return typeof text === "string" && text !== "0" ? BigInt(text) : undefined;
  }
}

function filled(fill: BlockFill, data: Uint8Array, fetched: readonly unknown[]): Uint8Array {
  const { size, keptFrom, kept, at, from, to } = fill;
  if (from > to || to > data.length || at + (to - from) > size) {
    throw planFault("PreparePutWithBlocksOperation");
  }
  if (kept === 0 && at === 0 && to - from === size) return data.subarray(from, to);
  const block = new Uint8Array(size);
  if (kept > 0) {
    const old = dataOf(fetched[keptFrom]);
    if (!old || kept > old.length || kept > size) throw planFault("PreparePutWithBlocksOperation");
    block.set(old.subarray(0, kept));
  }
  block.set(data.subarray(from, to), at);
  return block;
}
