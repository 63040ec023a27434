/*
 * Starts the dev service on a temporary data folder and checks that its filespaces can be linked
 * and used by the filespace engine. The helpers follow a client's path: adminKeys opens the
 * workspace, engineFor connects to a filespace's hub, readSettings decodes the link settings, and
 * link opens the storage. The tests share one service, folder and pair of filespaces and depend on
 * their order: the restart test at the end expects the folder made by the first one. That test
 * also replaces the shared service.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { derToPem, rsaDecryptChunked } from "@quarn/crypto";
import {
  ADMIN_GROUP_ID,
  AuthorizationException,
  FILESPACE_LINK_SETTINGS,
  setRootLogger,
  setUpObjectStores,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  createFilespace,
  engineOverHub,
  linkStorage,
  memoryLogger,
  type HubEngine,
  type LinkPrincipal,
} from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { loginToFilespace } from "../../test-support/filespaceLogin";
import { inviteByEmail } from "../../test-support/invitations";
import { sdkClient } from "../../test-support/sdkClient";
import { MEMBERS, type MemberRecord } from "../workspaces/workspaceRecords";
import { HubStateFiles } from "../../hub/HubStateFiles";
import { grantedCredentials } from "../../objectStore/storeGrants";
import { FILESPACES, type FilespaceRecord } from "./filespaceRecords";

const log = memoryLogger("warn").logger;
setRootLogger(log);

const demo = { email: "demo@provisioning.test", password: "the demo's long password" };
/**
 * Version and format are two forms of the same thing and must agree: the version goes into the
 * request, the format decides which init material the client makes.
 */
const FORMAT_12 = { name: "format-twelve", version: "3.8", format: 12 };

/**
 * Outlives a single service: the restart test closes one and starts the next on the same folder.
 */
let folder: string;
let service: DevService;
/**
 * Collects the engines that engineFor opens, so that teardown closes them even when a test failed
 * halfway.
 */
const engines: HubEngine[] = [];

async function startService(): Promise<DevService> {
  // Port 0 takes a free port at each start, while the folder stays the same. The restart test
  // needs both: kept data and a changed address.
  return startDevService({ port: 0, dataFolder: folder });
}

async function adminKeys(target: DevService) {
  // Signs in anew on each call, so it works with whichever service instance is passed in,
  // including one started later in the run.
  const sdk = sdkClient(target);
  await sdk.authenticationClient().login(demo);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const client = sdk.workspaceClient(workspace!.id);
  const keys = await (await client.getAdminCrypto()).verifyAndGetAdminKeys();
  const { unencryptedWorkspaceCommonKey } = await client.getCredentials();
  return { sdk, workspaceId: workspace!.id, keys, workspaceKey: unencryptedWorkspaceCommonKey };
}

/** The root private key, as an administrator opens it from the filespace's record. */
async function rootKeyPem(target: DevService, filespaceId: string): Promise<string> {
  // Taken straight from the service's store, as the sealed key is not part of the DTO.
  const record = target.store.get<FilespaceRecord>(FILESPACES, filespaceId)!;
  const { keys } = await adminKeys(target);
  // Opening it takes the private half of the administrators' encryption pair. The result is binary
  // PKCS#8, wrapped as PEM below because the link principal takes its key as PEM text.
  const pkcs8 = await rsaDecryptChunked(
    record.eFilespaceRootPrivateKeyByAdminKey,
    keys.encryptPair.privateKey,
  );
  return derToPem("PRIVATE KEY", pkcs8);
}

/** An engine over the real hub of the filespace, set up as a link sets it up. */
async function engineFor(target: DevService, account: typeof demo, filespace: string) {
  const login = await loginToFilespace(target.apiUrl, account, filespace);
  // The workspace key comes from the demo administrator whatever account logs in. An invited
  // member's engine can therefore be set up as well, and a refusal shows up at the link and not
  // earlier.
  const { workspaceKey } = await adminKeys(target);
  const engine = await engineOverHub(
    {
      hubOrigin: target.origin.replace("http", "ws"),
      filespaceId: login.filespaceId,
      accessToken: login.tokens.accessToken,
      socketFactory: nodeWebSocketFactory,
    },
    workspaceKey,
    log,
  );
  engines.push(engine);
  return engine;
}

const SERVICE_KEY = { target: "FilespaceInit", name: "serverRSAPublic" };

/** The public key a filespace's settings give for the service. */
async function serviceKeyOf(engine: HubEngine): Promise<string> {
  const [setting] = await engine.configManager.get([SERVICE_KEY]);
  return setting!.effective().asString();
}

/** The public half of the service's key that the data folder keeps. */
function keptServiceKey(): string {
  // The folder holds the private key, so the public half is derived from it. It is exported as
  // SPKI PEM because the tests compare it as text with the setting.
  const kept = createPrivateKey(readFileSync(join(folder, "service-key.pem"), "utf8"));
  return createPublicKey(kept).export({ type: "spki", format: "pem" }).toString();
}

/** The link settings as a client reads them, under the workspace key. */
async function readSettings(engine: HubEngine) {
  const settings = await engine.configManager.get([...FILESPACE_LINK_SETTINGS]);
  // A setting that is missing makes the lookup undefined and the read throw, so an incomplete set
  // fails here.
  const value = (name: string) => settings.find((s) => s.fullName().name === name)!.effective();
  // view keeps the settings undecoded, as setUpObjectStores wants them; the other fields are plain
  // values for comparison.
  return {
    view: settings,
    bucketName: value("bucketName").asString(),
    objectPrefix: value("objectPrefix").asString(),
    objectStore: value("objectStore").asString(),
    endpoint: value("endpoint").asString(),
    accessKeyId: value("accessKeyId").asString(),
    secretKey: value("secretKey").asString(),
    blockSize: value("blockSize").asUint32(),
    format: value("filespaceVersion").asUint32(),
  };
}

const link = (engine: HubEngine, principal: LinkPrincipal) => linkStorage(engine, principal, log);

const rootNames = async (registry: WasmModuleRegistry) =>
  (await registry.fileSystem().readDir("1", 100)).entries.map((entry) => entry.name).sort();

/** A filespace created through the API, with init material the client's initializer made. */
const createOverApi = (target: DevService, name: string, filespaceFormat: string, format: number) =>
  createFilespace({ apiUrl: target.apiUrl, account: demo }, name, { filespaceFormat, format });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "provisioning-"));
  service = await startService();
  // The folder is new, so the seed must report that it created the account; the tests also need
  // the provisioner passed here, or the demo filespaces would have no hub state to link.
  expect((await seedDemoAccount(service.store, demo, Date.now, service.provisioner)).created).toBe(
    true,
  );
  await createOverApi(service, FORMAT_12.name, FORMAT_12.version, FORMAT_12.format);
});
afterAll(async () => {
  // Engines close before the service they are connected to, and allSettled lets the cleanup go on
  // when one fails to close. The folder goes last, once the service has let go of its files.
  await Promise.allSettled(engines.map((engine) => engine.close()));
  await service?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("a provisioned filespace", () => {
  // The two rows differ in format: 13 starts with a Lost&Found folder, 12 starts with an empty
  // root.
  it.each([
    ["the seeded demo filespace", "projects", 13, ["Lost&Found"], ["/Lost&Found/Recovered"]],
    ["a filespace created through the API", FORMAT_12.name, 12, [], []],
  ])(
    "%s links for the admin, with its settings and its bucket",
    async (_case, name, format, names, folders) => {
      const engine = await engineFor(service, demo, name);
      const settings = await readSettings(engine);
      const record = service.store.get<FilespaceRecord>(FILESPACES, engine.filespaceId)!;
      // Takes the undecoded settings out, so that the exact comparison below covers the decoded
      // values alone.
      const { view, ...values } = settings;
      // Derives the pair that belongs to this bucket and prefix. The settings must carry this one
      // and not the service's own credentials.
      const own = grantedCredentials(service.objectStore.credentials[0]!, {
        bucket: record.storageBucket,
        prefix: record.id,
      });
      expect(values).toEqual({
        bucketName: record.storageBucket,
        objectPrefix: record.id,
        objectStore: "s3",
        endpoint: service.objectStore.endpoint,
        accessKeyId: own.accessKeyId,
        secretKey: own.secretAccessKey,
        blockSize: 1024,
        format,
      });
      // The store the link makes from these settings reaches the bucket, signed by its key.
      const { objectStore } = await setUpObjectStores(view, {
        configManager: { get: () => Promise.reject(new Error("no SAS or STS here")) },
        getLogger: () => log,
        fsId: engine.filespaceId,
      });
      expect(await objectStore.bucketExists(record.storageBucket)).toBe(true);
      const block = new TextEncoder().encode(`a block of ${name}`);
      // Measured first because the filespace may already hold objects; the check is on the growth,
      // 19 bytes for "a block of projects".
      const storedBefore = service.provisioner.storedBytes(record);
      await objectStore.putObject(record.storageBucket, `${record.id}/block`, block);
      // The service counts what the filespace's objects hold as its used storage.
      expect(service.provisioner.storedBytes(record)).toBe(storedBefore + block.length);
      // The range asks for 64 bytes, more than the block has, and must come back with just the
      // block.
      expect(
        await objectStore.getObject(record.storageBucket, `${record.id}/block`, 0, 64),
      ).toEqual(block);
      await objectStore.stop();

      // Links as the administrators' group with the filespace's root private key, which shows that
      // the key sealed in the record fits the hub's root access.
      const storage = await link(engine, {
        principalId: ADMIN_GROUP_ID,
        privateKeyPem: await rootKeyPem(service, engine.filespaceId),
      });
      // Must come before the folder is made below, since that adds a name to the root.
      expect(await rootNames(engine.registry)).toEqual(names);
      for (const path of folders) {
        expect(await engine.registry.fileSystem().dirExists(path)).toBe(true);
      }
      // Shows that the linked root can be written to. In "projects" the folder stays and is looked
      // for again after the restart.
      await engine.registry.fileSystem().createDir("/Team");
      await storage.unlink();
    },
  );

  it("keeps no setting's secret in clear in the hub's key store", async () => {
    const credentials = service.objectStore.credentials[0]!;
    const filespaces = service.store.list<FilespaceRecord>(FILESPACES);
    for (const filespace of filespaces) {
      const own = grantedCredentials(credentials, {
        bucket: filespace.storageBucket,
        prefix: filespace.id,
      });
      // Holds both the service's own credentials and the pair derived for this filespace, so a
      // leak of either is caught.
      const secrets = [
        credentials.secretAccessKey,
        credentials.accessKeyId,
        own.secretAccessKey,
        own.accessKeyId,
        service.objectStore.endpoint,
      ];
      // Entries are Base64 text, so they are decoded before the search; looking for a secret in
      // the encoded form would find nothing even if it were there.
      const values = Object.values(service.hub.states.get(filespace.id).keyStore.toJSON()).map(
        ([value]) => Buffer.from(value ?? "", "base64"),
      );
      // Guards against an empty pass: with no values stored, the search below would succeed
      // without checking anything.
      expect(values.length).toBeGreaterThan(0);
      // The record keeps this key unencrypted, so the exact bytes are at hand to search for in the
      // hub's store.
      const commonConfigKey = Buffer.from(
        filespace.initCryptoParams!.unencryptedCommonConfigKey,
        "base64",
      );
      for (const secret of [...secrets, filespace.storageBucket, commonConfigKey]) {
        expect(values.some((value) => value.includes(secret))).toBe(false);
      }
    }
  });

  // The last column is the format the init material is made for, set against the version: "3.8"
  // means format 12 but gets material for 13, and "3.9" means 13 but gets material for 12.
  it.each([
    ["format 12 with Lost&Found material", "3.8", 13],
    ["format 13 without it", "3.9", 12],
  ])("refuses %s and provisions nothing", async (_case, version, format) => {
    // Counting hub files beside the records shows that the refusal comes before the provisioner
    // writes anything, not just before the record is stored.
    const hubFiles = () => readdirSync(join(folder, "hub")).length;
    const before = { filespaces: service.store.list(FILESPACES).length, hubFiles: hubFiles() };
    await expect(createOverApi(service, `mismatch-${format}`, version, format)).rejects.toThrow(
      "filespace.initCryptoParams.lostAndFound.formatMismatch",
    );
    expect({ filespaces: service.store.list(FILESPACES).length, hubFiles: hubFiles() }).toEqual(
      before,
    );
  });

  it("refuses a member without root access with the engine's authorization error", async () => {
    const invitee = { email: "member@provisioning.test", password: "a good password" };
    const call = apiClient(service.apiUrl);
    const user = await signedInUser(call, invitee.email, invitee.password);
    const { sdk, workspaceId } = await adminKeys(service);
    const { id: invitationId } = await inviteByEmail(sdk, workspaceId, invitee.email);
    // The invitee accepts with their own token. The sealed private key is filler of a fitting
    // shape, as this test never opens it.
    const accepted = await call(
      "PATCH",
      `workspaces/${workspaceId}/invitations/individual/${encodeURIComponent(invitee.email)}/members`,
      { invitationId, ePrivateKeyByUserKey: "k".repeat(64) },
      bearer(user.accessToken),
    );
    expect(accepted.status).toBe(204);
    // The link needs the member's id as principal, which is looked up in the store by email and
    // workspace.
    const member = service.store
      .list<MemberRecord>(MEMBERS)
      .find((record) => record.email === invitee.email && record.workspaceId === workspaceId)!;
    // A freshly made key that the filespace has never seen. It is well formed, so the link gets as
    // far as looking for the principal's access to the root.
    const { privateKey } = generateKeyPairSync("rsa", {
      modulusLength: 2048,
      privateKeyEncoding: { type: "pkcs8", format: "pem" },
      publicKeyEncoding: { type: "spki", format: "pem" },
    });

    // Login and hub connection must succeed for the member; the refusal is expected from the link
    // below.
    const engine = await engineFor(service, invitee, "projects");
    await expect(
      link(engine, { principalId: member.id, privateKeyPem: privateKey }),
    ).rejects.toThrow(
      new AuthorizationException("The principal has no access to the filespace root"),
    );
  });

  it("gives each filespace a key of its own, which the store refuses for any other filespace's objects", async () => {
    // Builds a store client from nothing but the filespace's own settings, as a client would, so
    // each result works with that filespace's key.
    const storeOf = async (name: string) => {
      const engine = await engineFor(service, demo, name);
      const { view, bucketName, objectPrefix, accessKeyId } = await readSettings(engine);
      // The config manager rejects every request, so the setup has to manage with the settings
      // passed in.
      const { objectStore } = await setUpObjectStores(view, {
        configManager: { get: () => Promise.reject(new Error("no SAS or STS here")) },
        getLogger: () => log,
        fsId: engine.filespaceId,
      });
      return { objectStore, bucket: bucketName, prefix: objectPrefix, accessKeyId };
    };
    const mine = await storeOf("projects");
    const theirs = await storeOf(FORMAT_12.name);
    expect(mine.accessKeyId).not.toBe(theirs.accessKeyId);
    const block = new Uint8Array([7, 7, 7]);
    // The foreign object has to exist first; otherwise the refusals below could not be told from a
    // missing object.
    await theirs.objectStore.putObject(theirs.bucket, `${theirs.prefix}/theirs`, block);
    await mine.objectStore.putObject(mine.bucket, `${mine.prefix}/mine`, block);
    expect(await mine.objectStore.getObject(mine.bucket, `${mine.prefix}/mine`, 0, 3)).toEqual(
      block,
    );
    // Made directly in the service's store, so the calls on this bucket meet one that exists.
    service.objectStore.buckets.create("another-bucket");
    const { objectStore } = mine;
    const theirKey = `${theirs.prefix}/theirs`;
    // The calls are wrapped in functions so that they run one after another in the loop. The case
    // with a shared start guards the prefix boundary: for a prefix "ab", the key "abx/k" begins
    // with "ab" but lies outside "ab/", so a bare comparison of beginnings would let it through.
    const refused: [string, () => Promise<unknown>][] = [
      ["read", () => objectStore.getObject(theirs.bucket, theirKey, 0, 3)],
      ["head", () => objectStore.headObject(theirs.bucket, theirKey)],
      ["overwrite", () => objectStore.putObject(theirs.bucket, theirKey, new Uint8Array([0]))],
      ["delete", () => objectStore.deleteObject(theirs.bucket, theirKey)],
      [
        "list",
        () =>
          objectStore.listObjects!(theirs.bucket, {
            prefix: `${theirs.prefix}/`,
            delimiter: "",
            maxKeys: 10,
          }),
      ],
      ["list all", () => objectStore.listObjects!(theirs.bucket, { delimiter: "", maxKeys: 10 })],
      [
        "a prefix sharing its start",
        () => objectStore.headObject(mine.bucket, `${mine.prefix}x/k`),
      ],
      ["another bucket", () => objectStore.putObject("another-bucket", `${mine.prefix}/k`, block)],
      ["a bucket's removal", () => objectStore.deleteBucket("another-bucket")],
    ];
    for (const [what, call] of refused) {
      // Both outcomes become text that starts with the operation's name, so a failed expectation
      // tells which call was let through or failed otherwise.
      const outcome = await call().then(
        () => `${what}: allowed`,
        (error: Error) => `${what}: ${error.name}`,
      );
      expect(outcome).toBe(`${what}: ObjectStoreAccessDeniedException`);
    }
    // The refused overwrite and delete must have had no effect, which the owner's key confirms by
    // reading the old bytes.
    expect(await theirs.objectStore.getObject(theirs.bucket, theirKey, 0, 3)).toEqual(block);
    expect(service.objectStore.buckets.has("another-bucket")).toBe(true);
    // The counterpart to the refusals: the same client may list under its own prefix, so listing
    // is not refused as such.
    const listed = await objectStore.listObjects!(mine.bucket, {
      prefix: `${mine.prefix}/`,
      delimiter: "",
      maxKeys: 10,
    });
    expect(listed.objects.map((object) => object.key)).toContain(`${mine.prefix}/mine`);
    await mine.objectStore.stop();
    await theirs.objectStore.stop();
  });

  it("takes a deleted filespace's key back with it", async () => {
    const name = "short-lived";
    // A filespace of its own, so that its removal leaves the two shared ones alone for the tests
    // that follow.
    await createOverApi(service, name, FORMAT_12.version, FORMAT_12.format);
    const engine = await engineFor(service, demo, name);
    const { view, bucketName, objectPrefix } = await readSettings(engine);
    const { objectStore } = await setUpObjectStores(view, {
      configManager: { get: () => Promise.reject(new Error("no SAS or STS here")) },
      getLogger: () => log,
      fsId: engine.filespaceId,
    });
    const key = `${objectPrefix}/block`;
    // This write succeeds while the key is valid, so the later refusal can be put down to the
    // removal.
    await objectStore.putObject(bucketName, key, new Uint8Array([1]));
    // As the service deletes a filespace.
    await service.provisioner.deprovision(
      service.store.get<FilespaceRecord>(FILESPACES, engine.filespaceId)!,
    );
    service.store.delete(FILESPACES, engine.filespaceId);
    // The client made before the deletion is used again, as a client that still holds the old
    // settings would.
    const refused = await objectStore.putObject(bucketName, key, new Uint8Array([2])).then(
      () => "allowed",
      (error: Error & { errorCode?: string }) => `${error.name} ${error.errorCode}`,
    );
    // A different error from the one for another filespace's objects: there the key is known but
    // has no access, here the store no longer knows the key.
    expect(refused).toBe("ObjectStoreAuthorizationException InvalidAccessKeyId");
    await objectStore.stop();
  });

  it.each(["projects", FORMAT_12.name])(
    "%s carries the public half of the service's key that the data folder keeps",
    async (name) => {
      // Covers a seeded filespace and one made over the API. It has to run before the restart
      // test, which blanks the setting in the second.
      expect(await serviceKeyOf(await engineFor(service, demo, name))).toBe(keptServiceKey());
    },
  );

  it("is on disk: after a restart on another port it links again, to the store's new address", async () => {
    // Remembered now, because the service variable points to the new instance after the restart.
    const before = service.objectStore.endpoint;
    // As a filespace made before the service kept a key: it carries one again after the restart.
    const older = await engineFor(service, demo, FORMAT_12.name);
    await older.configManager.set([
      older.configManager.getSettingsBuilder().makeString(SERVICE_KEY.target, SERVICE_KEY.name, ""),
    ]);
    // Confirms that the setting really is blank, so that finding the key after the restart means
    // it was written anew.
    expect(await serviceKeyOf(older)).toBe("");
    // The service is closed before its folder is opened from here, so that two users of the hub
    // files do not overlap.
    await service.close();
    const onDisk = new HubStateFiles(folder);
    // The closed service's store object is still in memory and can give the id, while the key
    // store is read from disk.
    const filespaceId = service.store.list<FilespaceRecord>(FILESPACES)[0]!.id;
    expect(onDisk.get(filespaceId).keyStore.toJSON()).not.toEqual({});
    await onDisk.close();
    // Assigned to the shared variable, so that the helpers below and the teardown use the new
    // instance.
    service = await startService();
    const engine = await engineFor(service, demo, "projects");
    const settings = await readSettings(engine);
    const storage = await link(engine, {
      principalId: ADMIN_GROUP_ID,
      privateKeyPem: await rootKeyPem(service, engine.filespaceId),
    });
    // The Team folder was made by the first test through the earlier service, so seeing it shows
    // that the hub's data came through the restart.
    expect(await rootNames(engine.registry)).toEqual(["Lost&Found", "Team"]);
    expect(service.objectStore.buckets.has(settings.bucketName)).toBe(true);
    // The link settings must follow the store to its new port; with the old address kept, clients
    // would look for blocks where nothing answers.
    expect(settings.endpoint).toBe(service.objectStore.endpoint);
    expect(settings.endpoint).not.toBe(before);
    await storage.unlink();
    // The blanked setting is filled again with the key from the folder, which shows that the key
    // pair itself was kept across the restart.
    expect(await serviceKeyOf(await engineFor(service, demo, FORMAT_12.name))).toBe(
      keptServiceKey(),
    );
  });
});
