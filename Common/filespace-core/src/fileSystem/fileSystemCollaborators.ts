// What the file system asks of the parts around it: the file store and its node cache, and the
// external-files service with its check.
import type { ExtendedEntryKey, KeyValue } from "../engine/modules/records";
import type { StatsGroup } from "../stats/StatsGroup";
import type { EntryMetadata } from "./fileSystemTypes";

/** Byte ranges of one file's data; `fileId` is the inode id. */
export interface FileStoreView {
  get(fileId: string, offset: bigint, size: number, access: unknown): Promise<Uint8Array>;
  put(fileId: string, offset: bigint, data: Uint8Array, access: unknown): Promise<void>;
  stats(): StatsGroup;
}

/** The cache of each file's layout metadata, by inode id. */
export interface FileNodeView {
  getLayoutKeyRange(fileId: string): Promise<KeyValue[]>;
  getMetadata(fileId: string): Promise<EntryMetadata>;
  getSize(fileId: string): Promise<bigint>;
  invalidateCache(fileId: string): void;
}

export interface ExternalFilesValidator {
  verifyExternalFilesEnabled(): Promise<void>;
}

export const ExternalFileKind = {
  SINGLE_OBJECT: "SingleObjectFile",
  HTTP_LINK: "HttpLinkFile",
} as const;
export type ExternalFileKind = (typeof ExternalFileKind)[keyof typeof ExternalFileKind];

export interface SingleObjectFileParams {
  kind: typeof ExternalFileKind.SINGLE_OBJECT;
  dataStoreName: string;
  objectId: string;
  metadata?: { size: bigint; checksum: string };
}

export interface HttpFileParams {
  kind: typeof ExternalFileKind.HTTP_LINK;
  url: string;
  size?: bigint;
  dataStoreName: string;
}

export type ExternalFileParams = SingleObjectFileParams | HttpFileParams;

/** Creates external files and changes the URL of HTTP-link files. */
export interface ExternalFilesService {
  createSingleObjectFile(
    filePath: string,
    params: SingleObjectFileParams,
  ): Promise<ExtendedEntryKey>;
  createHttpFile(filePath: string, params: HttpFileParams): Promise<ExtendedEntryKey>;
  updateHttpFileUrl(filePath: string, url: string): Promise<ExtendedEntryKey>;
  setExpiresInSeconds(seconds: number): void;
}
