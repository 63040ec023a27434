// The principals task of a Veyra migration: the principals machine against a plain loop of the
// same SDK and hub calls (bench/lib/principalsMigrationRun.ts). The machine reaches the page's
// packages, which only Vite can load (globbed fonts, style modules), so the run is loaded by a
// Vite server's module runner, as the tests load it.
import { join } from "node:path";
import { createServer } from "vite";

const root = process.cwd();
const vite = await createServer({
  configFile: false,
  root,
  appType: "custom",
  logLevel: "warn",
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  esbuild: { jsx: "automatic" },
});
try {
  await vite.ssrLoadModule(join(root, "bench", "lib", "principalsMigrationRun.ts"));
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
await vite.close();
// Idle filespace sessions keep timers and sockets of a stand-in that is gone by now: the run
// ends here whatever they hold, failed or not.
process.exit();
