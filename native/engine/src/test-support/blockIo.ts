// Whole reads and writes of a file's bytes through the engine's block calls, in the order the file
// store and the log store make them, with the bucket an in-memory map of objects. Blocks go to the
// objects as the engine plans them, without compression or encryption.
import type { CommittedPut, KeyValue, WasmModuleRegistry } from "@quarn/filespace-core";

const AUX_BYTES = 1024;

interface EngineBlock {
  blockId: number;
  data: { dataBuffer: Uint8Array; auxBuffer?: Uint8Array };
}

interface GetRequest {
  fileId: string;
  startBlockId: number;
  limitBlockId: number;
}

interface PutRequest {
  fileId: string;
  version: unknown;
  blocks: EngineBlock[];
  outcome?: { blockVersions: unknown[] };
}

/** Where the objects live: a `Map`, or a bucket the page reaches through the test process. */
export interface ObjectBucket {
  get(key: string): Uint8Array | undefined | Promise<Uint8Array | undefined>;
  set(key: string, value: Uint8Array): unknown;
}

/** The steps of a write, each named before it runs; a hook may fail it or act in between. */
export type WriteStep = "object write" | `transaction ${number}` | "metadata update";

export class BlockIo {
  /** Runs before each step of every write; its rejection fails the write at that step. */
  beforeStep: (step: WriteStep) => Promise<void> | void = () => undefined;

  // Layout ranges kept as the file node manager keeps them, when asked to: until this side writes.
  private readonly layouts: Map<string, KeyValue[]> | undefined;

  /**
   * `objects`: the bucket, object keys as the engine names them and their bytes; `cacheLayouts`:
   * whether layout ranges are read once and kept until this side writes the file.
   */
  constructor(
    private readonly registry: WasmModuleRegistry,
    private readonly objectPrefix: string,
    private readonly objects: ObjectBucket = new Map<string, Uint8Array>(),
    cacheLayouts = false,
  ) {
    this.layouts = cacheLayouts ? new Map() : undefined;
  }

  async read(inodeId: string, offset: bigint, size: number): Promise<Uint8Array> {
    const metadata = this.registry.keyValueHelpers().parseMetadata(await this.globalMeta(inodeId));
    const { request, operation } = await this.registry
      .fileStore()
      .copyCachedAndPrepareGetRequest(inodeId, offset, size, null, metadata);
    const blocks = await this.fetch(request);
    return this.registry
      .fileStore()
      .processGetResult(inodeId, operation, offset, size, request.startBlockId, blocks);
  }

  /** Answers what the write's metadata update committed: the version after it and the layout. */
  async write(
    inodeId: string,
    offset: bigint,
    data: Uint8Array,
    timeMs?: bigint,
  ): Promise<CommittedPut | undefined> {
    const operation = await this.prepare(inodeId, offset, data);
    await this.beforeStep("metadata update");
    this.layouts?.delete(inodeId);
    return this.registry.fileStore().updateGlobalMetadataAfterPut(inodeId, operation, timeMs);
  }

  /** Every step of a write but its metadata update: answers the operation that update takes. */
  async prepare(inodeId: string, offset: bigint, data: Uint8Array): Promise<unknown> {
    const fileStore = this.registry.fileStore();
    let prepared;
    if (data.length === 0) {
      prepared = await fileStore.prepareEmptyPutOperation(inodeId, offset, null);
    } else {
      const { blocksToFetch } = await fileStore.getPartialBoundaryBlocks(
        inodeId,
        offset,
        data.length,
        null,
      );
      const boundary = (
        await Promise.all(blocksToFetch.map((request) => this.fetch(request)))
      ).flat();
      prepared = await fileStore.preparePutWithBlocksOperation(
        inodeId,
        offset,
        data,
        null,
        boundary,
      );
    }
    await this.put(prepared.request as unknown as PutRequest);
    return prepared.operation;
  }

  /** The pairs of the file's layout range, as the file node manager reads them. */
  async layoutKvs(inodeId: string): Promise<KeyValue[]> {
    const cached = this.layouts?.get(inodeId);
    if (cached) return cached;
    const range = this.registry.keyValueHelpers().makeLayoutKeyRange(inodeId);
    const pairs = [...(await this.registry.metaStore().getIterator(range))];
    this.layouts?.set(inodeId, pairs);
    return pairs;
  }

  private async globalMeta(inodeId: string): Promise<Uint8Array> {
    const pairs = await this.layoutKvs(inodeId);
    if (pairs.length === 0) throw new Error(`No metadata for file ${inodeId}`);
    return pairs[pairs.length - 1]!.value;
  }

  private async fetch(request: GetRequest): Promise<EngineBlock[]> {
    const layout = await this.registry
      .logStore()
      .readLayout(
        request.fileId,
        await this.layoutKvs(request.fileId),
        request.startBlockId,
        request.limitBlockId,
      );
    return Promise.all(
      layout.blocks.map(async (block) => {
        const key = this.objectPrefix
          ? `${this.objectPrefix}/${block.physObjectId}`
          : `${block.physObjectId}`;
        const object = await this.objects.get(key);
        if (!object) throw new Error(`No object ${key}`);
        const range = object.subarray(block.physOffset, block.physOffset + block.size);
        return {
          blockId: block.blockId,
          data: { auxBuffer: range.subarray(0, AUX_BYTES), dataBuffer: range.subarray(AUX_BYTES) },
        };
      }),
    );
  }

  private async put(request: PutRequest): Promise<void> {
    const plan = await this.registry
      .logStore()
      .preparePutOperation(
        request.fileId,
        await this.globalMeta(request.fileId),
        request.version,
        request.blocks,
      );
    await this.beforeStep("object write");
    await Promise.all(plan.physicalObjects.map(({ key, value }) => this.objects.set(key, value)));
    for (const [index, transaction] of plan.metadataTransactions.entries()) {
      await this.beforeStep(`transaction ${index + 1}`);
      await this.registry.metaStore().commitKeyValuePairs(transaction, false);
    }
    request.outcome?.blockVersions.push(...plan.blockVersionsOutcome);
  }
}
