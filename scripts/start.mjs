// `npm start`: installs the npm packages when they are missing or older than the lockfile, builds
// the engine, the page, the host and the daemon where their sources changed since the last build,
// then runs the client against the profile's local service stand-in (see scripts/lib/runClient.mjs).
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { prepareModules } from "./lib/prepare.mjs";
import { runClient } from "./lib/runClient.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

try {
  prepareModules(root);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const built = spawnSync(
  process.execPath,
  [
    join(root, "scripts", "build.mjs"),
    "--if-changed",
    "03-hub-coders",
    "05-engine",
    "10-renderer",
    "20-host",
    "30-daemon",
  ],
  { cwd: root, stdio: "inherit" },
);
if (built.status !== 0) process.exit(built.status ?? 1);

await runClient(root, process.argv.slice(2));
