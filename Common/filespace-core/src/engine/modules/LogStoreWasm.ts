import { BlockCryptoConstants } from "@quarn/crypto";
import { InternalException, InvalidArgumentException } from "../../errors/WebFsException";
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

  /**
   * The engine places the blocks and seals their records; their bytes never enter it. Each object
   * is assembled here in one copy, from the blocks it holds in turn: aux area, then data.
   */
  async preparePutOperation(
    fileId: string,
    globalMetadata: unknown,
    version: unknown,
    blocks: readonly PutBlock[],
  ): Promise<PutPlan> {
    if (!Array.isArray(blocks)) throw new InvalidArgumentException(`${PUT}: blocks are not a list`);
    const parts = blocks.map(partOf);
    const plan = await this.calls.callAsync<PlacedPlan>(PUT, [
      fileId,
      globalMetadata,
      version,
      blocks.map(({ blockId }, index) => ({ blockId, dataLength: parts[index]!.data.length })),
    ]);
    let next = 0;
    const physicalObjects = plan.physicalObjects.map(({ key, blockCount }) => {
      const held = parts.slice(next, next + blockCount);
      next += blockCount;
      return { key, value: assembled(held) };
    });
    if (next !== blocks.length) {
      throw new InternalException(`${PUT} placed ${next} of the put's ${blocks.length} blocks`);
    }
    return { ...plan, physicalObjects };
  }
}

const PUT = "PreparePutOperation";
const AUX_AREA_BYTES = BlockCryptoConstants.auxDataSize;

/** A block as the bottom stage hands it down: its stored data and aux area. */
export interface PutBlock {
  blockId: number;
  data: { dataBuffer: Bytes; auxBuffer?: Bytes };
}

interface PlacedPlan {
  /** Each object holds the next `blockCount` blocks of the put, in their order. */
  physicalObjects: { key: string; blockCount: number }[];
  metadataTransactions: KeyValue[][];
  blockVersionsOutcome: BlockVersion[];
}

/** A block's aux area (zeros when it has none) and data, or the refusal of a malformed block. */
function partOf(block: PutBlock, index: number): { aux: Bytes; data: Bytes } {
  const data = (block as Partial<PutBlock> | null)?.data;
  const aux = data?.auxBuffer ?? new Uint8Array(AUX_AREA_BYTES);
  if (!(data?.dataBuffer instanceof Uint8Array) || !(aux instanceof Uint8Array)) {
    throw new InvalidArgumentException(
      `${PUT}: blocks[${index}] is not a block {blockId, data: {dataBuffer, auxBuffer}}`,
    );
  }
  if (aux.length !== AUX_AREA_BYTES) {
    throw new InvalidArgumentException(
      `${PUT}: blocks[${index}].auxBuffer is not an area of ${AUX_AREA_BYTES} bytes`,
    );
  }
  return { aux, data: data.dataBuffer };
}

function assembled(parts: readonly { aux: Bytes; data: Bytes }[]): Bytes {
  const value = new Uint8Array(
    parts.reduce((size, { data }) => size + AUX_AREA_BYTES + data.length, 0),
  );
  let offset = 0;
  for (const { aux, data } of parts) {
    value.set(aux, offset);
    value.set(data, offset + AUX_AREA_BYTES);
    offset += AUX_AREA_BYTES + data.length;
  }
  return value;
}
