/*
 * Runs a real SessionManager over an in-memory store and a loopback HTTP service, and checks what
 * it hands out, what it leaves stored and which requests it sends. The service and the two global
 * callback mocks live for the whole run and are reset before each test, while the store and the
 * manager are made anew. Logins here take ready-made token sets and send nothing themselves, so
 * the recorded requests come only from renewals and invalidations. Several tests start two calls
 * without awaiting the first, because the order in which they meet is what is being checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AlreadyLoggedInError,
  createNotLoggedInError,
  NotLoggedInError,
  NotLoggedInToFilespaceError,
  NotLoggedInToWorkspaceError,
  NotLoggedInWithGuestLinkError,
} from "../errors/sdkErrors";
import { KvStorage, createMemKvStorage, type KvBackend } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import { WORKSPACE_ID } from "../test-support/accountServiceHandler";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { SessionManager } from "./SessionManager";

const FILESPACE_ID = "9b8a7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d";
const LINK_ID = "1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d";
let service: LoopbackService;
let storage: KvStorage;
let session: SessionManager;
const onGlobalLogin = vi.fn<() => Promise<void>>();
const onGlobalLogout = vi.fn<() => void>();
const callbacks = { onGlobalLogin, onGlobalLogout };

/**
 * Token set in the shape of a service answer, with lifetimes in seconds. The name marks which
 * login a token came from: pair(10, "fs") gives "fs-access". A lifetime of 10 is short enough that
 * the first request for a token has to renew it.
 */
const pair = (accessTokenTtl = 3600, name = "stored") => ({
  accessToken: `${name}-access`,
  accessTokenTtl,
  refreshToken: `${name}-refresh`,
  refreshTokenTtl: 86_400,
});

beforeAll(async () => {
  service = await startLoopbackService();
});

beforeEach(() => {
  // Emptied in place because the service outlives the test; later checks count requests from zero
  // and read requests[0].
  service.requests.length = 0;
  service.handle(() => ({}));
  storage = createMemKvStorage();
  const fetcher = rootFetcher(service);
  // The reset drops call counts and any queued one-time rejection, so a login step made to fail in
  // one test cannot fail in the next.
  onGlobalLogin.mockReset().mockResolvedValue(undefined);
  onGlobalLogout.mockReset();
  session = SessionManager.create({
    kvStorage: storage,
    getUnauthenticatedFetcher: () => fetcher,
    ...callbacks,
    onWorkspaceLogin: vi.fn(),
    onWorkspaceLogout: vi.fn(),
  });
});

afterAll(() => service.close());

describe("restoring the global login", () => {
  const wrappingKey = () =>
    crypto.subtle.generateKey({ name: "AES-KW", length: 256 }, false, ["unwrapKey"]);

  // The second seed has an account but no token, so the restore gives up and runs a full logout.
  // The third has issuedAt 0 and is long expired, yet it still restores without a request:
  // freshness matters only once a token is asked for.
  it.each([
    { name: "an empty store", seed: {}, restored: false },
    {
      name: "an account record without a token",
      seed: { [StorageKeys.account]: { type: "user", userId: "u", email: "u@b.c" } },
      restored: false,
    },
    {
      name: "a user account and its token",
      seed: {
        [StorageKeys.account]: { type: "user", userId: "u", email: "u@b.c" },
        [StorageKeys.globalToken]: { ...pair(), issuedAt: 0 },
      },
      restored: true,
    },
  ])("from $name: restored $restored, without a request", async ({ seed, restored }) => {
    for (const [key, value] of Object.entries(seed)) await storage.put(key, value);
    expect(await session.tryRestoreLogin()).toBe(restored);
    expect(service.requests).toHaveLength(0);
    expect(callbacks.onGlobalLogin).toHaveBeenCalledTimes(restored ? 1 : 0);
    // A restore that finds no login goes through logout, so onGlobalLogout is called once although
    // nobody was logged in.
    expect(callbacks.onGlobalLogout).toHaveBeenCalledTimes(restored ? 0 : 1);
    if (!restored) expect(await storage.get(StorageKeys.account)).toBeNull();
  });

  // The older record uses other field names: id becomes userId, eUserKey becomes eAccountKey and
  // derivedKey becomes wrappingKey.
  it("carries an older account record over and restores with its derived key", async () => {
    const key = await wrappingKey();
    // Issued just now with an hour to live, so the last check can expect the stored token itself
    // and not a renewed one.
    await storage.put(StorageKeys.globalToken, { ...pair(), issuedAt: Date.now() });
    await storage.put(StorageKeys.legacyUser, {
      id: "u",
      email: "u@b.c",
      eUserKey: "wrapped",
      userKeyGen: 2,
      derivedKey: key,
    });
    expect(await session.tryRestoreLogin()).toBe(true);
    expect((await session.getAccountDetails()) as unknown).toMatchObject({
      type: "user",
      userId: "u",
      wrappingKey: key,
      eAccountKey: "wrapped",
    });
    // The older record has to go once it is carried over, or two account records would lie side by
    // side.
    expect(await storage.get(StorageKeys.legacyUser)).toBeNull();
    expect(await session.getFreshGlobalToken(false)).toBe("stored-access");
  });

  it("restores a service account logged in to its one workspace with its one bearer", async () => {
    await storage.put(StorageKeys.account, {
      type: "serviceAccount",
      serviceAccountId: "sa",
      name: "robot",
      workspaceId: WORKSPACE_ID,
      wrappingKey: await wrappingKey(),
      eAccountKey: "e",
      accountKeyGen: 1,
    });
    // The bearer is the two parts joined by a colon, "p:w". The same one answers for the workspace
    // and for the global login.
    await storage.put(StorageKeys.serviceAccountToken, { prefix: "p", webServiceToken: "w" });
    expect(await session.tryRestoreLogin()).toBe(true);
    expect(session.isLoggedInToWorkspace(WORKSPACE_ID)).toBe(true);
    expect(await session.getFreshWorkspaceToken(WORKSPACE_ID, WORKSPACE_ID, true)).toBe("p:w");
    // Forcing changes nothing for a service account: there is no renewal, and the logout below
    // sends no request either, hence the expected count of zero.
    expect(await session.getFreshGlobalToken(true)).toBe("p:w");
    await session.logout();
    expect(service.requests).toHaveLength(0);
  });
});

describe("a login during the restore", () => {
  /** A store whose clear waits until the test lets it go on. */
  function storeWithHeldClear() {
    const entries = new Map<string, unknown>();
    let release = () => undefined as void;
    // A Promise runs its executor at once, so release is already the real resolver when the object
    // is returned below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend: KvBackend = {
      get: (key) => Promise.resolve(entries.get(key)),
      put: (key, value) => Promise.resolve(void entries.set(key, value)),
      remove: (key) => Promise.resolve(void entries.delete(key)),
      clear: () => held.then(() => entries.clear()),
    };
    return { store: new KvStorage(backend, "held"), release };
  }

  it("waits while a store that keeps no login is emptied, so its own records stay", async () => {
    const { store, release } = storeWithHeldClear();
    const fetcher = rootFetcher(service);
    const manager = SessionManager.create({
      kvStorage: store,
      getUnauthenticatedFetcher: () => fetcher,
      ...callbacks,
      onWorkspaceLogin: vi.fn(),
      onWorkspaceLogout: vi.fn(),
    });
    // Neither call is awaited yet. The restore finds no account and hangs in the held clear; the
    // login must then wait for it. The restore has to be called first, since that call sets the
    // promise the login waits for.
    const restored = manager.tryRestoreLogin();
    const login = manager.globalLoginByVerificationCode({
      ...pair(3600, "new"),
      userId: "u",
      email: "u@b.c",
    });
    // One timer turn lets both calls run as far as they can. A login that did not wait would write
    // its records now and lose them to the clear that follows the release.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect(await restored).toBe(false);
    await login;
    expect(await store.get(StorageKeys.account)).toMatchObject({ userId: "u" });
    expect(await manager.getFreshGlobalToken(false)).toBe("new-access");
    // The one logout comes from the empty restore, the one login from the call that waited for it.
    expect(callbacks.onGlobalLogout).toHaveBeenCalledTimes(1);
    expect(callbacks.onGlobalLogin).toHaveBeenCalledTimes(1);
  });
});

describe("failed logins leave nothing behind", () => {
  it("rolls back when a later login step fails, so the next login runs", async () => {
    // Only the next call rejects, so the second login below meets the normal resolved callback
    // again.
    callbacks.onGlobalLogin.mockRejectedValueOnce(new Error("step failed"));
    const answer = { ...pair(3600, "first"), userId: "u", email: "u@b.c" };
    await expect(session.globalLoginByVerificationCode(answer)).rejects.toThrow("step failed");
    expect(session.isLoggedIn).toBe(false);
    expect(await storage.get(StorageKeys.globalToken)).toBeNull();
    expect(await storage.get(StorageKeys.account)).toBeNull();
    // The tokens were already accepted when the step failed, so the rollback ends them at the
    // service, and that is the only request.
    expect(service.requests.map((r) => [r.rawPath, r.body])).toEqual([
      ["/api/v1/user-login/invalidate", { accessToken: "first-access" }],
    ]);
    // The later spread wins: user id and email stay, while the tokens become the "second" set. The
    // attempt after it is refused because this login holds.
    await session.globalLoginByVerificationCode({ ...answer, ...pair(3600, "second") });
    expect(await session.getFreshGlobalToken(false)).toBe("second-access");
    await expect(session.globalLoginByVerificationCode(answer)).rejects.toBeInstanceOf(
      AlreadyLoggedInError,
    );
  });

  // An iteration count of 0 makes the derivation reject. It runs after the tokens are stored, so
  // the rollback has something to remove.
  it("rolls back a failed key derivation without the password in the error", async () => {
    const response = {
      ...pair(),
      userId: "u",
      userEncryptedKey: "e",
      userEncryptedKeyGen: 1,
      userEncryptedKeySalt: "c2FsdA==",
      userEncryptedKeyIterations: 0,
    };
    // Had the login succeeded, failure would be undefined and the instance check below would fail,
    // so the test cannot pass by accident.
    const failure = (await session
      .globalLoginByPassword(response, { email: "u@b.c", password: "hunter2-secret" })
      .catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect(`${failure.message} ${failure.stack}`).not.toContain("hunter2-secret");
    expect(session.isLoggedIn).toBe(false);
    expect(await storage.get(StorageKeys.globalToken)).toBeNull();
  });
});

describe("invalidated tokens", () => {
  it("logs out globally and reports not logged in", async () => {
    service.handle(() => ({ status: 401 }));
    // With 10 s to live each of the three callers needs a renewal, which the 401 refuses.
    await session.globalLoginByVerificationCode({ ...pair(10), userId: "u", email: "u@b.c" });
    const results = await Promise.allSettled(
      Array.from({ length: 3 }, () => session.getFreshGlobalToken(false)),
    );
    expect(
      results.every((r) => r.status === "rejected" && r.reason instanceof NotLoggedInError),
    ).toBe(true);
    // All three callers meet the same invalidated token, but only one logout may run.
    expect(callbacks.onGlobalLogout).toHaveBeenCalledTimes(1);
    expect(await storage.get(StorageKeys.account)).toBeNull();
    await expect(session.getFreshGlobalToken(false)).rejects.toThrow("Not logged in");
  });

  it("ends an invalidated filespace login and leaves the workspace login", async () => {
    await session.workspaceLogin(WORKSPACE_ID, WORKSPACE_ID, { tokens: pair() });
    await session.filespaceLogin({ id: FILESPACE_ID, workspaceId: WORKSPACE_ID }, pair(10, "fs"));
    // Only renewals are refused; the invalidate request that the filespace logout sends still gets
    // a normal answer.
    service.handle((request) => (request.rawPath.endsWith("/refresh") ? { status: 401 } : {}));
    await expect(
      session.getFreshFilespaceToken(WORKSPACE_ID, FILESPACE_ID, false),
    ).rejects.toBeInstanceOf(NotLoggedInToFilespaceError);
    expect(service.requests[0]!.rawPath).toBe(
      `/api/v1/workspaces/${WORKSPACE_ID}/filespace-login/refresh`,
    );
    expect(session.isLoggedInToFilespace(FILESPACE_ID)).toBe(false);
    expect(await session.getFreshWorkspaceToken(WORKSPACE_ID, WORKSPACE_ID, false)).toBe(
      "stored-access",
    );
  });
});

describe("workspace and guest-link scope", () => {
  it("ends a guest link's login, its filespace login, token and secret", async () => {
    const secret = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "decrypt",
    ]);
    await session.storeGuestSecret(LINK_ID, secret);
    await session.workspaceLogin(WORKSPACE_ID, LINK_ID, { tokens: pair(3600, "guest") });
    await session.filespaceLogin(
      { id: FILESPACE_ID, workspaceId: WORKSPACE_ID },
      pair(3600, "fs"),
      LINK_ID,
    );
    // Under a guest link the filespace login is kept by the link's id, not by the filespace's id.
    expect(session.isLoggedInToFilespace(LINK_ID)).toBe(true);
    expect(await session.tryRestoreWorkspaceLogin(WORKSPACE_ID, LINK_ID)).toEqual({
      isLoggedIn: true,
      guestSecretKey: secret,
    });
    await session.workspaceLogout(WORKSPACE_ID, LINK_ID);
    // The order is fixed: the link's own token is ended first, then that of the filespace login
    // made through it.
    expect(service.requests.map((r) => [r.rawPath, r.body])).toEqual([
      ["/api/v1/workspace-login/invalidate", { accessToken: "guest-access" }],
      [
        `/api/v1/workspaces/${WORKSPACE_ID}/filespace-login/invalidate`,
        { accessToken: "fs-access" },
      ],
    ]);
    expect(await storage.get(StorageKeys.workspaceToken(LINK_ID))).toBeNull();
    expect(await storage.get(StorageKeys.guestSecret(LINK_ID))).toBeNull();
    await expect(
      session.getFreshWorkspaceToken(WORKSPACE_ID, LINK_ID, false),
    ).rejects.toBeInstanceOf(NotLoggedInWithGuestLinkError);
  });

  it("a filespace login made while a logout of it is still answered is kept", async () => {
    const filespace = { id: FILESPACE_ID, workspaceId: WORKSPACE_ID };
    await session.workspaceLogin(WORKSPACE_ID, WORKSPACE_ID, { tokens: pair() });
    await session.filespaceLogin(filespace, pair(3600, "old"));
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds back just the answer to the invalidate request, so the logout stays under way while a
    // new login is made.
    service.handle(async (request) => {
      if (request.rawPath.endsWith("/filespace-login/invalidate")) await answered;
      return {};
    });
    const logout = session.filespaceLogout(FILESPACE_ID);
    // Once the request has arrived, the old login is already out of the manager. Logging in any
    // earlier could meet the old entry, and an existing entry makes a new login a no-op.
    await service.received(1);
    await session.filespaceLogin(filespace, pair(3600, "new"));
    answer();
    await logout;
    expect(session.isLoggedInToFilespace(FILESPACE_ID)).toBe(true);
    expect(await session.getFreshFilespaceToken(WORKSPACE_ID, FILESPACE_ID, false)).toBe(
      "new-access",
    );
  });

  it("refuses a filespace login without the workspace login, and keeps the first one", async () => {
    const filespace = { id: FILESPACE_ID, workspaceId: WORKSPACE_ID };
    await expect(session.filespaceLogin(filespace, pair())).rejects.toBeInstanceOf(
      NotLoggedInToWorkspaceError,
    );
    await session.workspaceLogin(WORKSPACE_ID, WORKSPACE_ID, { tokens: pair() });
    await session.filespaceLogin(filespace, pair(3600, "one"));
    // No error here: a login for a filespace that already has one returns quietly, and the tokens
    // named "two" are dropped.
    await session.filespaceLogin(filespace, pair(3600, "two"));
    expect(await session.getFreshFilespaceToken(WORKSPACE_ID, FILESPACE_ID, false)).toBe(
      "one-access",
    );
  });

  // An entityId that differs from the workspace id decides first, even when a filespace is named
  // too. One equal to the workspace id, as in the fourth case, means a plain workspace login.
  it.each([
    { scope: { workspaceId: "w" }, cls: NotLoggedInToWorkspaceError, text: "workspace w" },
    {
      scope: { workspaceId: "w", filespaceId: "f" },
      cls: NotLoggedInToFilespaceError,
      text: "filespace f",
    },
    {
      scope: { workspaceId: "w", filespaceId: "f", entityId: "g" },
      cls: NotLoggedInWithGuestLinkError,
      text: "guest link g",
    },
    {
      scope: { workspaceId: "w", entityId: "w" },
      cls: NotLoggedInToWorkspaceError,
      text: "workspace w",
    },
    {
      scope: { workspaceId: "w", entityId: "g" },
      cls: NotLoggedInWithGuestLinkError,
      text: "guest link g",
    },
  ])("a missing login of $scope is $cls.name", ({ scope, cls, text }) => {
    const error = createNotLoggedInError(scope);
    expect(error).toBeInstanceOf(cls);
    // Only guest link texts change: "Not logged in to guest link g" becomes "Not logged in with
    // guest link g".
    expect(error.message).toBe(
      `Not logged in to ${text}`.replace("to guest link", "with guest link"),
    );
  });
});
