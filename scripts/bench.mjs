// Runs every benchmark in bench/ (files named *.bench.ts). Each prints its own ratios against a
// baseline it measures in the same run; nothing here compares absolute times.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { externalThirdParty } from "./lib/externalThirdParty.mjs";
import { rawText } from "./lib/rawText.mjs";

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
  const file = `${name}.bench.ts`;
  const outfile = join(outDir, `${name}.mjs`);
  await build({
    entryPoints: [join(root, "bench", file)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    plugins: [externalThirdParty, rawText],
    logLevel: "warning",
  });
  console.log(`\n# ${name}`);
  const result = spawnSync(process.execPath, [outfile], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
