import { WasmSubmodule } from "../WasmSubmodule";
import type { Bytes, KeyValue } from "./records";

/** Where one block of a layout lives: a byte range of an object of the bucket. */
export interface LayoutBlock {
  blockId: number;
  /** The object's id; its key is "<objectPrefix>/<physObjectId>", or the bare id without a prefix. */
  physObjectId?: string;
  physOffset: number;
  /** The range's length, its 1024-byte auxiliary area included. */
  size: number;
}

export interface BasePointer {
  kind: string;
  encryptedUrl?: Bytes;
  iv?: Bytes;
  checksum?: string;
  /** A single-object file's object id, encrypted under the common configuration key, IV first. */
  encryptedObjectId?: Bytes;
  dataStoreKeyId?: string;
  [field: string]: unknown;
}

export interface Layout {
  blocks: LayoutBlock[];
  basePtr: BasePointer;
  getObjectCount: number;
  getObjectSize: number;
}

/** An object to write: its complete key in the bucket and its bytes. */
export interface ObjectPut {
  key: string;
  value: Bytes;
}

export interface BlockVersion {
  blockId: number;
  version: string;
}

export interface PutPlan {
  physicalObjects: ObjectPut[];
  /** Committed one after the other, in order. */
  metadataTransactions: KeyValue[][];
  blockVersionsOutcome: BlockVersion[];
  [field: string]: unknown;
}

export class LogStoreWasm extends WasmSubmodule {
  /** `layoutKvs`: the pairs of the file's layout range, its global metadata last. */
  readLayout(
    fileId: string,
    layoutKvs: readonly KeyValue[],
    startBlockId: number,
    limitBlockId: number,
  ): Promise<Layout> {
    return this.calls.callAsync("ReadLayout", [fileId, layoutKvs, startBlockId, limitBlockId]);
  }

  preparePutOperation(
    fileId: string,
    globalMetadata: unknown,
    version: unknown,
    blocks: unknown,
  ): Promise<PutPlan> {
    return this.calls.callAsync("PreparePutOperation", [fileId, globalMetadata, version, blocks]);
  }
}
