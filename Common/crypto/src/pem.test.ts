import { describe, expect, it } from "vitest";
import { derToPem, pemToDer } from "./pem";
import { derLength } from "./pkcs1Pem";

describe("derLength", () => {
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x81, 0x80]],
    [255, [0x81, 0xff]],
    [256, [0x82, 0x01, 0x00]],
    [1217, [0x82, 0x04, 0xc1]],
    [65_536, [0x83, 0x01, 0x00, 0x00]],
  ])("writes %i as %j", (length, bytes) => {
    expect([...derLength(length)]).toEqual(bytes);
  });
});

describe("PEM", () => {
  it("gives back the DER it wraps", () => {
    const der = Uint8Array.from({ length: 300 }, (_, index) => index % 256);
    expect(pemToDer(derToPem("PUBLIC KEY", der))).toEqual(der);
  });
});
