// The client-side crypto of one login against the PBKDF2 it contains: in Node and in Chromium,
// each pair measured in this run.
import { join } from "node:path";
import { withChromiumPage } from "./lib/chromiumPage";
import { compareLoginCrypto } from "./lib/loginCrypto";
import { reportPairGoal } from "./lib/goal";

/** Login crypto is two PBKDF2 runs and little else: at most 3 % over them. */
const GOAL = 1.03;

reportPairGoal(await compareLoginCrypto("Node"), GOAL);

const inChromium = await withChromiumPage(
  join(process.cwd(), "bench", "browser", "loginPage.ts"),
  async (page) => {
    await page.waitForFunction(() => typeof window.runLoginBench === "function");
    return page.evaluate(() => window.runLoginBench());
  },
);
for (const result of inChromium) reportPairGoal(result, GOAL);
