// Compiles the file-system engine: one AssemblyScript source, two binaries. The plain one serves
// the synchronous instance; the other goes through binaryen's asyncify, which may suspend a call
// only inside the imports named here, for the instance whose functions wait on callbacks.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import asc from "assemblyscript/asc";

const require = createRequire(import.meta.url);

// Must match MAX_MEMORY_PAGES in native/engine/assembly/limits.ts.
const MAX_MEMORY_PAGES = "16384";
// The one import that may answer later; every other import answers at once.
const WAITING_IMPORTS = ["host.callWaiting"];
const FEATURES = [
  "--enable-bulk-memory",
  "--enable-sign-ext",
  "--enable-mutable-globals",
  "--enable-nontrapping-float-to-int",
];

export const inputs = ["native/engine/assembly", "native/engine/package.json"];
export const outputs = ["dist/engine/engine-sync.wasm", "dist/engine/engine-async.wasm"];

function wasmOpt(args) {
  const result = spawnSync(process.execPath, [require.resolve("binaryen/bin/wasm-opt"), ...args], {
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`wasm-opt failed: ${result.stderr || result.stdout}`);
}

/** Builds into `dist/engine` below `dist`. */
export async function buildEngine(root, dist) {
  const out = join(dist, "engine");
  mkdirSync(out, { recursive: true });
  const compiled = join(out, "engine.compiled.wasm");
  const { error, stderr } = await asc.main([
    join(root, "native", "engine", "assembly", "index.ts"),
    "--runtime",
    "minimal",
    "-O3",
    "--maximumMemory",
    MAX_MEMORY_PAGES,
    "--outFile",
    compiled,
  ]);
  if (error) throw new Error(`The engine did not compile:\n${stderr.toString()}`);
  wasmOpt([compiled, "-O3", ...FEATURES, "-o", join(out, "engine-sync.wasm")]);
  wasmOpt([
    compiled,
    "--asyncify",
    `--pass-arg=asyncify-imports@${WAITING_IMPORTS.join(",")}`,
    // The engine calls no waiting import through a function reference.
    "--pass-arg=asyncify-ignore-indirect",
    "-O3",
    ...FEATURES,
    "-o",
    join(out, "engine-async.wasm"),
  ]);
  rmSync(compiled);
}

export async function build(root) {
  await buildEngine(root, join(root, "dist"));
}
