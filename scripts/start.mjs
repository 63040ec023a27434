// `npm start`: builds the page, the host and the daemon, then runs the client against the
// profile's local service stand-in (see scripts/lib/runClient.mjs).
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runClient } from "./lib/runClient.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const built = spawnSync(
  process.execPath,
  [join(root, "scripts", "build.mjs"), "10-renderer", "20-host", "30-daemon"],
  { cwd: root, stdio: "inherit" },
);
if (built.status !== 0) process.exit(built.status ?? 1);

await runClient(root, process.argv.slice(2));
