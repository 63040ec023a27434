import { WasmSubmodule } from "../WasmSubmodule";
import type { KeyRange, KeyValue } from "./records";

export interface Layout {
  blocks: unknown[];
  basePtr: { kind: string; [field: string]: unknown };
  getObjectCount: number;
  getObjectSize: number;
}

export interface PutPlan {
  physicalObjects: KeyValue[];
  metadataTransactions: unknown[];
  [field: string]: unknown;
}

export class LogStoreWasm extends WasmSubmodule {
  readLayout(
    fileId: string,
    layoutRange: KeyRange,
    startBlockId: number,
    limitBlockId: number,
  ): Promise<Layout> {
    return this.calls.callAsync("ReadLayout", [fileId, layoutRange, startBlockId, limitBlockId]);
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
