/*
 * Checks signing against a published test vector, then verifies the result with the right data and
 * with data that differs in one word.
 */
import { describe, expect, it } from "vitest";
import { utf8ToBuffer } from "@quarn/crypto";
import { Hmac } from "./Hmac";

describe("Hmac", () => {
  it("signs and verifies (RFC 4231 case 2)", async () => {
    const hmac = await Hmac.create("SHA-256", utf8ToBuffer("Jefe"));
    const data = utf8ToBuffer("what do ya want for nothing?");
    const mac = await hmac.sign(data);
    expect(Buffer.from(mac).toString("hex")).toBe(
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    );
    expect(await hmac.verify(mac, data)).toBe(true);
    // A mismatch resolves to false and does not reject.
    expect(await hmac.verify(mac, utf8ToBuffer("what do ya want for something?"))).toBe(false);
  });
});
