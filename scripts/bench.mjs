// Runs every benchmark in bench/ (files named *.bench.ts). Each prints its own ratios against a
// baseline it measures in the same run; nothing here compares absolute times.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { bundleTypeScript } from "./lib/runTypeScript.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const MINUTE = 60_000;
/** How long a bench may run before it is ended and counted as failed. */
const DEFAULT_BOUND_MS = 15 * MINUTE;
/** Benches that take longer by design: whole migrations, real stores and browsers. */
const BOUNDS_MS = { principalsMigration: 30 * MINUTE, blockPipeline: 25 * MINUTE };
const outDir = join(root, "dist", "bench");
mkdirSync(outDir, { recursive: true });
// A bench is named as its file is or in kebab case: "hub-rpc" runs hubRpc.bench.ts.
const given = process.argv.slice(2);
const only = given.map((name) => name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase()));
const benches = readdirSync(join(root, "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .map((file) => file.replace(/\.bench\.ts$/, ""));
const unknown = given.filter((_, index) => !benches.includes(only[index]));
if (unknown.length > 0) {
  console.error(`No such bench: ${unknown.join(", ")}`);
  process.exit(1);
}

// The core's bundles take in the hub's generated coders.
const coders = spawnSync(
  process.execPath,
  [join(root, "scripts", "build.mjs"), "--if-changed", "03-hub-coders"],
  { cwd: root, stdio: "inherit" },
);
if (coders.status !== 0) process.exit(1);

function endGroup(child) {
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // The group is gone already.
  }
}

/**
 * Runs a bundled bench in a process group of its own; past its bound the whole group (the bench
 * and whatever it started: daemons, stand-ins, browsers) is ended. Resolves to whether it passed.
 */
function runBounded(name, file, boundMs) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [file], { cwd: root, stdio: "inherit", detached: true });
    // Its own group is out of reach of the terminal's Ctrl-C: pass that on.
    const interrupt = (signal) => {
      endGroup(child);
      process.exit(signal === "SIGINT" ? 130 : 143);
    };
    process.once("SIGINT", interrupt).once("SIGTERM", interrupt);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`${name}: still running after ${boundMs / MINUTE} min, ended: FAILED`);
      endGroup(child);
    }, boundMs);
    child.on("exit", (code) => {
      clearTimeout(timer);
      process.off("SIGINT", interrupt).off("SIGTERM", interrupt);
      // What the bench left behind in its group goes with it.
      endGroup(child);
      resolve(!timedOut && code === 0);
    });
  });
}

let failed = 0;
for (const name of benches) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n# ${name}`);
  const file = join(outDir, `${name}.mjs`);
  await bundleTypeScript(join(root, "bench", `${name}.bench.ts`), file);
  if (!(await runBounded(name, file, BOUNDS_MS[name] ?? DEFAULT_BOUND_MS))) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
