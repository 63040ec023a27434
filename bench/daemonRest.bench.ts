// Round trips per second of `getStatus` through DaemonRest (fetcher, watchdog, limiter, schema)
// against bare fetch calls, both against the same daemon program in the same run.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { DaemonRest, daemonBaseUrl } from "../src/main/daemon/rest/DaemonRest";

const ROUNDS = 2000;
const CONCURRENCY = 6;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

async function freeInstanceId(): Promise<number> {
  for (let id = 15_000; id < 15_500; id++) if (await portIsFree(id + 7778)) return id;
  throw new Error("No free daemon port");
}

async function rate(call: () => Promise<unknown>): Promise<number> {
  let next = 0;
  const worker = async () => {
    while (next++ < ROUNDS) await call();
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return ROUNDS / ((performance.now() - started) / 1000);
}

const root = process.cwd();
const launcher = join(root, "dist", "Quarn");
if (!existsSync(launcher)) {
  execFileSync(process.execPath, [join(root, "scripts", "build.mjs"), "30-daemon"], { cwd: root });
}
const instanceId = await freeInstanceId();
const home = mkdtempSync(join(tmpdir(), "quarn-bench-"));
const daemon = spawn(
  launcher,
  ["daemon", "--instance", String(instanceId), "--config-path", home],
  {
    stdio: "ignore",
    env: { ...process.env, HOME: home },
  },
);
const rest = new DaemonRest(instanceId, undefined, pino({ enabled: false }));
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
  const statusUrl = `${daemonBaseUrl(instanceId)}/app/status`;
  const bare = () =>
    fetch(statusUrl, { headers: { "Tessarine-Request-Source": "DesktopClient" } }).then((r) =>
      r.json(),
    );
  const viaRest = () => rest.getStatus({ logOnError: false });
  await rate(bare);
  await rate(viaRest);
  const bareRate = await rate(bare);
  const restRate = await rate(viaRest);
  console.log(`bare fetch: ${bareRate.toFixed(0)} round trips/s`);
  console.log(`DaemonRest.getStatus: ${restRate.toFixed(0)} round trips/s`);
  console.log(`ratio DaemonRest / bare fetch: ${(restRate / bareRate).toFixed(3)}`);
} finally {
  await rest.requestExit().catch(() => daemon.kill("SIGKILL"));
}
