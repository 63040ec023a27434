/*
 * Checks when `FilespaceSessions` logs in, holds a login and logs out, on fake timers so that the
 * idle delay passes at once. Each test gets a new owner and logger; `session` supplies a fake
 * client with spied login and logout, and `deferred` lets a test decide when a login or action
 * ends. The cases with minutes are written for an idle delay of 30 minutes, so their sums matter:
 * 29 minutes falls just short and 31 just past it.
 */
import type { LogFn } from "pino";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { FILESPACE_SESSION_IDLE_MS } from "../../queryCache/filespaceQueryKeyRoots";
import { FilespaceSessions } from "./FilespaceSessions";

const MINUTE = 60_000;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * A promise settled from outside. The `!` on both variables holds because the Promise constructor
 * runs its callback synchronously, so they are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let logger: { warn: Mock<LogFn>; error: Mock<LogFn> };
let sessions: FilespaceSessions;

/**
 * The default owner is read at each call, so it is the instance `beforeEach` made for the running
 * test. Calls through the same returned `run` share one id and one pair of spies.
 */
function session(clientId = "fs-1", owner = sessions) {
  const client = { clientId };
  const loginClient = vi.fn(() => Promise.resolve(client));
  const logoutClient = vi.fn(() => Promise.resolve());
  const run = <R>(action: (c: typeof client) => Promise<R>) =>
    owner.filespaceSessionRefCount({ action, clientId, loginClient, logoutClient });
  return { clientId, client, loginClient, logoutClient, run };
}

beforeEach(() => {
  // The clock is faked before any idle delay can start; otherwise the delay would run on real time
  // and `getTimerCount` would not see it.
  vi.useFakeTimers();
  logger = { warn: vi.fn<LogFn>(), error: vi.fn<LogFn>() };
  sessions = new FilespaceSessions(logger);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("filespaceSessionRefCount", () => {
  it("hands the logged-in client to the action and gives its result", async () => {
    const { client, run, loginClient } = session();
    await expect(run(async (c) => (c === client ? "done" : "wrong"))).resolves.toBe("done");
    expect(loginClient).toHaveBeenCalledTimes(1);
  });

  it("starts one idle timer, after the last of two overlapping actions", async () => {
    const { run, logoutClient } = session();
    const first = deferred<string>();
    const second = deferred<string>();
    const one = run(() => first.promise);
    const two = run(() => second.promise);
    // Advancing by zero lets the pending promise steps run, so both logins are done and both
    // actions are under way before the first one ends.
    await vi.advanceTimersByTimeAsync(0);
    first.resolve("a");
    await one;
    // The count went from 2 to 1, so the release returns before starting a timer.
    expect(vi.getTimerCount()).toBe(0);
    second.resolve("b");
    await two;
    expect(vi.getTimerCount()).toBe(1);
    // Stopping one millisecond short and then adding it pins the logout to the exact end of the
    // delay.
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS - 1);
    expect(logoutClient).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(logoutClient).toHaveBeenCalledTimes(1);
  });

  it("releases a failing action and still logs out after the idle delay", async () => {
    const { run, logoutClient } = session();
    await expect(run(() => Promise.reject(new Error("read failed")))).rejects.toThrow(
      "read failed",
    );
    // The login had succeeded, so the release in `finally` starts the delay although the action
    // threw.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS);
    expect(logoutClient).toHaveBeenCalledTimes(1);
  });

  it("cancels the idle timer for an action 29 minutes later and starts a new one", async () => {
    const { run, logoutClient } = session();
    await run(async () => undefined);
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    await run(async () => undefined);
    // The second call's login cleared the first timer; without that, two would be pending and the
    // older one would fire a minute later.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    expect(logoutClient).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(logoutClient).toHaveBeenCalledTimes(1);
  });

  it("logs in again for an action 31 minutes later", async () => {
    const { run, loginClient, logoutClient } = session();
    await run(async () => undefined);
    await vi.advanceTimersByTimeAsync(31 * MINUTE);
    expect(logoutClient).toHaveBeenCalledTimes(1);
    await expect(run(async () => "again")).resolves.toBe("again");
    expect(loginClient).toHaveBeenCalledTimes(2);
  });

  // The delay begins at minute 0 and the login fails at minute 10. A failed login doesn't touch
  // the timer, so the logout still comes at minute 30, which is 10 + 20, and not at 40.
  it("keeps a pending idle timer when a login fails, and logs out on time", async () => {
    const { run, loginClient, logoutClient } = session();
    await run(async () => undefined);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    loginClient.mockRejectedValueOnce(new Error("not logged in"));
    const action = vi.fn(async () => undefined);
    await expect(run(action)).rejects.toThrow("not logged in");
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(logoutClient).toHaveBeenCalledTimes(1);
  });

  // The timer fires at minute 30 while the login begun at 29 is pending, finds one active call and
  // merely marks the delay as overdue. The login succeeds at 31, which clears the mark, and the
  // action's end starts a full new delay from there.
  it("never logs out while a started call is still logging in", async () => {
    const { run, loginClient, logoutClient, client } = session();
    await run(async () => undefined);
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    const slowLogin = deferred<typeof client>();
    loginClient.mockReturnValueOnce(slowLogin.promise);
    const during = run(async () => "read");
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(logoutClient).not.toHaveBeenCalled();
    slowLogin.resolve(client);
    await expect(during).resolves.toBe("read");
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS - 1);
    expect(logoutClient).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(logoutClient).toHaveBeenCalledTimes(1);
  });

  it("logs out at once when the idle delay ran out during a login that then fails", async () => {
    const { run, loginClient, logoutClient } = session();
    await run(async () => undefined);
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    const slowLogin = deferred<never>();
    loginClient.mockReturnValueOnce(slowLogin.promise);
    const during = run(async () => "read");
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    slowLogin.reject(new Error("network"));
    await expect(during).rejects.toThrow("network");
    // The timer ran out at minute 30 and left the overdue mark. The rejection at 31 brings the
    // count to 0, and the release logs out before the error reaches the caller, so no more time
    // needs to pass.
    expect(logoutClient).toHaveBeenCalledTimes(1);
  });

  it("keeps two filespaces apart", async () => {
    const a = session("fs-a");
    const b = session("fs-b");
    await a.run(async () => undefined);
    await vi.advanceTimersByTimeAsync(15 * MINUTE);
    await b.run(async () => undefined);
    // The clock now stands at minute 30: the delay of `fs-a`, begun at 0, is over, while that of
    // `fs-b`, begun at 15, lasts until 45.
    await vi.advanceTimersByTimeAsync(15 * MINUTE);
    expect(a.logoutClient).toHaveBeenCalledTimes(1);
    expect(b.logoutClient).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15 * MINUTE);
    expect(b.logoutClient).toHaveBeenCalledTimes(1);
  });

  // Each owner has its own records, so the open read in the first neither delays the second's
  // logout nor is cut off by it.
  it("keeps the same filespace apart in two owners", async () => {
    const a = session("fs-1", new FilespaceSessions(logger));
    const b = session("fs-1", new FilespaceSessions(logger));
    const slow = deferred<string>();
    const reading = a.run(() => slow.promise);
    await vi.advanceTimersByTimeAsync(0);
    await b.run(async () => undefined);
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS);
    expect(b.logoutClient).toHaveBeenCalledTimes(1);
    expect(a.logoutClient).not.toHaveBeenCalled();
    slow.resolve("read");
    await reading;
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS);
    expect(a.logoutClient).toHaveBeenCalledTimes(1);
  });

  it("reports a failed logout on the console and logs in again next time", async () => {
    const { run, clientId, loginClient, logoutClient } = session();
    logoutClient.mockRejectedValueOnce(new Error("hub gone"));
    await run(async () => undefined);
    // The async advance also runs the promise steps after the timer, so the rejected logout has
    // reached the logger by the next line.
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS);
    expect(logger.error).toHaveBeenCalledWith(
      { err: expect.any(Error), clientId },
      `FSC failed logout: ${clientId}`,
    );
    await run(async () => undefined);
    expect(loginClient).toHaveBeenCalledTimes(2);
  });
});

describe("dispose", () => {
  // Covers both states at disposal: `fs-idle` has a timer to clear, while `fs-busy` has a running
  // action whose later release must not start one.
  it("ends the pending idle delays and starts none for calls that end later", async () => {
    const idle = session("fs-idle");
    const busy = session("fs-busy");
    await idle.run(async () => undefined);
    const action = deferred<void>();
    const running = busy.run(() => action.promise);
    await vi.advanceTimersByTimeAsync(0);
    sessions.dispose();
    expect(vi.getTimerCount()).toBe(0);
    action.resolve();
    await running;
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS);
    expect(idle.logoutClient).not.toHaveBeenCalled();
    expect(busy.logoutClient).not.toHaveBeenCalled();
  });
});

describe("isHeld", () => {
  it("holds a login from its call's start until its idle logout, and not after a failed login", async () => {
    const { clientId, run, logoutClient } = session();
    expect(sessions.isHeld(clientId)).toBe(false);
    const action = deferred<void>();
    const running = run(() => action.promise);
    // Checked without an await: the call is counted synchronously, before its login settles.
    expect(sessions.isHeld(clientId)).toBe(true);
    action.resolve();
    await running;
    // No call is active any more; the pending idle timer alone holds the login.
    expect(sessions.isHeld(clientId)).toBe(true);
    await vi.advanceTimersByTimeAsync(FILESPACE_SESSION_IDLE_MS);
    expect(logoutClient).toHaveBeenCalledTimes(1);
    expect(sessions.isHeld(clientId)).toBe(false);

    const refused = new Error("refused");
    const other = "fs-2";
    await expect(
      sessions.filespaceSessionRefCount({
        action: () => Promise.resolve(),
        clientId: other,
        loginClient: () => Promise.reject(refused),
        logoutClient: () => Promise.resolve(),
      }),
    ).rejects.toBe(refused);
    // The record stays after the failure, but with no active call and no timer it doesn't count as
    // held.
    expect(sessions.isHeld(other)).toBe(false);
  });
});
