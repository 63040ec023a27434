import forge from "node-forge";
import { CryptoAlgorithms } from "./algorithms";
import type { Bytes } from "./bytes";
import { concatBuffers } from "./encoding";
import { binaryStringToBytes, bytesToBinaryString } from "./forgeBytes";
import { splitIntoChunks } from "./rsaChunked";
import { RSA_OAEP_CHUNK_SIZE } from "./rsaOaepConstants";

function oaepSha1() {
  return { md: forge.md.sha1.create(), mgf1: { md: forge.md.sha1.create() } };
}

/** RSA-OAEP with SHA-1 that completes at once, for the file-system engine's callbacks. */
export class SyncRsaCrypto {
  private readonly publicKey: forge.pki.rsa.PublicKey | undefined;
  private readonly privateKey: forge.pki.rsa.PrivateKey | undefined;

  constructor(scheme: string, publicKeyPem?: string, privateKeyPem?: string) {
    if (scheme !== CryptoAlgorithms.rsaOaep) {
      throw new Error("Only RSA-OAEP is currently supported!");
    }
    // Only a crypto given no key at all makes a pair: an empty key, as an unset setting reads,
    // is no key, and nothing is sealed under a pair that nobody keeps.
    if (publicKeyPem === undefined && privateKeyPem === undefined) {
      const pair = forge.pki.rsa.generateKeyPair({
        bits: CryptoAlgorithms.rsaModulusLength,
        e: 0x10001,
      });
      this.publicKey = pair.publicKey;
      this.privateKey = pair.privateKey;
      return;
    }
    // forge reads PKCS#1 and PKCS#8 private keys alike.
    this.privateKey = privateKeyPem ? forge.pki.privateKeyFromPem(privateKeyPem) : undefined;
    this.publicKey = publicKeyPem
      ? (forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey)
      : this.privateKey && forge.pki.setRsaPublicKey(this.privateKey.n, this.privateKey.e);
  }

  encrypt(bytes: Uint8Array): Bytes {
    if (!this.publicKey) throw new Error("No RSA public key available");
    return binaryStringToBytes(
      this.publicKey.encrypt(bytesToBinaryString(bytes), "RSA-OAEP", oaepSha1()),
    );
  }

  decrypt(bytes: Uint8Array): Bytes {
    if (!this.privateKey) throw new Error("No RSA private key available");
    return binaryStringToBytes(
      this.privateKey.decrypt(bytesToBinaryString(bytes), "RSA-OAEP", oaepSha1()),
    );
  }

  encryptLong(bytes: Uint8Array): Bytes[] {
    return splitIntoChunks(bytes, RSA_OAEP_CHUNK_SIZE).map((chunk) => this.encrypt(chunk));
  }

  decryptLong(blocks: readonly Uint8Array[]): Bytes {
    return concatBuffers(blocks.map((block) => this.decrypt(block)));
  }
}
