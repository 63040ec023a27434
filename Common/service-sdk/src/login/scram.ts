/*
 * Computes the client's side of a SCRAM exchange. deriveScramKeys turns the password into a client
 * key and its hash, the stored key; clientSignature then signs the text from authenticationMessage
 * with the stored key. The caller XORs that signature with the client key to get the proof.
 */
import { base64ToBuffer, digest, utf8ToBuffer, type Bytes } from "@quarn/crypto";
import { CLIENT_KEY_LABEL, SCRAM_HASH } from "./constants";
import { importPasswordKeyMaterial } from "./passwordKeyMaterial";

async function hmacSha512(key: Uint8Array, data: Uint8Array): Promise<Bytes> {
  const hmacKey = await crypto.subtle.importKey(
    "raw",
    new Uint8Array(key),
    { name: "HMAC", hash: SCRAM_HASH },
    false,
    ["sign"],
  );
  return new Uint8Array(await crypto.subtle.sign("HMAC", hmacKey, new Uint8Array(data)));
}

export interface ScramKeys {
  clientKey: Bytes;
  storedKey: Bytes;
}

/** Salted password by PBKDF2-HMAC-SHA-512, then client key and stored key as in RFC 5802. */
export async function deriveScramKeys(
  password: string,
  saltBase64: string,
  iterations: number,
): Promise<ScramKeys> {
  const baseKey = await importPasswordKeyMaterial(password);
  const saltedPassword = new Uint8Array(
    await crypto.subtle.deriveBits(
      { name: "PBKDF2", hash: SCRAM_HASH, salt: base64ToBuffer(saltBase64), iterations },
      baseKey,
      512,
    ),
  );
  const clientKey = await hmacSha512(saltedPassword, utf8ToBuffer(CLIENT_KEY_LABEL));
  // Both results come from the client key, so the salted password is no longer needed and is wiped
  // here.
  saltedPassword.fill(0);
  return { clientKey, storedKey: await digest(clientKey, SCRAM_HASH) };
}

export function authenticationMessage(
  email: string,
  challenge: { fullNonce: string; salt: string; iterations: number },
): string {
  const { fullNonce, salt, iterations } = challenge;
  return [email.toLowerCase(), fullNonce, salt, String(iterations), fullNonce].join(",");
}

export async function clientSignature(storedKey: Uint8Array, message: string): Promise<Bytes> {
  return hmacSha512(storedKey, utf8ToBuffer(message));
}
