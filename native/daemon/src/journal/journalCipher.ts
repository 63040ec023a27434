// Journal records are sealed with AES-256-GCM under a key derived from the workspace's common
// key and the segment's random salt: the key lives in memory only, and the next link of the same
// filespace derives it again. Sealing runs on the platform's crypto threads, off the event loop:
// the journal seals what an fsync holds, up to hundreds of megabytes, while the drive serves on.
import { createDecipheriv, hkdfSync, randomBytes, webcrypto } from "node:crypto";

const IV_BYTES = 12;
const TAG_BYTES = 16;
export const SALT_BYTES = 32;

export class JournalKeyError extends Error {
  override name = "JournalKeyError";
}

export class JournalCipher {
  private sealingKey: Promise<webcrypto.CryptoKey> | undefined;

  private constructor(
    private readonly key: Buffer,
    /** Bound to every record, so that a record of one segment does not open in another. */
    private readonly header: Uint8Array,
  ) {}

  static derive(
    workspaceKey: Uint8Array,
    filespaceId: string,
    salt: Uint8Array,
    header: Uint8Array,
  ): JournalCipher {
    if (workspaceKey.length === 0) throw new JournalKeyError("No key material for the journal");
    const key = hkdfSync("sha256", workspaceKey, salt, `quarn drive journal ${filespaceId}`, 32);
    return new JournalCipher(Buffer.from(key), header);
  }

  static newSalt(): Uint8Array {
    return randomBytes(SALT_BYTES);
  }

  /** The IV, then the ciphertext and the tag: two parts, so that the body is never copied. */
  async seal(plain: Uint8Array): Promise<[iv: Uint8Array, body: Uint8Array]> {
    const iv = randomBytes(IV_BYTES);
    this.sealingKey ??= webcrypto.subtle.importKey("raw", this.key, "AES-GCM", false, ["encrypt"]);
    const body = await webcrypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.header, tagLength: TAG_BYTES * 8 },
      await this.sealingKey,
      plain,
    );
    return [iv, new Uint8Array(body)];
  }

  /** The plain record, or null when the sealed bytes do not open under this key. */
  open(sealed: Uint8Array): Buffer | null {
    if (sealed.length < IV_BYTES + TAG_BYTES) return null;
    try {
      const decipher = createDecipheriv("aes-256-gcm", this.key, sealed.subarray(0, IV_BYTES));
      decipher.setAAD(this.header);
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
      return Buffer.concat([
        decipher.update(sealed.subarray(IV_BYTES, sealed.length - TAG_BYTES)),
        decipher.final(),
      ]);
    } catch {
      return null;
    }
  }
}
