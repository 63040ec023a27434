// The page: Vite builds src/renderer into dist/resources/app/renderer, which it replaces whole
// once the build is done (see replaceFiles.mjs).
import { join } from "node:path";
import { build as viteBuild } from "vite";
import { nextFolderFor, replaceFolder } from "../lib/replaceFiles.mjs";

export const inputs = ["src", "Common", "vite.config.ts", "tsconfig.base.json", "tsconfig.json"];
export const outputs = ["dist/resources/app/renderer/index.html"];

export async function build(root) {
  const outDir = join(root, "dist", "resources", "app", "renderer");
  const next = nextFolderFor(outDir);
  await viteBuild({
    configFile: join(root, "vite.config.ts"),
    build: { outDir: next, emptyOutDir: true },
    logLevel: "warn",
  });
  replaceFolder(next, outDir);
}
