import { CryptoAlgorithms } from "./algorithms";
import { subtle, toBytes, type Bytes } from "./bytes";
import { derToPem } from "./pem";

export type KeyImportParams =
  AlgorithmIdentifier | RsaHashedImportParams | AesKeyAlgorithm | HmacImportParams;

export interface KeyImportOptions {
  extractable?: boolean;
  usages?: KeyUsage[];
}

function algorithmName(params: KeyImportParams): string {
  return typeof params === "string" ? params : params.name;
}

function defaultUsages(params: KeyImportParams, kind: "private" | "public"): KeyUsage[] {
  switch (algorithmName(params)) {
    case CryptoAlgorithms.rsaOaep:
      return kind === "private" ? ["decrypt"] : ["encrypt"];
    case CryptoAlgorithms.rsaPss:
      return kind === "private" ? ["sign"] : ["verify"];
    default:
      return [];
  }
}

export async function exportRawKey(key: CryptoKey): Promise<Bytes> {
  return new Uint8Array(await subtle().exportKey("raw", key));
}

export async function exportPkcs8Key(key: CryptoKey): Promise<Bytes> {
  return new Uint8Array(await subtle().exportKey("pkcs8", key));
}

export async function exportSpkiKey(key: CryptoKey): Promise<Bytes> {
  return new Uint8Array(await subtle().exportKey("spki", key));
}

export async function exportJwk(key: CryptoKey): Promise<JsonWebKey> {
  return subtle().exportKey("jwk", key);
}

/** Secret keys raw, public keys SPKI, private keys PKCS#8. */
export async function exportKey(key: CryptoKey): Promise<Bytes> {
  switch (key.type) {
    case "secret":
      return exportRawKey(key);
    case "public":
      return exportSpkiKey(key);
    case "private":
      return exportPkcs8Key(key);
    default:
      throw new Error(`Unsupported crypto key type: ${String(key.type)}`);
  }
}

export async function importRawKey(
  bytes: Uint8Array,
  params: KeyImportParams = CryptoAlgorithms.aesGcmParams,
  { extractable = true, usages = ["encrypt", "decrypt"] }: KeyImportOptions = {},
): Promise<CryptoKey> {
  return subtle().importKey("raw", toBytes(bytes), params, extractable, usages);
}

export async function importPkcs8Key(
  bytes: Uint8Array,
  params: KeyImportParams,
  { extractable = true, usages = defaultUsages(params, "private") }: KeyImportOptions = {},
): Promise<CryptoKey> {
  return subtle().importKey("pkcs8", toBytes(bytes), params, extractable, usages);
}

export async function importSpkiKey(
  bytes: Uint8Array,
  params: KeyImportParams,
  { extractable = true, usages = defaultUsages(params, "public") }: KeyImportOptions = {},
): Promise<CryptoKey> {
  return subtle().importKey("spki", toBytes(bytes), params, extractable, usages);
}

export async function exportPrivateKeyPem(key: CryptoKey): Promise<string> {
  return derToPem("PRIVATE KEY", await exportPkcs8Key(key));
}

export async function exportPublicKeyPem(key: CryptoKey): Promise<string> {
  return derToPem("PUBLIC KEY", await exportSpkiKey(key));
}

export const KeyCodec = {
  exportRawKey,
  exportPkcs8Key,
  exportSpkiKey,
  exportJwk,
  exportKey,
  importRawKey,
  importPkcs8Key,
  importSpkiKey,
  exportPrivateKeyPem,
  exportPublicKeyPem,
} as const;
