// Page of the AES-GCM benchmark: GCM in script against WebCrypto, inside Chromium.
import { SyncAesCrypto } from "@quarn/crypto";
import { compareAesDecryption } from "../lib/aesGcm";
import type { PairResult } from "../lib/pairs";

declare global {
  interface Window {
    runAesGcmBench(): Promise<PairResult[]>;
  }
}

window.runAesGcmBench = async () => [
  await compareAesDecryption("Chromium, script", new SyncAesCrypto()),
  await compareAesDecryption("Chromium, script", new SyncAesCrypto(), 8),
  await compareAesDecryption("Chromium, script", new SyncAesCrypto(), 0),
];
