/*
 * Lets one process per userData folder hold a lock and passes it the command lines of later ones.
 * The address comes from the user name and a hash of the folder's path, so equal path strings meet
 * at one socket. Taking the lock alternates between connecting and listening: whoever gets a
 * connection sends one JSON line and gives way, while whoever manages to listen keeps the server
 * until release and hands each parsed line to its callback.
 */
import { createHash } from "node:crypto";
import { lstatSync, mkdirSync, rmSync } from "node:fs";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import type { SecondInstance } from "./Shell";

const MAX_MESSAGE_BYTES = 1024 * 1024;

/**
 * Per-user address of the lock: one per userData folder, so isolated profiles do not collide.
 * On Unix the socket lies in a folder only the user can enter.
 */
export function lockSocketPath(
  userDataDir: string,
  platform: NodeJS.Platform = process.platform,
): string {
  const user = safeName(userInfo().username);
  // Sixteen hex digits give a short name of fixed length however long the folder's path is; Unix
  // socket paths are limited to about a hundred bytes.
  const hash = createHash("sha256").update(userDataDir).digest("hex").slice(0, 16);
  if (platform === "win32") return `\\\\.\\pipe\\tessarine-${user}-${hash}`;
  return join(privateSocketDir(user), `tessarine-${hash}.sock`);
}

function safeName(name: string): string {
  // Slashes become underscores too, so the name stays within one path segment: `a/b` gives `a_b`.
  return name.replace(/[^A-Za-z0-9_.-]/g, "_") || "user";
}

function privateSocketDir(user: string): string {
  const runtimeDir = process.env.XDG_RUNTIME_DIR;
  if (runtimeDir) return runtimeDir;
  const dir = join(tmpdir(), `tessarine-${user}`);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // `mkdirSync` leaves an existing folder's owner and mode as they were, so the result is checked
  // afterwards. `lstatSync` does not follow a symbolic link, which therefore fails the directory
  // test. For the mode, 0o700 passes, while 0o755 leaves 0o055 and throws.
  const stat = lstatSync(dir);
  const uid = process.getuid?.();
  if (!stat.isDirectory() || (uid !== undefined && stat.uid !== uid) || (stat.mode & 0o077) !== 0) {
    throw new Error(`The lock folder ${dir} is not a private folder of this user`);
  }
  return dir;
}

/**
 * Single-instance lock over a local socket: the first process listens; a later one connects,
 * hands over its command line and learns from the answered connection that it lost.
 */
export class LocalSocketLock {
  private server: Server | undefined;

  constructor(
    private readonly socketPath: string,
    private readonly onSecondInstance: (instance: SecondInstance) => void,
  ) {}

  async acquire(instance: SecondInstance): Promise<boolean> {
    // Another process may take the address between the failed connection and the listening.
    // `listen` then gives false, and the next round hands over to that process; five rounds bound
    // the contest.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await this.handOver(instance);
      if (answer === "lost") return false;
      if (answer === "stale" && process.platform !== "win32") {
        // A leftover socket file would make `listen` fail with EADDRINUSE in every round.
        rmSync(this.socketPath, { force: true });
      }
      if (await this.listen()) return true;
    }
    throw new Error("The single-instance lock could not be taken");
  }

  async release(): Promise<void> {
    const server = this.server;
    // Cleared before the wait, so a second release finds nothing to close.
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /**
   * Tries the holder of the lock: "lost" when a process listens, "stale" when the socket is
   * left over from one that ended, "free" when there is none.
   */
  private handOver(instance: SecondInstance): Promise<"lost" | "stale" | "free"> {
    return new Promise((resolve, reject) => {
      const socket = createConnection(this.socketPath);
      let connected = false;
      socket.on("connect", () => {
        connected = true;
        socket.end(`${JSON.stringify(instance)}\n`);
      });
      // Reading, even to discard, lets the socket reach its end; unread, it would not get to
      // `close`.
      socket.on("data", () => undefined);
      socket.on("error", (error: NodeJS.ErrnoException) => {
        // Once connected, somebody was listening, so even a broken write means the lock is lost.
        // The `close` that follows an error changes nothing, as a promise settles only once.
        if (connected) resolve("lost");
        else if (error.code === "ENOENT") resolve("free");
        else if (error.code === "ECONNREFUSED") resolve("stale");
        else reject(error);
      });
      socket.on("close", () => resolve("lost"));
    });
  }

  private listen(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const server = createServer((socket) => this.serve(socket));
      server.once("error", (error: NodeJS.ErrnoException) => {
        if (error.code === "EADDRINUSE") resolve(false);
        else reject(error);
      });
      server.listen(this.socketPath, () => {
        this.server = server;
        resolve(true);
      });
    });
  }

  private serve(socket: Socket): void {
    let received = "";
    socket.setEncoding("utf8");
    socket.on("error", () => socket.destroy());
    socket.on("data", (chunk: string) => {
      received += chunk;
      if (received.length > MAX_MESSAGE_BYTES) return socket.destroy();
      // The line may come in several chunks. `JSON.stringify` escapes line breaks inside strings,
      // so the first raw one ends the message.
      const end = received.indexOf("\n");
      if (end < 0) return;
      socket.end();
      const instance = parseInstance(received.slice(0, end));
      if (instance) this.onSecondInstance(instance);
    });
  }
}

function parseInstance(text: string): SecondInstance | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const { argv, workingDirectory } = value as Record<string, unknown>;
    if (!Array.isArray(argv) || !argv.every((item) => typeof item === "string")) return undefined;
    // A missing or non-string `workingDirectory` becomes empty, whereas a bad `argv` rejects the
    // whole message.
    return { argv, workingDirectory: typeof workingDirectory === "string" ? workingDirectory : "" };
  } catch {
    return undefined;
  }
}
