/*
 * Reduces a core linked-file reference to three fields, exposing its linkId as id.
 */
import type { LinkedFileRef } from "@quarn/filespace-core";

export interface ExternalFileEntry {
  id: string;
  inodeId: string;
  type: LinkedFileRef["type"];
}

export function toExternalFileEntry({ linkId, inodeId, type }: LinkedFileRef): ExternalFileEntry {
  return { id: linkId, inodeId, type };
}
