import { beforeAll, describe, expect, it } from "vitest";
import { generateAesGcmKey } from "./aesIvPrefix";
import { bufferToBase64, utf8ToBuffer } from "./encoding";
import { randomBytes } from "./random";
import {
  rsaDecryptChunked,
  rsaEncryptChunked,
  rsaPssSign,
  rsaPssVerify,
  signAndEncrypt,
  verifyAndDecrypt,
} from "./rsaChunked";
import { generateEncryptSignPairs } from "./rsaKeyPairs";
import { makeRsaFixture, type RsaFixture } from "./test-support/rsaFixtures";

let fixture: RsaFixture;
beforeAll(async () => {
  fixture = await makeRsaFixture();
});

describe("chunked RSA-OAEP", () => {
  it.each([
    [0, 0],
    [214, 344],
    [215, 688],
    [429, 1032],
  ])("encrypts %i bytes into %i characters and back", async (size, length) => {
    const data = randomBytes(size);
    const text = await rsaEncryptChunked(data, fixture.pairs.encryptPair.publicKey);
    expect(text).toHaveLength(length);
    expect(await rsaDecryptChunked(text, fixture.pairs.encryptPair.privateKey)).toEqual(data);
  });

  it("refuses a text whose length is no multiple of one block", async () => {
    await expect(
      rsaDecryptChunked("A".repeat(345), fixture.pairs.encryptPair.privateKey),
    ).rejects.toThrow("Encrypted string length must be divisible by 344");
  });

  it("checks the key's algorithm", async () => {
    await expect(
      rsaEncryptChunked(new Uint8Array(1), fixture.pairs.signPair.publicKey),
    ).rejects.toThrow("Expected algorithm is RSA-OAEP. Given is RSA-PSS");
    await expect(
      rsaPssSign(new Uint8Array(1), fixture.pairs.encryptPair.privateKey),
    ).rejects.toThrow("Expected algorithm is RSA-PSS. Given is RSA-OAEP");
  });
});

describe("RSA-PSS and the signed-encrypted form", () => {
  it("verifies its own signature and not one over other data", async () => {
    const data = utf8ToBuffer("payload");
    const signature = await rsaPssSign(data, fixture.pairs.signPair.privateKey);
    expect(signature).toHaveLength(256);
    expect(await rsaPssVerify(data, signature, fixture.pairs.signPair.publicKey)).toBe(true);
    expect(
      await rsaPssVerify(utf8ToBuffer("other"), signature, fixture.pairs.signPair.publicKey),
    ).toBe(false);
  });

  it("round-trips a signed-encrypted value", async () => {
    const data = randomBytes(300);
    const value = await signAndEncrypt(data, fixture.pairs);
    expect(value.split(":")).toHaveLength(2);
    expect(await verifyAndDecrypt(value, fixture.pairs)).toEqual(data);
  });

  it("gives nothing when the signature was made by another key", async () => {
    const other = await generateEncryptSignPairs();
    const [text] = (await signAndEncrypt(randomBytes(10), fixture.pairs)).split(":");
    const forged = `${text}:${bufferToBase64(await rsaPssSign(utf8ToBuffer(text!), other.signPair.privateKey))}`;
    expect(await verifyAndDecrypt(forged, fixture.pairs)).toBeUndefined();
  });

  it.each(["no-colon", "a:b:c", ":sig", "text:"])(
    "refuses the malformed value %j",
    async (value) => {
      await expect(verifyAndDecrypt(value, fixture.pairs)).rejects.toThrow(
        "Bad signed encrypted value",
      );
    },
  );

  it("refuses an AES key where an RSA key is expected", async () => {
    await expect(rsaEncryptChunked(new Uint8Array(1), await generateAesGcmKey())).rejects.toThrow(
      "Expected algorithm is RSA-OAEP. Given is AES-GCM",
    );
  });
});
