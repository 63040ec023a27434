export { CryptoAlgorithms, hashLengthBytes, type HashName } from "./algorithms";
export type { Bytes } from "./bytes";
export {
  base64EncodedLength,
  base64ToBuffer,
  bufferToBase32,
  bufferToBase64,
  bufferToUtf8,
  concatBuffers,
  utf8ToBuffer,
  xorBuffers,
} from "./encoding";
export { bufferToHex, hexToBuffer } from "./hex";
export { digest } from "./digest";
export { md5Digest } from "./md5Digest";
export {
  randomBase32,
  randomBase64,
  randomBytes,
  randomNonce,
  randomSalt,
  randomTraceId,
} from "./random";
export { InvalidCryptoKeyError, NotImplementedException } from "./errors";
export {
  BlockCryptoConstants,
  CryptoMetadataKey,
  emptyAuxData,
  type AuxData,
} from "./blockConstants";
export type { EncryptedValue } from "./EncryptedValue";
export { SyncAesCrypto } from "./SyncAesCrypto";
export type { SyncGcm } from "./syncGcm";
export { AsyncAesCrypto } from "./AsyncAesCrypto";
export {
  aesDecryptWithIvPrefix,
  aesEncryptToBase64,
  aesEncryptWithIvPrefix,
  generateAesGcmKey,
  generateAesKwKey,
  splitIvPrefix,
} from "./aesIvPrefix";
export { RSA_OAEP_CHUNK_SIZE } from "./rsaOaepConstants";
export { AsyncRsaCrypto, createAsyncRsaCrypto, type SerializedRsaKeys } from "./AsyncRsaCrypto";
export { Base64RsaCrypto } from "./Base64RsaCrypto";
export {
  rsaDecryptChunked,
  rsaEncryptChunked,
  rsaOaepChunkSize,
  rsaPssSign,
  rsaPssVerify,
  signAndEncrypt,
  verifyAndDecrypt,
} from "./rsaChunked";
export {
  generateEncryptSignPairs,
  generateRsaOaepKeyPair,
  importEncryptSignPairs,
  importRsaOaepPair,
  importRsaPssPair,
  keyPairFromPrivateKey,
  verifyKeyPair,
  type EncryptSignPairs,
  type RsaKeyPair,
} from "./rsaKeyPairs";
export {
  KeyCodec,
  exportJwk,
  exportKey,
  exportPkcs8Key,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  exportRawKey,
  exportSpkiKey,
  importPkcs8Key,
  importRawKey,
  importSpkiKey,
  type KeyImportOptions,
  type KeyImportParams,
} from "./KeyCodec";
export { derToPem, pemToDer } from "./pem";
export { pkcs1ToPkcs8Pem } from "./pkcs1Pem";
export { KeyHelpers } from "./KeyHelpers";
export { toSignableBytes, type SignableValue } from "./toSignableBytes";
