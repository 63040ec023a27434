import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Builds the hub's coders, the engine's binaries and the block codec's worker before the Node
 * tests when their sources changed.
 */
export default function buildEngineOnce(): void {
  const built = spawnSync(
    process.execPath,
    ["scripts/build.mjs", "--if-changed", "03-hub-coders", "05-engine", "06-block-codec-worker"],
    { cwd: root, stdio: "inherit" },
  );
  if (built.status !== 0) {
    throw new Error("The build of the hub's coders, the engine or its worker failed");
  }
}
