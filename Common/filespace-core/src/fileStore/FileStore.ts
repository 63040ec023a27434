import type { Logger } from "pino";
import {
  ConflictException,
  InternalException,
  InvalidArgumentException,
} from "../errors/WebFsException";
import type { CommittedPut, FileStoreWasm, PutRequest } from "../engine/modules/FileStoreWasm";
import type { Block, BlockGetRequest, BlockPutRequest, BlockStore } from "../pipeline/BlockStore";
import type { FileNodeManager } from "../pipeline/FileNodeManager";
import { measureCall } from "../stats/measureCall";
import { KeyedMutex } from "../utils/KeyedMutex";
import { toLogJson } from "../utils/jsonText";
import { BlockStoreStackStats } from "./BlockStoreStackStats";
import { CoalescedUpdates } from "./coalescedUpdates";

const MAX_BOUNDARY_BLOCKS = 2;

/** The engine's records as logged: byte strings (keys among them) by their length only. */
function withoutBytes(value: unknown): unknown {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (Array.isArray(value)) return value.map(withoutBytes);
  if (value === null || Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, item]) => [
      name,
      withoutBytes(item),
    ]),
  );
}

/** The engine's put request with the outcome that the log store fills in. */
const blockPutRequest = (request: PutRequest): BlockPutRequest =>
  ({ ...request, outcome: request.outcome ?? { blockVersions: [] } }) as unknown as BlockPutRequest;

/** Reads and writes byte ranges of files through the block-store stack; writes to one file queue. */
export class FileStore {
  private readonly blockStore: BlockStore;
  private readonly statistics: BlockStoreStackStats;
  private readonly perFileMutex = new KeyedMutex(new InternalException("File store stopped"));
  private readonly updates: CoalescedUpdates;

  constructor(
    private readonly fileStoreWasm: FileStoreWasm,
    private readonly fileNodeManager: FileNodeManager,
    stages: readonly BlockStore[],
    private readonly log: Logger,
  ) {
    this.statistics = new BlockStoreStackStats(log);
    for (const stage of stages) {
      const stats = stage.stats();
      this.statistics.blockStores.set(stats.name, stats);
    }
    this.blockStore = stages[0]!;
    this.updates = new CoalescedUpdates((updates) =>
      this.fileStoreWasm.updateGlobalMetadataAfterPuts(updates),
    );
  }

  /**
   * Up to `size` bytes of the file from `offset` on, as many as it holds. Given `into`, of at least
   * `size` bytes, they are assembled in its first bytes and the answer is a view of it.
   */
  get(
    fileId: string,
    offset: bigint,
    size: number,
    access: unknown,
    into?: Uint8Array,
  ): Promise<Uint8Array> {
    return measureCall(
      this.statistics.get,
      async () => {
        if (size < 0) throw new InternalException("Bytes to read should not be a negative value");
        if (into && into.length < size) {
          throw new InvalidArgumentException(
            `A buffer of ${into.length} bytes cannot hold the ${size} bytes to read`,
          );
        }
        const metadata = await this.fileNodeManager.getMetadata(fileId);
        const prepared = await this.fileStoreWasm.copyCachedAndPrepareGetRequest(
          fileId,
          offset,
          size,
          access,
          metadata,
        );
        const request = prepared?.request;
        if (!request) throw new InternalException("Received an unexpectedly empty GetRequest.");
        const target = this.fileStoreWasm.readTarget(
          prepared.operation,
          offset,
          size,
          request.startBlockId,
          (count) => this.blockStore.sharedBytes?.(count) ?? new Uint8Array(count),
          into,
        );
        const blocks = await this.fetchAll({ ...request, slotOf: target.slotOf });
        return this.fileStoreWasm.processGetResult(
          fileId,
          prepared.operation,
          offset,
          size,
          request.startBlockId,
          blocks,
          target.bytes,
        );
      },
      { entryId: fileId, offset, size },
    );
  }

  put(fileId: string, offset: bigint, data: Uint8Array, access: unknown): Promise<void> {
    return measureCall(
      this.statistics.put,
      () =>
        this.perFileMutex.runExclusive(fileId, () =>
          data.length === 0
            ? this.putEmpty(fileId, offset, access)
            : this.putWithBlocks(fileId, offset, data, access),
        ),
      { entryId: fileId, offset, size: data.length },
    );
  }

  /**
   * Writes `data` at `offset` as one change resting on the file's version `baseVersion` (its
   * `updateTime`), and answers the version after it. When another change moved the file since,
   * nothing is written and it fails with `ConflictException`: no plan is made again on top. A
   * modification time given is set on the new version in the same commit; `data` is then not empty.
   */
  putOnBase(
    fileId: string,
    offset: bigint,
    data: Uint8Array,
    access: unknown,
    baseVersion: bigint,
    timeMs?: bigint,
  ): Promise<bigint> {
    return measureCall(
      this.statistics.put,
      () =>
        this.perFileMutex.runExclusive(fileId, async () => {
          let version: bigint | undefined;
          try {
            version = await this.putOnce(fileId, offset, data, access, baseVersion, timeMs);
          } catch (error) {
            if (!(error instanceof ConflictException)) throw error;
            if ((await this.freshVersion(fileId)) !== baseVersion) throw error;
            // The plan rested on metadata kept from before the base version, not on a change since.
            version = await this.putOnce(fileId, offset, data, access, baseVersion, timeMs);
          }
          return version ?? this.freshVersion(fileId);
        }),
      { entryId: fileId, offset, size: data.length },
    );
  }

  stop(): Promise<void> {
    return this.blockStore.stop();
  }

  stats(): BlockStoreStackStats {
    return this.statistics;
  }

  private async putEmpty(fileId: string, offset: bigint, access: unknown): Promise<void> {
    const { request, operation } = await this.fileStoreWasm.prepareEmptyPutOperation(
      fileId,
      offset,
      access,
    );
    await this.blockStore.put(blockPutRequest(request));
    await this.updateMetadata(fileId, operation);
  }

  /**
   * The engine plans a put on the file's metadata as it last read or wrote it; when another client
   * changed the file since, the metadata update meets the hub's conflict, and the failed update
   * has the engine read the file anew: one more plan then rests on the file as it is now.
   */
  private async putWithBlocks(
    fileId: string,
    offset: bigint,
    data: Uint8Array,
    access: unknown,
  ): Promise<void> {
    try {
      await this.putOnce(fileId, offset, data, access);
    } catch (error) {
      if (!(error instanceof ConflictException)) throw error;
      this.log.debug("A put met a change of the file made meanwhile; planning it again");
      await this.putOnce(fileId, offset, data, access);
    }
  }

  /** The file's version after the put; none when no block changed. */
  private async putOnce(
    fileId: string,
    offset: bigint,
    data: Uint8Array,
    access: unknown,
    baseVersion?: bigint,
    timeMs?: bigint,
  ): Promise<bigint | undefined> {
    const { blocksToFetch } = await this.fileStoreWasm.getPartialBoundaryBlocks(
      fileId,
      offset,
      data.length,
      access,
    );
    const fetched = await Promise.all(blocksToFetch.map((request) => this.fetchAll(request)));
    const boundaryBlocks = fetched.flat();
    if (boundaryBlocks.length > MAX_BOUNDARY_BLOCKS) {
      throw new InternalException(
        `Fetch too many partial boundary blocks: ${boundaryBlocks.length}`,
      );
    }
    const { request, operation } = await this.fileStoreWasm.preparePutWithBlocksOperation(
      fileId,
      offset,
      data,
      access,
      boundaryBlocks,
    );
    // Looked at once the plan is made: a change it missed fails the metadata update instead.
    // A plan that read the base version needs no read of its own: its metadata update is
    // refused when the file changed after that read.
    if (
      baseVersion !== undefined &&
      this.fileStoreWasm.restsOn(operation) !== baseVersion &&
      (await this.freshVersion(fileId)) !== baseVersion
    ) {
      throw new ConflictException("The file changed since the bytes were written over it");
    }
    const putRequest = blockPutRequest(request);
    this.log.debug(`Executing put with blocks of size ${putRequest.blocks.length}`);
    await this.blockStore.put(putRequest);
    return this.updateMetadata(fileId, operation, timeMs);
  }

  private async updateMetadata(
    fileId: string,
    operation: unknown,
    timeMs?: bigint,
  ): Promise<bigint | undefined> {
    this.fileNodeManager.invalidateCache(fileId);
    this.log.debug(`Updating global metadata: ${toLogJson(withoutBytes(operation))}`);
    let committed: CommittedPut | undefined;
    try {
      committed = await this.updates.update({ inodeId: fileId, operation, timeMs });
      return committed?.version;
    } finally {
      // A layout read that landed during the update may have kept the old metadata again: the
      // layout the update committed, or else none, takes its place.
      if (committed) this.fileNodeManager.remember(fileId, committed.layoutKvs);
      else this.fileNodeManager.invalidateCache(fileId);
    }
  }

  private async freshVersion(fileId: string): Promise<bigint> {
    this.fileNodeManager.invalidateCache(fileId);
    return (await this.fileNodeManager.getMetadata(fileId)).updateTime;
  }

  /**
   * Every block settles before a failure is answered: none is still being written where the read
   * is assembled once the call has ended.
   */
  private async fetchAll(request: BlockGetRequest): Promise<Block[]> {
    const outcomes = await Promise.allSettled(await this.blockStore.get(request));
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
    return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<Block>).value);
  }
}
