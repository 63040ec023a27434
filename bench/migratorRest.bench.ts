// Time of a burst of status reads through the migrator REST client (its fetcher, slow-request
// watchdog, time limit and schema) against the same burst of bare kept-alive `node:http` GETs
// that read the answer as JSON, in alternated pairs against the same migrator stand-in program in
// the same run.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { Agent } from "node:http";
import { join } from "node:path";
import pino from "pino";
import { freePort } from "@quarn/base/test-support";
import { SourceMigratorRest } from "../src/main/migrator/MigratorRest";
import { reportPairGoal } from "./lib/goal";
import { keptAliveGet } from "./lib/keptAliveGet";
import { comparePairs } from "./lib/pairs";

const ROUNDS = 300;
const CONCURRENCY = 6;
/**
 * Ratio of the client's burst to the bare one: 1.2 lets 120 ms stand against 100 ms.
 */
const GOAL = 1.2;

/**
 * The workers share `next`, and no await lies between its test and its increment, so `ROUNDS`
 * calls are made in total, not per worker. Each worker's last, failing test also counts up: 300
 * rounds with 6 workers leave `next` at 306. One rejected call rejects the whole burst.
 */
async function burst(call: () => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next++ < ROUNDS) await call();
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

const root = process.cwd();
const program = join(root, "dist", "fs-migrator", "fs-migrator.mjs");
if (!existsSync(program)) {
  execFileSync(process.execPath, [join(root, "scripts", "build.mjs"), "35-fs-migrator"], {
    cwd: root,
  });
}
const home = mkdtempSync(join(tmpdir(), "quarn-bench-migrator-"));
/**
 * Chosen here, before the spawn, because the child and both clients must agree on it.
 */
const restPort = await freePort();
const migrator = spawn(
  process.execPath,
  [
    program,
    "src",
    ...["--rest-port", String(restPort), "--fs", "bench", "--fs-id", "bench-fs"],
    ...["--fs-version", "8", "--hub-ip", "127.0.0.1", "--client-root", home],
    ...["--log-path", home, "--quarn-path", home, "--listen-port", String(await freePort())],
  ],
  { stdio: "ignore" },
);
const rest = new SourceMigratorRest(restPort, pino({ enabled: false }));
/**
 * Keeps sockets open between requests, so the bare side does not pay for a new connection on each
 * GET.
 */
const agent = new Agent({ keepAlive: true });
try {
  // The spawn returns before the child listens, so early calls may be refused. Failures at tries 0
  // to 100 each pause 100 ms; the one at 101 is thrown, after about ten seconds of pauses.
  for (let tries = 0; ; tries++) {
    try {
      await rest.getStatus();
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const statusUrl = `http://127.0.0.1:${restPort}/fs-migrator/lifecycle/status`;
  const bare = keptAliveGet(statusUrl, agent, {
    Accept: "application/json",
    "Content-Type": "application/json",
  });
  const viaRest = () => rest.getStatus();
  const result = await comparePairs(
    `SourceMigratorRest.getStatus / kept-alive node:http GET, ${ROUNDS} round trips ${CONCURRENCY} at a time`,
    () => burst(bare),
    () => burst(viaRest),
    { warmup: 3, pairs: 25, minMs: 5000 },
  );
  reportPairGoal(result, GOAL);
} finally {
  // Reached also when the start-up loop gives up, so the child does not outlive a failed run.
  agent.destroy();
  migrator.kill();
}
