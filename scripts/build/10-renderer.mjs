// The page: Vite builds src/renderer into dist/resources/app/renderer, with the engine's binaries
// beside it in engine/ (the page fetches them at its first filespace login), and replaces the
// folder whole once the build is done (see replaceFiles.mjs). Before that, the start cover is drawn
// from the built page and built into its document (drawStartCover.ts).
import { copyFileSync, mkdirSync } from "node:fs";
import { basename, join } from "node:path";
import { build as viteBuild } from "vite";
import { nextFolderFor, replaceFolder } from "../lib/replaceFiles.mjs";
import { runTypeScript } from "../lib/runTypeScript.mjs";
import { inputs as engineInputs, outputs as engineOutputs } from "./05-engine.mjs";

export const inputs = [
  "src",
  "Common",
  "vite.config.ts",
  "scripts/lib/firstScreenChunk.ts",
  "scripts/lib/drawStartCover.ts",
  "scripts/lib/signedOutBridge.ts",
  "scripts/lib/runTypeScript.mjs",
  "tsconfig.base.json",
  "tsconfig.json",
  ...engineInputs,
];
export const outputs = [
  "dist/resources/app/renderer/index.html",
  ...engineOutputs.map((binary) => `dist/resources/app/renderer/engine/${basename(binary)}`),
];

export async function build(root) {
  const outDir = join(root, "dist", "resources", "app", "renderer");
  const next = nextFolderFor(outDir);
  await viteBuild({
    configFile: join(root, "vite.config.ts"),
    build: { outDir: next, emptyOutDir: true },
    logLevel: "warn",
  });
  const engineDir = join(next, "engine");
  mkdirSync(engineDir, { recursive: true });
  for (const binary of engineOutputs) {
    copyFileSync(join(root, binary), join(engineDir, basename(binary)));
  }
  const drawn = await runTypeScript(
    root,
    join(root, "scripts", "lib", "drawStartCover.ts"),
    join(root, "dist", "scripts", "drawStartCover.mjs"),
    [next],
  );
  if (drawn.status !== 0) throw new Error("The start cover could not be drawn");
  replaceFolder(next, outDir);
}
