// What the file system asks of the external-files service, and of the check that the feature is on.
import type { ExtendedEntryKey } from "../engine/modules/records";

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
