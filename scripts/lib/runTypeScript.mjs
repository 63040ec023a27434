// Runs a TypeScript file of this checkout in Node: bundled with the workspace packages it imports
// (see externalThirdParty.mjs), then run with the given arguments in the checkout's folder.
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { build } from "esbuild";
import { externalThirdParty } from "./externalThirdParty.mjs";
import { rawText } from "./rawText.mjs";

/**
 * Bundles `entry` into `outfile`, to be run by Node from the checkout's folder. The bundle is
 * written beside the file and renamed over it, so that a process that starts the file while
 * another bundles it (stand-ins start one per test) never imports half of it.
 */
export async function bundleTypeScript(entry, outfile) {
  const [bundle] = (
    await build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      plugins: [externalThirdParty, rawText],
      logLevel: "warning",
      write: false,
    })
  ).outputFiles;
  mkdirSync(dirname(outfile), { recursive: true });
  const written = `${outfile}.${randomUUID()}`;
  writeFileSync(written, bundle.contents);
  renameSync(written, outfile);
}

/** Bundles `entry` into `outfile` and runs it; the result is the finished process's. */
export async function runTypeScript(root, entry, outfile, args = []) {
  await bundleTypeScript(entry, outfile);
  return spawnSync(process.execPath, [outfile, ...args], { cwd: root, stdio: "inherit" });
}
