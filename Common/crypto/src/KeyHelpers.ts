import { CryptoAlgorithms } from "./algorithms";
import { aesEncryptToBase64 } from "./aesIvPrefix";
import { base64ToBuffer, bufferToBase64 } from "./encoding";
import { exportKey, importRawKey, type KeyImportOptions, type KeyImportParams } from "./KeyCodec";
import { rsaDecryptChunked, rsaEncryptChunked, rsaPssSign, rsaPssVerify } from "./rsaChunked";
import { verifyKeyPair } from "./rsaKeyPairs";
import { toSignableBytes, type SignableValue } from "./toSignableBytes";

async function importSecretKey(
  base64: string,
  params?: KeyImportParams,
  options?: KeyImportOptions,
): Promise<CryptoKey> {
  return importRawKey(base64ToBuffer(base64), params, options);
}

async function exportKeyBase64(key: CryptoKey): Promise<string> {
  return bufferToBase64(await exportKey(key));
}

async function signKey(key: CryptoKey, signPrivateKey: CryptoKey): Promise<string> {
  return bufferToBase64(await rsaPssSign(await exportKey(key), signPrivateKey));
}

async function signValues(
  values: readonly SignableValue[],
  signPrivateKey: CryptoKey,
): Promise<string> {
  return bufferToBase64(await rsaPssSign(await toSignableBytes(values), signPrivateKey));
}

async function verifyValues(
  values: readonly SignableValue[],
  signature: Uint8Array,
  signPublicKey: CryptoKey,
): Promise<boolean> {
  return rsaPssVerify(await toSignableBytes(values), signature, signPublicKey);
}

async function rsaEncryptKey(key: CryptoKey, publicKey: CryptoKey): Promise<string> {
  return rsaEncryptChunked(await exportKey(key), publicKey);
}

async function aesEncryptKey(key: CryptoKey, aesKey: CryptoKey): Promise<string> {
  return aesEncryptToBase64(await exportKey(key), aesKey);
}

async function rsaDecryptAesKey(text: string, privateKey: CryptoKey): Promise<CryptoKey> {
  return importRawKey(await rsaDecryptChunked(text, privateKey), CryptoAlgorithms.aesGcmParams);
}

/** Key operations of the workspace key hierarchy. */
export const KeyHelpers = {
  importSecretKey,
  exportKeyBase64,
  signKey,
  signValues,
  verifyValues,
  signTuple: signValues,
  verifyTuple: verifyValues,
  rsaEncryptKey,
  aesEncryptKey,
  rsaDecryptAesKey,
  verifyKeyPair,
} as const;
