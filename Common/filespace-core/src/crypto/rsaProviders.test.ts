import {
  bufferToUtf8,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  randomBytes,
  utf8ToBuffer,
  type RsaKeyPair,
} from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
import { beforeAll, describe, expect, test } from "vitest";
import { fakeSettings } from "../../test-support/fakeSettings";
import { AdminRsaProvider } from "./AdminRsaProvider";
import { ServerRsaProvider } from "./ServerRsaProvider";
import { TupleRsaCrypto } from "./TupleRsaCrypto";

/** The engine's tuple of texts, as JSON: enough to carry the list form through. */
const tuples = {
  makeTupleFromBytesArray: (items: readonly (string | Uint8Array)[]) =>
    utf8ToBuffer(JSON.stringify(items)),
  getMultiStringFromTuple: (tuple: Uint8Array) => JSON.parse(bufferToUtf8(tuple)) as string[],
};

let pair: RsaKeyPair;
beforeAll(async () => {
  pair = await generateRsaOaepKeyPair();
});

/**
 * Each lookup takes the next answer from the front of the list: an Error rejects, a map resolves.
 * The ids asked for are kept in `asked`, so its length is the number of lookups.
 */
function adminIdentity(answers: (Map<string, RsaKeyPair> | Error)[]) {
  const asked: string[][] = [];
  return {
    asked,
    getAdminGroupId: () => "admin-group",
    getPrincipalsCrypto: (ids: string[]) => {
      asked.push(ids);
      const answer = answers.shift()!;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

describe("TupleRsaCrypto over the admin provider", () => {
  test("428 bytes go out as a tuple of two blocks and come back", async () => {
    const identity = adminIdentity([new Map([["admin-group", pair]])]);
    const crypto = new TupleRsaCrypto(tuples, new AdminRsaProvider(identity));
    const secret = randomBytes(428);
    const tuple = await crypto.encrypt(secret);
    expect(tuples.getMultiStringFromTuple(tuple)).toHaveLength(2);
    expect(await crypto.decrypt(tuple)).toEqual(secret);
    // Encrypting and decrypting both ask the provider, yet the identity saw one lookup.
    expect(identity.asked).toEqual([["admin-group"]]);
  });

  test("a first build that fails keeps nothing; the next call builds", async () => {
    // Three answers for three builds: a rejected lookup, a map without the group, then the real
    // pair.
    const identity = adminIdentity([
      new Error("hub down"),
      new Map(),
      new Map([["admin-group", pair]]),
    ]);
    const provider = new AdminRsaProvider(identity);
    await expect(provider.getCrypto()).rejects.toThrow("hub down");
    await expect(provider.getCrypto()).rejects.toThrow(
      "The administrators' group keys are not available",
    );
    const crypto = await provider.getCrypto();
    expect(await provider.getCrypto()).toBe(crypto);
    // Four calls were made but three lookups: the last call got the kept object.
    expect(identity.asked).toHaveLength(3);
  });
});

describe("ServerRsaProvider", () => {
  test("encrypts for the server's key from the setting; only that private key reads it", async () => {
    const settings = fakeSettings({
      "FilespaceInit.serverRSAPublic": await exportPublicKeyPem(pair.publicKey),
    });
    const crypto = new TupleRsaCrypto(tuples, new ServerRsaProvider(settings));
    const tuple = await crypto.encrypt(utf8ToBuffer("data-store secret"));
    const server = new SyncRsaCrypto(
      "RSA-OAEP",
      undefined,
      await exportPrivateKeyPem(pair.privateKey),
    );
    // SyncRsaCrypto is used here without its Base64 wrapper, so the texts are turned back into raw
    // bytes first.
    const blocks = tuples
      .getMultiStringFromTuple(tuple)
      .map((text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
    expect(bufferToUtf8(server.decryptLong(blocks))).toBe("data-store secret");
    // The provider was built from the public key alone, so it cannot open what it sealed.
    await expect(crypto.decrypt(tuple)).rejects.toThrow();
    await crypto.encrypt(new Uint8Array(1));
    // The second encrypt reuses the crypto object, so the setting was read once.
    expect(settings.asked).toEqual(["FilespaceInit.serverRSAPublic"]);
  });

  // A value of whitespace alone counts as no key, since the provider trims before it tests.
  test.each(["", "  \n"])(
    "refuses to seal anything while the setting holds no key (%j)",
    async (stored) => {
      const settings = fakeSettings({ "FilespaceInit.serverRSAPublic": stored });
      const crypto = new TupleRsaCrypto(tuples, new ServerRsaProvider(settings));
      await expect(crypto.encrypt(utf8ToBuffer("data-store secret"))).rejects.toThrow(
        "The filespace's settings hold no public key of the service",
      );
    },
  );
});
