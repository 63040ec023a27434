import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { firstScreenChunk } from "./scripts/lib/firstScreenChunk";

const root = fileURLToPath(new URL("./src/renderer", import.meta.url));
const outDir = fileURLToPath(new URL("./dist/resources/app/renderer", import.meta.url));

/**
 * The router's package resolves to its development build under every condition; its production
 * build, beside it, differs only in leaving out the development warnings and checks. The built
 * page takes that one.
 */
const routerProductionBuild = join(
  dirname(createRequire(import.meta.url).resolve("react-router/package.json")),
  "dist/production/index.mjs",
);

/**
 * Notices about third-party modules that are understood and change nothing in this bundle: the
 * "use client" directive is for bundlers of server-rendered React, and a page made only for the
 * client rightly drops it; prose comments that mention the pure annotation are dropped by Rollup
 * as they should be, the code beside them is bundled as it is.
 */
const HARMLESS_DEPENDENCY_WARNINGS = new Set(["MODULE_LEVEL_DIRECTIVE", "INVALID_ANNOTATION"]);

const isHarmless = (warning: Rollup.RollupLog) =>
  warning.code !== undefined &&
  HARMLESS_DEPENDENCY_WARNINGS.has(warning.code) &&
  /[\\/]node_modules[\\/]/.test(warning.id ?? "");

/**
 * The first screen of a signed-out start, the sign-in page's e-mail step, is lazy; what it needs
 * beyond the entry is one chunk of its own, and naming it in the document lets the browser fetch
 * it beside the entry instead of once the router asks. A signed-in start's header and screens
 * come when its route asks: the sign-in screen does not wait for them.
 */
const FIRST_SCREENS = [
  /src\/renderer\/signInDependencies\.ts$/,
  /screens\/login\/LoginPage\.tsx$/,
  // The SDK's build waits for it before a signed-out start can show its sign-in screen.
  /providers\/sdk\/pageFilespaceEnvironment\.ts$/,
];
const FIRST_SCREEN_CHUNK = "firstScreen";

function preloadFirstScreens(): Plugin {
  return {
    name: "preload-first-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === "chunk",
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
          for (const imported of chunk.imports) add(byName.get(imported)!);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? "";
          if (chunk.name === FIRST_SCREEN_CHUNK) add(chunk);
          else if (chunk.isDynamicEntry && FIRST_SCREENS.some((screen) => screen.test(id))) {
            add(chunk);
          }
        }
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: "link",
          attrs: { ...attrs, crossorigin: true, "data-first-screen": true },
          injectTo: "head" as const,
        });
        // A lazy chunk's import waits for its style sheets too: they are fetched beside it.
        return [
          ...[...files].map((file) => link({ rel: "modulepreload", href: `./${file}` })),
          ...[...styles].map((file) => link({ rel: "preload", as: "style", href: `./${file}` })),
        ];
      },
    },
  };
}

// The page is served by the host from its own origin; relative asset paths keep it movable.
// The built page is always the production one, also when a test runner (NODE_ENV=test) builds it:
// its development-only parts (the developer tools and their testing forms) are left out.
export default defineConfig(({ command }) => ({
  root,
  base: "./",
  esbuild: { jsx: "automatic", jsxDev: command !== "build" },
  plugins: [preloadFirstScreens()],
  resolve:
    command === "build"
      ? { alias: [{ find: /^react-router$/, replacement: routerProductionBuild }] }
      : {},
  define:
    command === "build"
      ? {
          "process.env.NODE_ENV": JSON.stringify("production"),
          "import.meta.env.DEV": "false",
          "import.meta.env.PROD": "true",
        }
      : {},
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: true,
    // Terser with a second pass makes the page's first download about 9 kB gzip smaller than the
    // default minifier (some 4 % of it), for a few seconds more of build.
    minify: "terser",
    terserOptions: { module: true, compress: { passes: 2 } },
    // The page runs in Chromium only, which preloads modules itself.
    modulePreload: { polyfill: false },
    // The page loads from the local disk, not over a network, so a large entry chunk costs
    // little to fetch but still to parse; the entry is about 0.76 MB now and the largest lazy
    // chunk (the filespace link's settings) about 0.79 MB. The limit sits just above them so that
    // growth past it is reported; lower it as those chunks are split.
    chunkSizeWarningLimit: 850,
    rollupOptions: {
      output: {
        manualChunks: firstScreenChunk(FIRST_SCREEN_CHUNK, FIRST_SCREENS),
        onlyExplicitManualChunks: true,
      },
      onwarn(warning, warn) {
        if (!isHarmless(warning)) warn(warning);
      },
    },
  },
}));
