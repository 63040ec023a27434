import {
  bufferToUtf8,
  exportPkcs8Key,
  rsaDecryptChunked,
  rsaEncryptChunked,
  utf8ToBuffer,
} from "@quarn/crypto";
import { startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import {
  ADMIN_GROUP_ID,
  AuthorizationException,
  Filespace,
  FilespaceLinkException,
  InternalException,
  LoggingManager,
  setRootLogger,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NotLoggedInToFilespaceError } from "../errors/sdkErrors";
import type { FilespaceClient } from "../filespace/FilespaceClient";
import { WellKnownPrincipalIds } from "../keys/keyFields";
import type { QuarnSdkClient } from "../QuarnSdkClient";
import {
  ownerWithWorkspace,
  standInUser,
  uniqueAddress,
  type SentRequest,
} from "../test-support/standInSdk";
import type { WorkspaceClient } from "./WorkspaceClient";

const logs = memoryLogger("warn");
setRootLogger(logs.logger);

const environment = {
  engineLoader: builtEngineLoader(),
  socketFactory: nodeWebSocketFactory,
  loggers: new LoggingManager(),
};

let service: DevService;
let client: WorkspaceClient;
let sdk: QuarnSdkClient;
let sent: SentRequest[];
/** Filespace ids whose record the stand-in answers without hub addresses. */
const withoutHubs = new Set<string>();

/** The stand-in's answers, with the hub addresses of some filespaces left out. */
const answering: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  const id = new URL(String(input)).pathname.split("/").pop()!;
  if ((init?.method ?? "GET") !== "GET" || !withoutHubs.has(id)) return response;
  const record = (await response.json()) as Record<string, unknown>;
  return Response.json({ ...record, hubWebSocketEndpoints: [] });
};

let serial = 0;
async function newFilespace(filespaceFormat = "3.9") {
  return client.createFilespace({
    name: `projects-${++serial}`,
    filespaceFormat,
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
}

const requestsTo = (method: string, suffix: string) =>
  sent.filter((request) => request.method === method && request.path.endsWith(suffix));

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  const owner = await ownerWithWorkspace(service, "sessions", {
    settings: { filespaceEnvironment: environment },
    fetch: answering,
  });
  client = owner.client;
  sdk = owner.sdk;
  sent = owner.sent;
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const linked of client.listLoggedInFilespaces()) {
    await client.filespaceLogout(linked.getFilespaceId());
  }
});

afterAll(() => service?.close());

describe("filespace creation", () => {
  it.each([
    ["3.8", false],
    ["3.9", true],
  ])("makes a %s filespace that links (Lost&Found material: %s)", async (version, lostAndFound) => {
    const created = await newFilespace(version);
    const body = requestsTo("POST", `${client.workspaceId}/filespaces`).at(-1)!.body as {
      filespaceFormat: string;
      storageCredentialsType: string;
      initCryptoParams: { lostAndFound?: unknown };
    };
    expect(body.filespaceFormat).toBe(version);
    expect(body.storageCredentialsType).toBe("accessKey");
    expect(body.initCryptoParams.lostAndFound !== undefined).toBe(lostAndFound);
    expect(created.format).toBe(version);

    const linked = await client.filespaceLogin(created.id);

    expect(linked.filespaceState()).toBe("Linked");
  });

  it("gives an admin's link the filespace's root key as the admin group's key pair", async () => {
    const created = await newFilespace();
    const link = vi.spyOn(Filespace.prototype, "link");
    await client.filespaceLogin(created.id);
    const identity = link.mock.calls[0]![0];
    const { encryptPair } = await (await client.getAdminCrypto()).verifyAndGetAdminKeys();
    const sealedRoot = service.store.get<{ eFilespaceRootPrivateKeyByAdminKey: string }>(
      "filespaces",
      created.id,
    )!.eFilespaceRootPrivateKeyByAdminKey;

    const groups = await identity.getGroupsPrivateKeys();
    const pair = (await identity.getPrincipalsCrypto([ADMIN_GROUP_ID])).get(ADMIN_GROUP_ID)!;

    const root = new Uint8Array(await rsaDecryptChunked(sealedRoot, encryptPair.privateKey));
    const adminGroupKey = groups.privateKeys.get(ADMIN_GROUP_ID)!;
    expect(new Uint8Array(await exportPkcs8Key(adminGroupKey))).toEqual(root);
    const probe = await rsaEncryptChunked(utf8ToBuffer("root"), pair.publicKey);
    expect(bufferToUtf8(await rsaDecryptChunked(probe, adminGroupKey))).toBe("root");
  });
});

describe("filespace sessions", () => {
  it("starts loading the engine's binaries before the filespace's own login, once", async () => {
    const { id } = await newFilespace();
    const loader = environment.engineLoader;
    const preload = loader.preload.bind(loader);
    const loginsAtPreload: number[] = [];
    vi.spyOn(loader, "preload").mockImplementation(() => {
      loginsAtPreload.push(requestsTo("POST", "filespace-login").length);
      preload();
    });
    const before = requestsTo("POST", "filespace-login").length;

    const linked = await client.filespaceLogin(id);

    expect(linked.filespaceState()).toBe("Linked");
    expect(loginsAtPreload).toEqual([before]);
  });

  it("links once for two logins at the same time, with one filespace login", async () => {
    const { id } = await newFilespace();
    const before = requestsTo("POST", "filespace-login").length;

    const [first, second] = await Promise.all([
      client.filespaceLogin(id),
      client.filespaceLogin(id),
    ]);

    expect(second).toBe(first);
    expect(requestsTo("POST", "filespace-login").length - before).toBe(1);
    expect(client.listLoggedInFilespaces()).toEqual([first]);
  });

  it("keeps one session for an id written in capitals", async () => {
    const { id } = await newFilespace();
    const first = await client.filespaceLogin(id);
    const before = requestsTo("POST", "filespace-login").length;

    expect(await client.filespaceLogin(id.toUpperCase())).toBe(first);
    expect(requestsTo("POST", "filespace-login").length).toBe(before);
    await client.filespaceLogout(id.toUpperCase());
    expect(first.filespaceState()).toBe("Unlinked");
  });

  it("links with the member's key on one line and no token of its own", async () => {
    const { id } = await newFilespace();
    const link = vi.spyOn(Filespace.prototype, "link");

    await client.filespaceLogin(id);

    const [, , params, options] = link.mock.calls[0]!;
    expect(params.accessToken).toBe("");
    expect(params.filespaceId).toBe(id);
    expect(params.decryptedPrincipalPrivateKeyPem).toMatch(
      /^-----BEGIN PRIVATE KEY-----\n[A-Za-z0-9+/=]+\n-----END PRIVATE KEY-----$/,
    );
    expect(options).toBeUndefined();
  });

  it.each([
    ["the read-only flag", { readOnlyMode: true }, { readOnlyMode: true }, false],
    ["a false read-only flag", { readOnlyMode: false }, { readOnlyMode: false }, true],
    ["no flag", {}, undefined, true],
  ])("passes %s to the link", async (_, flags, options, writable) => {
    const { id } = await newFilespace();
    const link = vi.spyOn(Filespace.prototype, "link");

    const linked = await client.filespaceLogin(id, flags);

    expect(link.mock.calls[0]![3]).toEqual(options);
    expect(linked.filespaceState()).toBe("Linked");
    const fileSystemServed = (() => {
      try {
        return linked.fileSystem() !== undefined;
      } catch {
        return false;
      }
    })();
    expect(fileSystemServed).toBe(writable);
  });

  it("hands out the open session, whatever the flags of a later login", async () => {
    const { id } = await newFilespace();
    const first = await client.filespaceLogin(id);
    const link = vi.spyOn(Filespace.prototype, "link");

    expect(await client.filespaceLogin(id, { readOnlyMode: true })).toBe(first);
    expect(link).not.toHaveBeenCalled();
  });

  it("sends the core's events with the filespace's id, on the filespace's login", async () => {
    const { id } = await newFilespace();
    const linked = await client.filespaceLogin(id);

    linked.logFilespaceEvent({ name: "DataStoreAdded", customData: { name: "archive" } });
    await sdk.telemetryClient().waitOutgoingEvents(60_000);

    const posted = requestsTo("POST", "telemetry/events").at(-1)!.body as {
      events: Record<string, unknown>[];
    };
    expect(posted.events).toEqual([
      expect.objectContaining({
        eventName: "DataStoreAdded",
        filespaceId: id,
        customData: { name: "archive" },
      }),
    ]);
  });

  it("lets a logout asked for during a login wait for it, then ends both halves", async () => {
    const { id } = await newFilespace();
    const before = requestsTo("PUT", "filespace-login/invalidate").length;

    const login = client.filespaceLogin(id);
    const logout = client.filespaceLogout(id);
    const linked = await login;
    await logout;

    expect(linked.filespaceState()).toBe("Unlinked");
    expect(client.listLoggedInFilespaces()).toEqual([]);
    expect(requestsTo("PUT", "filespace-login/invalidate").length - before).toBe(1);
    expect(() => linked.logFilespaceEvent({ name: "Probe", customData: {} })).toThrow(
      new NotLoggedInToFilespaceError(id),
    );
  });

  it("refuses a filespace without hub addresses, and the next login ends the login left", async () => {
    const { id } = await newFilespace();
    withoutHubs.add(id);
    const invalidations = () => requestsTo("PUT", "filespace-login/invalidate").length;
    const before = invalidations();

    await expect(client.filespaceLogin(id)).rejects.toThrow(
      new InternalException("Missing websocket endpoints!"),
    );
    expect(client.listLoggedInFilespaces()).toEqual([]);
    expect(invalidations()).toBe(before);

    withoutHubs.delete(id);
    const linked = await client.filespaceLogin(id);

    expect(invalidations() - before).toBe(1);
    expect(linked.filespaceState()).toBe("Linked");
  });

  it("drops the client and ends the login when its unlink fails, and says so", async () => {
    const { id } = await newFilespace();
    const halfUnlinked: FilespaceClient = await client.filespaceLogin(id);
    // An unlink of the core's own is under way: the session's unlink is refused meanwhile.
    const unlinking = halfUnlinked.unlink();
    const before = requestsTo("PUT", "filespace-login/invalidate").length;

    await expect(client.filespaceLogout(id)).rejects.toThrow(FilespaceLinkException);
    await unlinking;

    expect(client.listLoggedInFilespaces()).toEqual([]);
    expect(requestsTo("PUT", "filespace-login/invalidate").length - before).toBe(1);
    const next = await client.filespaceLogin(id);
    expect(next).not.toBe(halfUnlinked);
    expect(next.filespaceState()).toBe("Linked");
  });

  it("replaces a client whose core unlinked itself, ending its login first", async () => {
    const { id } = await newFilespace();
    const stale = await client.filespaceLogin(id);
    await stale.unlink();
    const invalidations = requestsTo("PUT", "filespace-login/invalidate").length;
    const logins = requestsTo("POST", "filespace-login").length;

    const next = await client.filespaceLogin(id);

    expect(next).not.toBe(stale);
    expect(next.filespaceState()).toBe("Linked");
    expect(requestsTo("PUT", "filespace-login/invalidate").length - invalidations).toBe(1);
    expect(requestsTo("POST", "filespace-login").length - logins).toBe(1);
    await client.filespaceLogout(id);
    expect(client.listLoggedInFilespaces()).toEqual([]);
  });
});

describe("the facades of a linked filespace", () => {
  it("reach the core, the filespace's settings and its guest links on the filespace's login", async () => {
    const { id } = await newFilespace();
    const linked = await client.filespaceLogin(id);

    const [bucket] = await linked.globalSettingManager().get(["FilespaceConfig.bucketName"]);
    expect(bucket).toMatchObject({ fullName: "FilespaceConfig.bucketName", value: `fs-${id}` });
    expect(await linked.generalSettingsManager().getSettings()).toEqual({
      restrictWebAccess: false,
      restrictMobileAccess: false,
    });
    expect((await linked.guestLinksManagement().listPaginatedGuestLinks()).items).toEqual([]);
    expect(await linked.snapshotManager().list()).toEqual([]);
  });

  it("keep the permissions and guest-link facades until the link ends", async () => {
    const { id } = await newFilespace();
    const linked = await client.filespaceLogin(id);
    const permissions = linked.filePermissionsManager();
    const guestLinks = linked.guestLinksManagement();
    expect(linked.filePermissionsManager()).toBe(permissions);
    expect(linked.guestLinksManagement()).toBe(guestLinks);
    expect(linked.fileSystem()).not.toBe(linked.fileSystem());

    await linked.unlink();
    await linked.link();

    expect(linked.filePermissionsManager()).not.toBe(permissions);
    expect(linked.guestLinksManagement()).not.toBe(guestLinks);
  });
});

describe("a member without admin rights", () => {
  it("opens the Everyone key, has no admin keys, and keeps no client of a root it cannot reach", async () => {
    const { id } = await newFilespace();
    const bob = await standInUser(service, uniqueAddress("bob"), {
      settings: { filespaceEnvironment: environment },
    });
    const invitation = await client
      .invitationManagement()
      .createIndividualInvitation([bob.email], []);
    await bob.sdk.currentUserManagement().acceptInvitation(invitation);
    const bobClient = bob.sdk.workspaceClient(client.workspaceId);
    const link = vi.spyOn(Filespace.prototype, "link");

    await expect(bobClient.filespaceLogin(id)).rejects.toThrow(AuthorizationException);

    const identity = link.mock.calls[0]![0];
    const groups = await identity.getGroupsPrivateKeys();
    expect([...groups.privateKeys.keys()]).toEqual([WellKnownPrincipalIds.EVERYONE_GROUP]);
    expect((await identity.getPrincipalsCrypto([ADMIN_GROUP_ID])).has(ADMIN_GROUP_ID)).toBe(false);
    expect(await identity.getCurrentPrincipalInfo()).toMatchObject({
      isAdmin: false,
      allowedPermissions: "readWrite",
    });
    expect(bobClient.listLoggedInFilespaces()).toEqual([]);
  });
});

describe("filespace changes and deletion", () => {
  it("renames a filespace", async () => {
    const { id } = await newFilespace();
    const renamed = await client.updateFilespace(id, { name: `renamed-${serial}` });
    expect(renamed.name).toBe(`renamed-${serial}`);
    expect((await client.getFilespace(id)).name).toBe(`renamed-${serial}`);
  });

  it.each([
    ["no code", {}, null],
    ["an empty code", { code: "" }, null],
    ["a wrong code", { code: "000000x" }, "000000x"],
  ])("sends %s as asked and is refused", async (_, options, query) => {
    const { id } = await newFilespace();
    await client.sendFilespaceDeleteVerificationCode(id);

    await expect(client.deleteFilespace(id, options)).rejects.toThrow(/400|BadRequest/);

    expect(requestsTo("DELETE", id).at(-1)!.query.get("code")).toBe(query);
    expect((await client.getFilespace(id)).id).toBe(id);
  });

  it("deletes with the mailed code, and the filespace's hub state goes with it", async () => {
    const { id } = await newFilespace();
    const linked = await client.filespaceLogin(id);
    await client.filespaceLogout(linked.getFilespaceId());
    await client.sendFilespaceDeleteVerificationCode(id);
    const member = await client.getCurrentMember();
    const { code } = service.outbox.to(member.user!.email).at(-1)!;

    expect(service.objectStore.buckets.has(`fs-${id}`)).toBe(true);

    await client.deleteFilespace(id, { code });

    expect(requestsTo("DELETE", id).at(-1)!.query.get("code")).toBe(code);
    await expect(client.getFilespace(id)).rejects.toThrow(/404|NotFound/);
    expect(service.hub.states.get(id).commit).toBe(0n);
    expect(service.objectStore.buckets.has(`fs-${id}`)).toBe(false);
  });
});
