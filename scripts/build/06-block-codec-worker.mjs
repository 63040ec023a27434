// Bundles the script of the block codec's worker threads, beside the engine's binaries that it
// instantiates: whole, so it runs wherever those binaries are laid.
import { join } from "node:path";
import { build as esbuild } from "esbuild";

export const inputs = ["Common/filespace-core/src", "Common/crypto/src", "Common/base/src"];
export const outputs = ["dist/engine/block-codec-worker.js"];

export async function build(root) {
  await esbuild({
    entryPoints: [join(root, "Common", "filespace-core", "src", "node", "blockCodecWorker.ts")],
    outfile: join(root, outputs[0]),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    logLevel: "warning",
  });
}
