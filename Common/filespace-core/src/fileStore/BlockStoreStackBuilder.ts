import type { Logger } from "pino";
import { InvalidStateException } from "../errors/WebFsException";
import type { FileStoreWasm } from "../engine/modules/FileStoreWasm";
import type { BlockStore } from "../pipeline/BlockStore";
import type { FileNodeManager } from "../pipeline/FileNodeManager";
import { FileStore } from "./FileStore";

/** Builds a stage over the current top stage, which is absent for the bottom one. */
export type BlockStoreFactory = (below: BlockStore | undefined) => BlockStore;

/** Assembles the block-store stack bottom first and hands it to a file store. */
export class BlockStoreStackBuilder {
  private readonly stages: BlockStore[] = [];

  constructor(
    private readonly fileStoreWasm: FileStoreWasm,
    private readonly fileNodeManager: FileNodeManager,
    private readonly log: Logger,
  ) {}

  addStage(factory: BlockStoreFactory): this {
    this.stages.push(factory(this.stages[this.stages.length - 1]));
    return this;
  }

  build(): FileStore {
    if (this.stages.length === 0) throw new InvalidStateException("No stages added");
    return new FileStore(
      this.fileStoreWasm,
      this.fileNodeManager,
      [...this.stages].reverse(),
      this.log,
    );
  }
}
