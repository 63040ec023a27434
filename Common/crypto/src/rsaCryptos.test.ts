import { beforeAll, describe, expect, it, vi } from "vitest";
import { createAsyncRsaCrypto } from "./AsyncRsaCrypto";
import { Base64RsaCrypto } from "./Base64RsaCrypto";
import { base64ToBuffer } from "./encoding";
import { batchDecryptRsaHandler, decryptRsaHandler, encryptRsaHandler } from "./engineRsaHandlers";
import { pkcs1ToPkcs8Pem } from "./pkcs1Pem";
import { randomBytes } from "./random";
import { rsaDecryptChunked } from "./rsaChunked";
import { SyncRsaCrypto } from "./SyncRsaCrypto";
import { makeRsaFixture, type RsaFixture } from "./test-support/rsaFixtures";

let fixture: RsaFixture;
let second: RsaFixture;
beforeAll(async () => {
  [fixture, second] = await Promise.all([makeRsaFixture(), makeRsaFixture()]);
});

describe("SyncRsaCrypto", () => {
  it("supports only RSA-OAEP", () => {
    expect(() => new SyncRsaCrypto("RSA-PSS", fixture.publicKeyPem)).toThrow(
      "Only RSA-OAEP is currently supported!",
    );
  });

  it("makes no pair of its own for empty keys: it has none to seal or open with", () => {
    const crypto = new SyncRsaCrypto("RSA-OAEP", "", "");
    expect(() => crypto.encrypt(randomBytes(4))).toThrow("No RSA public key available");
    expect(() => crypto.decrypt(randomBytes(256))).toThrow("No RSA private key available");
  });

  it.each([
    [0, 0],
    [214, 1],
    [428, 2],
    [429, 3],
  ])("encrypts %i bytes into %i blocks", (size, blocks) => {
    const data = randomBytes(size);
    const encrypted = new SyncRsaCrypto("RSA-OAEP", fixture.publicKeyPem).encryptLong(data);
    expect(encrypted).toHaveLength(blocks);
    const decrypted = new SyncRsaCrypto("RSA-OAEP", undefined, fixture.pkcs8Pem).decryptLong(
      encrypted,
    );
    expect(decrypted).toEqual(data);
  });

  it("writes blocks the platform decrypts as the joined form", async () => {
    const data = randomBytes(300);
    const texts = new Base64RsaCrypto(
      new SyncRsaCrypto("RSA-OAEP", fixture.publicKeyPem),
    ).encryptLong(data);
    expect(await rsaDecryptChunked(texts.join(""), fixture.pairs.encryptPair.privateKey)).toEqual(
      data,
    );
  });
});

describe("AsyncRsaCrypto", () => {
  it("gives the same results with the PKCS#1 and the PKCS#8 form of one private key", async () => {
    const data = randomBytes(250);
    const blocks = new SyncRsaCrypto("RSA-OAEP", fixture.publicKeyPem).encryptLong(data);
    const fromPkcs1 = await createAsyncRsaCrypto({ serializedPrivateKey: fixture.pkcs1Pem });
    const fromPkcs8 = await createAsyncRsaCrypto({ serializedPrivateKey: fixture.pkcs8Pem });
    expect(await fromPkcs1.decryptLong(blocks)).toEqual(data);
    expect(await fromPkcs8.decryptLong(blocks)).toEqual(data);
    expect(new SyncRsaCrypto("RSA-OAEP", undefined, fixture.pkcs1Pem).decryptLong(blocks)).toEqual(
      data,
    );
    expect(pkcs1ToPkcs8Pem(fixture.pkcs1Pem).replace(/\s/g, "")).toBe(
      fixture.pkcs8Pem.replace(/\s/g, ""),
    );
  });

  it("encrypts in 214-byte chunks for the synchronous crypto to read", async () => {
    const data = randomBytes(429);
    const crypto = new Base64RsaCrypto(
      await createAsyncRsaCrypto({ serializedPublicKey: fixture.publicKeyPem }),
    );
    const texts = await crypto.encryptLong(data);
    expect(texts).toHaveLength(3);
    expect(
      new SyncRsaCrypto("RSA-OAEP", undefined, fixture.pkcs8Pem).decryptLong(
        texts.map(base64ToBuffer),
      ),
    ).toEqual(data);
  });

  it("fails with another key's blocks", async () => {
    const blocks = new SyncRsaCrypto("RSA-OAEP", second.publicKeyPem).encryptLong(randomBytes(10));
    const crypto = await createAsyncRsaCrypto({ serializedPrivateKey: fixture.pkcs8Pem });
    await expect(crypto.decryptLong(blocks)).rejects.toThrow();
  });
});

describe("engine RSA handlers", () => {
  it("encrypts to the list form and decrypts it after yielding", async () => {
    const data = randomBytes(300);
    const texts = encryptRsaHandler(data, fixture.publicKeyPem);
    expect(texts).toHaveLength(2);
    expect(await decryptRsaHandler(texts, fixture.pkcs1Pem)).toEqual(data);
  });

  it("imports each distinct key once and answers in the items' order", async () => {
    const plains = [randomBytes(5), randomBytes(220), randomBytes(9)];
    const items = [
      { key: fixture.pkcs8Pem, cryptoText: encryptRsaHandler(plains[0]!, fixture.publicKeyPem) },
      { key: second.pkcs8Pem, cryptoText: encryptRsaHandler(plains[1]!, second.publicKeyPem) },
      { key: fixture.pkcs8Pem, cryptoText: encryptRsaHandler(plains[2]!, fixture.publicKeyPem) },
    ];
    const importKey = vi.spyOn(crypto.subtle, "importKey");
    const results = await batchDecryptRsaHandler(items);
    expect(importKey).toHaveBeenCalledTimes(2);
    importKey.mockRestore();
    expect(results.map((r) => r.result)).toEqual(plains);
  });
});
