/** A byte view the platform's crypto provider accepts (backed by a plain ArrayBuffer). */
export type Bytes = Uint8Array<ArrayBuffer>;

export function toBytes(data: Uint8Array): Bytes {
  return data.buffer instanceof ArrayBuffer ? (data as Bytes) : new Uint8Array(data);
}

export function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle;
}
