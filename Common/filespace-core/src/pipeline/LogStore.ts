import {
  BlockCryptoConstants,
  SyncAesCrypto,
  bufferToUtf8,
  splitIvPrefix,
  type SyncGcm,
} from "@quarn/crypto";
import { Semaphore } from "async-mutex";
import type { Logger } from "pino";
import { CryptoException, InternalException } from "../errors/WebFsException";
import type {
  BasePointer,
  LayoutBlock,
  LogStoreWasm,
  ObjectPut,
} from "../engine/modules/LogStoreWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import { measureCall } from "../stats/measureCall";
import type { StatsFlusher } from "../stats/StatsFlusher";
import type { HttpStore } from "../stores/HttpStore";
import type { ObjectStore } from "../stores/ObjectStore";
import { partsOf } from "../stores/objectParts";
import { ObjectChecksumMismatchException } from "../stores/objectStoreErrors";
import { MAX_OBJECT_CALLS_IN_FLIGHT } from "../stores/storeTimers";
import type { Block, BlockGetRequest, BlockPutRequest, BlockStore } from "./BlockStore";
import type { FileNodeManager } from "./FileNodeManager";
import { GetRequestTracker } from "./GetRequestTracker";
import { IoStats } from "./ioStats";
import { LogStoreStats } from "./LogStoreStats";

const AUX_SIZE = BlockCryptoConstants.auxDataSize;

/** What the log store asks of the filespace's common configuration key. */
export interface CommonConfigDecryptor {
  decryptCommon(value: Uint8Array, iv: Uint8Array): Promise<Uint8Array> | Uint8Array;
}

export const BasePointerKind = {
  NONE: "none",
  SINGLE_OBJECT: "singleObject",
  HTTP: "http",
} as const;
export type BasePointerKind = (typeof BasePointerKind)[keyof typeof BasePointerKind];

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Blocks that lie one after another in one object: read in one call when the first is wanted. */
interface StoredRun {
  blocks: LayoutBlock[];
  parts?: Promise<Uint8Array>[];
}

/** Where a stored block is read: its run, and its place in it. */
interface RunPlace {
  run: StoredRun;
  index: number;
}

/** The run of stored neighbours each stored block is read in, in the layout's order. */
function storedRuns(blocks: readonly LayoutBlock[]): Map<LayoutBlock, RunPlace> {
  const places = new Map<LayoutBlock, RunPlace>();
  let run: StoredRun | undefined;
  for (const block of blocks) {
    const last = run?.blocks.at(-1);
    if (!block.physObjectId) {
      run = undefined;
      continue;
    }
    const follows =
      last?.physObjectId === block.physObjectId && last.physOffset + last.size === block.physOffset;
    if (!run || !follows) run = { blocks: [] };
    places.set(block, { run, index: run.blocks.push(block) - 1 });
  }
  return places;
}

/**
 * The bottom stage: blocks are read from the objects the engine's layout names, or from an
 * external file's URL, and written as the objects the engine plans before its metadata is
 * committed.
 */
export class LogStore implements BlockStore {
  private readonly statistics: LogStoreStats;
  private readonly ioStats: IoStats;
  private readonly crypto: SyncAesCrypto;

  constructor(
    nodeId: string,
    private readonly objectStore: ObjectStore,
    private readonly httpStore: Pick<HttpStore, "getObject">,
    private readonly fileNodeManager: FileNodeManager,
    private readonly commonConfigKeyHelper: CommonConfigDecryptor,
    private readonly logStoreWasm: LogStoreWasm,
    private readonly metaStore: Pick<MetaStoreWasm, "commitKeyValuePairs" | "getIterator">,
    private readonly bucketName: string,
    private readonly objectPrefix: string | undefined,
    keyValueHelpers: ConstructorParameters<typeof IoStats>[1],
    tupleWasm: Pick<TupleWasm, "getUint64FromTuple">,
    statsFlusher: Pick<StatsFlusher, "register">,
    private readonly log: Logger,
    /** The platform's own synchronous AES-GCM where it has one; GCM in script otherwise. */
    gcm?: SyncGcm,
  ) {
    this.crypto = new SyncAesCrypto(gcm);
    this.statistics = new LogStoreStats(log);
    this.ioStats = new IoStats(nodeId, keyValueHelpers, metaStore, tupleWasm, statsFlusher, log);
  }

  async get(request: BlockGetRequest): Promise<Promise<Block>[]> {
    const { fileId, startBlockId, limitBlockId } = request;
    const tracker = new GetRequestTracker(request, this.statistics.get);
    let layout;
    try {
      const layoutKvs = await this.fileNodeManager.getLayoutKeyRange(fileId);
      layout = await measureCall(
        this.statistics.readLayout,
        () => this.logStoreWasm.readLayout(fileId, layoutKvs, startBlockId, limitBlockId),
        { id: fileId },
      );
    } catch (error) {
      tracker.onRequestFailed();
      throw error;
    }
    this.ioStats.incrementGetStats(layout.getObjectCount, layout.getObjectSize);
    const { basePtr } = layout;
    // Each store serves at most this many reads of one call at a time; the rest queue here.
    const objectSlots = new Semaphore(MAX_OBJECT_CALLS_IN_FLIGHT);
    const httpSlots = new Semaphore(MAX_OBJECT_CALLS_IN_FLIGHT);
    // Each store call has a cost of its own (a signed request, a cache lookup): the blocks that
    // lie together in one object are read with one.
    const runs = storedRuns(layout.blocks);
    return layout.blocks.map(async (block) => {
      const kind = block.physObjectId ? BasePointerKind.NONE : basePtr.kind;
      const { size } = block;
      try {
        const slots = block.physObjectId ? objectSlots : httpSlots;
        const fetched = await slots.runExclusive(() =>
          measureCall(
            this.statistics.fetchedObjects,
            () =>
              block.physObjectId
                ? this.fetchStored(runs.get(block)!)
                : this.fetchExternal(block, basePtr, request),
            { size, id: block.blockId },
          ),
        );
        this.countFetch(kind, fetched);
        tracker.onGetSucceeded();
        return fetched;
      } catch (error) {
        tracker.onGetFailed();
        this.log.error(
          {
            fileId,
            blockId: block.blockId,
            objectKey: block.physObjectId,
            basePointerKind: kind,
            size,
            reason: reasonOf(error),
          },
          "Failed to fetch block.",
        );
        throw error;
      }
    });
  }

  async put(request: BlockPutRequest): Promise<void> {
    const { fileId, version, blocks } = request;
    await measureCall(
      this.statistics.put,
      async () => {
        const globalMetadata = await this.fileNodeManager.getGlobalMetaValue(fileId);
        const plan = await this.logStoreWasm.preparePutOperation(
          fileId,
          globalMetadata,
          version,
          blocks,
        );
        // Counted first: a store may take over the buffers it is handed.
        const written = plan.physicalObjects.reduce((sum, object) => sum + object.value.length, 0);
        await this.writeObjects(plan.physicalObjects);
        this.ioStats.incrementPutStats(plan.physicalObjects.length, written);
        this.statistics.totalBytesWritten += written;
        for (const transaction of plan.metadataTransactions) {
          await this.metaStore.commitKeyValuePairs(transaction, false);
        }
        request.outcome.blockVersions.push(...plan.blockVersionsOutcome);
      },
      { id: fileId, blockCount: blocks.length, version },
    );
  }

  stats(): LogStoreStats {
    return this.statistics;
  }

  async stop(): Promise<void> {}

  /**
   * Every write settles before the put goes on or fails, so no metadata is committed over a
   * missing object and no write of a failed put is still running when the caller repeats it.
   */
  private async writeObjects(objects: readonly ObjectPut[]): Promise<void> {
    const slots = new Semaphore(MAX_OBJECT_CALLS_IN_FLIGHT);
    const outcomes = await Promise.allSettled(
      objects.map(({ key, value }) =>
        slots.runExclusive(() =>
          measureCall(
            this.statistics.putObject,
            () => this.objectStore.putObject(this.bucketName, key, value),
            { key, size: value.length },
          ),
        ),
      ),
    );
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }

  private async fetchStored({ run, index }: RunPlace): Promise<Block> {
    run.parts ??= this.readRun(run.blocks);
    const bytes = await run.parts[index]!;
    const block = run.blocks[index]!;
    this.statistics.totalBytesRead += bytes.length;
    return {
      blockId: block.blockId,
      data: { auxBuffer: bytes.subarray(0, AUX_SIZE), dataBuffer: bytes.subarray(AUX_SIZE) },
    };
  }

  private readRun(blocks: readonly LayoutBlock[]): Promise<Uint8Array>[] {
    const { physObjectId, physOffset } = blocks[0]!;
    const key = this.objectPrefix ? `${this.objectPrefix}/${physObjectId}` : physObjectId!;
    const sizes = blocks.map(({ size }) => size);
    const { objectStore: store, bucketName: bucket } = this;
    const parts = store.getObjectParts
      ? store.getObjectParts(bucket, key, physOffset, sizes)
      : partsOf(sizes, (size) => store.getObject(bucket, key, physOffset, size));
    // A block still waiting for its slot hears a failed read once it gets one.
    for (const part of parts) part.catch(() => undefined);
    return parts;
  }

  private async fetchExternal(
    block: LayoutBlock,
    basePtr: BasePointer,
    request: BlockGetRequest,
  ): Promise<Block> {
    const { physOffset: offset, size } = block;
    const encryptedUrl = basePtr.encryptedUrl ?? new Uint8Array();
    let data: Uint8Array;
    if (basePtr.kind === BasePointerKind.SINGLE_OBJECT) {
      const url = bufferToUtf8(
        await this.commonConfigKeyHelper.decryptCommon(
          encryptedUrl,
          basePtr.iv ?? new Uint8Array(),
        ),
      );
      const result = await this.httpStore.getObject(url, offset, size);
      if (result.checksum !== basePtr.checksum) {
        throw new ObjectChecksumMismatchException(
          `Expected checksum: ${basePtr.checksum}, actual checksum: ${result.checksum}`,
        );
      }
      data = result.data;
    } else if (basePtr.kind === BasePointerKind.HTTP) {
      if (request.cryptoKey.length === 0) throw new CryptoException("Missing crypto key");
      const url = bufferToUtf8(this.crypto.decrypt(splitIvPrefix(encryptedUrl), request.cryptoKey));
      data = (await this.httpStore.getObject(url, offset, size)).data;
    } else if (basePtr.kind === BasePointerKind.NONE) {
      throw new InternalException(
        `Block ${block.blockId} has no physical object id and no base pointer`,
      );
    } else {
      throw new InternalException(`Block ${block.blockId} has an unknown base pointer kind`);
    }
    this.statistics.totalBytesRead += data.length;
    return {
      blockId: block.blockId,
      data: { dataBuffer: data, auxBuffer: new Uint8Array(AUX_SIZE) },
    };
  }

  private countFetch(kind: string, block: Block): void {
    const { dataBuffer, auxBuffer } = block.data;
    if (kind === BasePointerKind.NONE) {
      this.ioStats.incrementGetStats(1, dataBuffer.length + (auxBuffer?.length ?? 0));
      return;
    }
    this.ioStats.incrementHttpGetStats(1, dataBuffer.length);
    if (kind === BasePointerKind.HTTP) this.ioStats.incrementHttpFileGetStats(1, dataBuffer.length);
  }
}
