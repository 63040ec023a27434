import { spawn } from "node:child_process";
import { mkdirSync, realpathSync, symlinkSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  builtLauncher,
  DaemonHarness,
  freeInstanceId,
  temporaryFolder,
  type Exit,
} from "../test-support/daemonHarness";

const harnesses: DaemonHarness[] = [];
async function start(...args: Parameters<typeof DaemonHarness.start>) {
  const harness = await DaemonHarness.start(...args);
  harnesses.push(harness);
  return harness;
}

afterEach(async () => {
  await Promise.all(harnesses.splice(0).map((harness) => harness.stop()));
});

describe("daemon process", () => {
  it("answers the status of a fresh instance", async () => {
    const daemon = await start();
    const reply = await daemon.request("GET", "app/status");
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      mountPoint: null,
      clientState: { state: "Unlinked", details: "" },
      getLatency: "unknown",
      serviceState: null,
      objectStoreState: null,
    });
  });

  it.each([
    ["the home folder without a config path", false],
    ["the config path when given", true],
  ])("tells who it is: the real path of %s", async (_name, withConfigPath) => {
    const daemon = await start({ withConfigPath });
    const reply = await daemon.request("GET", "app/identity");
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      configPath: realpathSync(withConfigPath ? (daemon.configPath as string) : daemon.home),
    });
  });

  it("names a config path reached through a symbolic link by its real path", async () => {
    const home = temporaryFolder("quarn-home-");
    mkdirSync(join(home, "real"));
    symlinkSync(join(home, "real"), join(home, "config"));
    const daemon = await start({ home, withConfigPath: true });
    expect((await daemon.request("GET", "app/identity")).body).toEqual({
      configPath: realpathSync(join(home, "real")),
    });
  });

  it("exits with 0 after an exit request", async () => {
    const daemon = await start();
    const reply = await daemon.request("PUT", "app/exit");
    expect(reply.status).toBe(200);
    expect(await daemon.exited).toEqual({ code: 0, signal: null });
  });

  it("exits with 78 when its port is taken", async () => {
    const instanceId = await freeInstanceId();
    const blocker: Server = createServer();
    await new Promise<void>((resolve) => blocker.listen(instanceId + 7778, "127.0.0.1", resolve));
    try {
      const child = spawn(await builtLauncher(), ["daemon", "--instance", String(instanceId)], {
        stdio: "ignore",
        env: { ...process.env, HOME: temporaryFolder("quarn-home-") },
      });
      const exit = await new Promise<Exit>((resolve) =>
        child.once("exit", (code, signal) => resolve({ code, signal })),
      );
      expect(exit.code).toBe(78);
    } finally {
      blocker.close();
    }
  });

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
    expect((await daemon.request("GET", "cache/info")).status).toBe(409);
    expect((await daemon.request("PUT", "app/mount")).status).toBe(409);
  });
});
