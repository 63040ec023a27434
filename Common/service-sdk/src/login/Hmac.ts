/*
 * Wraps Web Crypto's HMAC around one imported key. Importing is asynchronous, so instances come
 * from create, and sign and verify then reuse the key for the life of the instance.
 */
import type { Bytes } from "@quarn/crypto";

export class Hmac {
  private constructor(private readonly key: CryptoKey) {}

  static async create(hashName: string, rawKey: Uint8Array): Promise<Hmac> {
    // The key is imported as not extractable, so its bytes cannot be exported again.
    const key = await crypto.subtle.importKey(
      "raw",
      new Uint8Array(rawKey),
      { name: "HMAC", hash: hashName },
      false,
      ["sign", "verify"],
    );
    return new Hmac(key);
  }

  async sign(data: Uint8Array): Promise<Bytes> {
    return new Uint8Array(await crypto.subtle.sign("HMAC", this.key, new Uint8Array(data)));
  }

  async verify(signature: Uint8Array, data: Uint8Array): Promise<boolean> {
    return crypto.subtle.verify("HMAC", this.key, new Uint8Array(signature), new Uint8Array(data));
  }
}
