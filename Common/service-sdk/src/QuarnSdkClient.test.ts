import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  AlreadyLoggedInError,
  AuthenticationFailedError,
  InvalidServiceAccountTokenError,
  NotLoggedInError,
} from "./index";
import { QuarnSdkClient, type ClientIdentity } from "./QuarnSdkClient";
import { createMemKvStorage, type KvStorage } from "./storage/KvStorage";
import { StorageKeys } from "./storage/storageKeys";
import {
  accountServiceHandler,
  defaultScript,
  SERVICE_ACCOUNT_ID,
  USER_ID,
  WORKSPACE_ID,
  type AccountServiceScript,
} from "./test-support/accountServiceHandler";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "./test-support/loopbackService";

const desktop: ClientIdentity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.2.3",
  platform: "Linux",
  platformVersion: "6.1",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const credentials = { email: "user@example.com", password: "correct horse battery" };

let service: LoopbackService;
let script: AccountServiceScript;
let storage: KvStorage;

function newRoot(identity = desktop, store = storage) {
  return new QuarnSdkClient(rootFetcher(service), silent, identity, store);
}

const paths = () => service.requests.map((r) => `${r.method} ${r.rawPath.replace("/api/v1/", "")}`);

beforeAll(async () => {
  service = await startLoopbackService();
});

beforeEach(() => {
  script = defaultScript();
  service.handle(accountServiceHandler(script));
  service.requests.length = 0;
  storage = createMemKvStorage();
});

afterAll(() => service.close());

describe("accessors of the root", () => {
  const authenticated = [
    "currentUserManagement",
    "workspacesManagement",
    "telemetryClient",
    "getGlobalFetcher",
    "partnerOrganizationsClient",
  ] as const;

  it("hands out the authenticated clients only while logged in", async () => {
    const sdk = newRoot();
    for (const accessor of authenticated) expect(() => sdk[accessor]()).toThrow(NotLoggedInError);
    expect(() => sdk.workspaceClient(WORKSPACE_ID)).toThrow("Not logged in");
    expect(() => sdk.guestClient(WORKSPACE_ID)).toThrow(NotLoggedInError);
    const publicClient = sdk.publicClient();
    const passwordReset = sdk.passwordResetClient();
    const accountRecovery = sdk.accountRecoveryClient();

    await sdk.authenticationClient().login(credentials);
    expect(sdk.isLoggedIn).toBe(true);
    expect(sdk.currentUserManagement()).toBe(sdk.currentUserManagement());
    expect(() => sdk.passwordResetClient()).toThrow(AlreadyLoggedInError);
    expect(() => sdk.accountRecoveryClient()).toThrow(AlreadyLoggedInError);
    expect(sdk.workspaceClient(WORKSPACE_ID)).toBe(sdk.workspaceClient(WORKSPACE_ID));
    expect(() => sdk.workspaceClient("../../users/me")).toThrow("Invalid path segment");

    await sdk.authenticationClient().logout();
    expect(sdk.isLoggedIn).toBe(false);
    for (const accessor of authenticated) expect(() => sdk[accessor]()).toThrow(NotLoggedInError);
    expect(sdk.publicClient()).toBe(publicClient);
    expect(sdk.passwordResetClient()).toBe(passwordReset);
    expect(sdk.accountRecoveryClient()).toBe(accountRecovery);
    expect(sdk.zendeskClient()).toBe(sdk.zendeskClient());
  });

  it("gives the Veyra API context of the getter the page set, or nothing", async () => {
    const sdk = newRoot();
    expect(await sdk.callVeyraApiContextGetterIfAvailable()).toBeUndefined();
    sdk.setVeyraApiContextGetter(() => Promise.resolve({ token: "veyra" }));
    expect(await sdk.callVeyraApiContextGetterIfAvailable()).toEqual({ token: "veyra" });
    sdk.setVeyraApiContextGetter();
    expect(await sdk.callVeyraApiContextGetterIfAvailable()).toBeUndefined();
  });
});

describe("password login", () => {
  it("sends start and proof, stores tokens and account, and reaches users/me with the bearer", async () => {
    const sdk = newRoot();
    await sdk.authenticationClient().login(credentials);
    const profile = await sdk.currentUserManagement().getProfile();
    expect(profile).toMatchObject({ id: USER_ID, pendingInvitation: null });
    expect(paths()).toEqual(["POST user-login/first", "POST user-login/final", "GET users/me"]);
    expect(service.requests[2]!.headers.authorization).toMatch(/^Bearer access-\d+$/);
    expect(service.requests[2]!.headers["tessarine-application"]).toBe("QuarnDesktopApp");
    expect(await storage.get(StorageKeys.account)).toMatchObject({ userId: USER_ID });
    const sentText = JSON.stringify(service.requests.map((r) => r.body));
    expect(sentText).not.toContain(credentials.password);
  });

  it.each([
    { name: "too few iterations", change: { iterations: 99_999 } },
    { name: "a nonce that extends nothing", change: { nonceExtension: "" } },
  ])("fails with Authentication failed for $name, sending no proof", async ({ change }) => {
    Object.assign(script, change);
    await expect(newRoot().authenticationClient().login(credentials)).rejects.toBeInstanceOf(
      AuthenticationFailedError,
    );
    expect(paths()).toEqual(["POST user-login/first"]);
  });

  it("takes a lower floor from the root's settings", async () => {
    script.iterations = 1000;
    const sdk = new QuarnSdkClient(rootFetcher(service), silent, desktop, storage, {
      minLoginIterations: 1000,
    });
    await sdk.authenticationClient().login(credentials);
    expect(sdk.isLoggedIn).toBe(true);
  });

  it("refuses a second login before asking the service", async () => {
    const sdk = newRoot();
    await sdk.authenticationClient().login(credentials);
    service.requests.length = 0;
    await expect(sdk.authenticationClient().login(credentials)).rejects.toBeInstanceOf(
      AlreadyLoggedInError,
    );
    expect(paths()).toEqual([]);
  });

  it("leaves the root logged out when it cannot build its clients, and the next login works", async () => {
    const broken = newRoot({ ...desktop, application: "UnknownApp" });
    await expect(broken.authenticationClient().login(credentials)).rejects.toThrow("unreachable");
    expect(broken.isLoggedIn).toBe(false);
    expect(() => broken.currentUserManagement()).toThrow(NotLoggedInError);
    expect(await storage.get(StorageKeys.globalToken)).toBeNull();
    expect(paths().at(-1)).toBe("PUT user-login/invalidate");
    const sdk = newRoot();
    await sdk.authenticationClient().login(credentials);
    expect(sdk.isLoggedIn).toBe(true);
  });
});

describe("other logins", () => {
  it.each(["", "a:b", "a:b:c:d", "a::c", ":b:c", "a:b:"])(
    "refuses the service-account token %j without a request",
    async (token) => {
      await expect(
        newRoot().authenticationClient().serviceAccountLogin(token),
      ).rejects.toBeInstanceOf(InvalidServiceAccountTokenError);
      expect(service.requests).toHaveLength(0);
    },
  );

  it("logs a service account in with the first two token parts as bearer", async () => {
    const sdk = newRoot();
    const secret = Buffer.alloc(32, 7).toString("base64");
    const account = await sdk.authenticationClient().serviceAccountLogin(`pre:wst:${secret}`);
    expect(account.id).toBe(SERVICE_ACCOUNT_ID);
    expect(service.requests[0]!.headers.authorization).toBe("Bearer pre:wst");
    expect(await storage.get(StorageKeys.serviceAccountToken)).toEqual({
      prefix: "pre",
      webServiceToken: "wst",
    });
    expect(JSON.stringify(await storage.get(StorageKeys.account))).not.toContain(secret);
    expect(sdk.getSessionManager().isLoggedInToWorkspace(WORKSPACE_ID)).toBe(true);
  });

  it("refuses a login code that is not 8 characters before sending", async () => {
    const auth = newRoot().authenticationClient();
    await expect(auth.verifyCodeLogin("user@example.com", "1234567")).rejects.toThrow(
      "emailVerification.code.length",
    );
    expect(service.requests).toHaveLength(0);
    await auth.verifyCodeLogin("user@example.com", "12345678");
    expect(service.requests[0]!.body).toEqual({
      email: "user@example.com",
      verificationCode: "12345678",
    });
  });

  it("renews the global token after the second factor", async () => {
    const sdk = newRoot();
    await sdk.authenticationClient().login(credentials);
    service.requests.length = 0;
    await sdk.authenticationClient().verifyTotp("123456");
    expect(paths()).toEqual(["POST user-login/mfa-totp", "POST user-login/refresh"]);
    expect(service.requests[0]!.body).toEqual({ totpToken: "123456" });
  });

  it("proves a backup code on the recovery paths, then renews the token", async () => {
    const sdk = newRoot();
    await sdk.authenticationClient().login(credentials);
    service.requests.length = 0;
    await sdk.authenticationClient().verifyRecoveryCode("backup-code-1");
    expect(paths()).toEqual([
      "PUT users/me/mfa/recovery-scram-first",
      "PUT users/me/mfa/recovery-scram-final",
      "POST user-login/refresh",
    ]);
  });
});

describe("restoring at start", () => {
  it("restores a login from the shared store without a request", async () => {
    await newRoot().authenticationClient().login(credentials);
    service.requests.length = 0;
    const reloaded = newRoot();
    expect(await reloaded.authenticationClient().restoreLogin()).toBe(true);
    expect(reloaded.isLoggedIn).toBe(true);
    expect(service.requests).toHaveLength(0);
  });

  it("reports the service account as the telemetry identity", async () => {
    const sdk = newRoot();
    await sdk
      .authenticationClient()
      .serviceAccountLogin(`p:w:${Buffer.alloc(32).toString("base64")}`);
    sdk.telemetryClient().sendEvent({ name: "probe" });
    expect(await sdk.telemetryClient().waitOutgoingEvents(5000)).toBe(true);
    const event = (service.requests.at(-1)!.body as { events: Record<string, unknown>[] })
      .events[0];
    expect(event).toMatchObject({
      eventName: "probe",
      serviceAccountId: SERVICE_ACCOUNT_ID,
      component: "DesktopClient",
      platform: "Linux",
      componentVersion: "1.2.3",
    });
    expect(event).not.toHaveProperty("userId");
  });
});
