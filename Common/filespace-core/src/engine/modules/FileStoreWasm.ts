import { WasmSubmodule } from "../WasmSubmodule";
import type { PutBlock } from "./LogStoreWasm";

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

/** Block planning of file reads and writes; offsets are 64-bit and travel as decimal text. */
export class FileStoreWasm extends WasmSubmodule {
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

  processGetResult(
    inodeId: string,
    operation: unknown,
    offset: bigint,
    size: number,
    startBlockId: number,
    blocks: unknown,
  ): Promise<Uint8Array> {
    return this.calls.callAsync("ProcessGetResult", [
      inodeId,
      operation,
      offset.toString(),
      size,
      startBlockId,
      blocks,
    ]);
  }

  prepareEmptyPutOperation(
    inodeId: string,
    offset: bigint,
    access: unknown,
  ): Promise<PreparedOperation<PutRequest>> {
    return this.calls.callAsync("PrepareEmptyPutOperation", [inodeId, offset.toString(), access]);
  }

  preparePutWithBlocksOperation(
    inodeId: string,
    offset: bigint,
    data: Uint8Array,
    access: unknown,
    partialBlocks: unknown,
  ): Promise<PreparedOperation<PutRequest>> {
    return this.calls.callAsync(
      "PreparePutWithBlocksOperation",
      [inodeId, offset.toString(), data, access, partialBlocks],
      (prepared: PreparedOperation<PutRequest>) => ({
        ...prepared,
        request: { ...prepared.request, outcome: { blockVersions: [] } },
      }),
    );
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

  updateGlobalMetadataAfterPut(inodeId: string, operation: unknown): Promise<void> {
    return this.calls.callAsync("UpdateGlobalMetadataAfterPut", [inodeId, operation]);
  }
}
