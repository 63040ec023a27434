import { utf8ToBuffer } from "@quarn/crypto";

/** The password (or backup code) as NFC UTF-8, imported as PBKDF2 base key; the copy is wiped. */
export async function importPasswordKeyMaterial(password: string): Promise<CryptoKey> {
  const bytes = utf8ToBuffer(password.normalize("NFC"));
  try {
    return await crypto.subtle.importKey("raw", bytes, "PBKDF2", false, [
      "deriveBits",
      "deriveKey",
    ]);
  } finally {
    bytes.fill(0);
  }
}
