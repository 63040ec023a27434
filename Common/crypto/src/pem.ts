import forge from "node-forge";
import { base64ToBuffer, bufferToBase64 } from "./encoding";
import type { Bytes } from "./bytes";
import { binaryStringToBytes } from "./forgeBytes";

export type PemLabel = "PRIVATE KEY" | "PUBLIC KEY" | "RSA PRIVATE KEY";

/** Marker line, the Base64 of the DER on one line, end marker line. */
export function derToPem(label: PemLabel, der: Uint8Array): string {
  return `-----BEGIN ${label}-----\n${bufferToBase64(der)}\n-----END ${label}-----`;
}

/** The DER inside a PEM text: marker lines and every blank dropped. */
export function pemToDer(pem: string): Bytes {
  return base64ToBuffer(pem.replace(/-----(BEGIN|END) [A-Z0-9 ]+-----/g, "").replace(/\s+/g, ""));
}

export function isPkcs1PrivateKeyPem(pem: string): boolean {
  return pem.includes("-----BEGIN RSA PRIVATE KEY-----");
}

/** The same key, wrapped as PKCS#8 PrivateKeyInfo. */
export function pkcs1ToPkcs8Pem(pem: string): string {
  const rsaPrivateKey = forge.pki.privateKeyToAsn1(forge.pki.privateKeyFromPem(pem));
  const der = forge.asn1.toDer(forge.pki.wrapRsaPrivateKey(rsaPrivateKey)).getBytes();
  return derToPem("PRIVATE KEY", binaryStringToBytes(der));
}
