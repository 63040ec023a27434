// Builds every program that `npm start` and the tests run. Each target is a module in
// scripts/build/ exporting `build(root)`; they run in name order.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const folder = join(root, "scripts", "build");
const only = process.argv.slice(2);

for (const file of readdirSync(folder)
  .filter((name) => name.endsWith(".mjs"))
  .sort()) {
  const target = file.replace(/\.mjs$/, "");
  if (only.length > 0 && !only.includes(target)) continue;
  const started = Date.now();
  const module = await import(pathToFileURL(join(folder, file)).href);
  await module.build(root);
  console.log(`built ${target} in ${Date.now() - started} ms`);
}
