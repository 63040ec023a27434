/*
 * RSA operations on PEM keys, with encrypted data as lists of strings. The single encrypt and
 * decrypt build a `SyncRsaCrypto` for each call and do their work in the caller's turn. The batch
 * decrypts through asynchronous crypto objects shared between items that have the same key.
 */
import { yieldToEventLoop } from "@quarn/base";
import { CryptoAlgorithms } from "./algorithms";
import { createAsyncRsaCrypto } from "./AsyncRsaCrypto";
import { Base64RsaCrypto } from "./Base64RsaCrypto";
import type { Bytes } from "./bytes";
import { SyncRsaCrypto } from "./SyncRsaCrypto";

export interface BatchDecryptItem {
  key: string;
  cryptoText: string[];
}

export function encryptRsaHandler(data: Uint8Array, publicKeyPem: string): string[] {
  return new Base64RsaCrypto(new SyncRsaCrypto(CryptoAlgorithms.rsaOaep, publicKeyPem)).encryptLong(
    data,
  );
}

/** Decrypts at once, then lets queued tasks run before answering. */
export async function decryptRsaHandler(blocks: string[], privateKeyPem: string): Promise<Bytes> {
  // The public key is passed as undefined; `SyncRsaCrypto` derives it from the private one.
  const plain = new Base64RsaCrypto(
    new SyncRsaCrypto(CryptoAlgorithms.rsaOaep, undefined, privateKeyPem),
  ).decryptLong(blocks);
  await yieldToEventLoop();
  return plain;
}

/** Imports each distinct key once; answers in the items' order. */
export async function batchDecryptRsaHandler(
  items: readonly BatchDecryptItem[],
): Promise<{ result: Bytes }[]> {
  // The set drops repeated keys, so three items under two keys cause two imports.
  const keys = [...new Set(items.map((item) => item.key))];
  const cryptos = new Map(
    await Promise.all(
      keys.map(
        async (key) =>
          [
            key,
            new Base64RsaCrypto(await createAsyncRsaCrypto({ serializedPrivateKey: key })),
          ] as const,
      ),
    ),
  );
  // `Promise.all` keeps the items' order whichever finishes first, but one failing item rejects
  // the whole batch.
  return Promise.all(
    items.map(async (item) => ({
      result: await cryptos.get(item.key)!.decryptLong(item.cryptoText),
    })),
  );
}
