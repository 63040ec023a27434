// Time of a burst of `getStatus` round trips through DaemonRest (its kept-alive loopback
// transport, time limits, limiter, answer check) against the same burst of bare kept-alive
// `node:http` GETs that read the answer as JSON, 1 and 6 at a time, in alternated pairs against
// the same daemon program in the same run.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { Agent } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { DAEMON_OPERATIONS, daemonBaseUrl, REQUEST_SOURCE_HEADERS } from "@quarn/daemon";
import { freeInstanceId } from "@quarn/daemon/test-support";
import { nodeHostPlatform } from "../src/main/daemon/cli/HostPlatform";
import { DaemonRest } from "../src/main/daemon/rest/DaemonRest";
import { reportPairGoal } from "./lib/goal";
import { keptAliveGet } from "./lib/keptAliveGet";
import { comparePairs } from "./lib/pairs";

const ROUNDS = 300;
/**
 * The most that DaemonRest's time may be of the bare GET's: 1.05 allows a burst that takes 100 ms
 * bare to take 105 ms through DaemonRest.
 */
const GOAL = 1.05;

/** ROUNDS calls, `concurrency` at a time. */
async function burst(call: () => Promise<unknown>, concurrency: number): Promise<void> {
  // The workers share this counter. No await falls between its test and its increment, so no two
  // take the same round: 300 calls run in all, whatever the concurrency. Each worker's last,
  // failing test counts too, so with 6 workers it ends at 306.
  let next = 0;
  const worker = async () => {
    while (next++ < ROUNDS) await call();
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

const root = process.cwd();
const launcher = join(root, "dist", "Quarn");
// Builds only when the launcher is absent; one already in `dist` is measured as it stands, even if
// the sources have changed since.
if (!existsSync(launcher)) {
  execFileSync(process.execPath, [join(root, "scripts", "build.mjs"), "30-daemon"], { cwd: root });
}
const instanceId = await freeInstanceId(15_000, 15_500);
const home = mkdtempSync(join(tmpdir(), "quarn-bench-"));
const daemon = spawn(
  launcher,
  ["daemon", "--instance", String(instanceId), "--config-path", home],
  {
    stdio: "ignore",
    env: { ...process.env, HOME: home },
  },
);
const rest = new DaemonRest(instanceId, undefined, pino({ enabled: false }), nodeHostPlatform);
const agent = new Agent({ keepAlive: true });
try {
  // The spawned daemon needs time before it answers, so failures are retried after 100 ms. The
  // 102nd failure in a row is thrown, after 101 pauses, or about 10 s plus the calls' own time.
  for (let tries = 0; ; tries++) {
    try {
      await rest.getStatus({ logOnError: false });
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const statusUrl = `${daemonBaseUrl(instanceId)}/${DAEMON_OPERATIONS.getStatus.path}`;
  const bare = keptAliveGet(statusUrl, agent, {
    ...REQUEST_SOURCE_HEADERS,
    Accept: "application/json",
    "Content-Type": "application/json",
  });
  const viaRest = () => rest.getStatus({ logOnError: false });
  for (const concurrency of [1, 6]) {
    const result = await comparePairs(
      `DaemonRest.getStatus / kept-alive node:http GET, ${ROUNDS} round trips ${concurrency} at a time`,
      () => burst(bare, concurrency),
      () => burst(viaRest, concurrency),
      { warmup: 5, pairs: 31, minMs: 5000 },
    );
    reportPairGoal(result, GOAL);
    // `ms` is the time of a whole burst, not of one call: 150 ms for 300 rounds gives 2000 per
    // second.
    const perSecond = (ms: number) => ((ROUNDS / ms) * 1000).toFixed(0);
    console.log(
      `round trips/s, ${concurrency} at a time: node:http ${perSecond(result.baselineMs)}, ` +
        `DaemonRest ${perSecond(result.subjectMs)} (medians)`,
    );
  }
} finally {
  agent.destroy();
  // Also reached when the daemon never answered; the kill is for an exit request that fails.
  await rest.requestExit().catch(() => daemon.kill("SIGKILL"));
}
