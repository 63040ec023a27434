/*
 * Exercises wrapping and unwrapping of the account key with real cryptography: by password, by
 * domain secret, and through the caching AccountCrypto. Derived values are checked against Node's
 * own crypto module, so a change in derivation that would make stored keys unreadable shows up
 * here. Keys are compared by their exported raw bytes, because CryptoKey objects do not reveal
 * their content.
 */
import { createCipheriv, hkdfSync } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  base64ToBuffer,
  exportRawKey,
  generateAesGcmKey,
  generateAesKwKey,
  importRawKey,
  randomBase64,
} from "@quarn/crypto";
import { AccountCrypto } from "./AccountCrypto";
import { unwrapAccountKey, wrapAccountKeyWithDomainSecret, wrapKeyBase64 } from "./accountKey";
import { createUserIdentityForPassword } from "./createUserIdentityForPassword";
import { derivePasswordWrappingKey, deriveSecretWrappingKey } from "./wrappingKeys";

// The spies sit on the global crypto.subtle, so without this their call counts would carry over
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("account key", () => {
  it("makes a new identity whose wrapped copy opens to the same account key", async () => {
    const accountKey = await generateAesGcmKey();
    const wrappingKey = await generateAesKwKey();
    const eAccountKey = await wrapKeyBase64(accountKey, wrappingKey);

    const identity = await createUserIdentityForPassword("new password", {
      eAccountKey,
      wrappingKey,
    });
    expect(identity.scramSalt).toHaveLength(32);
    // 64 bytes of SHA-512 output make 88 Base64 characters.
    expect(identity.scramStoredKey).toHaveLength(88);
    expect(identity.scramIterations).toBe(210_000);
    // AES-KW adds 8 bytes to the 32-byte key, and 40 bytes make 56 Base64 characters.
    expect(identity.userCryptoKey).toHaveLength(56);
    expect(identity.userCryptoKeySalt).toHaveLength(32);
    expect(identity.userCryptoKeyIterations).toBe(210_000);
    // The login record and the wrapping key are derived from the same password, so each needs a
    // salt of its own.
    expect(identity.userCryptoKeySalt).not.toBe(identity.scramSalt);

    // Derives the wrapping key again from the password and the returned record alone, as a later
    // login has to.
    const newWrappingKey = await derivePasswordWrappingKey(
      "new password",
      identity.userCryptoKeyIterations,
      identity.userCryptoKeySalt,
    );
    const reopened = await unwrapAccountKey(identity.userCryptoKey, newWrappingKey);
    expect(await exportRawKey(reopened)).toEqual(await exportRawKey(accountKey));
    expect(reopened.usages.sort()).toEqual(["decrypt", "encrypt"]);
  });

  it("fails to unwrap with a wrong wrapping key with the provider's error", async () => {
    // The wrapping key used here is thrown away and the unwrap gets a fresh one. AES-KW has a
    // built-in integrity check, so this rejects and does not yield a wrong key.
    const eAccountKey = await wrapKeyBase64(await generateAesGcmKey(), await generateAesKwKey());
    await expect(unwrapAccountKey(eAccountKey, await generateAesKwKey())).rejects.toThrow();
  });

  it("derives the single-sign-on wrapping key by HKDF-SHA-512 with the decoded label as info", async () => {
    const secret = randomBase64(32);
    const salt = randomBase64(24);
    // The info is the label decoded as Base64, not its characters: 24 characters give 18 bytes.
    // Using the text itself would derive a different key.
    const raw = new Uint8Array(
      hkdfSync(
        "sha512",
        base64ToBuffer(secret),
        base64ToBuffer(salt),
        Buffer.from("KeyWrappingandUnwrapping", "base64"),
        32,
      ),
    );
    const accountKey = await importRawKey(new Uint8Array(32).fill(9));
    // RFC 3394 key wrap computed independently of the provider.
    const expected = createCipheriv("id-aes256-wrap", raw, Buffer.from("A6A6A6A6A6A6A6A6", "hex"));
    // AES-KW takes no random input, so the same key and wrapping key give the same bytes and the
    // two results can be compared as text.
    const wrapped = Buffer.concat([expected.update(new Uint8Array(32).fill(9)), expected.final()]);
    expect(await wrapKeyBase64(accountKey, await deriveSecretWrappingKey(secret, salt))).toBe(
      wrapped.toString("base64"),
    );
  });

  it("wraps with a domain secret so that the same secret and salt open it", async () => {
    const secret = randomBase64(32);
    const accountKey = await generateAesGcmKey();
    const result = await wrapAccountKeyWithDomainSecret(secret, accountKey);
    // The very same key object is handed back, not a copy.
    expect(result.cryptoKey).toBe(accountKey);
    expect(result.wrappedCryptoKeyB64).toHaveLength(56);
    const opened = await unwrapAccountKey(
      result.wrappedCryptoKeyB64,
      await deriveSecretWrappingKey(secret, result.salt),
    );
    expect(await exportRawKey(opened)).toEqual(await exportRawKey(accountKey));
  });
});

describe("AccountCrypto", () => {
  it("unwraps once and keeps the key", async () => {
    const wrappingKey = await generateAesKwKey();
    const eAccountKey = await wrapKeyBase64(await generateAesGcmKey(), wrappingKey);
    const unwrapKey = vi.spyOn(crypto.subtle, "unwrapKey");
    const account = new AccountCrypto({ eAccountKey, wrappingKey });
    // Both calls start before the unwrap settles, so they must share the pending promise; keeping
    // only the finished key would unwrap twice.
    const [a, b] = await Promise.all([account.getAccountKey(), account.getAccountKey()]);
    expect(a).toBe(b);
    expect(await account.getAccountKey()).toBe(a);
    expect(unwrapKey).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing after a failed unwrap and tries again", async () => {
    const eAccountKey = await wrapKeyBase64(await generateAesGcmKey(), await generateAesKwKey());
    const unwrapKey = vi.spyOn(crypto.subtle, "unwrapKey");
    const account = new AccountCrypto({ eAccountKey, wrappingKey: await generateAesKwKey() });
    await expect(account.getAccountKey()).rejects.toThrow();
    await expect(account.getAccountKey()).rejects.toThrow();
    // Two calls to the provider show that the rejected promise was dropped and not handed out
    // again.
    expect(unwrapKey).toHaveBeenCalledTimes(2);
  });
});
