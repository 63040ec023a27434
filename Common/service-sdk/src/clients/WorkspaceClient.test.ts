import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  base64ToBuffer,
  bufferToBase64,
  exportRawKey,
  generateAesGcmKey,
  pemToDer,
  randomSalt,
} from "@quarn/crypto";
import { buildCreateWorkspaceRequest } from "../keys/workspaceCryptoBuilders";
import { MemberCrypto } from "../keys/MemberCrypto";
import type { AccountCrypto } from "../login/AccountCrypto";
import { derivePasswordWrappingKey } from "../login/wrappingKeys";
import { wrapKeyBase64 } from "../login/accountKey";
import { QuarnSdkClient } from "../QuarnSdkClient";
import { createMemKvStorage, type KvStorage } from "../storage/KvStorage";
import { accountServiceHandler, defaultScript } from "../test-support/accountServiceHandler";
import {
  fakeJwt,
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
  type RecordedRequest,
} from "../test-support/loopbackService";
import { ownerRecords, silentLogger } from "../test-support/workspaceKeysFixture";

const password = "correct horse battery";
const desktop = {
  application: "QuarnDesktopApp",
  componentVersion: "1.2.3",
  platform: "Linux",
  platformVersion: "6.1",
};
const salt = randomSalt();
const accountKey = await generateAesGcmKey();
const userEncryptedKey = await wrapKeyBase64(
  accountKey,
  await derivePasswordWrappingKey(password, 100_000, salt),
);
const request = await buildCreateWorkspaceRequest({ name: "acme" }, accountKey);
const { member, adminMember } = ownerRecords(request);
const workspaceId = request.id;
const scope = `/api/v1/workspaces/${workspaceId}`;

let service: LoopbackService;
let storage: KvStorage;
let refreshFails = false;
const script = defaultScript();
script.override = (recorded: RecordedRequest) => {
  const tokens = {
    accessToken: fakeJwt(3600),
    accessTokenTtl: 3600,
    refreshToken: fakeJwt(86_400),
    refreshTokenTtl: 86_400,
  };
  switch (`${recorded.method} ${recorded.rawPath}`) {
    case "POST /api/v1/user-login/final":
      return {
        body: {
          ...tokens,
          userId: crypto.randomUUID(),
          userEncryptedKey,
          userEncryptedKeyGen: 1,
          userEncryptedKeySalt: salt,
          userEncryptedKeyIterations: 100_000,
        },
      };
    case "POST /api/v1/workspace-login":
      return { body: { tokens, currentMember: member } };
    case "POST /api/v1/workspace-login/guest":
      return { body: { tokens, currentMember: member } };
    case "POST /api/v1/workspace-login/guest-link":
      return { body: { tokens } };
    case "POST /api/v1/workspace-login/refresh":
      return refreshFails ? { status: 401, body: { code: "token.invalid" } } : { body: tokens };
    case `GET /api/v1/workspace-login/${workspaceId}/status`:
      return { body: { ssoLoginRequirement: "sso_optional", mfaRequirement: "required" } };
    case `GET ${scope}/members/me`:
      return { body: member };
    case `GET ${scope}/members/admin`:
      return { body: adminMember };
    default:
      return undefined;
  }
};

beforeAll(async () => {
  service = await startLoopbackService(accountServiceHandler(script));
});
beforeEach(() => {
  refreshFails = false;
  service.requests.length = 0;
  storage = createMemKvStorage();
});
afterAll(() => service.close());

const sent = (path: string, method = "POST") =>
  service.requests.filter((r) => r.method === method && r.rawPath === `/api/v1/${path}`).length;

async function signedIn(store = storage) {
  const sdk = new QuarnSdkClient(rootFetcher(service), silentLogger, desktop, store);
  await sdk.authenticationClient().login({ email: "user@example.com", password });
  return sdk;
}

describe("workspace client logins", () => {
  it("sends one workspace login for concurrent callers, and none after a reload", async () => {
    const client = (await signedIn()).workspaceClient(workspaceId);
    await Promise.all([client.login(), client.login(), client.login()]);
    expect(sent("workspace-login")).toBe(1);

    const reloaded = new QuarnSdkClient(rootFetcher(service), silentLogger, desktop, storage);
    await reloaded.authenticationClient().restoreLogin();
    service.requests.length = 0;
    const again = reloaded.workspaceClient(workspaceId);
    await again.login();
    expect(await again.getLoginStatus()).toEqual({
      isLoggedIn: true,
      ssoLoginRequirement: "no_sso",
      mfaRequirement: "optional",
    });
    expect(service.requests).toEqual([]);
  });

  it("hands out the PEM of the member key, the raw common key and a refreshed token", async () => {
    const client = (await signedIn()).workspaceClient(workspaceId);
    const credentials = await client.getCredentials();
    expect(credentials.memberPrivateKeyPem).toMatch(
      /^-----BEGIN PRIVATE KEY-----\n[A-Za-z0-9+/]+=*\n-----END PRIVATE KEY-----$/,
    );
    const ownKeys = await new MemberCrypto(
      member,
      { getAccountKey: () => Promise.resolve(accountKey) } as AccountCrypto,
      silentLogger,
    ).verifyAndGetCurrentMemberKeys();
    const pkcs8 = new Uint8Array(
      await crypto.subtle.exportKey("pkcs8", ownKeys.encryptPair.privateKey),
    );
    expect(pemToDer(credentials.memberPrivateKeyPem)).toEqual(pkcs8);
    expect(credentials.unencryptedWorkspaceCommonKey).toHaveLength(32);
    expect(sent("workspace-login/refresh")).toBe(1);
    const paths = service.requests.map((r) => r.rawPath);
    expect(paths).toContain(`${scope}/members/me`);
    expect(paths.some((path) => path.includes(`${scope}/workspaces/`))).toBe(false);
  });

  it("opens the admin keys and common key through the admin member", async () => {
    const client = (await signedIn()).workspaceClient(workspaceId);
    await client.assertIsAdmin();
    const adminCrypto = await client.getAdminCrypto();
    const commonKey = await adminCrypto.getWorkspaceCommonKeyArray();
    const admin = await adminCrypto.verifyAndGetAdminKeys();
    expect(
      new Uint8Array(await crypto.subtle.exportKey("spki", admin.encryptPair.publicKey)),
    ).toEqual(base64ToBuffer(request.adminPublicKey));
    expect(commonKey).toEqual((await client.getCredentials()).unencryptedWorkspaceCommonKey);
  });

  it("logs in from scratch after a logout", async () => {
    const client = (await signedIn()).workspaceClient(workspaceId);
    await client.getCredentials();
    await client.logout();
    await client.getCredentials();
    expect(sent("workspace-login")).toBe(2);
    expect(sent(`workspaces/${workspaceId}/members/me`, "GET")).toBe(2);
  });

  it("asks a keyless user for a full login and has no keys for it without a guest secret", async () => {
    const sdk = new QuarnSdkClient(rootFetcher(service), silentLogger, desktop, storage);
    await sdk.authenticationClient().verifyCodeLogin("user@example.com", "12345678");
    const client = sdk.workspaceClient(workspaceId);
    expect(await client.getLoginStatus()).toEqual({
      isLoggedIn: false,
      ssoLoginRequirement: "sso_optional",
      mfaRequirement: "required",
      isFullLoginRequired: true,
    });
    await expect(client.getCredentials()).rejects.toThrow(
      "Invalid crypto! Cannot login as guest without link secret",
    );
  });

  it.each([
    ["without a link id", undefined, "workspace-login/guest", { workspaceId }],
    ["with a link id", crypto.randomUUID(), "workspace-login/guest-link", undefined],
  ])("logs a guest in %s and keeps its secret under its entity", async (_, linkId, path, body) => {
    const sdk = await signedIn();
    const secret = bufferToBase64(await exportRawKey(await generateAesGcmKey()));
    await sdk.workspaceClient(workspaceId).guestLogin(secret, linkId);
    const login = service.requests.find((r) => r.rawPath === `/api/v1/${path}`);
    expect(login?.body).toEqual(body ?? { workspaceId, linkId });
    const entityId = linkId ?? workspaceId;
    expect(await sdk.getSessionManager().getGuestSecretFromStorage(entityId)).not.toBeNull();
    expect(sdk.getSessionManager().isLoggedInToWorkspace(entityId)).toBe(true);
  });

  it("keeps the member key out of logs and errors when the credentials cannot be completed", async () => {
    const lines: string[] = [];
    const record = (line: string) => lines.push(line);
    const logger = { trace: record, debug: record, info: record, warn: record, error: record };
    const sdk = new QuarnSdkClient(rootFetcher(service), logger, desktop, storage);
    await sdk.authenticationClient().login({ email: "user@example.com", password });
    refreshFails = true;
    const failure = await sdk
      .workspaceClient(workspaceId)
      .getCredentials()
      .catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    for (const text of [String(failure), JSON.stringify(failure), ...lines]) {
      expect(text).not.toContain("PRIVATE KEY");
    }
  });

  it("encrypts with the common key in either alphabet and reads both back", async () => {
    const client = (await signedIn()).workspaceClient(workspaceId);
    const text = "guest+visitor/äöü@example.com".repeat(3);
    const urlSafe = await client.encryptStringWithWorkspaceCommonKey(text, { urlSafe: true });
    expect(urlSafe).not.toMatch(/[+/]/);
    const standard = await client.encryptStringWithWorkspaceCommonKey(text);
    expect(await client.decryptStringWithWorkspaceCommonKey(urlSafe)).toBe(text);
    expect(await client.decryptStringWithWorkspaceCommonKey(standard)).toBe(text);
  });
});
