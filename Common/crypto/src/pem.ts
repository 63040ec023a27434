import { base64ToBuffer, bufferToBase64 } from "./encoding";
import type { Bytes } from "./bytes";

export type PemLabel = "PRIVATE KEY" | "PUBLIC KEY" | "RSA PRIVATE KEY";

/** Marker line, the Base64 of the DER on one line, end marker line. */
export function derToPem(label: PemLabel, der: Uint8Array): string {
  return `-----BEGIN ${label}-----\n${bufferToBase64(der)}\n-----END ${label}-----`;
}

/** The DER inside a PEM text: marker lines and every blank dropped. */
export function pemToDer(pem: string): Bytes {
  return base64ToBuffer(pem.replace(/-----(BEGIN|END) [A-Z0-9 ]+-----/g, "").replace(/\s+/g, ""));
}
