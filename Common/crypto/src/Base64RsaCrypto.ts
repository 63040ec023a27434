import { base64ToBuffer, bufferToBase64 } from "./encoding";
import type { AsyncRsaCrypto } from "./AsyncRsaCrypto";
import type { Bytes } from "./bytes";
import type { SyncRsaCrypto } from "./SyncRsaCrypto";

type RsaCrypto = SyncRsaCrypto | AsyncRsaCrypto;
/** Completes at once over a `SyncRsaCrypto`, later over an `AsyncRsaCrypto`. */
type Result<C extends RsaCrypto, T> = C extends SyncRsaCrypto ? T : Promise<T>;

function then<T, U>(value: T | Promise<T>, map: (resolved: T) => U): U | Promise<U> {
  return value instanceof Promise ? value.then(map) : map(value);
}

/** RSA blocks as Base64 texts: one text per block, a list of texts per long value. */
export class Base64RsaCrypto<C extends RsaCrypto> {
  constructor(private readonly crypto: C) {}

  encrypt(bytes: Uint8Array): Result<C, string> {
    return then(this.crypto.encrypt(bytes), (block) => bufferToBase64(block)) as Result<C, string>;
  }

  decrypt(text: string): Result<C, Bytes> {
    return this.crypto.decrypt(base64ToBuffer(text)) as Result<C, Bytes>;
  }

  encryptLong(bytes: Uint8Array): Result<C, string[]> {
    return then(this.crypto.encryptLong(bytes), (blocks) =>
      blocks.map((block) => bufferToBase64(block)),
    ) as Result<C, string[]>;
  }

  decryptLong(texts: readonly string[]): Result<C, Bytes> {
    return this.crypto.decryptLong(texts.map((text) => base64ToBuffer(text))) as Result<C, Bytes>;
  }
}
