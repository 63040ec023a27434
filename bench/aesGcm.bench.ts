// Synchronous AES-GCM decryption against the platform's WebCrypto in the same run: in Node with
// Node's own cipher and with GCM in script, and in Chromium with GCM in script, beside the
// page's floor (counter mode alone).
import { join } from "node:path";
import { SyncAesCrypto } from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { withChromiumPage } from "./lib/chromiumPage";
import { AES_GOAL, compareAesDecryption } from "./lib/aesGcm";
import { reportPairGoal } from "./lib/goal";
import { formatPair, type PairResult } from "./lib/pairs";

const results: PairResult[] = [
  await compareAesDecryption("Node, node:crypto", new SyncAesCrypto(nodeSyncGcm)),
  await compareAesDecryption("Node, node:crypto", new SyncAesCrypto(nodeSyncGcm), 8),
  await compareAesDecryption("Node, script", new SyncAesCrypto()),
];
results.push(
  ...(await withChromiumPage(
    join(process.cwd(), "bench", "browser", "aesGcmPage.ts"),
    async (page) => {
      await page.waitForFunction(() => typeof window.runAesGcmBench === "function");
      return page.evaluate(() => window.runAesGcmBench());
    },
  )),
);
const [pageFloor] = results.splice(-1);
for (const result of results) reportPairGoal(result, AES_GOAL);
// Counter mode alone, with no tag to check, is the least GCM in script can cost: the page's
// figures cannot go below it, and it is past the goal already. The WebAssembly GCM on npm (Rust's,
// without AES instructions in WebAssembly) took twice the script's time, so the script stays.
console.log(`floor, not a goal — ${formatPair(pageFloor!)}`);
