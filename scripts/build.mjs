// Builds every program that `npm start` and the tests run. Each target is a module in
// scripts/build/ exporting `build(root)` and the `inputs` it is built from and the `outputs` it
// writes (paths relative to the root); they run in name order. With `--if-changed` a target whose
// inputs and own module are as at its last build is left as it is. Names given build only those
// targets; names after `--except` build all the others.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  clearStamp,
  fingerprint,
  isUpToDate,
  targetInputs,
  writeStamp,
} from "./lib/buildStamp.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const folder = join(root, "scripts", "build");
const args = process.argv.slice(2);
const ifChanged = args.includes("--if-changed");
const exceptAt = args.includes("--except") ? args.indexOf("--except") : args.length;
const only = args.slice(0, exceptAt).filter((arg) => arg !== "--if-changed");
const except = args.slice(exceptAt + 1);

for (const file of readdirSync(folder)
  .filter((name) => name.endsWith(".mjs"))
  .sort()) {
  const target = file.replace(/\.mjs$/, "");
  if ((only.length > 0 && !only.includes(target)) || except.includes(target)) continue;
  const started = Date.now();
  const module = await import(pathToFileURL(join(folder, file)).href);
  const hash = fingerprint(root, targetInputs(target, module));
  if (ifChanged && isUpToDate(root, target, module, hash)) {
    console.log(`${target} is up to date`);
    continue;
  }
  clearStamp(root, target);
  await module.build(root);
  writeStamp(root, target, hash);
  console.log(`built ${target} in ${Date.now() - started} ms`);
}
