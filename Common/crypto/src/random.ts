import { CryptoAlgorithms } from "./algorithms";
import type { Bytes } from "./bytes";
import { bufferToBase32, bufferToBase64 } from "./encoding";

export function randomBytes(n: number): Bytes {
  const out = new Uint8Array(n);
  // getRandomValues fills at most 65536 bytes per call.
  for (let offset = 0; offset < n; offset += 65536) {
    globalThis.crypto.getRandomValues(out.subarray(offset, Math.min(n, offset + 65536)));
  }
  return out;
}

export function randomBase64(n: number, urlSafe = false): string {
  return bufferToBase64(randomBytes(n), { urlSafe });
}

export function randomBase32(n: number): string {
  return bufferToBase32(randomBytes(n));
}

export function randomSalt(): string {
  return randomBase64(CryptoAlgorithms.saltLength);
}

export function randomNonce(): string {
  return randomBase64(CryptoAlgorithms.nonceLength);
}

/** 36 characters, no padding: the trace id of each service request. */
export function randomTraceId(): string {
  return randomBase64(27);
}
