import { spawn, type ChildProcess } from "node:child_process";
import {
  existsSync,
  mkdtempSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll } from "vitest";
import { TEST_SETTINGS_ENV, type TestSettings } from "../testSettings";
import { daemonBaseUrl, daemonPort, REQUEST_SOURCE_HEADERS } from "../wire";
import { freeInstanceId } from "./ports";

export { linkQuery } from "./linkQuery";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");

let built: Promise<string> | undefined;

const temporaryFolders: string[] = [];
// Registered while the importing test file is collected, so it runs once that file is done.
afterAll(() => {
  for (const folder of temporaryFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
  built = undefined;
});

export function temporaryFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  temporaryFolders.push(folder);
  return folder;
}

/** The real program, built once per test file into a folder of its own: its `Quarn` launcher. */
export function builtLauncher(): Promise<string> {
  built ??= (async () => {
    const dist = temporaryFolder("quarn-dist-");
    const script = pathToFileURL(join(repoRoot, "scripts", "build", "30-daemon.mjs")).href;
    const { buildDaemon } = (await import(script)) as {
      buildDaemon: (root: string, dist: string) => Promise<void>;
    };
    await buildDaemon(repoRoot, dist);
    // The program looks for the engine's binaries beside its own folder, as the build lays them,
    // and loads the FUSE addon from the packages above it.
    symlinkSync(join(repoRoot, "dist", "engine"), join(dist, "engine"));
    symlinkSync(join(repoRoot, "node_modules"), join(dist, "node_modules"));
    return join(dist, "Quarn");
  })();
  return built;
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Reply {
  status: number;
  text: string;
  body: unknown;
}

export interface StartOptions {
  settings?: TestSettings;
  /** Start with "--config-path" below the test's home. */
  withConfigPath?: boolean;
  instanceId?: number;
  home?: string;
  /** Give the daemon a pipe on stdin, as the host does; `process.stdin` then holds its end. */
  hostPipe?: boolean;
}

export class DaemonHarness {
  readonly exited: Promise<Exit>;

  private constructor(
    readonly instanceId: number,
    readonly home: string,
    readonly settingsFile: string,
    readonly configPath: string | undefined,
    readonly process: ChildProcess,
  ) {
    this.exited = new Promise((resolve) =>
      process.once("exit", (code, signal) => resolve({ code, signal })),
    );
  }

  static async start(options: StartOptions = {}): Promise<DaemonHarness> {
    const launcher = await builtLauncher();
    const home = options.home ?? temporaryFolder("quarn-home-");
    const settingsFile = join(home, "daemon-test-settings.json");
    writeFileSync(settingsFile, JSON.stringify(options.settings ?? {}));
    const configPath = options.withConfigPath ? join(home, "config") : undefined;
    // A free id can be taken by a daemon of a test running at the same time before this one
    // binds it; the daemon that answers is then another's, and a free id is sought again.
    for (let attempt = 0; ; attempt++) {
      const instanceId = options.instanceId ?? (await freeInstanceId());
      const args = ["daemon", "--instance", String(instanceId)];
      if (configPath) args.push("--config-path", configPath);
      const child = spawn(launcher, args, {
        env: { ...process.env, HOME: home, [TEST_SETTINGS_ENV]: settingsFile },
        stdio: [options.hostPipe ? "pipe" : "ignore", "ignore", "ignore"],
      });
      const harness = new DaemonHarness(instanceId, home, settingsFile, configPath, child);
      await harness.waitUntilAnswering();
      if (!(await harness.isAnotherDaemonAnswering())) return harness;
      child.kill("SIGKILL");
      await harness.exited;
      if (options.instanceId !== undefined || attempt === 4) {
        throw new Error(`Another daemon answers for instance ${instanceId}`);
      }
    }
  }

  /** Whether a daemon other than the one this harness started answers at its port. */
  private async isAnotherDaemonAnswering(): Promise<boolean> {
    let reply: Reply;
    try {
      reply = await this.request("GET", "app/identity", {}, 1000);
    } catch {
      return false;
    }
    const { configPath } = (reply.body ?? {}) as { configPath?: string };
    // A daemon tells its folder's real path, so it has made it before it answers: while this
    // harness's folder is missing, the daemon that answers is another's.
    const ours = this.configPath ?? this.home;
    return !existsSync(ours) || configPath !== realpathSync(ours);
  }

  get baseUrl(): string {
    return daemonBaseUrl(this.instanceId);
  }

  /** Where the daemon keeps its filespace folders and its log. */
  get dataFolder(): string {
    return this.configPath ?? join(this.home, ".quarn", `instance_${this.instanceId}`);
  }

  /** Replaced in one step: the running daemon reads the file on its timers. */
  setSettings(settings: TestSettings): void {
    writeFileSync(`${this.settingsFile}.next`, JSON.stringify(settings));
    renameSync(`${this.settingsFile}.next`, this.settingsFile);
  }

  async request(
    method: string,
    path: string,
    query: Record<string, string> = {},
    timeoutMs = 5000,
  ): Promise<Reply> {
    const url = new URL(path, `${this.baseUrl}/`);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    const response = await fetch(url, {
      method,
      headers: REQUEST_SOURCE_HEADERS,
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await response.text();
    let body: unknown = null;
    if (text !== "") body = JSON.parse(text);
    return { status: response.status, text, body };
  }

  /**
   * Sends the request line and headers exactly as written, without a client's own clean-up of the
   * path; `Host` is the daemon's own unless `headers` name another (or `null`: none).
   */
  raw(
    method: string,
    target: string,
    headers: Record<string, string | null> = {},
  ): Promise<{ status: number; text: string }> {
    const port = daemonPort(this.instanceId);
    const all: Record<string, string | null> = {
      Host: `127.0.0.1:${port}`,
      ...REQUEST_SOURCE_HEADERS,
      ...headers,
      Connection: "close",
    };
    const lines = Object.entries(all)
      .filter((entry): entry is [string, string] => entry[1] !== null)
      .map(([name, value]) => `${name}: ${value}\r\n`);
    return new Promise((resolve, reject) => {
      const socket = connect(port, "127.0.0.1");
      let data = "";
      socket.on("data", (chunk) => (data += chunk.toString()));
      socket.on("error", reject);
      socket.on("end", () =>
        resolve({ status: Number(data.split(" ")[1]), text: data.split("\r\n\r\n")[1] ?? "" }),
      );
      socket.write(`${method} ${target} HTTP/1.1\r\n${lines.join("")}\r\n`);
    });
  }

  async waitUntilAnswering(limitMs = 10_000): Promise<void> {
    const until = Date.now() + limitMs;
    let exited = false;
    void this.exited.then(() => (exited = true));
    while (Date.now() < until && !exited) {
      try {
        await this.request("GET", "app/status", {}, 200);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    if (!exited) throw new Error("The daemon did not answer in time");
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      this.process.kill("SIGKILL");
      await this.exited;
    }
    rmSync(this.home, { recursive: true, force: true });
  }
}

/** Polls `read` until `done` holds for its value, or fails after `limitMs`. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  limitMs = 10_000,
): Promise<T> {
  const until = Date.now() + limitMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) {
      throw new Error(`Condition not met; last value ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export interface OneShotResult extends Exit {
  stdout: string;
  stderr: string;
}

export async function runOneShot(
  args: string[],
  options: { settings?: TestSettings; home?: string } = {},
): Promise<OneShotResult> {
  const launcher = await builtLauncher();
  const home = options.home ?? temporaryFolder("quarn-home-");
  const settingsFile = join(home, "daemon-test-settings.json");
  writeFileSync(settingsFile, JSON.stringify(options.settings ?? {}));
  // Downloads land in the temporary folder: keep them in the test's home.
  const child = spawn(launcher, args, {
    env: { ...process.env, HOME: home, TMPDIR: home, [TEST_SETTINGS_ENV]: settingsFile },
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const exit = await new Promise<Exit>((resolve) =>
    child.once("close", (code, signal) => resolve({ code, signal })),
  );
  return { ...exit, stdout, stderr };
}
