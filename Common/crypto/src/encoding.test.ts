/*
 * Tests the byte and text conversions, the random text helpers and the digests, mostly against
 * fixed expected values. The Base64 cases cover both alphabets, loose input and the length
 * formula, which is held against the real encoder.
 */
import { describe, expect, it } from "vitest";
import {
  base64EncodedLength,
  base64ToBuffer,
  bufferToBase32,
  bufferToBase64,
  concatBuffers,
  utf8ToBuffer,
  xorBuffers,
} from "./encoding";
import { hexToBuffer } from "./hex";
import { digest } from "./digest";
import { md5Digest } from "./md5Digest";
import { randomBase32, randomNonce, randomSalt, randomTraceId } from "./random";
import { CryptoAlgorithms } from "./algorithms";

describe("Base64", () => {
  it("writes '-' and '_' where the standard form has '+' and '/'", () => {
    // These 24 bits split into the 6-bit values 62, 63, 62, 63, the two places where the alphabets
    // differ.
    const bytes = new Uint8Array([0xfb, 0xff, 0xbf]);
    expect(bufferToBase64(bytes)).toBe("+/+/");
    expect(bufferToBase64(bytes, { urlSafe: true })).toBe("-_-_");
  });

  it("pads one zero byte in the standard form only", () => {
    expect(bufferToBase64(new Uint8Array([0]))).toBe("AA==");
    expect(bufferToBase64(new Uint8Array([0]), { urlSafe: true })).toBe("AA");
  });

  // Each text is "hello" with padding, blanks or line breaks present or missing, all of which the
  // reader must ignore.
  it.each(["aGVsbG8=", "aGVsbG8", "aGV s\nbG8=", "aGVs\r\nbG8"])(
    "reads %j as the same bytes",
    (text) => {
      expect(new TextDecoder().decode(base64ToBuffer(text))).toBe("hello");
    },
  );

  it("reads the URL-safe form", () => {
    expect([...base64ToBuffer("-_-_")]).toEqual([0xfb, 0xff, 0xbf]);
  });

  // For 256 bytes: 85 whole groups of 3 give 340 characters, and the one byte left adds a padded
  // group of 4, making 344.
  it.each([
    [0, 0],
    [1, 4],
    [3, 4],
    [4, 8],
    [256, 344],
  ])("base64EncodedLength(%i) is %i and matches the encoder", (n, length) => {
    expect(base64EncodedLength(n)).toBe(length);
    expect(bufferToBase64(new Uint8Array(n)).length).toBe(length);
  });
});

describe("byte helpers", () => {
  it("xors equal-length buffers and refuses unequal ones", () => {
    expect([...xorBuffers(new Uint8Array([0xf0, 1]), new Uint8Array([0x0f, 1]))]).toEqual([
      0xff, 0,
    ]);
    expect(() => xorBuffers(new Uint8Array(2), new Uint8Array(3))).toThrow("Invalid array length");
  });

  it("joins buffers in order", () => {
    expect([
      ...concatBuffers([new Uint8Array([1]), new Uint8Array(), new Uint8Array([2, 3])]),
    ]).toEqual([1, 2, 3]);
  });

  it("encodes 20 bytes as 32 Base32 characters without padding", () => {
    // 20 bytes are 160 bits, exactly 32 characters of 5 bits. The final 0xff spreads over the last
    // two: 00111 is "H" and 11111 is "7".
    expect(bufferToBase32(hexToBuffer("00".repeat(19) + "ff"))).toBe(
      "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAH7",
    );
    for (let i = 0; i < 20; i++) expect(randomBase32(20)).toMatch(/^[A-Z2-7]{32}$/);
  });

  it("gives the random texts their lengths", () => {
    expect(randomSalt()).toHaveLength(32);
    expect(randomNonce()).toHaveLength(32);
    expect(randomTraceId()).toMatch(/^[A-Za-z0-9+/]{36}$/);
    expect(randomSalt()).not.toBe(randomSalt());
  });
});

describe("digests", () => {
  it.each([
    ["SHA-1", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    ["SHA-256", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
  ])("%s of 'abc'", async (hash, hex) => {
    expect(Buffer.from(await digest(utf8ToBuffer("abc"), hash)).toString("hex")).toBe(hex);
  });

  it("fails for a hash outside the four", async () => {
    // WebCrypto has no MD4, so its rejection passes through `digest`.
    await expect(digest(utf8ToBuffer("abc"), "MD4")).rejects.toThrow();
  });

  it("computes MD5 at once", () => {
    // No await here: MD5 is not among WebCrypto's digests, and `md5Digest` returns its bytes
    // directly.
    expect(Buffer.from(md5Digest(utf8ToBuffer("abc"))).toString("hex")).toBe(
      "900150983cd24fb0d6963f7d28e17f72",
    );
  });

  it("turns the HKDF label into 18 bytes when read as Base64", () => {
    // The label's three blanks are dropped, and the 24 letters left carry 6 bits each: 144 bits,
    // or 18 bytes. A reader that refused blanks would fail on this label.
    expect(base64ToBuffer(CryptoAlgorithms.hkdfInfoLabel)).toHaveLength(18);
  });
});
