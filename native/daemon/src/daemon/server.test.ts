/*
 * Tests the daemon as a real process, over HTTP and through its standard streams. The first group
 * starts a new process for each test and checks its answers, its log files, its ready line and its
 * exit codes. The second group keeps one process for all its cases and varies the headers and
 * path, to see which requests are let through. Most daemons come from the harness; two tests spawn
 * the launcher themselves because they watch its output or its early exit.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdirSync, readdirSync, readFileSync, realpathSync, symlinkSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  builtLauncher,
  DaemonHarness,
  linkQuery,
  temporaryFolder,
  type Exit,
} from "../test-support/daemonHarness";
import { freeInstanceId } from "../test-support/ports";
import { daemonBaseUrl, daemonPort } from "../wire";

const harnesses: DaemonHarness[] = [];
/**
 * Registers each harness it starts, so that afterEach stops it even when an expectation has
 * failed.
 */
async function start(...args: Parameters<typeof DaemonHarness.start>) {
  const harness = await DaemonHarness.start(...args);
  harnesses.push(harness);
  return harness;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no later test stops the same
  // harness again.
  await Promise.all(harnesses.splice(0).map((harness) => harness.stop()));
});

describe("daemon process", () => {
  it("answers the status of a fresh instance", async () => {
    const daemon = await start();
    const reply = await daemon.request("GET", "app/status");
    expect(reply.status).toBe(200);
    // toEqual compares the whole body, so a new field with a value fails here and has to be added.
    expect(reply.body).toEqual({
      mountPoint: null,
      mountKind: null,
      clientState: { state: "Unlinked", details: "" },
      getLatency: "unknown",
      serviceState: null,
      objectStoreState: null,
      conflicts: [],
    });
  });

  it.each([
    ["the home folder without a config path", false],
    ["the config path when given", true],
  ])("tells who it is: the real path of %s", async (_name, withConfigPath) => {
    const daemon = await start({ withConfigPath });
    const reply = await daemon.request("GET", "app/identity");
    expect(reply.status).toBe(200);
    // The expected path is resolved too, because a temporary folder may itself lie behind a
    // symbolic link, as on macOS.
    expect(reply.body).toEqual({
      configPath: realpathSync(withConfigPath ? (daemon.configPath as string) : daemon.home),
    });
  });

  it("names a config path reached through a symbolic link by its real path", async () => {
    const home = temporaryFolder("quarn-home-");
    mkdirSync(join(home, "real"));
    // The daemon is given the link home/config, and must answer with home/real.
    symlinkSync(join(home, "real"), join(home, "config"));
    const daemon = await start({ home, withConfigPath: true });
    expect((await daemon.request("GET", "app/identity")).body).toEqual({
      configPath: realpathSync(join(home, "real")),
    });
  });

  it("rotates its log into gzip files listed in its history", async () => {
    // A small limit, so that a modest number of logged requests is enough to force a rotation.
    const daemon = await start({ settings: { daemon: { logRotationSize: "2K" } } });
    const log = `daemon_${daemon.instanceId}.log`;
    const history = () => {
      try {
        return readFileSync(join(daemon.dataFolder, `${log}.txt`), "utf8");
      } catch {
        // Until the history file exists the text is empty, so listed() gives undefined and the
        // poll goes on.
        return "";
      }
    };
    // A rotated file is listed in the history once its compression has ended, not when it appears.
    const listed = () => history().match(new RegExp(`[^\\s/\\\\]+-${log}\\.gz`))?.[0];
    await expect
      .poll(async () => {
        // The polling itself drives the rotation: each try logs one more request, which makes the
        // log grow towards its limit.
        await daemon.request("GET", "app/status");
        return listed();
      })
      .toBeDefined();
    // Read again because poll only asserts and does not hand back the value it found.
    const first = listed()!;
    expect(first).toMatch(new RegExp(`^\\d{8}-\\d{4}-\\d{2}-${log}\\.gz$`));
    expect(readdirSync(daemon.dataFolder)).toContain(first);
    // Unpacking proves that the file is complete gzip data and that it holds the request entries
    // of the rotated log.
    expect(gunzipSync(readFileSync(join(daemon.dataFolder, first))).toString()).toContain(
      '"msg":"Request"',
    );
  });

  it("exits with 0 after an exit request", async () => {
    const daemon = await start();
    const reply = await daemon.request("PUT", "app/exit");
    // The answer must arrive in full although the process is about to leave; only then is the exit
    // awaited.
    expect(reply.status).toBe(200);
    expect(await daemon.exited).toEqual({ code: 0, signal: null });
  });

  it("exits with 0 once its host's pipe closes, and stays without one", async () => {
    const piped = await start({ hostPipe: true });
    // The second daemon is the control: it has no host pipe, so it must not take that for a closed
    // one.
    const unpiped = await start();
    // Linked first, so that the exit also has a filespace to close.
    expect((await piped.request("PUT", "app/link", linkQuery())).status).toBe(200);
    piped.process.stdin!.end();
    expect(await piped.exited).toEqual({ code: 0, signal: null });
    // Read after the exit, when the log has been written out.
    const log = readFileSync(join(piped.dataFolder, `daemon_${piped.instanceId}.log`), "utf8");
    expect(log).toContain("The host's pipe closed; exiting");
    expect((await unpiped.request("GET", "app/status")).status).toBe(200);
  });

  it("writes its ready line on its output only once its port answers, and nothing else there", async () => {
    const instanceId = await freeInstanceId();
    // Spawned without the harness, because the test reads the output itself. Its input is a pipe,
    // so that closing it later ends the daemon in the normal way.
    const child = spawn(await builtLauncher(), ["daemon", "--instance", String(instanceId)], {
      stdio: ["pipe", "pipe", "ignore"],
      env: { ...process.env, HOME: temporaryFolder("quarn-home-") },
    });
    // Listening starts right after the spawn, since an exit event that has already fired would not
    // be seen.
    const exited = new Promise<Exit>((resolve) =>
      child.once("exit", (code, signal) => resolve({ code, signal })),
    );
    try {
      const lines = createInterface({ input: child.stdout! });
      const [first] = (await once(lines, "line")) as [string];
      expect(first).toBe(`ready ${daemonPort(instanceId)}`);
      // One fetch without a retry: if the ready line came before the port was open, this would
      // fail.
      const status = await fetch(`${daemonBaseUrl(instanceId)}/app/status`);
      expect(status.status).toBe(200);
      const rest: string[] = [];
      // Collects what follows the ready line up to the exit; the list must stay empty.
      lines.on("line", (line) => rest.push(line));
      child.stdin!.end();
      expect(await exited).toEqual({ code: 0, signal: null });
      expect(rest).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so no child is left holding the port. On a process
      // that has already exited it does nothing.
      child.kill("SIGKILL");
    }
  });

  it("exits with 78 when its port is taken", async () => {
    const instanceId = await freeInstanceId();
    const blocker: Server = createServer();
    // The port must be held before the daemon starts, and on the same address it listens on, or
    // there would be no clash.
    await new Promise<void>((resolve) =>
      blocker.listen(daemonPort(instanceId), "127.0.0.1", resolve),
    );
    try {
      const child = spawn(await builtLauncher(), ["daemon", "--instance", String(instanceId)], {
        stdio: "ignore",
        env: { ...process.env, HOME: temporaryFolder("quarn-home-") },
      });
      const exit = await new Promise<Exit>((resolve) =>
        child.once("exit", (code, signal) => resolve({ code, signal })),
      );
      // Written as a number and not through EXIT_PORT_TAKEN, so changing the constant fails this
      // test.
      expect(exit.code).toBe(78);
    } finally {
      blocker.close();
    }
  });

  // An unknown path, a known path with the wrong method, and a path that is only the beginning of
  // known ones.
  it.each([
    ["GET", "app/nothing"],
    ["POST", "app/status"],
    ["GET", "app"],
  ])("answers %s %s with 404 and an empty body", async (method, path) => {
    const daemon = await start();
    const reply = await daemon.request(method, path);
    expect(reply.status).toBe(404);
    expect(reply.text).toBe("");
  });

  it("resets object-store connections even before a link", async () => {
    const daemon = await start();
    const reply = await daemon.request("PUT", "objectstore/reset-connections");
    expect(reply).toMatchObject({ status: 200, text: "" });
  });

  it("refuses operations on a filespace before a link", async () => {
    const daemon = await start();
    // Both operations need a linked filespace and are refused with a conflict, not with 404, since
    // their routes exist.
    expect((await daemon.request("GET", "cache/info")).status).toBe(409);
    expect((await daemon.request("PUT", "app/mount")).status).toBe(409);
  });
});

describe("who may ask", () => {
  let daemon: DaemonHarness;
  // A function, because daemon is assigned only in beforeAll, after the table of cases has been
  // built. The headers in the table are functions of the port for the same reason.
  const own = () => daemonPort(daemon.instanceId);
  beforeAll(async () => {
    // Does not use start(): afterEach would stop a registered harness after the first case, while
    // this one must last for the whole group.
    daemon = await DaemonHarness.start();
  });
  afterAll(async () => {
    await daemon.stop();
  });

  // Expected 403 comes from the source check and 400 mostly from the dot-segment check. The last
  // case passes both and gets 404: "status.." contains dots, but the pattern refuses only segments
  // made up wholly of one or two dots.
  it.each<[string, string, string, (port: number) => Record<string, string | null>, number]>([
    ["its own address", "GET", "/app/status", () => ({}), 200],
    ["localhost", "GET", "/app/status", (port) => ({ Host: `localhost:${port}` }), 200],
    ["LOCALHOST", "GET", "/app/status", (port) => ({ Host: `LOCALHOST:${port}` }), 200],
    ["the IPv6 loopback", "GET", "/app/status", (port) => ({ Host: `[::1]:${port}` }), 200],
    ["a foreign host", "GET", "/app/status", (port) => ({ Host: `evil.example:${port}` }), 403],
    [
      "a rebound name",
      "GET",
      "/config/local",
      (port) => ({ Host: `127.0.0.1.nip.io:${port}` }),
      403,
    ],
    ["no port", "GET", "/app/status", () => ({ Host: "127.0.0.1" }), 403],
    ["another port", "GET", "/app/status", (port) => ({ Host: `127.0.0.1:${port + 1}` }), 403],
    ["no Host at all", "GET", "/app/status", () => ({ Host: null }), 400],
    ["a page's Origin", "GET", "/app/status", () => ({ Origin: "http://evil.example" }), 403],
    ["an opaque Origin", "GET", "/app/identity", () => ({ Origin: "null" }), 403],
    ["a cross-site fetch", "GET", "/app/status", () => ({ "Sec-Fetch-Site": "cross-site" }), 403],
    ["a same-site fetch", "GET", "/app/status", () => ({ "Sec-Fetch-Site": "same-site" }), 403],
    ["a same-origin fetch", "GET", "/app/status", () => ({ "Sec-Fetch-Site": "same-origin" }), 403],
    ["a user's own navigation", "GET", "/app/status", () => ({ "Sec-Fetch-Site": "none" }), 200],
    ["a dot segment", "GET", "/app/./status", () => ({}), 400],
    ["a dot-dot segment", "GET", "/app/../app/status", () => ({}), 400],
    ["an encoded dot-dot", "GET", "/%2e%2e/app/status", () => ({}), 400],
    ["a half-encoded dot-dot", "GET", "/app/%2E./status", () => ({}), 400],
    ["an encoded dot", "GET", "/app/%2E/status", () => ({}), 400],
    ["a trailing dot-dot", "GET", "/files/.%2e", () => ({}), 400],
    ["a backslash dot-dot", "GET", "/files\\..\\app", () => ({}), 400],
    ["dots inside a name", "GET", "/app/status..", () => ({}), 404],
  ])("answers a request with %s (%s %s) with $4", async (_name, method, path, headers, status) => {
    // The path has to reach the daemon as written; a URL parser on the way would resolve the dot
    // segments and the cases would test nothing.
    const reply = await daemon.raw(method, path, headers(own()));
    expect(reply.status).toBe(status);
  });

  it("lets no page unlink a filespace through a rebound name", async () => {
    // Without a link there would be nothing to undo, and the state check at the end could not tell
    // a refused unlink from a performed one.
    expect((await daemon.request("PUT", "app/link", linkQuery())).status).toBe(200);
    const refused = await daemon.raw("PUT", "/app/unlink", { Host: `attacker.example:${own()}` });
    expect(refused.status).toBe(403);
    const fromPage = await daemon.raw("PUT", "/app/unlink", { Origin: "http://attacker.example" });
    expect(fromPage.status).toBe(403);
    // The status codes alone do not prove that nothing happened, so the state is checked as well.
    expect((await daemon.request("GET", "app/status")).body).toMatchObject({
      clientState: { state: "Linked" },
    });
  });
});
