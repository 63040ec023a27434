// Page of the login benchmark: the same pairs as in Node, measured inside Chromium.
import { compareLoginCrypto } from "../lib/loginCrypto";
import type { PairResult } from "../lib/pairs";

declare global {
  interface Window {
    runLoginBench(): Promise<PairResult[]>;
  }
}

window.runLoginBench = async () => [await compareLoginCrypto("Chromium")];
