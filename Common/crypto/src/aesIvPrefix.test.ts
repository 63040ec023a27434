/*
 * Tests the helpers that store an AES-GCM IV in front of its ciphertext, using freshly generated
 * WebCrypto keys. Values go through encryption and back, both as Base64 text and as raw bytes, and
 * the IV is compared with the stored prefix. The key generators are checked for algorithm and
 * usages.
 */
import { describe, expect, it } from "vitest";
import {
  aesDecryptWithIvPrefix,
  aesEncryptToBase64,
  aesEncryptWithIvPrefix,
  generateAesGcmKey,
  generateAesKwKey,
} from "./aesIvPrefix";
import { base64ToBuffer, utf8ToBuffer } from "./encoding";

describe("IV-prefixed AES-GCM", () => {
  it("round-trips and returns the same 16-byte IV", async () => {
    const key = await generateAesGcmKey();
    const text = await aesEncryptToBase64(utf8ToBuffer("secret"), key);
    const bytes = base64ToBuffer(text);
    // 16 bytes of IV, 6 of ciphertext for "secret" and 16 of tag: 38 in all.
    expect(bytes).toHaveLength(16 + 6 + 16);
    const { iv, buffer } = await aesDecryptWithIvPrefix(text, key);
    expect([...iv]).toEqual([...bytes.subarray(0, 16)]);
    expect(new TextDecoder().decode(buffer)).toBe("secret");
  });

  it("puts a given IV in front", async () => {
    const key = await generateAesGcmKey();
    const iv = new Uint8Array(16).fill(7);
    const bytes = await aesEncryptWithIvPrefix(utf8ToBuffer("a"), key, iv);
    expect([...bytes.subarray(0, 16)]).toEqual([...iv]);
  });

  it("fails with another key", async () => {
    const text = await aesEncryptToBase64(utf8ToBuffer("secret"), await generateAesGcmKey());
    // The GCM tag does not match under another key, so decryption rejects instead of giving wrong
    // bytes.
    await expect(aesDecryptWithIvPrefix(text, await generateAesGcmKey())).rejects.toThrow();
  });

  it("generates extractable keys with their usages", async () => {
    const gcm = await generateAesGcmKey();
    const kw = await generateAesKwKey();
    // Usages are sorted so that the test does not depend on the order the platform lists them in.
    expect([gcm.algorithm.name, gcm.extractable, gcm.usages.sort()]).toEqual([
      "AES-GCM",
      true,
      ["decrypt", "encrypt"],
    ]);
    expect([kw.algorithm.name, kw.usages.sort()]).toEqual(["AES-KW", ["unwrapKey", "wrapKey"]]);
  });
});
