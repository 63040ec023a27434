import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncAesCrypto } from "./AsyncAesCrypto";
import { nodeGcmSeal, nodeSyncGcm } from "./node";
import { NotImplementedException } from "./errors";
import { utf8ToBuffer } from "./encoding";

interface Parts {
  key: Uint8Array;
  data: Uint8Array;
  tag: Uint8Array;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AsyncAesCrypto", () => {
  it("starts its IVs with the counter 1 in little-endian and keeps the random part", () => {
    const aes = new AsyncAesCrypto();
    const first = aes.generateIv();
    const second = aes.generateIv();
    expect([...first.subarray(0, 8)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect([...second.subarray(0, 8)]).toEqual([2, 0, 0, 0, 0, 0, 0, 0]);
    expect([...second.subarray(8)]).toEqual([...first.subarray(8)]);
  });

  it("appends the 16-byte tag and refuses altered data", async () => {
    const aes = new AsyncAesCrypto();
    const key = await aes.generateKey();
    expect(key).toHaveLength(32);
    const record = await aes.encrypt(utf8ToBuffer("hello"), key);
    expect(record.value).toHaveLength(21);
    expect(new TextDecoder().decode(await aes.decrypt(record, key))).toBe("hello");
    const altered = { ...record, value: Uint8Array.from(record.value) };
    altered.value[20]! ^= 1;
    await expect(aes.decrypt(altered, key)).rejects.toThrow();
    await expect(aes.decrypt(record, new Uint8Array(32))).rejects.toThrow();
  });

  it("keeps the 10 most recently used keys imported", async () => {
    const aes = new AsyncAesCrypto();
    const importKey = vi.spyOn(crypto.subtle, "importKey");
    const keys = Array.from({ length: 11 }, (_, i) => new Uint8Array(32).fill(i + 1));
    for (const key of keys.slice(0, 10)) await aes.encrypt(utf8ToBuffer("x"), key);
    await aes.encrypt(utf8ToBuffer("x"), keys[0]!);
    expect(importKey).toHaveBeenCalledTimes(10);
    await aes.encrypt(utf8ToBuffer("x"), keys[10]!); // evicts keys[1], the least recently used
    await aes.encrypt(utf8ToBuffer("x"), keys[0]!);
    expect(importKey).toHaveBeenCalledTimes(11);
    await aes.encrypt(utf8ToBuffer("x"), keys[1]!);
    expect(importKey).toHaveBeenCalledTimes(12);
  });

  it("imports a new key once for the calls that ask for it at the same time", async () => {
    const aes = new AsyncAesCrypto();
    const importKey = vi.spyOn(crypto.subtle, "importKey");
    const key = new Uint8Array(32).fill(7);
    const sealed = await Promise.all(
      Array.from({ length: 16 }, (_, i) => aes.encrypt(utf8ToBuffer(`block ${i}`), key)),
    );
    expect(importKey).toHaveBeenCalledTimes(1);
    const opened = await Promise.all(sealed.map((record) => aes.decrypt(record, key)));
    expect(opened.map((plain) => new TextDecoder().decode(plain))).toEqual(
      Array.from({ length: 16 }, (_, i) => `block ${i}`),
    );
    expect(importKey).toHaveBeenCalledTimes(1);
  });

  it("keeps no refused key: each call after a refusal imports again", async () => {
    const aes = new AsyncAesCrypto();
    const importKey = vi.spyOn(crypto.subtle, "importKey");
    const short = new Uint8Array(7);
    await expect(aes.encrypt(utf8ToBuffer("x"), short)).rejects.toThrow();
    await expect(aes.encrypt(utf8ToBuffer("x"), short)).rejects.toThrow();
    expect(importKey).toHaveBeenCalledTimes(2);
  });

  it.each([0, 5, 4096, 100_003])(
    "Node's own seal of %i bytes is WebCrypto's, byte for byte, tag included",
    async (size) => {
      const aes = new AsyncAesCrypto();
      const key = await aes.generateKey();
      const data = Uint8Array.from({ length: size }, (_, index) => (index * 31) & 0xff);
      const { iv, value } = await aes.encrypt(data, key);
      expect(nodeGcmSeal(key, iv, data)).toEqual(value);
    },
  );

  describe.each([
    ["WebCrypto", undefined],
    ["Node's own GCM", nodeSyncGcm],
  ])("opening with the tag kept apart through %s", (_, gcm) => {
    const sealedApart = async () => {
      const aes = new AsyncAesCrypto(gcm);
      const key = await aes.generateKey();
      const { iv, value } = await aes.encrypt(utf8ToBuffer("a block's data"), key);
      const cut = value.length - 16;
      return { aes, key, iv, data: value.slice(0, cut), tag: value.slice(cut) };
    };

    it("opens what encrypt sealed", async () => {
      const { aes, key, iv, data, tag } = await sealedApart();
      const plain = await aes.decryptWithTag({ iv, value: data }, tag, key);
      expect(new TextDecoder().decode(plain)).toBe("a block's data");
    });

    it.each([
      ["an altered tag", (p: Parts) => (p.tag[15]! ^= 1)],
      ["altered data", (p: Parts) => (p.data[0]! ^= 1)],
      ["another key", (p: Parts) => p.key.fill(3)],
      ["a tag cut to 12 bytes", (p: Parts) => (p.tag = p.tag.slice(0, 12))],
    ])("refuses %s", async (_, alter) => {
      const parts = await sealedApart();
      alter(parts);
      const { aes, key, iv, data, tag } = parts;
      await expect(aes.decryptWithTag({ iv, value: data }, tag, key)).rejects.toThrow();
    });
  });

  it("has no HMAC", () => {
    expect(() => new AsyncAesCrypto().getHmac(new Uint8Array(), new Uint8Array())).toThrow(
      NotImplementedException,
    );
  });
});
