// Runs every benchmark in bench/ (files named *.bench.ts). Each prints its own ratios against a
// baseline it measures in the same run; nothing here compares absolute times.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runTypeScript } from "./lib/runTypeScript.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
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

let failed = 0;
for (const name of benches) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n# ${name}`);
  const result = await runTypeScript(
    root,
    join(root, "bench", `${name}.bench.ts`),
    join(outDir, `${name}.mjs`),
  );
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
