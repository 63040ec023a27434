// The client-side crypto of one login against the PBKDF2 it contains: in Node and in Chromium,
// each pair measured in this run.
import { join } from "node:path";
import { withChromiumPage } from "./lib/chromiumPage";
import { compareLoginCrypto } from "./lib/loginCrypto";
import { formatPair } from "./lib/pairs";

console.log(formatPair(await compareLoginCrypto("Node")));

const inChromium = await withChromiumPage(
  join(process.cwd(), "bench", "browser", "loginPage.ts"),
  async (page) => {
    await page.waitForFunction(() => typeof window.runLoginBench === "function");
    return page.evaluate(() => window.runLoginBench());
  },
);
for (const result of inChromium) console.log(formatPair(result));
