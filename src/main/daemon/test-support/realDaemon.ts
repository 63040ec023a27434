import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { TEST_SETTINGS_ENV, type TestSettings } from "@quarn/daemon/test-support";
import { nodeHostPlatform, type HostPlatform } from "../cli/HostPlatform";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");
const dist = join(repoRoot, "dist");

/** Builds the daemon program into dist/ unless it is there already. */
export function ensureDaemonBuilt(): void {
  if (existsSync(join(dist, "Quarn"))) return;
  execFileSync(process.execPath, [join(repoRoot, "scripts", "build.mjs"), "30-daemon"], {
    cwd: repoRoot,
    stdio: "ignore",
  });
}

/** Starts the built daemon as a host does, but with no pipe from a host that could close. */
export function spawnDaemonProgram(instanceId: number, configPath: string): ChildProcess {
  const args = ["daemon", "--instance", String(instanceId), "--config-path", configPath];
  return spawn(join(dist, "Quarn"), args, { stdio: "ignore" });
}

/** The machine as it is, with the host's main script where the packaged app keeps it. */
export const packagedPlatform: HostPlatform = Object.create(nodeHostPlatform, {
  mainScriptDir: { value: join(dist, "resources", "app", "main") },
}) as HostPlatform;

/**
 * Gives spawned daemons a home and a test-settings file of this test file's own; children
 * inherit the environment of the test process.
 */
export function isolateDaemonEnvironment(): {
  home: string;
  setSettings: (s: TestSettings) => void;
} {
  const home = mkdtempSync(join(tmpdir(), "quarn-host-daemon-"));
  const settingsFile = join(home, "daemon-test-settings.json");
  writeFileSync(settingsFile, "{}");
  process.env.HOME = home;
  process.env[TEST_SETTINGS_ENV] = settingsFile;
  return { home, setSettings: (settings) => writeSettingsAtomically(settingsFile, settings) };
}

/** Running daemons read the file on their timers, so it is replaced in one step, never rewritten. */
export function writeSettingsAtomically(file: string, settings: TestSettings): void {
  writeFileSync(`${file}.next`, JSON.stringify(settings));
  renameSync(`${file}.next`, file);
}

export function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** Holds a port on the loopback, answering every request with the given status. */
export async function occupyPort(port: number, status: number): Promise<Server> {
  const server = createHttpServer((_req, res) => {
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(status === 200 ? '{"clientState":{"state":"Unlinked","details":""}}' : "");
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return server;
}
