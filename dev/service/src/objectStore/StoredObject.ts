/** An object of the stand-in's store: its bytes, in memory or on disk, and what S3 tells of it. */
export interface StoredObject {
  readonly data: Uint8Array;
  /** The length of `data`, known without reading it. */
  readonly size: number;
  /** Bytes `start` up to `end` (not included) of `data`, read without the others. */
  slice(start: number, end: number): Uint8Array;
  /** The MD5 of the data in hex, within double quotes, as S3 writes it. */
  etag: string;
  lastModified: number;
  storageClass: string;
}
