import { CryptoAlgorithms } from "./algorithms";
import { subtle, toBytes, type Bytes } from "./bytes";
import { concatBuffers } from "./encoding";
import { importPkcs8Key, importSpkiKey } from "./KeyCodec";
import { pemToDer } from "./pem";
import { isPkcs1PrivateKeyPem, pkcs1ToPkcs8Pem } from "./pkcs1Pem";
import { splitIntoChunks } from "./rsaChunked";
import { generateRsaOaepKeyPair, keyPairFromPrivateKey } from "./rsaKeyPairs";
import { RSA_OAEP_CHUNK_SIZE } from "./rsaOaepConstants";

export interface SerializedRsaKeys {
  serializedPublicKey?: string;
  serializedPrivateKey?: string;
}

/** RSA-OAEP with SHA-1 through the platform provider; blocks are processed in order. */
export class AsyncRsaCrypto {
  constructor(
    private publicKey: CryptoKey | undefined,
    private readonly privateKey: CryptoKey | undefined,
  ) {}

  async encrypt(bytes: Uint8Array): Promise<Bytes> {
    const key = await this.encryptionKey();
    return new Uint8Array(
      await subtle().encrypt({ name: CryptoAlgorithms.rsaOaep }, key, toBytes(bytes)),
    );
  }

  async decrypt(bytes: Uint8Array): Promise<Bytes> {
    if (!this.privateKey) throw new Error("No RSA private key available");
    return new Uint8Array(
      await subtle().decrypt({ name: CryptoAlgorithms.rsaOaep }, this.privateKey, toBytes(bytes)),
    );
  }

  async encryptLong(bytes: Uint8Array): Promise<Bytes[]> {
    const blocks: Bytes[] = [];
    for (const chunk of splitIntoChunks(bytes, RSA_OAEP_CHUNK_SIZE)) {
      blocks.push(await this.encrypt(chunk));
    }
    return blocks;
  }

  async decryptLong(blocks: readonly Uint8Array[]): Promise<Bytes> {
    const plains: Bytes[] = [];
    for (const block of blocks) plains.push(await this.decrypt(block));
    return concatBuffers(plains);
  }

  private async encryptionKey(): Promise<CryptoKey> {
    if (!this.publicKey) {
      if (!this.privateKey) throw new Error("No RSA public key available");
      this.publicKey = (await keyPairFromPrivateKey(this.privateKey)).publicKey;
    }
    return this.publicKey;
  }
}

export async function createAsyncRsaCrypto({
  serializedPublicKey,
  serializedPrivateKey,
}: SerializedRsaKeys = {}): Promise<AsyncRsaCrypto> {
  if (!serializedPublicKey && !serializedPrivateKey) {
    const pair = await generateRsaOaepKeyPair();
    return new AsyncRsaCrypto(pair.publicKey, pair.privateKey);
  }
  const [publicKey, privateKey] = await Promise.all([
    serializedPublicKey
      ? importSpkiKey(pemToDer(serializedPublicKey), CryptoAlgorithms.rsaOaepParams)
      : undefined,
    serializedPrivateKey
      ? importPkcs8Key(
          pemToDer(
            isPkcs1PrivateKeyPem(serializedPrivateKey)
              ? pkcs1ToPkcs8Pem(serializedPrivateKey)
              : serializedPrivateKey,
          ),
          CryptoAlgorithms.rsaOaepParams,
        )
      : undefined,
  ]);
  return new AsyncRsaCrypto(publicKey, privateKey);
}
