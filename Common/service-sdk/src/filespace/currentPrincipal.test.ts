/*
 * Exercises the opening of a principal's group keys with freshly generated RSA pairs. The tests
 * seal private keys into chains, build the service's answer through the record's own `create`, and
 * probe the keys that come out by decrypting with them. They also cover how the permission field
 * is read.
 */
import {
  exportPkcs8Key,
  generateRsaOaepKeyPair,
  rsaDecryptChunked,
  rsaEncryptChunked,
  utf8ToBuffer,
  bufferToUtf8,
  type EncryptSignPairs,
} from "@quarn/crypto";
import { describe, expect, it } from "vitest";
import { CurrentPrincipalDto, openCurrentPrincipal } from "./currentPrincipal";

const member = await generateRsaOaepKeyPair();
/**
 * The cast is enough because `openCurrentPrincipal` reads nothing but `encryptPair` from the
 * member's keys.
 */
const memberKeys = { encryptPair: member } as EncryptSignPairs;

/** Whether `key` opens what was sealed for `pair`. */
async function opens(key: CryptoKey, pair: CryptoKeyPair): Promise<boolean> {
  const sealed = await rsaEncryptChunked(utf8ToBuffer("probe"), pair.publicKey);
  try {
    return bufferToUtf8(await rsaDecryptChunked(sealed, key)) === "probe";
  } catch {
    // Decryption with the wrong key may throw, which counts as not opening.
    return false;
  }
}

const sealedFor = async (key: CryptoKey, pair: CryptoKeyPair) =>
  rsaEncryptChunked(new Uint8Array(await exportPkcs8Key(key)), pair.publicKey);

const answer = (fields: Record<string, unknown>) =>
  CurrentPrincipalDto.create({
    principalId: "p-1",
    groupCryptos: [],
    isAdmin: false,
    allowedPermissions: "readWrite",
    ...fields,
  });

describe("the current principal", () => {
  it("opens a chain of two texts, the second with the key the first gave", async () => {
    const [middle, group] = await Promise.all([generateRsaOaepKeyPair(), generateRsaOaepKeyPair()]);
    // The member key opens `middle`, and `middle` opens `group`, so the order of the texts
    // matters.
    const keyChain = [
      await sealedFor(middle.privateKey, member),
      await sealedFor(group.privateKey, middle),
    ];

    const principal = await openCurrentPrincipal(
      answer({ groupCryptos: [{ principalId: "g-1", keyChain }], allowedPermissions: "readOnly" }),
      memberKeys,
    );

    const key = principal.groupPrivateKeys.get("g-1")!;
    expect(await opens(key, group)).toBe(true);
    // Would catch a loop that stopped after the first text.
    expect(await opens(key, middle)).toBe(false);
  });

  it("fails on a chain sealed for another key", async () => {
    const [other, group] = await Promise.all([generateRsaOaepKeyPair(), generateRsaOaepKeyPair()]);
    // The member key cannot open the first text, and that one rejection fails the whole principal.
    const keyChain = [await sealedFor(group.privateKey, other)];

    await expect(
      openCurrentPrincipal(answer({ groupCryptos: [{ principalId: "g", keyChain }] }), memberKeys),
    ).rejects.toThrow();
  });

  // A permission outside the known three, or none given, must end as "none", even for an admin.
  it.each([
    ["readWrite", "readWrite"],
    ["readOnly", "readOnly"],
    ["none", "none"],
    ["ownerOnly", "none"],
    [undefined, "none"],
  ])("reads allowed permissions %s as %s", async (given, read) => {
    const principal = await openCurrentPrincipal(
      answer({ allowedPermissions: given, isAdmin: true }),
      memberKeys,
    );
    expect(principal).toMatchObject({
      principalId: "p-1",
      isAdmin: true,
      allowedPermissions: read,
    });
  });
});
