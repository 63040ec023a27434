/*
 * Drives the SDK through registration, login, second factor, recovery, password change and
 * invitations against a local service started for the run. The page's storage is an in-memory
 * IndexedDB, and the service reads the same faked clock as the SDK, so a test can move time for
 * both. Tests within the first two blocks build on each other's accounts, logins and stored state
 * and have to run in order. Verification codes are read from the service's outbox, and its log
 * lines show which requests were made.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { Secret, TOTP } from "otpauth";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ForbiddenError } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import { bufferToBase64, exportRawKey } from "@quarn/crypto";
import {
  AlreadyLoggedInError,
  buildClientIdentityHeaders,
  buildInvitedMember,
  buildWorkspaceInvitation,
  createFetcher,
  createIndexedDbKvStorage,
  createMemKvStorage,
  defaultFetch,
  NotLoggedInError,
  QuarnSdkClient,
} from "./index";

// The whole sign-in road against the running stand-in: the page's store is IndexedDB, and a
// reload is a new root over the same database.
const DATABASE = "TessarineStorageE2E";
const email = "sdk.e2e@example.com";
const password = "a long and good password";
const backupCode = "backup-code-0001";
/**
 * A fresh random secret for each run, shared by the set-up call and totpCode().
 */
const totpSecret = new Secret({ size: 20 }).base32;
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};

let service: DevService;
/**
 * Collects the service's log lines; tests note its length and look only at what was added since.
 */
const requests: string[] = [];

/**
 * Needs the running service for its address, so it is called from inside tests only. The default
 * storage is made anew per call but opens the same database, which is how a second root finds the
 * first one's login.
 */
function newRoot(storage = createIndexedDbKvStorage(DATABASE)): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(fetcher, silent, identity, storage);
}

/**
 * Takes the newest matching message, as a user would. Without a kind, any message to the address
 * counts, so it must be read right after the step that sends the code.
 */
const lastCode = (kind?: string) =>
  service.outbox
    .to(email)
    .filter((message) => !kind || message.kind === kind)
    .at(-1)!.code;
/**
 * Passing Date.now() ties the code to the faked clock, so moving the clock changes the code.
 */
const totpCode = () =>
  new TOTP({ secret: Secret.fromBase32(totpSecret) }).generate({ timestamp: Date.now() });

/**
 * Opens the database without a version, which takes it as the SDK left it, and closes the
 * connection so that it cannot block a later upgrade.
 */
async function storedKeys(): Promise<string[]> {
  const database = await openDB(DATABASE);
  const keys = await database.getAllKeys("QuarnSdk");
  database.close();
  return keys.map(String);
}

beforeAll(async () => {
  // One clock for the page and the stand-in, so a token can be let expire.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Port 0 lets the system choose a free port; newRoot reads the resulting address from the
  // service. Only Date is faked, so real timers keep network traffic running.
  service = await startDevService({
    port: 0,
    now: () => Date.now(),
    log: (line) => requests.push(line),
    logLevel: "debug",
  });
});

afterAll(async () => {
  // The real clock comes back before the service is closed.
  vi.useRealTimers();
  await service.close();
});

describe("the SDK against the stand-in", () => {
  // Shared by the tests of this block: the first sets it, the reload test replaces it, and the
  // later ones go on with that root.
  let sdk: QuarnSdkClient;

  it("registers and verifies the e-mail address", async () => {
    sdk = newRoot();
    const registered = await sdk.authenticationClient().registerUser({ email, password });
    expect(registered).toMatchObject({ email, emailVerified: false, pendingInvitation: null });
    const verified = await sdk
      .authenticationClient()
      .verifyUserEmail({ email, verificationCode: lastCode() });
    expect(verified.emailVerified).toBe(true);
  });

  it("logs in with the password and reads the profile", async () => {
    await sdk.authenticationClient().login({ email, password });
    expect(sdk.isLoggedIn).toBe(true);
    expect(await sdk.currentUserManagement().getProfile()).toMatchObject({ email });
    // A second login on a logged-in root is refused; logout has to come first.
    await expect(sdk.authenticationClient().login({ email, password })).rejects.toBeInstanceOf(
      AlreadyLoggedInError,
    );
  });

  it("restores the login after a reload without a request", async () => {
    // An unchanged request count shows that the login came from the store alone, before getProfile
    // goes to the service.
    const before = requests.length;
    sdk = newRoot();
    expect(await sdk.authenticationClient().restoreLogin()).toBe(true);
    expect(requests.length).toBe(before);
    expect(await sdk.currentUserManagement().getProfile()).toMatchObject({ email });
  });

  it("renews the token once it has expired", async () => {
    // Three hours take the stored token past its expiry. The clock is not set back, so the later
    // tests run at the advanced time.
    vi.setSystemTime(Date.now() + 3 * 3600 * 1000);
    const before = requests.length;
    await sdk.currentUserManagement().getProfile();
    // Keeps the first two words of each log line, method and path. The order matters: the refresh
    // has to come before the profile request that needs the new token.
    expect(requests.slice(before).map((line) => line.split(" ").slice(0, 2).join(" "))).toEqual([
      expect.stringMatching(/^POST \/api\/v1\/user-login\/refresh$/),
      expect.stringMatching(/^GET \/api\/v1\/users\/me$/),
    ]);
  });

  it("sets up an authenticator and a backup code", async () => {
    await sdk.currentUserManagement().createTotp({ secret: totpSecret, token: totpCode() });
    await sdk.currentUserManagement().setBackupCode(backupCode);
    // Events leave in the background, so the queue is awaited before the service's list is read.
    expect(await sdk.telemetryClient().waitOutgoingEvents(5000)).toBe(true);
    expect(service.telemetry.list().map((received) => received.event.eventName)).toContain(
      "backupCodeSet",
    );
  });

  it("logs in with the authenticator as second factor", async () => {
    await sdk.authenticationClient().logout();
    await sdk.authenticationClient().login({ email, password });
    // The password alone logs in but does not open this call; the same call succeeds once the code
    // has been verified.
    await expect(sdk.zendeskClient().createVerificationCode()).rejects.toBeInstanceOf(
      ForbiddenError,
    );
    // Thirty seconds is one TOTP period. The faked clock stands still by itself, so without this
    // step totpCode() would repeat the code already used at set-up.
    vi.setSystemTime(Date.now() + 30_000);
    await sdk.authenticationClient().verifyTotp(totpCode());
    await expect(sdk.zendeskClient().createVerificationCode()).resolves.toMatchObject({
      code: expect.any(String),
    });
  });

  it("recovers the second factor with the backup code", async () => {
    await sdk.authenticationClient().logout();
    await sdk.authenticationClient().login({ email, password });
    // The backup code stored two tests earlier stands in for the authenticator, and the same
    // protected call proves it.
    await sdk.authenticationClient().verifyRecoveryCode(backupCode);
    await expect(sdk.zendeskClient().createVerificationCode()).resolves.toMatchObject({
      code: expect.any(String),
    });
  });

  it("logs out: no $ key is left and every authenticated accessor says not logged in", async () => {
    // Makes sure there was something to remove; otherwise the empty list after logout would prove
    // nothing.
    expect((await storedKeys()).length).toBeGreaterThan(0);
    // Fetched before logout to show below that the very same public client survives it.
    const publicClient = sdk.publicClient();
    await sdk.authenticationClient().logout();
    expect(await storedKeys()).toEqual([]);
    // The accessors are wrapped in functions because they throw synchronously, and expect has to
    // make the call itself to catch that.
    for (const accessor of [
      () => sdk.currentUserManagement(),
      () => sdk.workspacesManagement(),
      () => sdk.telemetryClient(),
      () => sdk.getGlobalFetcher(),
      () => sdk.partnerOrganizationsClient(),
      () => sdk.workspaceClient("3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d"),
      () => sdk.guestClient("3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d"),
    ]) {
      expect(accessor).toThrow(NotLoggedInError);
      expect(accessor).toThrow("Not logged in");
    }
    expect(sdk.publicClient()).toBe(publicClient);
    expect(sdk.passwordResetClient()).toBeDefined();
    // A new root over the emptied database finds no login to restore.
    expect(await newRoot().authenticationClient().restoreLogin()).toBe(false);
  });
});

describe("account recovery and the password change against the stand-in", () => {
  // A separate account, so the codes and password changes here do not touch the first block's
  // user.
  const recovering = { email: "sdk.recovery@example.com", password: "the first password" };
  const code = (kind: string) =>
    service.outbox
      .to(recovering.email)
      .filter((message) => message.kind === kind)
      .at(-1)!.code;

  it("recovers with the backup code into the same account key", async () => {
    const sdk = newRoot();
    await sdk.authenticationClient().registerUser(recovering);
    await sdk.authenticationClient().login(recovering);
    // Recovery is for logged-out users only, while setting the backup code needs a login; hence
    // the order of login, backup code and logout.
    expect(() => sdk.accountRecoveryClient()).toThrow(AlreadyLoggedInError);
    await sdk.currentUserManagement().setBackupCode(backupCode);
    await sdk.authenticationClient().logout();

    const recovery = sdk.accountRecoveryClient();
    // The steps form a chain on one recovery client: e-mail code, then backup code, then the new
    // password.
    await recovery.sendVerificationCode(recovering.email);
    await recovery.verifyEmail({
      email: recovering.email,
      verificationCode: code("accountRecovery"),
    });
    await recovery.verifyBackupCode(backupCode);
    await recovery.resetPassword({ newPassword: "the recovered password" });
    // The old password has to stop working before the new one is tried.
    await expect(sdk.authenticationClient().login(recovering)).rejects.toMatchObject({
      name: "UnauthorizedError",
    });
    await sdk.authenticationClient().login({ ...recovering, password: "the recovered password" });
    // The backup code's copy and the new password's open the same key: a new copy of it is made.
    await sdk.currentUserManagement().setBackupCode("another backup code");
  });

  it("changes the password, which ends the login", async () => {
    const sdk = newRoot();
    // Relies on the password left by the previous test. The new root has not restored that test's
    // login, so it accepts this one.
    await sdk.authenticationClient().login({ ...recovering, password: "the recovered password" });
    await sdk.currentUserManagement().changePasswordAndLogout({
      oldPassword: "the recovered password",
      newPassword: "the changed password",
    });
    // The change itself ends the login; no logout call is made before the next login.
    expect(sdk.isLoggedIn).toBe(false);
    expect(() => sdk.currentUserManagement()).toThrow(NotLoggedInError);
    await sdk.authenticationClient().login({ ...recovering, password: "the changed password" });
    expect(await sdk.currentUserManagement().getProfile()).toMatchObject({
      email: recovering.email,
    });
  });
});

describe("accepting an invitation from its link, against the stand-in", () => {
  // Two users at once: each keeps its login in a store of its own.
  const memRoot = () => newRoot(createMemKvStorage());

  it("makes the invitee a member who reads the workspace's common key", async () => {
    const owner = { email: "sdk.owner@example.com", password: "the owner's password" };
    const invitee = { email: "sdk.invitee@example.com", password: "the invitee's password" };
    const ownerSdk = memRoot();
    await ownerSdk.authenticationClient().registerUser(owner);
    await ownerSdk.authenticationClient().login(owner);
    const { id: workspaceId } = await ownerSdk
      .workspacesManagement()
      .createWorkspace({ name: "sdk-invitations" });
    const ownerClient = ownerSdk.workspaceClient(workspaceId);
    const adminCrypto = await ownerClient.getAdminCrypto();
    const built = await buildWorkspaceInvitation({ adminCrypto, workspaceId });
    // The member is built with the keys of the same invitation, and both are posted in one request
    // below.
    const member = await buildInvitedMember({
      workspaceId,
      invitationKeys: built.invitationKeys,
      email: invitee.email,
      principalsCrypto: await ownerClient.getPrincipalsCrypto(),
      groupIds: [],
    });
    await ownerClient.getWorkspaceFetcher().post("invitations/individual", {
      body: { invitation: built.invitation, members: [member] },
    });

    const inviteeSdk = memRoot();
    await inviteeSdk.authenticationClient().registerUser(invitee);
    await inviteeSdk.authenticationClient().login(invitee);
    // The secret is exported to raw bytes and base64 text, the form in which it is handed to the
    // invitee. It is passed in the clear, as isEncrypted states.
    await inviteeSdk.currentUserManagement().acceptInvitation({
      id: built.invitation.id,
      linkSecret: bufferToBase64(await exportRawKey(built.invitationSecret)),
      isEncrypted: false,
    });
    // Equal bytes on both sides show that the invitee reached the owner's common key through the
    // invitation, not merely that membership was recorded.
    const credentials = await inviteeSdk.workspaceClient(workspaceId).getCredentials();
    expect(credentials.unencryptedWorkspaceCommonKey).toEqual(
      await adminCrypto.getWorkspaceCommonKeyArray(),
    );
  });
});
