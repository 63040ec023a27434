// Bundles the daemon program and writes the `Quarn` launcher where the host looks for it.
import { chmod, mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { build as esbuild } from "esbuild";
import { buildFuseAddon } from "../lib/fuseAddon.mjs";

/** Each of the two halves of the daemon's young space, in MiB: V8's own choice is 16. */
const YOUNG_SPACE_MB = 32;

/** Builds into `dist`; tests build a copy of their own this way. */
export async function buildDaemon(root, dist) {
  // Chunk names change with their contents: last build's would stay behind.
  await rm(join(dist, "daemon"), { recursive: true, force: true });
  await esbuild({
    entryPoints: [join(root, "native", "daemon", "src", "main.ts")],
    outdir: join(dist, "daemon"),
    entryNames: "daemon",
    // Commands load their own chunks, so the version answers without the drive's code.
    splitting: true,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // A native addon, loaded from node_modules and only to mount a drive.
    external: ["fuse-native"],
    // Bundled CommonJS dependencies still call require().
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    logLevel: "warning",
  });
  // Beside the bundle, where the program looks for it before the addon's prebuilt binary.
  buildFuseAddon(root, join(dist, "daemon", "fuse-addon"));
  const launcher = join(dist, "Quarn");
  await mkdir(dist, { recursive: true });
  // The drive's work makes many short-lived objects: with young space to take them, fewer of its
  // collections stop the event loop that answers the kernel.
  await writeFile(
    launcher,
    `#!/bin/sh\nexec node --max-semi-space-size=${YOUNG_SPACE_MB} "$(dirname "$0")/daemon/daemon.js" "$@"\n`,
  );
  await chmod(launcher, 0o755);
}

export const inputs = ["native/daemon", "Common"];
export const outputs = ["dist/Quarn", "dist/daemon/daemon.js"];

export async function build(root) {
  await buildDaemon(root, join(root, "dist"));
}
