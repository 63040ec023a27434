// Bundles the migrator stand-in into one executable file: the product its download delivers.
import { chmod } from "node:fs/promises";
import { join } from "node:path";
import { build as esbuild } from "esbuild";

export const FS_MIGRATOR_PRODUCT_FILE = join("fs-migrator", "fs-migrator.mjs");

/** Builds into `dist`; tests build a copy of their own this way. Answers the file's path. */
export async function buildFsMigrator(root, dist) {
  const outfile = join(dist, FS_MIGRATOR_PRODUCT_FILE);
  await esbuild({
    entryPoints: [join(root, "native", "fs-migrator", "src", "main.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    banner: {
      js: "#!/usr/bin/env node\nimport { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    logLevel: "warning",
  });
  await chmod(outfile, 0o755);
  return outfile;
}

export const inputs = ["native/fs-migrator"];
export const outputs = ["dist/fs-migrator/fs-migrator.mjs"];

export async function build(root) {
  await buildFsMigrator(root, join(root, "dist"));
}
