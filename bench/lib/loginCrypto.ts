// The tasks of the login benchmark, shared by its Node run and its Chromium page.
import { base64ToBuffer } from "@quarn/crypto";
import {
  createLoginProof,
  createLoginStart,
  derivePasswordWrappingKey,
  NEW_KEY_ITERATIONS,
} from "@quarn/service-sdk";
import { comparePairs, type PairOptions, type PairResult } from "./pairs";

const PASSWORD = "bench password";
const SALT = "c2FsdHNhbHRzYWx0c2FsdHNhbHRzYWx0";
const start = createLoginStart("bench@example.com");
const challenge = {
  iterations: NEW_KEY_ITERATIONS,
  salt: SALT,
  fullNonce: start.clientNonce + "c2VydmVyc2VydmVyc2VydmVyc2VydmVy",
};

async function pbkdf2(): Promise<void> {
  const base = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(PASSWORD),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-512", salt: base64ToBuffer(SALT), iterations: NEW_KEY_ITERATIONS },
    base,
    512,
  );
}

/** What a password login computes on the client: the proof, then the wrapping key. */
async function loginCrypto(): Promise<void> {
  await createLoginProof(start, challenge, PASSWORD);
  await derivePasswordWrappingKey(PASSWORD, NEW_KEY_ITERATIONS, SALT);
}

// Each pair takes about a second; under load a median of fewer pairs wanders by more than 3 %.
const LOGIN_PAIRS: PairOptions = { warmup: 3, pairs: 41 };

/** The whole client-side crypto of one login against two plain PBKDF2 runs. */
export function compareLoginCrypto(where: string): Promise<PairResult> {
  return comparePairs(
    `${where}: login crypto (proof + wrapping key) / 2 × PBKDF2-SHA-512 ${NEW_KEY_ITERATIONS}`,
    async () => {
      await pbkdf2();
      await pbkdf2();
    },
    loginCrypto,
    LOGIN_PAIRS,
  );
}
