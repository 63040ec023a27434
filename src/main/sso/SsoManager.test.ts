/*
 * Drives SsoManager through real loopback requests, playing the browser that arrives at the
 * redirect URL, and checks the answers, the notifications, the focus calls and the log. The setup
 * helper injects port 0 by default, so the system assigns free ports and the tests need no fixed
 * ones. Servers, blockers and temporary folders are released through a shared cleanup list that
 * runs after each test. The last part saves and loads domain secrets in a temporary home folder.
 */
import { mkdtemp, rm } from "node:fs/promises";
import http from "node:http";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { SsoManager, type SsoLoginNotification } from "./SsoManager";
import { httpRequest } from "./test-support/httpRequest";

/**
 * Tests register their cleanup as soon as the resource exists, so it is released even when a later
 * expectation fails. The cleanups are started together, so none may rely on another having
 * finished.
 */
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
});

/** Holds a port the way another program would. */
async function occupyPort(): Promise<number> {
  const blocker = net.createServer();
  // Waiting for the listen callback makes sure that the port is really held and that address() can
  // report it.
  await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
  cleanups.push(() => new Promise((resolve) => blocker.close(resolve)));
  return (blocker.address() as net.AddressInfo).port;
}

function setUp(ports: readonly number[] = [0]) {
  const log = memoryLogger();
  const focus = vi.fn();
  const quitActions: (() => void)[] = [];
  const manager = new SsoManager(log.logger, {
    focusMainWindow: focus,
    // Quit actions are only collected here, so a test decides when the application "quits" by
    // running them.
    onAppQuit: (action) => quitActions.push(action),
    ports,
    home: join(tmpdir(), "unused-home"),
  });
  // Cancelling is harmless when the redirect has already ended the sign-in, since there is then no
  // server left to stop.
  cleanups.push(() => manager.cancelLogin());
  const notifications: SsoLoginNotification[] = [];
  const send = (payload: SsoLoginNotification) => notifications.push(payload);
  return { ...log, manager, focus, notifications, send, quitActions };
}

const refused = { code: "ECONNREFUSED" };

describe("SsoManager redirect server", () => {
  test("the redirect yields one notification and an HTML page, then the server is gone", async () => {
    const { manager, notifications, send, focus, records } = setUp();
    const url = await manager.initiateLogin(send);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sso\/code$/);

    const reply = await httpRequest("GET", `${url}?code=the-code&state=the-state&extra=1`);

    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html");
    expect(reply.body).toContain("Authentication complete, please return to the Tessarine app.");
    expect(reply.body).toContain("window.close()");
    expect(notifications).toEqual([{ type: "ssoLogin", code: "the-code", state: "the-state" }]);
    expect(focus).toHaveBeenCalledTimes(1);
    // The handler stops the server before it returns the page, so by the time the first reply is
    // complete a new connection is refused.
    await expect(httpRequest("GET", `${url}?code=again`)).rejects.toMatchObject(refused);
    expect(notifications).toHaveLength(1);
    // Neither the code nor the state may reach the log, at whatever level it is written.
    expect(JSON.stringify(records)).not.toMatch(/the-code|the-state/);
  });

  // A header that is absent does not count against a request, but one that is present must say
  // "navigate" or "document". The last row therefore fails on its mode alone, and the frame fails
  // on its destination although its mode is right.
  test.each<[string, Record<string, string>]>([
    ["a no-cors request of a web page", { "Sec-Fetch-Mode": "no-cors", "Sec-Fetch-Dest": "empty" }],
    ["an image of a web page", { "Sec-Fetch-Mode": "no-cors", "Sec-Fetch-Dest": "image" }],
    ["a frame", { "Sec-Fetch-Mode": "navigate", "Sec-Fetch-Dest": "iframe" }],
    ["a fetch with only a mode", { "Sec-Fetch-Mode": "cors" }],
  ])("%s is refused and the sign-in goes on", async (_name, headers) => {
    const { manager, notifications, send, focus } = setUp();
    // No state is given to this sign-in, so the fetch metadata is the only thing that can tell the
    // forged request from the real one.
    const url = await manager.initiateLogin(send);

    const forged = await httpRequest("GET", `${url}?code=forged&state=forged`, undefined, headers);
    expect(forged.status).toBe(403);
    expect(notifications).toEqual([]);
    expect(focus).not.toHaveBeenCalled();

    const navigation = { "Sec-Fetch-Mode": "navigate", "Sec-Fetch-Dest": "document" };
    // The refusal returned before the server was given up, so the same URL still serves the real
    // navigation.
    const real = await httpRequest("GET", `${url}?code=real&state=s`, undefined, navigation);
    expect(real.status).toBe(200);
    expect(notifications).toEqual([{ type: "ssoLogin", code: "real", state: "s" }]);
  });

  test("given the attempt's state, other redirects get a plain page and the listener stays", async () => {
    const { manager, notifications, send, focus, records } = setUp();
    const url = await manager.initiateLogin(send, false, "the-state");

    // The three queries carry a wrong state, no state, and an error without a state. A missing
    // state reads as null, which differs from the expected text too, so even an error cannot end
    // the sign-in unless it carries the state.
    for (const query of ["code=guess&state=guessed", "code=guess", "error=access_denied"]) {
      const forged = await httpRequest("GET", `${url}?${query}`);
      expect(forged.status).toBe(400);
      expect(forged.headers["content-type"]).toBe("text/html");
      expect(forged.body).toContain("does not belong to the sign-in");
    }
    expect(notifications).toEqual([]);
    expect(focus).not.toHaveBeenCalled();

    const real = await httpRequest("GET", `${url}?code=the-code&state=the-state`);
    expect(real.body).toContain("Authentication complete");
    expect(notifications).toEqual([{ type: "ssoLogin", code: "the-code", state: "the-state" }]);
    await expect(httpRequest("GET", `${url}?code=again`)).rejects.toMatchObject(refused);
    // The pattern also covers "guess", so the values of refused redirects must stay out of the log
    // as well.
    expect(JSON.stringify(records)).not.toMatch(/the-code|the-state|guess/);
  });

  // The second request must already be connected when the first one ends the sign-in. Stopping
  // closes the listening socket but still answers requests in progress, so the second one reaches
  // the handler, finds that its server is no longer the current one and gets 404. Had it connected
  // later, it would be refused instead.
  test("of two overlapping redirects only the first is passed on", async () => {
    const { manager, notifications, send } = setUp();
    const url = await manager.initiateLogin(send);
    // Each request's handler runs once its body is complete, so the bodies set the order.
    const pending: http.ClientRequest[] = [];
    const open = (query: string) => {
      const reply = new Promise<number>((resolve, reject) => {
        // Without a shared agent each request gets a connection of its own, so neither has to wait
        // for the other's.
        const request = http.request(`${url}?${query}`, { method: "GET", agent: false }, (res) => {
          res.resume();
          res.on("end", () => resolve(res.statusCode ?? 0));
        });
        request.on("error", reject);
        request.write("");
        pending.push(request);
      });
      return reply;
    };
    const first = open("code=first");
    const second = open("code=second");
    await vi.waitFor(() => expect(pending).toHaveLength(2), { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    pending[0]!.end();
    expect(await first).toBe(200);
    pending[1]!.end();
    expect(await second).toBe(404);
    expect(notifications).toEqual([{ type: "ssoLogin", code: "first" }]);
  });

  // Parameters missing from the query add no field, so code and state do not appear in the
  // payload. The description arrives decoded, "No%20way" as "No way", and under its camel-case
  // name.
  test("an error redirect is passed on with the error and its description only", async () => {
    const { manager, notifications, send } = setUp();
    const url = await manager.initiateLogin(send);
    const reply = await httpRequest("GET", `${url}?error=access_denied&error_description=No%20way`);
    expect(reply.status).toBe(200);
    expect(notifications).toEqual([
      { type: "ssoLogin", error: "access_denied", errorDescription: "No way" },
    ]);
  });

  test("the earlier generation's sign-in uses its own path on localhost, served on 127.0.0.1", async () => {
    const { manager, notifications, send } = setUp();
    const url = await manager.initiateLogin(send, true);
    expect(url).toMatch(/^http:\/\/localhost:\d+\/sso-veyra\/code$/);
    const port = new URL(url).port;
    // The path of the other sign-in kind is not registered on this server, so it gets 404 before
    // the redirect handler runs, and the sign-in is still open for the right path below.
    const wrongPath = await httpRequest("GET", `http://127.0.0.1:${port}/sso/code?code=c`);
    expect(wrongPath.status).toBe(404);
    await httpRequest("GET", `http://127.0.0.1:${port}/sso-veyra/code?code=c`);
    expect(notifications).toEqual([{ type: "ssoLogin", code: "c" }]);
  });

  // Method and whole path have to match the one registered endpoint. The rows try other methods, a
  // longer path, a prefixed path, and the right path placed in the query, which takes no part in
  // matching.
  test.each([
    ["POST", "/sso/code?code=c"],
    ["PUT", "/sso/code?code=c"],
    ["GET", "/sso/code/extra?code=c"],
    ["GET", "/x/sso/code?code=c"],
    ["GET", "/?next=/sso/code&code=c"],
  ])("%s %s gets the 404 answer and leaves the server waiting", async (method, path) => {
    const { manager, notifications, send } = setUp();
    const url = await manager.initiateLogin(send);
    const origin = new URL(url).origin;
    const reply = await httpRequest(method, `${origin}${path}`);
    expect(reply.status).toBe(404);
    expect(reply.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(reply.body)).toEqual({ success: false, message: "Not Found" });
    expect(notifications).toEqual([]);
    // A proper redirect that still succeeds proves that the stray request did not use up the
    // sign-in.
    expect((await httpRequest("GET", `${url}?code=c`)).status).toBe(200);
  });

  test("no answer carries a cross-origin header", async () => {
    const { manager, send } = setUp();
    const url = await manager.initiateLogin(send);
    const headers = { Origin: "https://evil.example" };
    // The requests run one after another, and the GET has to come last because it ends the sign-in
    // and closes the server. OPTIONS is answered 200 by the server itself, and POST matches no
    // endpoint.
    const replies = [
      await httpRequest("OPTIONS", url, undefined, headers),
      await httpRequest("POST", url, undefined, headers),
      await httpRequest("GET", `${url}?code=c`, undefined, headers),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([200, 404, 200]);
    for (const reply of replies) {
      expect(
        Object.keys(reply.headers).filter((name) => name.startsWith("access-control-")),
      ).toEqual([]);
    }
  });

  test("taken ports are skipped with a warning; none free fails", async () => {
    const taken = await occupyPort();
    // The first port fails and the second, 0, lets the system choose, so the URL must name the
    // port really assigned and not the 0 that was asked for.
    const { manager, send, records } = setUp([taken, 0]);
    const url = await manager.initiateLogin(send);
    expect(new URL(url).port).not.toBe(String(taken));
    // Levels 40 and 30 are pino's warn and info: a skipped port is a warning, and the start that
    // follows is plain information.
    expect(records.map((r) => [r.level, r.msg])).toEqual([
      [
        40,
        expect.stringMatching(
          new RegExp(`^Failed to start OIDC server on port ${taken} with error: .*EADDRINUSE`),
        ),
      ],
      [30, `Started OIDC server on port ${new URL(url).port}`],
    ]);

    // With the same taken port listed twice both attempts fail, the loop runs out of ports, and
    // the sign-in is rejected after a last log entry.
    const full = setUp([taken, taken]);
    await expect(full.manager.initiateLogin(full.send)).rejects.toThrow(
      "No available ports for OIDC redirect",
    );
    expect(full.records.map((r) => r.msg).at(-1)).toBe("No OIDC server was started");
  });

  test.each([
    ["cancelLogin", (s: ReturnType<typeof setUp>) => s.manager.cancelLogin()],
    [
      "a new sign-in",
      async (s: ReturnType<typeof setUp>) => {
        // Starting a sign-in first stops the server of the previous one, so the earlier URL goes
        // dead although a new server is now waiting.
        await s.manager.initiateLogin(s.send);
      },
    ],
    [
      "the application's quit",
      async (s: ReturnType<typeof setUp>) => {
        // A quit action starts the cancelling without handing back a promise. The cancelLogin
        // after it queues behind the same lock, so once it resolves the server that the quit
        // action stopped is closed.
        for (const action of s.quitActions) action();
        await s.manager.cancelLogin();
      },
    ],
  ])("%s stops the waiting server", async (_name, end) => {
    const setup = setUp();
    const url = await setup.manager.initiateLogin(setup.send);
    await end(setup);
    await expect(httpRequest("GET", `${url}?code=c`)).rejects.toMatchObject(refused);
    expect(setup.notifications).toEqual([]);
  });
});

describe("SsoManager domain secrets", () => {
  // This test uses a real temporary home because files are written. No sign-in is started, so the
  // folder is all there is to clean up.
  test("saves and loads through the keys folder of the given home; bad names are refused", async () => {
    const home = await mkdtemp(join(tmpdir(), "sso-home-"));
    cleanups.push(() => rm(home, { recursive: true, force: true }));
    const log = memoryLogger();
    const manager = new SsoManager(log.logger, {
      focusMainWindow: () => {},
      onAppQuit: () => {},
      home,
    });
    await manager.saveDomainSecret("example.com", "key-text");
    // The secret is found by its domain name; nothing was saved here under the other name, "ws-1".
    expect(await manager.loadDomainSecret("ws-1", "example.com")).toBe("key-text");

    // Saving logs the failure and then throws the same error on, so both the caller and the log
    // learn of it.
    await expect(manager.saveDomainSecret("../x", "secret-value")).rejects.toThrow(
      "Invalid key file name",
    );
    const errors = log.records.filter((record) => record.level === 50).map((r) => r.msg);
    expect(errors).toEqual([expect.stringMatching(/^Failed to save domain secret for \.\.\/x: /)]);
    // The log entry names the domain and the reason, but the secret itself must not appear in any
    // record.
    expect(JSON.stringify(log.records)).not.toContain("secret-value");
  });
});
