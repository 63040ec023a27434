import { spawnSync } from "node:child_process";
import { repo } from "./hostWindow";

/**
 * Builds the page, the host, the daemon and the test pages before the browser tests, which all
 * run what is in `dist/`: only what changed since its last build. `npm test` has built it just
 * before and says so with `TESSARINE_BUILT`.
 */
export default function buildOnce(): void {
  if (process.env.TESSARINE_BUILT !== "1") {
    const built = spawnSync(process.execPath, ["scripts/build.mjs", "--if-changed"], {
      cwd: repo,
      stdio: "inherit",
      // The test runner's NODE_ENV would build the page's development variant.
      env: { ...process.env, NODE_ENV: "production" },
    });
    if (built.status !== 0) throw new Error("The build for the browser tests failed");
  }
  process.env.TESSARINE_BUILT = "1";
}
