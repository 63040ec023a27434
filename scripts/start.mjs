// `npm start`: builds the page, the host and the daemon, starts the local service stand-in (with
// its demo account) and runs the host against it in the foreground, with its profile in .profile/
// of the checkout (or TESSARINE_ROOT_PATH). Ctrl-C quits both.
// TESSARINE_SERVICE=remote keeps the service endpoints of the environment files instead.
import { spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const programDir = join(root, "dist", "resources", "app", "main");

const built = spawnSync(
  process.execPath,
  [join(root, "scripts", "build.mjs"), "10-renderer", "20-host", "30-daemon"],
  { cwd: root, stdio: "inherit" },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const profile = resolve(process.env.TESSARINE_ROOT_PATH || join(root, ".profile"));
console.log(`Profile: ${profile}`);

const children = [];

/** Starts the stand-in and resolves with its API address once it listens. */
function startServiceStandIn() {
  const port = process.env.QUARN_DEV_SERVICE_PORT ?? "8787";
  const service = spawn(
    process.execPath,
    [
      join(root, "dev", "service", "bin", "run.mjs"),
      "serve",
      "--data",
      join(profile, "dev-service"),
      "--port",
      port,
    ],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  children.push(service);
  return new Promise((resolveUrl, reject) => {
    service.once("exit", (code) => reject(new Error(`The service stand-in exited (${code})`)));
    createInterface({ input: service.stdout }).on("line", (line) => {
      console.log(`[service] ${line}`);
      const listening = /listening at (\S+)/.exec(line);
      if (listening) resolveUrl(listening[1]);
    });
  });
}

/** Points the built program's environment files at the stand-in's web API. */
function useServiceEndpoint(apiUrl) {
  const envDir = join(programDir, ".envs");
  for (const file of readdirSync(envDir)) {
    const path = join(envDir, file);
    const text = readFileSync(path, "utf8");
    writeFileSync(
      path,
      text.replace(/^WEB_SERVICE_ENDPOINT=.*$/m, `WEB_SERVICE_ENDPOINT=${apiUrl}`),
    );
  }
}

if (process.env.TESSARINE_SERVICE !== "remote") {
  try {
    useServiceEndpoint(await startServiceStandIn());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

const host = spawn(process.execPath, [join(programDir, "main.js"), ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, TESSARINE_ROOT_PATH: profile },
});
children.push(host);

// The terminal sends Ctrl-C to the whole group; each child quits on it by itself.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
host.on("exit", (code, signal) => {
  children.forEach((child) => child !== host && child.kill("SIGTERM"));
  process.exit(code ?? (signal ? 1 : 0));
});
