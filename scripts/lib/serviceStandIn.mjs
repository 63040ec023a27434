// The local service stand-in of one profile: a running one is reused, so that a second start on
// the profile reaches its host; otherwise one starts on a free port (or QUARN_DEV_SERVICE_PORT).
// The profile keeps a small state file that names the running stand-in.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";

const STATE_FILE = "service-stand-in.json";
/** How the stand-in names the demo account as it seeds it: made now, or there already. */
const DEMO_EMAIL_LINES = [/^\s+e-mail:\s+(\S+)$/, /^Demo account (\S+) already exists/];

function readState(profile) {
  try {
    const state = JSON.parse(readFileSync(join(profile, STATE_FILE), "utf8"));
    return typeof state.apiUrl === "string" && Number.isInteger(state.pid) ? state : undefined;
  } catch {
    return undefined;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

/** Whether the stand-in named by the state file still runs and answers at its address. */
async function answers(state) {
  if (!isRunning(state.pid)) return false;
  try {
    await fetch(state.apiUrl, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

function startStandIn(root, profile, env) {
  const port = env.QUARN_DEV_SERVICE_PORT || "0";
  const service = spawn(
    process.execPath,
    [
      join(root, "dev", "service", "bin", "run.mjs"),
      "serve",
      "--data",
      join(profile, "dev-service"),
      "--port",
      port,
      "--stop-with-input",
    ],
    // Its own process group: Ctrl-C in the terminal reaches the host, and the stand-in stops
    // once, when the start that owns it is done with it. Its input is a pipe from this start,
    // which closes even when the start is killed outright, so the stand-in never outlives it.
    { cwd: root, env, stdio: ["pipe", "pipe", "pipe"], detached: true },
  );
  let errors = "";
  service.stderr.on("data", (chunk) => {
    errors += chunk;
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    service.once("exit", (code) => {
      const reason = /EADDRINUSE/.test(errors)
        ? `port ${port} is taken; leave QUARN_DEV_SERVICE_PORT unset to use a free port`
        : `exit code ${code}`;
      reject(new Error(`The service stand-in did not start: ${reason}`));
    });
    let demoEmail;
    createInterface({ input: service.stdout }).on("line", (line) => {
      console.log(`[service] ${line}`);
      demoEmail ??= DEMO_EMAIL_LINES.map((pattern) => pattern.exec(line)?.[1]).find(Boolean);
      const listening = /listening at (\S+)/.exec(line);
      if (listening) resolve({ apiUrl: listening[1], process: service, demoEmail });
    });
  });
}

/**
 * The stand-in's API address for `profile`. `stop` ends a stand-in started here and forgets it;
 * a reused one is left to the start that owns it.
 */
export async function serviceStandIn(root, profile, env = process.env) {
  const running = readState(profile);
  if (running && (await answers(running))) {
    console.log(`The service stand-in of this profile runs at ${running.apiUrl}`);
    // Its password is printed only when it is made; it is kept nowhere in the clear.
    if (running.demoEmail) {
      console.log(`Demo account: ${running.demoEmail} (its password was printed when it was made)`);
    }
    return { apiUrl: running.apiUrl, stop: async () => undefined };
  }
  const started = await startStandIn(root, profile, env);
  const statePath = join(profile, STATE_FILE);
  mkdirSync(profile, { recursive: true });
  writeFileSync(
    statePath,
    JSON.stringify({
      apiUrl: started.apiUrl,
      pid: started.process.pid,
      demoEmail: started.demoEmail,
    }),
  );
  return {
    apiUrl: started.apiUrl,
    stop: async () => {
      if (readState(profile)?.pid === started.process.pid) rmSync(statePath, { force: true });
      if (started.process.exitCode !== null || started.process.signalCode !== null) return;
      const exited = new Promise((resolve) => started.process.once("exit", resolve));
      started.process.kill("SIGTERM");
      await exited;
    },
  };
}
