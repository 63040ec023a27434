// Synchronous AES-GCM against a baseline, shared by the Node run and its page. Each task works
// through 1 MiB: one 1 MiB value, or 256 values of 4 KiB, as the engine's callbacks see them.
import { randomBytes, type Bytes, type EncryptedValue } from "@quarn/crypto";
import { comparePairs, type PairOptions, type PairResult } from "./pairs";

const AES_PAIRS: PairOptions = { warmup: 10, pairs: 25, minMs: 2000 };
const TOTAL_BYTES = 1 << 20;
export const AES_SIZES = [4 << 10, 1 << 20] as const;
/** The goal in the page, where no synchronous platform AES exists: at most this many times WebCrypto. */
export const PAGE_AES_GOAL = 2;

/** One value as WebCrypto sealed it, and the parts a synchronous caller holds of it. */
export interface SealedValue {
  /** The IV and the ciphertext, without its tag. */
  record: EncryptedValue;
  /** The first bytes of the tag, as many as the case checks (none: nothing checked). */
  tag: Uint8Array;
  plain: Bytes;
  /** The ciphertext followed by its whole tag, as WebCrypto gives and takes it. */
  sealed: Bytes;
}

/** What one side does to one value; it may answer later. */
export type AesStep = (value: SealedValue, key: Bytes) => Promise<unknown> | unknown;

export interface AesCase {
  size: number;
  /** 0: nothing checked, as the engine's callbacks open values. */
  tagLength: number;
}

async function sealedValues({ size, tagLength }: AesCase, key: Bytes): Promise<SealedValue[]> {
  const cryptoKey = await crypto.subtle.importKey("raw", key, "AES-GCM", false, ["encrypt"]);
  return Promise.all(
    Array.from({ length: TOTAL_BYTES / size }, async () => {
      const iv = randomBytes(12);
      const plain = randomBytes(size);
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: "AES-GCM", iv }, cryptoKey, plain),
      );
      return {
        record: { iv, value: sealed.subarray(0, size) },
        tag: sealed.subarray(size, size + tagLength),
        plain,
        sealed,
      };
    }),
  );
}

export const caseLabel = ({ size, tagLength }: AesCase) =>
  `${size >= 1 << 20 ? `${size >> 20} MiB` : `${size >> 10} KiB`} values, ` +
  (tagLength === 0 ? "no tag checked" : `a ${tagLength}-byte tag checked`);

/** Works through 1 MiB of values of the case's size with `subject` against `baseline`. */
export async function compareAesSteps(
  label: string,
  testCase: AesCase,
  baseline: AesStep,
  subject: AesStep,
): Promise<PairResult> {
  const key = randomBytes(32);
  const values = await sealedValues(testCase, key);
  // A step that answers at once is not awaited: the engine's callbacks wait on no promise.
  const all = (step: AesStep) => async () => {
    for (const value of values) {
      const outcome = step(value, key);
      if (outcome instanceof Promise) await outcome;
    }
  };
  return comparePairs(
    `${label}, 1 MiB as ${caseLabel(testCase)}`,
    all(baseline),
    all(subject),
    AES_PAIRS,
  );
}

const importedKeys = new WeakMap<Uint8Array, Promise<CryptoKey>>();

function importedKey(key: Bytes): Promise<CryptoKey> {
  let cryptoKey = importedKeys.get(key);
  if (!cryptoKey) {
    cryptoKey = crypto.subtle.importKey("raw", key, "AES-GCM", false, ["encrypt", "decrypt"]);
    importedKeys.set(key, cryptoKey);
  }
  return cryptoKey;
}

/** WebCrypto's opening of a value as it sealed it, whole tag checked, its key imported once. */
export const webCryptoOpen: AesStep = async ({ record, sealed }, key) =>
  crypto.subtle.decrypt(
    { name: "AES-GCM", iv: record.iv as Bytes },
    await importedKey(key),
    sealed,
  );

/** WebCrypto's sealing of the value's plaintext under its own IV, its key imported once. */
export const webCryptoSeal: AesStep = async ({ record, plain }, key) =>
  crypto.subtle.encrypt({ name: "AES-GCM", iv: record.iv as Bytes }, await importedKey(key), plain);
