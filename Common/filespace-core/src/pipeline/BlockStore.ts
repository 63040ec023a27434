import type { BlockStoreStats } from "./BlockStoreStats";

/** A block between two stages: its data in that level's form and its serialised aux data. */
export interface Block {
  blockId: number;
  data: { dataBuffer: Uint8Array; auxBuffer?: Uint8Array };
}

export interface BlockGetRequest {
  fileId: string;
  startBlockId: number;
  /** One past the last block wanted. */
  limitBlockId: number;
  cryptoKey: Uint8Array;
  /**
   * Where the read is assembled: the bytes that block `index` of the range takes there when it
   * lands whole, unless it does not. A stage may write the block there and hand that view up.
   */
  slotOf?(index: number): Uint8Array | undefined;
}

export interface BlockPutRequest {
  fileId: string;
  version: unknown;
  blocks: Block[];
  cryptoKey: Uint8Array;
  outcome: { blockVersions: unknown[] };
}

/** One stage of the block pipeline; each stage holds the one below it. */
export interface BlockStore {
  /** Once the blocks are located: one pending block per block of the range, in order. */
  get(request: BlockGetRequest): Promise<Promise<Block>[]>;
  put(request: BlockPutRequest): Promise<void>;
  /** A buffer of `size` zeros that this stage can fill from other threads, when it can. */
  sharedBytes?(size: number): Uint8Array | undefined;
  stats(): BlockStoreStats;
  stop(): Promise<void>;
}

/** What the stages ask of the engine's utilities: the aux area's encoding. */
export interface AuxDataCodec {
  deserializeAuxData(auxData: Uint8Array): Map<string, Uint8Array>;
  serializeAuxData(auxData: ReadonlyMap<string, Uint8Array>, dataLength: number): Uint8Array;
}
