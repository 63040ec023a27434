// `npm start`: builds the page, the host and the daemon, then runs the host in the foreground with
// its profile in .profile/ of the checkout (or TESSARINE_ROOT_PATH). Ctrl-C quits the client.
import { spawn, spawnSync } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const built = spawnSync(
  process.execPath,
  [join(root, "scripts", "build.mjs"), "10-renderer", "20-host", "30-daemon"],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const profile = resolve(process.env.TESSARINE_ROOT_PATH || join(root, ".profile"));
console.log(`Profile: ${profile}`);
const host = spawn(
  process.execPath,
  [join(root, "dist", "resources", "app", "main", "main.js"), ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit", env: { ...process.env, TESSARINE_ROOT_PATH: profile } },
);

// The terminal sends Ctrl-C to the whole group; the host quits on it by itself.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => host.kill(signal));
}
host.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
