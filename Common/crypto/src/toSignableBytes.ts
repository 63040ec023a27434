import type { Bytes } from "./bytes";
import { concatBuffers, utf8ToBuffer } from "./encoding";
import { exportSpkiKey } from "./KeyCodec";

/** A value that a signature covers: an id as text, or a public key as key object or SPKI bytes. */
export type SignableValue = string | Uint8Array | CryptoKey;

async function valueBytes(value: SignableValue): Promise<Uint8Array> {
  if (typeof value === "string") return utf8ToBuffer(value);
  if (value instanceof Uint8Array) return value;
  return exportSpkiKey(value);
}

/**
 * Each value as a 4-byte big-endian length followed by its bytes, in list order. A public key
 * gives its SPKI bytes whether passed as key object or as bytes, so signer and verifier agree.
 */
export async function toSignableBytes(values: readonly SignableValue[]): Promise<Bytes> {
  const parts = await Promise.all(values.map(valueBytes));
  return concatBuffers(
    parts.flatMap((part) => {
      const length = new Uint8Array(4);
      new DataView(length.buffer).setUint32(0, part.length, false);
      return [length, part];
    }),
  );
}
