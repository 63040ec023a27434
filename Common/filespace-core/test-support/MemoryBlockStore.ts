/*
 * Keeps blocks in one map keyed by file id and block id, so a second put of the same pair replaces
 * the first. The version goes back through the request's outcome and is not stored, so a get
 * ignores it.
 */
import type { Block, BlockGetRequest, BlockPutRequest, BlockStore } from "@quarn/filespace-core";
import { BlockStoreStats } from "@quarn/filespace-core";
import pino from "pino";

/** A bottom stage that keeps blocks in memory, as the object store would get them. */
export class MemoryBlockStore implements BlockStore {
  readonly blocks = new Map<string, Block>();
  private readonly statistics = new BlockStoreStats("MemoryBlockStore", pino({ level: "silent" }));
  stopped = false;

  async put(request: BlockPutRequest): Promise<void> {
    for (const block of request.blocks) {
      this.blocks.set(`${request.fileId}/${block.blockId}`, block);
      request.outcome.blockVersions.push({ blockId: block.blockId, version: request.version });
    }
  }

  async get(request: BlockGetRequest): Promise<Promise<Block>[]> {
    const pending: Promise<Block>[] = [];
    // The limit is exclusive: start 2 and limit 5 ask for blocks 2, 3 and 4.
    for (let blockId = request.startBlockId; blockId < request.limitBlockId; blockId++) {
      const block = this.blocks.get(`${request.fileId}/${blockId}`);
      // A missing block rejects its own entry only; the others still resolve.
      pending.push(
        block ? Promise.resolve(block) : Promise.reject(new Error(`No block ${blockId}`)),
      );
    }
    return pending;
  }

  stats(): BlockStoreStats {
    return this.statistics;
  }

  async stop(): Promise<void> {
    this.stopped = true;
  }
}
