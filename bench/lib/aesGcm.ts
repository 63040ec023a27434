// Synchronous AES-GCM against a baseline, shared by the Node run and its page. Each task works
// through 1 MiB: one 1 MiB value, or 256 values of 4 KiB, as the engine's callbacks see them.
import { randomBytes, type Bytes, type EncryptedValue } from "@quarn/crypto";
import { comparePairs, type PairOptions, type PairResult } from "./pairs";

const AES_PAIRS: PairOptions = { warmup: 10, pairs: 25, minMs: 2000 };
const TOTAL_BYTES = 1 << 20;
export const AES_SIZES = [4 << 10, 1 << 20] as const;
/** The goal in the page, where no synchronous platform AES exists: at most this many times WebCrypto. */
export const PAGE_AES_GOAL = 2;

/** What one side does to one value; it may answer later. */
export type AesStep = (
  record: EncryptedValue,
  key: Uint8Array,
  tag: Uint8Array,
) => Promise<unknown> | unknown;

export interface AesCase {
  size: number;
  /** 0: nothing checked, as the engine's callbacks open values. */
  tagLength: number;
}

/** Values of `size` bytes filling 1 MiB, sealed by WebCrypto, their ciphertext and tag apart. */
async function sealedValues({ size, tagLength }: AesCase, key: Bytes) {
  const cryptoKey = await crypto.subtle.importKey("raw", key, "AES-GCM", false, ["encrypt"]);
  return Promise.all(
    Array.from({ length: TOTAL_BYTES / size }, async () => {
      const iv = randomBytes(12);
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: "AES-GCM", iv }, cryptoKey, randomBytes(size)),
      );
      return {
        record: { iv, value: sealed.subarray(0, size) },
        tag: sealed.subarray(size, size + tagLength),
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
  const all = (step: AesStep) => async () => {
    for (const { record, tag } of values) await step(record, key, tag);
  };
  return comparePairs(
    `${label}, 1 MiB as ${caseLabel(testCase)}`,
    all(baseline),
    all(subject),
    AES_PAIRS,
  );
}

const importedKeys = new WeakMap<Uint8Array, Promise<CryptoKey>>();

/** WebCrypto's opening of a value whose tag is joined to it, its key imported once. */
export async function webCryptoOpen(record: EncryptedValue, key: Uint8Array, tag: Uint8Array) {
  let cryptoKey = importedKeys.get(key);
  if (!cryptoKey) {
    cryptoKey = crypto.subtle.importKey("raw", key as Bytes, "AES-GCM", false, ["decrypt"]);
    importedKeys.set(key, cryptoKey);
  }
  const joined = new Uint8Array(record.value.length + tag.length);
  joined.set(record.value);
  joined.set(tag, record.value.length);
  return crypto.subtle.decrypt(
    { name: "AES-GCM", iv: record.iv as Bytes },
    await cryptoKey,
    joined,
  );
}
