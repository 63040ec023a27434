// The browser tests' own pages (the kit's gallery, the frame's scenes, …), built together into
// dist/test-pages: a tab then loads a few bundled files instead of the hundreds of modules a
// development server hands out one by one. `startTestPage` serves them.
import { join } from "node:path";
import { build as viteBuild } from "vite";
import { nextFolderFor, replaceFolder } from "../lib/replaceFiles.mjs";

/** Each test page's folder, holding its `index.html`. */
export const pages = [
  "Common/ui-kit/test-page",
  "Common/filespace-core/test-support/corePage",
  "Common/management-ui/test-support/framePage",
  "Common/management-ui/test-support/ssoPage",
  "Common/management-ui/test-support/stylesPage",
  "Common/management-ui/test-support/provisioningPage",
  "Common/management-ui/test-support/trailPage",
  "src/renderer/desktop/dashboard/browserPage",
  "Common/management-ui/src/dataStores/browserPage",
  "Common/management-ui/src/externalFiles/connect/browserPage",
  "Common/management-ui/src/screens/dataStores/browserPage",
  "src/renderer/upgrade/upgradePage",
  "src/renderer/veyraWizard/wizardPage",
  "src/renderer/veyraWizard/closing/closingPage",
];

// Third-party notices that change nothing in a page made only for the client, as for the app's
// page (vite.config.ts): "use client" directives, and prose comments that mention the pure
// annotation.
const HARMLESS_DEPENDENCY_WARNINGS = new Set(["MODULE_LEVEL_DIRECTIVE", "INVALID_ANNOTATION"]);
const isHarmless = (warning) =>
  HARMLESS_DEPENDENCY_WARNINGS.has(warning.code) && /[\\/]node_modules[\\/]/.test(warning.id ?? "");

export const inputs = ["src", "Common", "tsconfig.base.json"];
export const outputs = pages.map((page) => `dist/test-pages/${page}/index.html`);

export async function build(root) {
  const outDir = join(root, "dist", "test-pages");
  const next = nextFolderFor(outDir);
  await viteBuild({
    configFile: false,
    root,
    base: "/",
    logLevel: "warn",
    // The pages keep what they had on a development server: React's development build with its
    // warnings, and the development-only parts of the screens (the developer tools' button).
    mode: "development",
    define: {
      "process.env.NODE_ENV": JSON.stringify("development"),
      "import.meta.env.DEV": "true",
      "import.meta.env.PROD": "false",
    },
    esbuild: { jsx: "automatic" },
    build: {
      outDir: next,
      emptyOutDir: true,
      minify: false,
      reportCompressedSize: false,
      // Loaded from loopback by tests only: one large chunk per page costs nothing.
      chunkSizeWarningLimit: 100_000,
      rollupOptions: {
        input: Object.fromEntries(
          // Named by the whole folder: two pages may share a folder name.
          pages.map((page) => [page.replaceAll("/", "-"), join(root, page, "index.html")]),
        ),
        onwarn(warning, warn) {
          if (!isHarmless(warning)) warn(warning);
        },
      },
    },
  });
  replaceFolder(next, outDir);
}
