// The host process: one ES module at dist/resources/app/main/main.js with its environment files
// and images (window and tray icons) beside it. Workspace packages ship TypeScript source and are bundled; others stay external.
import { join } from "node:path";
import { build as esbuild } from "esbuild";
import { externalThirdParty } from "../lib/externalThirdParty.mjs";
import { replaceFile, replaceTree } from "../lib/replaceFiles.mjs";

/** Bundles in memory, then replaces the output files (see replaceFiles.mjs). */
async function bundle(options) {
  const { outputFiles } = await esbuild({ ...options, write: false, logLevel: "warning" });
  for (const file of outputFiles) replaceFile(file.path, file.contents);
}

export const inputs = ["src", "Common"];
export const outputs = ["dist/resources/app/main/main.js", "dist/resources/app/main/bridge.js"];

export async function build(root) {
  const outDir = join(root, "dist", "resources", "app", "main");
  await bundle({
    entryPoints: [join(root, "src", "main", "main.ts")],
    outfile: join(outDir, "main.js"),
    bundle: true,
    platform: "node",
    target: "node20",
    format: "esm",
    sourcemap: true,
    plugins: [externalThirdParty],
  });
  // The page bridge: one script that the shell runs in the main window's page before the page.
  await bundle({
    entryPoints: [join(root, "src", "bridge", "index.ts")],
    outfile: join(outDir, "bridge.js"),
    bundle: true,
    platform: "browser",
    target: "chrome120",
    format: "iife",
    globalName: "tessarineBridge",
  });
  replaceTree(join(root, "src", "main", ".envs"), join(outDir, ".envs"));
  replaceTree(join(root, "src", "main", "assets"), join(outDir, "assets"));
}
