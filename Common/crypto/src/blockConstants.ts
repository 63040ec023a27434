/** Layout of a stored block's auxiliary data and of its AES-GCM parameters. */
export const BlockCryptoConstants = {
  auxDataSize: 1024,
  ivLength: 12,
  tagLength: 16,
  keyLength: 32,
  algorithm: "AES-GCM",
} as const;

export const CryptoMetadataKey = {
  CRYPTO_IV: "iv",
  CRYPTO_CHECKSUM: "tag",
  METADATA_UPDATE: "metadata",
  DATA_COMPRESSION_SCHEME: "compr_scheme",
  DATA_UNCOMPRESSED_SIZE: "raw_size",
} as const;

export type CryptoMetadataKey = (typeof CryptoMetadataKey)[keyof typeof CryptoMetadataKey];

export type AuxData = Map<string, Uint8Array>;

export function emptyAuxData(): AuxData {
  return new Map();
}
