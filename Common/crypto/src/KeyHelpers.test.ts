import { beforeAll, describe, expect, it } from "vitest";
import { aesDecryptWithIvPrefix, generateAesGcmKey } from "./aesIvPrefix";
import { base64ToBuffer } from "./encoding";
import { InvalidCryptoKeyError } from "./errors";
import { exportKey, exportSpkiKey, importPkcs8Key, importRawKey, importSpkiKey } from "./KeyCodec";
import { KeyHelpers } from "./KeyHelpers";
import {
  generateEncryptSignPairs,
  keyPairFromPrivateKey,
  type EncryptSignPairs,
} from "./rsaKeyPairs";
import { pemToDer } from "./pem";
import { makeRsaFixture, type RsaFixture } from "./test-support/rsaFixtures";

let fixture: RsaFixture;
let other: EncryptSignPairs;
beforeAll(async () => {
  [fixture, other] = await Promise.all([makeRsaFixture(), generateEncryptSignPairs()]);
});

describe("KeyCodec", () => {
  it("exports by key type and writes PEM on one line between the markers", async () => {
    const aes = await generateAesGcmKey();
    expect(await exportKey(aes)).toHaveLength(32);
    expect(fixture.pkcs8Pem.split("\n")).toHaveLength(3);
    expect(fixture.pkcs8Pem.startsWith("-----BEGIN PRIVATE KEY-----\n")).toBe(true);
    expect(fixture.publicKeyPem.endsWith("\n-----END PUBLIC KEY-----")).toBe(true);
  });

  it("defaults the usages of imported RSA keys by algorithm", async () => {
    const der = pemToDer(fixture.pkcs8Pem);
    const spki = pemToDer(fixture.publicKeyPem);
    const cases = [
      [await importPkcs8Key(der, { name: "RSA-OAEP", hash: "SHA-1" }), ["decrypt"]],
      [await importSpkiKey(spki, { name: "RSA-OAEP", hash: "SHA-1" }), ["encrypt"]],
      [await importPkcs8Key(der, { name: "RSA-PSS", hash: "SHA-256" }), ["sign"]],
      [await importSpkiKey(spki, { name: "RSA-PSS", hash: "SHA-256" }), ["verify"]],
    ] as const;
    for (const [key, usages] of cases) {
      expect(key.usages).toEqual(usages);
      expect(key.extractable).toBe(true);
    }
  });

  it("imports a raw key as AES-GCM 256 by default", async () => {
    const key = await importRawKey(new Uint8Array(32));
    expect([
      key.algorithm.name,
      (key.algorithm as AesKeyAlgorithm).length,
      key.usages.sort(),
    ]).toEqual(["AES-GCM", 256, ["decrypt", "encrypt"]]);
  });
});

describe("KeyHelpers", () => {
  it("signs a list with a key object and verifies it with the key's SPKI bytes", async () => {
    const { signPair } = fixture.pairs;
    const signature = await KeyHelpers.signValues(
      ["id-1", "ws-1", signPair.publicKey],
      signPair.privateKey,
    );
    const spki = await exportSpkiKey(signPair.publicKey);
    const verify = (values: (string | Uint8Array)[]) =>
      KeyHelpers.verifyValues(values, base64ToBuffer(signature), signPair.publicKey);
    expect(await verify(["id-1", "ws-1", spki])).toBe(true);
    expect(await verify(["id-1", "ws-2", spki])).toBe(false);
    // Moving characters across the boundary of two values changes the signed bytes.
    expect(await verify(["id-1w", "s-1", spki])).toBe(false);
  });

  it("encrypts an AES key for an RSA key and opens it again", async () => {
    const aes = await generateAesGcmKey();
    const text = await KeyHelpers.rsaEncryptKey(aes, fixture.pairs.encryptPair.publicKey);
    const opened = await KeyHelpers.rsaDecryptAesKey(text, fixture.pairs.encryptPair.privateKey);
    expect(await exportKey(opened)).toEqual(await exportKey(aes));
  });

  it("encrypts a key with an AES key in the IV-prefixed form", async () => {
    const [key, wrapper] = await Promise.all([generateAesGcmKey(), generateAesGcmKey()]);
    const text = await KeyHelpers.aesEncryptKey(key, wrapper);
    expect((await aesDecryptWithIvPrefix(text, wrapper)).buffer).toEqual(await exportKey(key));
    const imported = await KeyHelpers.importSecretKey(await KeyHelpers.exportKeyBase64(key));
    expect(await exportKey(imported)).toEqual(await exportKey(key));
  });

  it("verifies that two keys form a pair", async () => {
    expect(await KeyHelpers.verifyKeyPair(fixture.pairs.encryptPair)).toBe(true);
    expect(
      await KeyHelpers.verifyKeyPair({
        publicKey: other.encryptPair.publicKey,
        privateKey: fixture.pairs.encryptPair.privateKey,
      }),
    ).toBe(false);
    await expect(
      KeyHelpers.verifyKeyPair({
        publicKey: other.encryptPair.publicKey,
        privateKey: await generateAesGcmKey(),
      }),
    ).rejects.toThrow(InvalidCryptoKeyError);
  });

  it("derives the public key of a private key", async () => {
    const { publicKey } = await keyPairFromPrivateKey(fixture.pairs.encryptPair.privateKey);
    expect(await exportSpkiKey(publicKey)).toEqual(
      await exportSpkiKey(fixture.pairs.encryptPair.publicKey),
    );
    await expect(keyPairFromPrivateKey(await generateAesGcmKey())).rejects.toThrow(
      "Invalid crypto key!",
    );
  });
});
