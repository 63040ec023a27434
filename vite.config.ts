import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL("./src/renderer", import.meta.url));
const outDir = fileURLToPath(new URL("./dist/resources/app/renderer", import.meta.url));

// The page is served by the host from its own origin; relative asset paths keep it movable.
// The built page is always the production one, also when a test runner (NODE_ENV=test) builds it:
// its development-only parts (the developer tools and their testing forms) are left out.
export default defineConfig(({ command }) => ({
  root,
  base: "./",
  esbuild: { jsx: "automatic", jsxDev: command !== "build" },
  define:
    command === "build"
      ? {
          "process.env.NODE_ENV": JSON.stringify("production"),
          "import.meta.env.DEV": "false",
          "import.meta.env.PROD": "true",
        }
      : {},
  build: { outDir, emptyOutDir: true, sourcemap: true },
}));
