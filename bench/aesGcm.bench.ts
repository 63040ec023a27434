// Synchronous AES-GCM. In Node, the path the engine's callbacks and the data blocks take
// (SyncAesCrypto over Node's own cipher) against node:crypto called directly, sealing and opening
// with and without a tag. In Chromium, where no synchronous platform AES exists, GCM in script
// against WebCrypto, beside the least GCM in script can cost.
import { createCipheriv, createDecipheriv } from "node:crypto";
import { join } from "node:path";
import { SyncAesCrypto } from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { withChromiumPage } from "./lib/chromiumPage";
import { AES_SIZES, PAGE_AES_GOAL, compareAesSteps, type AesStep } from "./lib/aesGcm";
import { reportPairGoal } from "./lib/goal";
import { formatPair, type PairResult } from "./lib/pairs";

/** At most this many times node:crypto called directly. */
const NODE_AES_GOAL = 1.1;

const callbacks = new SyncAesCrypto(nodeSyncGcm);
const directOpen: AesStep = ({ iv, value }, key, tag) => {
  if (tag.length === 0) return createDecipheriv("aes-256-gcm", key, iv).update(value);
  const decipher = createDecipheriv("aes-256-gcm", key, iv);
  decipher.setAuthTag(tag);
  const plain = decipher.update(value);
  decipher.final();
  return plain;
};
// Sealing re-seals the opened value's ciphertext under its own IV: the same bytes either way.
const directSeal: AesStep = ({ iv, value }, key) =>
  createCipheriv("aes-256-gcm", key, iv).update(value);

const nodeResults: PairResult[] = [];
for (const size of AES_SIZES) {
  for (const tagLength of [0, 16]) {
    nodeResults.push(
      await compareAesSteps(
        "Node, AES-GCM open, SyncAesCrypto over node:crypto / node:crypto",
        { size, tagLength },
        directOpen,
        (record, key, tag) => callbacks.decrypt(record, key, tag),
      ),
    );
  }
  nodeResults.push(
    await compareAesSteps(
      "Node, AES-GCM seal, SyncAesCrypto over node:crypto / node:crypto",
      { size, tagLength: 0 },
      directSeal,
      ({ iv, value }, key) => callbacks.encrypt(value, key, iv),
    ),
  );
}

const page = await withChromiumPage(
  join(process.cwd(), "bench", "browser", "aesGcmPage.ts"),
  async (tab) => {
    await tab.waitForFunction(() => typeof window.runAesGcmBench === "function");
    return tab.evaluate(() => window.runAesGcmBench());
  },
);
for (const result of nodeResults) reportPairGoal(result, NODE_AES_GOAL);
for (const result of page.results) reportPairGoal(result, PAGE_AES_GOAL);
// Counter mode alone is the script's floor: GCM in script cannot go below it. The AES of the
// script library is table-based already; the WebAssembly GCM on npm (Rust's, without AES
// instructions in WebAssembly) took twice the script's time.
for (const floor of page.floors) console.log(`floor, not a goal — ${formatPair(floor)}`);
