// Time of a burst of `getStatus` round trips through DaemonRest (its kept-alive loopback
// transport, time limits, limiter, schema) against the same burst of bare fetch calls, in
// alternated pairs against the same daemon program in the same run.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { DAEMON_OPERATIONS, daemonBaseUrl, REQUEST_SOURCE_HEADERS } from "@quarn/daemon";
import { freeInstanceId } from "@quarn/daemon/test-support";
import { nodeHostPlatform } from "../src/main/daemon/cli/HostPlatform";
import { DaemonRest } from "../src/main/daemon/rest/DaemonRest";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const ROUNDS = 300;
const CONCURRENCY = 6;
const GOAL = 1.05;

/** ROUNDS calls, CONCURRENCY at a time. */
async function burst(call: () => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next++ < ROUNDS) await call();
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

const root = process.cwd();
const launcher = join(root, "dist", "Quarn");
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
try {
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
  const bare = () => fetch(statusUrl, { headers: REQUEST_SOURCE_HEADERS }).then((r) => r.json());
  const viaRest = () => rest.getStatus({ logOnError: false });
  const result = await comparePairs(
    `DaemonRest.getStatus / bare fetch, ${ROUNDS} round trips ${CONCURRENCY} at a time`,
    () => burst(bare),
    () => burst(viaRest),
    { warmup: 3, pairs: 25, minMs: 5000 },
  );
  reportPairGoal(result, GOAL);
  const perSecond = (ms: number) => ((ROUNDS / ms) * 1000).toFixed(0);
  console.log(
    `round trips/s: bare fetch ${perSecond(result.baselineMs)}, ` +
      `DaemonRest ${perSecond(result.subjectMs)} (medians)`,
  );
} finally {
  await rest.requestExit().catch(() => daemon.kill("SIGKILL"));
}
