// Synchronous AES-GCM decryption against the platform's, shared by the Node run and its page.
import { AsyncAesCrypto, randomBytes, type SyncAesCrypto } from "@quarn/crypto";
import { comparePairs, type PairOptions, type PairResult } from "./pairs";

const AES_PAIRS: PairOptions = { warmup: 10, pairs: 25, minMs: 2000 };
const AES_BLOCK_BYTES = 1 << 20;
/** The goal: at most this many times the platform's time. */
export const AES_GOAL = 2;

/** Decrypts 1 MiB with `sync`, its tag (full or `tagLength` bytes; none at 0) checked. */
export async function compareAesDecryption(
  label: string,
  sync: SyncAesCrypto,
  tagLength = 16,
): Promise<PairResult> {
  const key = randomBytes(32);
  const platform = new AsyncAesCrypto();
  const sealed = await platform.encrypt(randomBytes(AES_BLOCK_BYTES), key);
  const ciphertext = { iv: sealed.iv, value: sealed.value.subarray(0, AES_BLOCK_BYTES) };
  const tag = sealed.value.subarray(AES_BLOCK_BYTES, AES_BLOCK_BYTES + tagLength);
  return comparePairs(
    `${label}: AES-GCM decrypt 1 MiB ${tagLength === 0 ? "without a tag" : `with a ${tagLength}-byte tag`}, synchronous / platform`,
    () => platform.decrypt(sealed, key),
    () => sync.decrypt(ciphertext, key, tag),
    AES_PAIRS,
  );
}
