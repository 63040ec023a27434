/*
 * Runs sign-ins against the default redirect ports, checking that they are tried in order and that
 * the returned URL names the port really in use. Because the port numbers are fixed, the tests
 * depend on those ports being free on the machine, and whatever one test opens must be closed
 * before the next one starts. Managers are collected for that purpose, and the hook after each
 * test cancels their sign-ins.
 */
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { SsoManager, type SsoLoginNotification } from "./SsoManager";
import { httpRequest } from "./test-support/httpRequest";

// The only test that uses the fixed redirect ports 4000 to 4003; the others inject ports.
const managers: SsoManager[] = [];
afterEach(async () => {
  await Promise.all(managers.splice(0).map((manager) => manager.cancelLogin()));
});

function setUp() {
  // The log records are spread into the result, so a test can check the messages of its own
  // manager alone.
  const log = memoryLogger();
  const manager = new SsoManager(log.logger, {
    focusMainWindow: () => {},
    onAppQuit: () => {},
    home: join(tmpdir(), "unused-home"),
  });
  managers.push(manager);
  const notifications: SsoLoginNotification[] = [];
  return {
    ...log,
    manager,
    notifications,
    send: (p: SsoLoginNotification) => notifications.push(p),
  };
}

test("with port 4000 taken the redirect server answers on 4001, once", async () => {
  const blocker = net.createServer();
  // The blocker binds the same address as the redirect server; only then does port 4000 count as
  // taken for it.
  await new Promise<void>((resolve) => blocker.listen(4000, "127.0.0.1", resolve));
  try {
    const { manager, notifications, send, records } = setUp();
    const url = await manager.initiateLogin(send);
    expect(url).toBe("http://127.0.0.1:4001/sso/code");
    expect(records.map((record) => record.msg)).toEqual([
      expect.stringMatching(/^Failed to start OIDC server on port 4000 with error: /),
      "Started OIDC server on port 4001",
    ]);

    const reply = await httpRequest("GET", "http://127.0.0.1:4001/sso/code?code=c&state=s");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html");
    expect(notifications).toEqual([{ type: "ssoLogin", code: "c", state: "s" }]);
    // The first redirect stopped the server, so a repeat finds nobody listening and yields no
    // second notification.
    await expect(
      httpRequest("GET", "http://127.0.0.1:4001/sso/code?code=c&state=s"),
    ).rejects.toMatchObject({ code: "ECONNREFUSED" });
  } finally {
    // Port 4000 has to be free again even when an expectation fails, because the next test expects
    // to get it.
    await new Promise((resolve) => blocker.close(resolve));
  }
});

test("the earlier generation's redirect names localhost on the first free port", async () => {
  const { manager, send, notifications } = setUp();
  expect(await manager.initiateLogin(send, true)).toBe("http://localhost:4000/sso-veyra/code");
  await httpRequest("GET", "http://127.0.0.1:4000/sso-veyra/code?code=c");
  expect(notifications).toEqual([{ type: "ssoLogin", code: "c" }]);
});
