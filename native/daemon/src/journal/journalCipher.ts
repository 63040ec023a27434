// Journal records are sealed with AES-256-GCM under a key derived from the workspace's common
// key and the segment's random salt: the key lives in memory only, and the next link of the same
// filespace derives it again.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from "node:crypto";

const IV_BYTES = 12;
const TAG_BYTES = 16;
export const SALT_BYTES = 32;

export class JournalKeyError extends Error {
  override name = "JournalKeyError";
}

export class JournalCipher {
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

  /** The IV, the ciphertext and the tag. */
  seal(plain: Uint8Array): Buffer {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv("aes-256-gcm", this.key, iv);
    cipher.setAAD(this.header);
    const body = Buffer.concat([cipher.update(plain), cipher.final()]);
    return Buffer.concat([iv, body, cipher.getAuthTag()]);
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
