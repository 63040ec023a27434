import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { describe, expect, it } from "vitest";
import { KeyedHmacSha1 } from "./KeyedHmacSha1";
import { bufferToHex, hexToBuffer } from "./hex";
import { utf8ToBuffer } from "./encoding";

const filled = (length: number, byte: number) => new Uint8Array(length).fill(byte);

// RFC 2202: a short key, a text key, a key and data of repeated bytes, a key longer than a block.
const RFC_2202: [Uint8Array, Uint8Array, string][] = [
  [filled(20, 0x0b), utf8ToBuffer("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
  [
    utf8ToBuffer("Jefe"),
    utf8ToBuffer("what do ya want for nothing?"),
    "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
  ],
  [filled(20, 0xaa), filled(50, 0xdd), "125d7342b9ac11cd91a39af48aa17b4f63f175d3"],
  [
    filled(80, 0xaa),
    utf8ToBuffer("Test Using Larger Than Block-Size Key - Hash Key First"),
    "aa4ae5e15272d00e95705637ce8a3b55ed402112",
  ],
];

describe("KeyedHmacSha1", () => {
  it("answers the known MACs, its keys used in turn and again", () => {
    const macs = new KeyedHmacSha1();
    for (let round = 0; round < 3; round++) {
      for (const [key, data, expected] of RFC_2202) {
        expect(bufferToHex(macs.mac(data, key))).toBe(expected);
      }
    }
  });

  it("answers as a fresh HMAC for more keys than it keeps, each message long or short", () => {
    const macs = new KeyedHmacSha1();
    const keys = Array.from({ length: 40 }, (_, i) => filled(32, i).map((b, j) => b ^ j));
    const messages = [0, 1, 20, 55, 56, 64, 65, 200].map((n) => filled(n, n + 1));
    for (let i = 0; i < 400; i++) {
      // Recent keys come back often, old ones now and then, as a walk's directories do.
      const key = keys[i % 7 === 0 ? (i * 13) % keys.length : i % 3]!;
      const data = messages[i % messages.length]!;
      expect(bufferToHex(macs.mac(data, key))).toBe(bufferToHex(hmac(sha1, key, data)));
    }
  });

  it("keeps its own copy of a key, so the caller may reuse the buffer", () => {
    const macs = new KeyedHmacSha1();
    const key = hexToBuffer("000102030405060708090a0b0c0d0e0f10111213");
    const data = utf8ToBuffer("name");
    const first = bufferToHex(macs.mac(data, key));
    key[0] = 0xff;
    expect(bufferToHex(macs.mac(data, key))).toBe(bufferToHex(hmac(sha1, key, data)));
    expect(bufferToHex(macs.mac(data, key))).not.toBe(first);
  });
});
