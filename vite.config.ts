import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL("./src/renderer", import.meta.url));
const outDir = fileURLToPath(new URL("./dist/resources/app/renderer", import.meta.url));

// The page is served by the host from its own origin; relative asset paths keep it movable.
export default defineConfig({
  root,
  base: "./",
  esbuild: { jsx: "automatic" },
  build: { outDir, emptyOutDir: true, sourcemap: true },
});
