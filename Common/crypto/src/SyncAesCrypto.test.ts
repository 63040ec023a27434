/*
 * Checks SyncAesCrypto against the platform's WebCrypto, which supplies the reference ciphertexts
 * and tags, since `encrypt` returns no tag of its own. WebCrypto's output is cut into ciphertext
 * and tag, and the two go to `decrypt` separately; the other way round, the class's ciphertext is
 * joined to WebCrypto's tag for WebCrypto to open. The first suite runs once per GCM engine,
 * script and Node, over many key, data and tag lengths. The second uses the default engine and
 * covers the IV's layout, error messages, use without a tag, and HMAC.
 */
import { describe, expect, it } from "vitest";
import { SyncAesCrypto } from "./SyncAesCrypto";
import { nodeSyncGcm } from "./node";
import { scriptSyncGcm } from "./syncGcm";
import { splitIvPrefix } from "./aesIvPrefix";
import { concatBuffers, utf8ToBuffer } from "./encoding";
import { hexToBuffer } from "./hex";
import type { Bytes } from "./bytes";

const key = hexToBuffer("000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f");

/**
 * WebCrypto puts its 16-byte tag right after the ciphertext, so the result is 16 bytes longer than
 * `data`; callers cut it at the data's length.
 */
async function webCryptoSeal(data: Bytes, iv: Bytes, withKey: Bytes = key): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey("raw", withKey, "AES-GCM", false, ["encrypt"]);
  return new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, cryptoKey, data));
}

/**
 * Rejects unless the tag at the end of `sealed` matches, so a successful open vouches for
 * ciphertext and tag together.
 */
async function webCryptoOpen(sealed: Bytes, iv: Bytes, withKey: Bytes = key): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey("raw", withKey, "AES-GCM", false, ["decrypt"]);
  return new Uint8Array(await crypto.subtle.decrypt({ name: "AES-GCM", iv }, cryptoKey, sealed));
}

/**
 * Repeatable test data: 7, 38, 69 and so on modulo 256. As 31 is odd, 256 bytes pass before the
 * pattern repeats, so swapped or shifted AES blocks show up.
 */
function patterned(length: number): Bytes {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

/** Where two byte strings first differ (-1: nowhere); a deep comparison of 1 MiB takes seconds. */
function firstDifference(actual: Uint8Array, expected: Uint8Array): number {
  const length = Math.min(actual.length, expected.length);
  for (let i = 0; i < length; i++) if (actual[i] !== expected[i]) return i;
  // When one string is the start of the other, the answer is the shorter length: 3 equal bytes
  // against 5 give 3, not -1.
  return actual.length === expected.length ? -1 : length;
}

/** Lengths around AES block edges, several blocks with a partial last one, a page, a data block. */
const LENGTHS = [0, 1, 15, 16, 17, 4_096, 4_099, 1 << 20];
/** AES-128, -192 and -256. */
const KEYS = [16, 24, 32].map((length) => patterned(length).map((byte) => byte ^ length));
/** Tags OpenSSL checks itself, and lengths it does not that the script checks instead. */
const TAG_LENGTHS = [16, 15, 12, 8, 4, 5, 1];
const ENGINES = [
  ["script", scriptSyncGcm],
  ["Node", nodeSyncGcm],
] as const;

describe.each(ENGINES)("SyncAesCrypto over GCM in %s", (_name, engine) => {
  const aes = new SyncAesCrypto(engine);

  // Three keys by eight lengths make 24 cases for each engine; the key's length in bits is there
  // for the title.
  it.each(KEYS.flatMap((k) => LENGTHS.map((n) => [k.length * 8, n, k] as const)))(
    "AES-%i: seals %i bytes as WebCrypto does and opens what WebCrypto sealed",
    async (_bits, n, withKey) => {
      const data = patterned(n);
      // GCM puts a 12-byte IV straight into its first counter block but hashes an IV of another
      // length to get it, so both ways need a run.
      for (const iv of [aes.generateIv(), patterned(16)]) {
        const sealed = await webCryptoSeal(data, iv, withKey);
        // For n = 0 the value is empty and `sealed` is the tag alone.
        const value = sealed.subarray(0, n);
        const tag = sealed.subarray(n);
        const own = aes.encrypt(data, withKey, iv).value;
        expect(firstDifference(own, value)).toBe(-1);
        const opened = await webCryptoOpen(concatBuffers([own, tag]), iv, withKey);
        expect(firstDifference(opened, data)).toBe(-1);
        expect(firstDifference(aes.decrypt({ value, iv }, withKey), data)).toBe(-1);
        // A shortened tag is the front of the full one, so each length must open the same
        // ciphertext.
        for (const length of TAG_LENGTHS) {
          const plain = aes.decrypt({ value, iv }, withKey, tag.subarray(0, length));
          expect(firstDifference(plain, data)).toBe(-1);
        }
        // `tag` is a view into `sealed`; the copy keeps the flipped bit out of the reference
        // bytes.
        const altered = Uint8Array.from(tag);
        altered[0]! ^= 1;
        expect(() => aes.decrypt({ value, iv }, withKey, altered)).toThrow("Decryption error!");
      }
    },
  );

  it.each(TAG_LENGTHS)("refuses a %i-byte tag, or its ciphertext, altered", async (length) => {
    const data = patterned(100);
    for (const iv of [aes.generateIv(), patterned(16)]) {
      const sealed = await webCryptoSeal(data, iv);
      const value = sealed.subarray(0, 100);
      const tag = sealed.slice(100, 100 + length);
      const alteredTag = Uint8Array.from(tag);
      // Flipping a bit in the last byte shows that the comparison reaches the end of the tag,
      // whatever its length.
      alteredTag[length - 1]! ^= 0x80;
      const alteredValue = Uint8Array.from(value);
      // Byte 99 lies in the partial last block, as 100 is 6 * 16 + 4. A 1-byte tag misses about
      // one alteration in 256, but the change in the tag depends on the key and the flipped bit,
      // not on the IV, so the outcome is the same in each run. Another key or position could turn
      // out differently.
      alteredValue[99]! ^= 1;
      expect(() => aes.decrypt({ value, iv }, key, alteredTag)).toThrow("Decryption error!");
      expect(() => aes.decrypt({ value: alteredValue, iv }, key, tag)).toThrow("Decryption error!");
    }
  });

  it("refuses a tag longer than GCM's", async () => {
    const iv = aes.generateIv();
    const sealed = await webCryptoSeal(patterned(3), iv);
    // The first 16 bytes are the genuine tag, so only the length of 17 can cause the refusal.
    const longer = concatBuffers([sealed.subarray(3), new Uint8Array(1)]);
    expect(() => aes.decrypt({ value: sealed.subarray(0, 3), iv }, key, longer)).toThrow(
      "Decryption error!",
    );
  });
});

describe("SyncAesCrypto", () => {
  it("starts its IVs with 4 random bytes and the counter 1 in little-endian", () => {
    const aes = new SyncAesCrypto();
    const first = aes.generateIv();
    expect(first).toHaveLength(12);
    // The counter goes up before it is written, so a new instance starts at 1, not 0; its low byte
    // comes first, at offset 4.
    expect([...first.subarray(4)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect([...aes.generateIv().subarray(4)]).toEqual([2, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("returns a value as long as the data, equal to AES-GCM's ciphertext", async () => {
    const data = utf8ToBuffer("hello");
    const { value, iv } = new SyncAesCrypto().encrypt(data, key);
    // GCM encrypts without padding, so 5 bytes stay 5, and the tag is left out.
    expect(value).toHaveLength(5);
    expect([...value]).toEqual([...(await webCryptoSeal(data, iv)).subarray(0, 5)]);
  });

  it("uses a given IV unchanged", () => {
    const iv = hexToBuffer("aabbccddeeff001122334455");
    const result = new SyncAesCrypto().encrypt(utf8ToBuffer("x"), key, iv);
    expect([...result.iv]).toEqual([...iv]);
  });

  it("round-trips without a tag, and a wrong key gives other bytes without an error", () => {
    const aes = new SyncAesCrypto();
    const data = utf8ToBuffer("block of data that spans more than one AES block");
    const record = aes.encrypt(data, key);
    expect(aes.decrypt(record, key)).toEqual(data);
    // A 32-byte key has a valid length and no tag is passed, so nothing can reveal the wrong key
    // but the plaintext itself.
    const wrong = aes.decrypt(record, new Uint8Array(32));
    expect(wrong).toHaveLength(data.length);
    expect(wrong).not.toEqual(data);
  });

  it("checks a full or shortened tag made by the platform", async () => {
    const aes = new SyncAesCrypto();
    const data = utf8ToBuffer("authenticated");
    const iv = aes.generateIv();
    const sealed = await webCryptoSeal(data, iv);
    const value = sealed.subarray(0, data.length);
    const tag = sealed.subarray(data.length);
    expect(aes.decrypt({ value, iv }, key, tag)).toEqual(data);
    expect(aes.decrypt({ value, iv }, key, tag.subarray(0, 8))).toEqual(data);
    const altered = Uint8Array.from(tag);
    altered[0]! ^= 1;
    expect(() => aes.decrypt({ value, iv }, key, altered)).toThrow("Decryption error!");
  });

  it("reports a bad key as an encryption error", () => {
    // AES takes keys of 16, 24 or 32 bytes; the engine's own error for 7 is replaced by the
    // class's fixed message.
    expect(() => new SyncAesCrypto().encrypt(utf8ToBuffer("x"), new Uint8Array(7))).toThrow(
      "Error occurred while encrypting!",
    );
  });

  it("reads IV-prefixed engine values through splitIvPrefix", () => {
    const aes = new SyncAesCrypto();
    const record = aes.encrypt(utf8ToBuffer("https://example.test/file"), key);
    // Works because a generated IV has the 12 bytes at which `splitIvPrefix` cuts.
    const stored = concatBuffers([record.iv, record.value]);
    expect(new TextDecoder().decode(aes.decrypt(splitIvPrefix(stored), key))).toBe(
      "https://example.test/file",
    );
  });

  it("computes HMAC-SHA-1", () => {
    // RFC 2202 test case 2.
    const mac = new SyncAesCrypto().getHmac(
      utf8ToBuffer("what do ya want for nothing?"),
      utf8ToBuffer("Jefe"),
    );
    expect(Buffer.from(mac).toString("hex")).toBe("effcdf6ae5eb2fa2d27416d5f184df9c259a7c79");
  });
});
