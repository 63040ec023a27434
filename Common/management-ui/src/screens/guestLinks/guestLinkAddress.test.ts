/*
 * Pins the address format from the inside out: first the CRC, then its Base64 text, then the check
 * over id and secret, and last the whole URL. Fixed numbers anchor the CRC and the encoding, and
 * the later tests build on those functions to work out what they expect.
 */
import { describe, expect, it } from "vitest";
import {
  buildGuestLinkAddress,
  crc16CcittFalse,
  encodeCheck,
  guestLinkAddressCheck,
} from "./guestLinkAddress";

describe("the guest link check", () => {
  // Empty text never enters the loop, so the result is the starting register, 0xffff.
  it.each([
    ["123456789", 0x29b1],
    ["abc", 0x514a],
    ["", 0xffff],
  ])("CRC-16/CCITT-FALSE of %j is %i", (text, crc) => {
    expect(crc16CcittFalse(text)).toBe(crc);
  });

  it.each([
    ["a", "bc"],
    ["6f1c2a90", "q3Jx_9-Zk"],
    ["", ""],
  ])("for id %j and secret %j encodes the CRC of <id>.<secret>, high byte first", (id, secret) => {
    const crc = crc16CcittFalse(`${id}.${secret}`);
    expect(guestLinkAddressCheck(id, secret)).toBe(
      Buffer.from([crc >> 8, crc & 0xff]).toString("base64url"),
    );
  });

  // 0x514a is the bits 0101000101001010; cut into sixes and filled with two zero bits they are 20,
  // 20 and 40, which Base64 writes as "UUo".
  it.each([
    [0x514a, "UUo"],
    [0x29b1, "KbE"],
    [0x0000, "AAA"],
    [0xffff, "__8"],
  ])("writes the register %i as %j", (register, text) => {
    expect(encodeCheck(register)).toBe(text);
  });

  // Sixteen bits fill two characters and four bits of the third, whose low two bits are zero. Its
  // value is thus a multiple of 4, which leaves the sixteen letters in the last class.
  it("is three characters of the URL-safe alphabet, never padded, for many ids and secrets", () => {
    for (let i = 0; i < 500; i++) {
      const check = guestLinkAddressCheck(`link-${i}`, `secret_${i * 7919}-x`);
      expect(check).toMatch(/^[A-Za-z0-9_-]{2}[AEIMQUYcgkosw048]$/);
    }
  });

  // Swapping one ASCII character changes at most eight neighbouring bits, and a 16-bit CRC detects
  // any such short burst at equal length, so no chance collision can break this test.
  it("is stable, and changes with any one character of the id or the secret", () => {
    const id = "6f1c2a90-2b7e-4d0a-9c1e-1234567890ab";
    const secret = "q3Gd_0-AtH8gWdP1vTsPvGjA2pFaCjRa";
    const check = guestLinkAddressCheck(id, secret);
    expect(guestLinkAddressCheck(id, secret)).toBe(check);
    for (let i = 0; i < id.length; i++) {
      const changed = `${id.slice(0, i)}${id[i] === "0" ? "1" : "0"}${id.slice(i + 1)}`;
      expect(guestLinkAddressCheck(changed, secret)).not.toBe(check);
    }
    for (let i = 0; i < secret.length; i++) {
      const changed = `${secret.slice(0, i)}${secret[i] === "A" ? "B" : "A"}${secret.slice(i + 1)}`;
      expect(guestLinkAddressCheck(id, changed)).not.toBe(check);
    }
  });
});

describe("the guest link address", () => {
  it.each([
    ["https://app.example.com", "https://app.example.com/guest/L1#S1."],
    ["https://app.example.com/", "https://app.example.com/guest/L1#S1."],
    ["https://app.example.com/web/client/?x=1#old", "https://app.example.com/guest/L1#S1."],
    ["http://127.0.0.1:5173/base", "http://127.0.0.1:5173/guest/L1#S1."],
  ])("under %j sits directly below the host", (base, prefix) => {
    const address = buildGuestLinkAddress(base, "L1", "S1");
    expect(address).toBe(`${prefix}${guestLinkAddressCheck("L1", "S1")}`);
  });

  // Splitting at the dot gives two parts because neither this secret nor URL-safe Base64 contains
  // one.
  it("keeps id and secret readable back from the address", () => {
    const address = new URL(buildGuestLinkAddress("https://x.test/a/b", "id-1", "se_cr-et"));
    expect(address.pathname).toBe("/guest/id-1");
    const [secret, check] = address.hash.slice(1).split(".");
    expect(secret).toBe("se_cr-et");
    expect(check).toBe(guestLinkAddressCheck("id-1", "se_cr-et"));
  });

  // Encoded slashes keep the id a single path segment, so URL parsing does not resolve its dots.
  it("cannot be led to another path by the id", () => {
    const address = new URL(buildGuestLinkAddress("https://x.test", "../../admin?x", "s"));
    expect(address.pathname).toBe("/guest/..%2F..%2Fadmin%3Fx");
    expect(address.search).toBe("");
  });
});
