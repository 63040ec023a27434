/*
 * Turns keys into the text fields that records store, and back again. Private keys are exported as
 * PKCS#8, secret keys as raw bytes and public keys as SPKI, then encrypted, signed or written as
 * Base64. The open and import functions reverse these steps, so a format changed on one side must
 * change on the other. Signatures come in two kinds: over a principal's id, workspace and key, or
 * over plain bytes.
 */
import {
  aesDecryptWithIvPrefix,
  aesEncryptToBase64,
  base64ToBuffer,
  bufferToBase64,
  exportPkcs8Key,
  exportRawKey,
  exportSpkiKey,
  importEncryptSignPairs,
  importRawKey,
  importRsaOaepPair,
  rsaDecryptChunked,
  rsaEncryptChunked,
  rsaPssSign,
  rsaPssVerify,
  toSignableBytes,
  type RsaKeyPair,
} from "@quarn/crypto";

/** Ids of the principals that every workspace has. */
export const WellKnownPrincipalIds = {
  ADMIN_GROUP: "00000000-0000-0000-0000-000000000001",
  EVERYONE_GROUP: "00000000-0000-0000-0000-000000000002",
  SSO_GROUPS: "00000000-0000-0000-0000-000000000003",
} as const;

export type PublicKeyField = string;

/**
 * The key must be a public one, as SPKI is a public key format. The same Base64 text is what the
 * import and verify functions below take.
 */
export async function publicKeyField(publicKey: CryptoKey): Promise<PublicKeyField> {
  return bufferToBase64(await exportSpkiKey(publicKey));
}

/** A private key as RSA text under another principal's encrypt public key. */
export async function rsaTextOfPrivateKey(key: CryptoKey, publicKey: CryptoKey): Promise<string> {
  return rsaEncryptChunked(await exportPkcs8Key(key), publicKey);
}

/**
 * For symmetric keys, which have a raw form; RSA private keys go through rsaTextOfPrivateKey. The
 * key must be extractable or its export fails.
 */
export async function rsaTextOfSecret(key: CryptoKey, publicKey: CryptoKey): Promise<string> {
  return rsaEncryptChunked(await exportRawKey(key), publicKey);
}

export async function aesTextOfPrivateKey(key: CryptoKey, aesKey: CryptoKey): Promise<string> {
  return aesEncryptToBase64(await exportPkcs8Key(key), aesKey);
}

export async function openAesText(text: string, aesKey: CryptoKey): Promise<Uint8Array> {
  return (await aesDecryptWithIvPrefix(text, aesKey)).buffer;
}

/**
 * Extractable by default, so the imported key can be exported and wrapped again. Pass false for a
 * key that should only be used in place.
 */
export function importAesKey(bytes: Uint8Array, extractable = true): Promise<CryptoKey> {
  return importRawKey(bytes, undefined, { extractable });
}

/**
 * The reverse of rsaTextOfSecret: decrypts the raw bytes and imports them as an extractable AES
 * key.
 */
export async function openRsaTextAsAesKey(text: string, privateKey: CryptoKey) {
  return importAesKey(await rsaDecryptChunked(text, privateKey));
}

/**
 * Builds both an encrypt and a sign pair from one stored key pair, whereas importEncryptPair gives
 * the RSA-OAEP pair alone.
 */
export function importBothPairs(publicKey: PublicKeyField, pkcs8: Uint8Array) {
  return importEncryptSignPairs(base64ToBuffer(publicKey), pkcs8);
}

export function importEncryptPair(
  publicKey: PublicKeyField,
  pkcs8: Uint8Array,
): Promise<RsaKeyPair> {
  return importRsaOaepPair(base64ToBuffer(publicKey), pkcs8);
}

/** The signature over (principal id, workspace id, public key) that vouches for a principal's key. */
export async function signPrincipal(
  principalId: string,
  workspaceId: string,
  publicKey: CryptoKey,
  signPrivateKey: CryptoKey,
): Promise<string> {
  // The order of the three parts belongs to the signature. verifyPrincipalSignature must list them
  // the same way, or existing signatures stop verifying.
  const bytes = await toSignableBytes([principalId, workspaceId, publicKey]);
  return bufferToBase64(await rsaPssSign(bytes, signPrivateKey));
}

/** False for a signature that does not hold, and for one that cannot even be read. */
export async function verifyPrincipalSignature(
  signature: string,
  principalId: string,
  workspaceId: string,
  publicKey: PublicKeyField,
  signPublicKey: CryptoKey,
): Promise<boolean> {
  try {
    const bytes = await toSignableBytes([principalId, workspaceId, base64ToBuffer(publicKey)]);
    // The await matters: without it a rejected promise would leave the try block and reach the
    // caller instead of becoming false.
    return await rsaPssVerify(bytes, base64ToBuffer(signature), signPublicKey);
  } catch {
    return false;
  }
}

export async function signBytes(bytes: Uint8Array, signPrivateKey: CryptoKey): Promise<string> {
  return bufferToBase64(await rsaPssSign(bytes, signPrivateKey));
}

export async function verifyBytesSignature(
  signature: string,
  bytes: Uint8Array,
  signPublicKey: CryptoKey,
): Promise<boolean> {
  // Malformed Base64 and a failing verify call both end as false, so callers have a single
  // negative result to handle.
  try {
    return await rsaPssVerify(bytes, base64ToBuffer(signature), signPublicKey);
  } catch {
    return false;
  }
}
