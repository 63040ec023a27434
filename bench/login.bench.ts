// The client-side crypto of one login against the PBKDF2 it contains, and synchronous AES-GCM
// decryption against the platform's: in Node and in Chromium, each pair measured in this run.
import { join } from "node:path";
import { withChromiumPage } from "./lib/chromiumPage";
import { compareAesDecryption, compareLoginCrypto } from "./lib/loginCrypto";
import { formatPair } from "./lib/pairs";

console.log(formatPair(await compareLoginCrypto("Node")));
console.log(formatPair(await compareAesDecryption("Node")));

const inChromium = await withChromiumPage(
  join(process.cwd(), "bench", "browser", "loginPage.ts"),
  async (page) => {
    await page.waitForFunction(() => typeof window.runLoginBench === "function");
    return page.evaluate(() => window.runLoginBench());
  },
);
for (const result of inChromium) console.log(formatPair(result));
