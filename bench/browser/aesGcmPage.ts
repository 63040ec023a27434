// Page of the AES-GCM benchmark: GCM in script against WebCrypto, inside Chromium, beside the
// least GCM in script can cost (counter mode alone, nothing checked).
import { SyncAesCrypto } from "@quarn/crypto";
import { AES_SIZES, compareAesSteps, webCryptoOpen } from "../lib/aesGcm";
import type { PairResult } from "../lib/pairs";

declare global {
  interface Window {
    runAesGcmBench(): Promise<{ results: PairResult[]; floors: PairResult[] }>;
  }
}

const script = new SyncAesCrypto();

window.runAesGcmBench = async () => {
  const results: PairResult[] = [];
  const floors: PairResult[] = [];
  for (const size of AES_SIZES) {
    results.push(
      await compareAesSteps(
        "Chromium, AES-GCM open, script / WebCrypto",
        { size, tagLength: 16 },
        webCryptoOpen,
        (record, key, tag) => script.decrypt(record, key, tag),
      ),
    );
    floors.push(
      await compareAesSteps(
        "Chromium, AES-GCM open, counter mode in script checking nothing / WebCrypto",
        { size, tagLength: 16 },
        webCryptoOpen,
        (record, key) => script.decrypt(record, key),
      ),
    );
  }
  return { results, floors };
};
