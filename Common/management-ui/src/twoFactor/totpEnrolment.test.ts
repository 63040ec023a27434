/*
 * Checks how an authenticator secret is made, grouped for reading and wrapped in an otpauth
 * address. The address is tested twice: against an exact string, and by letting the otpauth
 * library parse it and produce codes.
 */
import { Secret, TOTP, URI } from "otpauth";
import { describe, expect, test } from "vitest";
import { groupSetupKey, newTotpSecret, totpKeyUri } from "./totpEnrolment";

describe("the setup key", () => {
  // The rows cover the edges of a group of four: empty, shorter, exactly full, one over, and a
  // full-length secret. The empty one depends on the fallback for match, which returns null when
  // nothing matches.
  test.each([
    ["", ""],
    ["ABC", "ABC"],
    ["ABCD", "ABCD"],
    ["ABCDE", "ABCD E"],
    ["JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI", "JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP"],
  ])("%j is shown as %j", (secret, shown) => {
    expect(groupSetupKey(secret)).toBe(shown);
  });

  // 20 bytes are 160 bits, at 5 bits a character 32 characters, hence 8 groups of 4.
  test("a new secret is 32 Base32 characters in eight groups, and one without the spaces", () => {
    const secret = newTotpSecret();
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    const shown = groupSetupKey(secret);
    expect(shown.split(" ")).toHaveLength(8);
    expect(shown.replaceAll(" ", "")).toBe(secret);
    expect(newTotpSecret()).not.toBe(secret);
  });
});

describe("the Key URI", () => {
  test("names the issuer and the encoded e-mail, then the secret and the issuer, nothing else", () => {
    const uri = totpKeyUri("JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI", "ann+2fa@example.com");
    expect(uri).toBe(
      "otpauth://totp/Tessarine:ann%2B2fa%40example.com?secret=JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI&issuer=Tessarine",
    );
  });

  // The fixed timestamp puts both generators in the same time step, so the comparison cannot fail
  // on a period boundary.
  test("an authenticator reading it makes the codes of the secret", () => {
    const secret = newTotpSecret();
    const read = URI.parse(totpKeyUri(secret, "ann@example.com"));
    expect(read).toBeInstanceOf(TOTP);
    expect(read.label).toBe("ann@example.com");
    expect(read.issuer).toBe("Tessarine");
    const expected = new TOTP({ secret: Secret.fromBase32(secret) }).generate({ timestamp: 0 });
    expect(read.generate({ timestamp: 0 })).toBe(expected);
  });
});
