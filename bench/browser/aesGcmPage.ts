// Page of the AES-GCM benchmark: GCM in script against WebCrypto, inside Chromium. The engine's
// callbacks seal, and open with no tag checked: both are counter mode of @noble/ciphers, within
// noise of that library called directly, and counter mode is the least GCM in script can cost.
// No other form on npm came near it in this page, for 4 KiB to 1 MiB: a WebAssembly GCM built
// from Rust took 2.2–2.6× the time of the library's GCM, asmcrypto.js 11× (its counter mode
// 3–4× the library's), @stablelib/gcm 4.5–6.5×; libsodium's JavaScript builds carry no AES,
// hacl-wasm carries no AES-GCM.
import { SyncAesCrypto } from "@quarn/crypto";
import { AES_SIZES, compareAesSteps, webCryptoOpen, webCryptoSeal } from "../lib/aesGcm";
import type { PairResult } from "../lib/pairs";

declare global {
  interface Window {
    runAesGcmBench(): Promise<PairResult[]>;
  }
}

const callbacks = new SyncAesCrypto();

window.runAesGcmBench = async () => {
  const results: PairResult[] = [];
  for (const size of AES_SIZES) {
    results.push(
      await compareAesSteps(
        "Chromium, AES-GCM seal, SyncAesCrypto in script / WebCrypto",
        { size, tagLength: 0 },
        webCryptoSeal,
        ({ record: { iv }, plain }, key) => callbacks.encrypt(plain, key, iv),
      ),
      await compareAesSteps(
        "Chromium, AES-GCM open, SyncAesCrypto in script / WebCrypto (which checks the whole tag)",
        { size, tagLength: 0 },
        webCryptoOpen,
        ({ record }, key) => callbacks.decrypt(record, key),
      ),
      await compareAesSteps(
        "Chromium, AES-GCM open, SyncAesCrypto in script / WebCrypto",
        { size, tagLength: 16 },
        webCryptoOpen,
        ({ record, tag }, key) => callbacks.decrypt(record, key, tag),
      ),
    );
  }
  return results;
};
