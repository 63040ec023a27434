// Synchronous AES-GCM. In Node, the path the engine's callbacks and the data blocks take
// (SyncAesCrypto over Node's own cipher) against node:crypto called directly, sealing and opening
// with and without a tag. In Chromium, where no synchronous platform AES exists, the callbacks'
// own paths in script (sealing, and opening with no tag checked) and the opening of a value with
// its whole tag, against WebCrypto on the same values.
import { createCipheriv, createDecipheriv } from "node:crypto";
import { join } from "node:path";
import { SyncAesCrypto } from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { withChromiumPage } from "./lib/chromiumPage";
import { AES_SIZES, PAGE_AES_GOAL, compareAesSteps, type AesStep } from "./lib/aesGcm";
import { reportPairGoal } from "./lib/goal";
import type { PairResult } from "./lib/pairs";

/** At most this many times node:crypto called directly. */
const NODE_AES_GOAL = 1.1;

const callbacks = new SyncAesCrypto(nodeSyncGcm);
const directOpen: AesStep = ({ record: { iv, value }, tag }, key) => {
  if (tag.length === 0) return createDecipheriv("aes-256-gcm", key, iv).update(value);
  const decipher = createDecipheriv("aes-256-gcm", key, iv);
  decipher.setAuthTag(tag);
  const plain = decipher.update(value);
  decipher.final();
  return plain;
};
const directSeal: AesStep = ({ record: { iv }, plain }, key) =>
  createCipheriv("aes-256-gcm", key, iv).update(plain);

const nodeResults: PairResult[] = [];
for (const size of AES_SIZES) {
  for (const tagLength of [0, 16]) {
    nodeResults.push(
      await compareAesSteps(
        "Node, AES-GCM open, SyncAesCrypto over node:crypto / node:crypto",
        { size, tagLength },
        directOpen,
        ({ record, tag }, key) => callbacks.decrypt(record, key, tag),
      ),
    );
  }
  nodeResults.push(
    await compareAesSteps(
      "Node, AES-GCM seal, SyncAesCrypto over node:crypto / node:crypto",
      { size, tagLength: 0 },
      directSeal,
      ({ record: { iv }, plain }, key) => callbacks.encrypt(plain, key, iv),
    ),
  );
}

const pageResults = await withChromiumPage(
  join(process.cwd(), "bench", "browser", "aesGcmPage.ts"),
  async (tab) => {
    await tab.waitForFunction(() => typeof window.runAesGcmBench === "function");
    return tab.evaluate(() => window.runAesGcmBench());
  },
);
for (const result of nodeResults) reportPairGoal(result, NODE_AES_GOAL);
for (const result of pageResults) reportPairGoal(result, PAGE_AES_GOAL);
