/*
 * Runs the configuration code against the real engine and an in-memory metadata store, from
 * building and storing settings to the cache, the common key helper and the choice of object
 * store. One beforeAll makes the root key and the encrypted common config key for the whole run,
 * and configOver then builds a fresh store and manager for each test. Tests write through the
 * manager's builder and read back either through the manager or as raw stored bytes. The workspace
 * key is shared because the prepared common config key opens only under it. Engine registries are
 * collected as they are made and torn down after each test.
 */
import {
  bufferToUtf8,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  randomBytes,
  utf8ToBuffer,
} from "@quarn/crypto";
import { Base64RsaCrypto } from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
import { builtEngineLoader } from "@quarn/engine";
import { MemoryMetaStore } from "@quarn/engine/test-support";
import { memoryLogger } from "../../test-support/memoryLogger";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { MissingCommonConfigException } from "../errors/fileSystemErrors";
import {
  AuthorizationException,
  CryptoException,
  InvalidArgumentException,
  InvalidStateException,
  SettingValidationFailedException,
} from "../errors/WebFsException";
import type { SettingFullName } from "../engine/modules/records";
import { loadWasmModules, type WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import { AdminAuthorizer } from "../identity/AdminAuthorizer";
import { ClientSideInitializer } from "../identity/ClientSideInitializer";
import type { CurrentPrincipalInfo } from "../identity/principals";
import { LoggingManager } from "../logging/LoggingManager";
import { setRootLogger } from "../logging/rootLogger";
import { AzureSasTokenBlobClientProvider } from "../stores/azure/AzureSasTokenBlobClientProvider";
import { azureAccountUrl, DEVELOPMENT_STORAGE } from "../stores/azure/azureConfig";
import { describeObjectStore } from "../stores/objectStoreSelection";
import { TelemetryClient } from "../telemetry/TelemetryClient";
import { HttpScheme } from "../utils/formatConstants";
import { CommonConfigKeyHelper } from "./CommonConfigKeyHelper";
import { ConfigManager } from "./ConfigManager";
import { OptionalBoolean, parseSettingFullName, SettingEncryption } from "./settingNames";
import type { SettingsBuilder } from "./SettingsBuilder";
import { SettingsCache } from "./SettingsCache";

const logs = memoryLogger("debug");
setRootLogger(logs.logger);

/**
 * Used both to prepare the common config key and to construct each manager; with two different
 * keys a manager could not open what the initialisation made.
 */
const WORKSPACE_KEY = randomBytes(32);
const COMMON_CONFIG_KEY = { target: "ConfigBootstrap", name: "commonConfigKey" };
const BUCKET = { target: "FilespaceConfig", name: "bucketName" };
const MOUNT_POINT = { target: "FileSystem", name: "MountPointLinux" };
const MAX_FS_SIZE = { target: "FileSystem", name: "MaxFsSize" };

let initialised: { encryptedCommonConfigKey: Uint8Array; unencryptedCommonConfigKey: Uint8Array };
let rootPem: string;

// RSA key generation is slow, so the pair and the initialisation made from it are shared. Tests
// only read them and put the encrypted key into their own stores.
beforeAll(async () => {
  rootPem = await exportPublicKeyPem((await generateRsaOaepKeyPair()).publicKey);
  initialised = await new ClientSideInitializer(
    builtEngineLoader(),
    new LoggingManager(),
  ).prepareInitParams(rootPem, WORKSPACE_KEY, { version: 12 });
});

const registries: WasmModuleRegistry[] = [];
afterEach(async () => {
  // Goes first, so that a test which failed while its timers were faked does not leave the
  // teardown or the next test on a frozen clock.
  vi.useRealTimers();
  // Taking the entries out with splice empties the list, so no registry is torn down a second time
  // after a later test.
  for (const registry of registries.splice(0)) await registry.tearDown();
});

/** A configuration manager over the engine and a key store, initialised unless told otherwise. */
async function configOver({ admin = true, initialise = true } = {}) {
  const registry = await loadWasmModules(builtEngineLoader(), new LoggingManager());
  registries.push(registry);
  const store = new MemoryMetaStore();
  await registry.setUpMetadataModules("1", store);
  const metaStore = registry.metaStore();
  const helpers = registry.keyValueHelpers();
  // The key has to be in the store before a test uses the manager for values encrypted under it.
  // With initialise false nothing has been written yet, which lets tests expect an absolute count
  // of zero writes.
  if (initialise) await storeCommonConfigKey(registry);
  const telemetry = new TelemetryClient({
    nodeId: "1",
    filespaceId: "fs-1",
    userName: "ann",
    metaStore,
    keyValueHelpers: helpers,
    log: logs.logger,
  });
  // The cast stands in for a full principal, as these tests only vary the admin flag.
  const principal = { isAdmin: admin } as CurrentPrincipalInfo;
  const authorizer = new AdminAuthorizer(
    { getCurrentPrincipalInfo: async () => principal },
    telemetry,
  );
  const manager = new ConfigManager(
    metaStore,
    registry.tuple(),
    helpers,
    registry.config(),
    authorizer,
    undefined,
    WORKSPACE_KEY,
    logs.logger,
  );
  const builder = manager.getSettingsBuilder();
  // Reads the bytes as they lie in the store, past the manager and its decryption. The storage
  // kind is part of the key, so the caller must name the kind the setting is really stored under.
  const storedUnder = (name: SettingFullName, kind: number) =>
    metaStore.getKeyValue(helpers.makeGlobalConfigKey(name, kind));
  return { registry, store, manager, builder, principal, storedUnder };
}

/** The common config key as the service stores it from the initialisation. */
async function storeCommonConfigKey(registry: WasmModuleRegistry) {
  const key = registry
    .keyValueHelpers()
    .makeGlobalConfigKey(COMMON_CONFIG_KEY, SettingEncryption.CLIENT);
  // Writes straight to the metadata store, so neither the admin check nor the manager's encryption
  // applies; the value is already encrypted by the initialisation.
  await registry
    .metaStore()
    .commitKeyValuePairs([{ key, value: initialised.encryptedCommonConfigKey }], false);
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("setting full names", () => {
  test("a name of two parts splits into target and name", () => {
    expect(parseSettingFullName("FileSystem.MaxFsSize")).toEqual(MAX_FS_SIZE);
  });

  // The first text splits into one part and the second into three; exactly two are accepted.
  test.each(["MaxFsSize", "FileSystem.Max.FsSize"])("%j is refused", (text) => {
    expect(() => parseSettingFullName(text)).toThrow(
      new InvalidArgumentException(`Invalid setting full name: ${text}`),
    );
  });
});

describe("the settings builder", () => {
  // The two builders store false differently. makeOptionalBoolean writes 2, which reads as an
  // explicit FALSE, while makeBoolean writes 0, which the optional reading takes for UNSET. Read
  // as a plain boolean, both are false.
  test.each([
    ["makeOptionalBoolean", false, 2, OptionalBoolean.FALSE, false],
    ["makeOptionalBoolean", true, 1, OptionalBoolean.TRUE, true],
    ["makeBoolean", false, 0, OptionalBoolean.UNSET, false],
    ["makeBoolean", true, 1, OptionalBoolean.TRUE, true],
  ] as const)("%s(%s) stores %i", async (method, value, stored, optional, flag) => {
    const { manager, builder } = await configOver();
    await manager.set([builder[method]("FileSystem", "ExternalFilesEnabled", value)]);
    const [setting] = await manager.get([{ target: "FileSystem", name: "ExternalFilesEnabled" }]);
    // Reads the global value and not the effective one, so that a default could not pass for a
    // value that was never stored.
    const global = setting!.global()!;
    expect(global.asUint32()).toBe(stored);
    expect(global.asOptionalBoolean()).toBe(optional);
    expect(global.asBoolean()).toBe(flag);
  });

  // Type and range are checked when the setting is made, before the manager sees it. That is why
  // each case only calls the builder and expects a synchronous throw.
  test.each<[string, (builder: SettingsBuilder) => unknown, Error]>([
    [
      "a number for a text setting",
      (b) => b.makeUint64("FilespaceConfig", "bucketName", 1n),
      new SettingValidationFailedException("Invalid setting type"),
    ],
    [
      "a text for a number setting",
      (b) => b.makeString("FileSystem", "MaxFsSize", "1"),
      new SettingValidationFailedException("Invalid setting type"),
    ],
    [
      "a list for a number setting",
      (b) => b.makeMultiString("FileSystem", "MaxFsSize", ["1"]),
      new SettingValidationFailedException("Invalid setting type"),
    ],
    [
      "an unknown store kind",
      (b) => b.makeString("FilespaceConfig", "objectStore", "gcs"),
      new SettingValidationFailedException(
        'Invalid value for FilespaceConfig.objectStore: "gcs" is not one of s3, azure',
      ),
    ],
    [
      "a flag above 1",
      (b) => b.makeUint32("FileSystem", "ForbidSpecialCharacters", 2),
      new SettingValidationFailedException(
        "Invalid value for FileSystem.ForbidSpecialCharacters: 2 is above 1",
      ),
    ],
  ])("%s fails before anything is written", async (_case, make, error) => {
    const { builder, store } = await configOver({ initialise: false });
    expect(() => make(builder)).toThrow(error);
    // Zero can be expected outright because this store was not initialised; storing the common
    // config key would already have been a write.
    expect(store.calls.apply).toBe(0);
  });

  test("parse reads a text by the setting's own type", async () => {
    const { builder } = await configOver({ initialise: false });
    // The text is 2 to the power of 40, which is 1n << 40n and too large for a uint32, so the
    // result also shows that the 64-bit type was used.
    expect(builder.parse("FileSystem", "MaxFsSize", "1099511627776").value().asUint64()).toBe(
      1n << 40n,
    );
  });
});

describe("the configuration manager", () => {
  test("a filespace never initialised has no common config", async () => {
    const { manager } = await configOver({ initialise: false });
    await expect(manager.setUp()).rejects.toThrow(new MissingCommonConfigException());
  });

  test("the common config key is the one the initialisation made, read under the workspace key", async () => {
    const { manager, registry } = await configOver();
    await manager.setUp();
    const helper = new CommonConfigKeyHelper(manager);
    expect(await helper.getCommonKey()).toEqual(initialised.unencryptedCommonConfigKey);
    const [stored] = await registry.config().getEncryptedSettings([COMMON_CONFIG_KEY]);
    // The stored global value is still encrypted, so the plain key must not appear anywhere in its
    // bytes.
    expect(hex(stored!.globalValue!)).not.toContain(hex(initialised.unencryptedCommonConfigKey));
  });

  test("a pre-encrypted value is stored as given, under its kind's key", async () => {
    const { manager, builder, storedUnder } = await configOver({ initialise: false });
    const setting = builder.makePreencrypted(
      "ConfigBootstrap",
      "commonConfigKey",
      initialised.encryptedCommonConfigKey,
    );
    expect(setting.isPreencrypted()).toBe(true);
    // This happens before setUp and in a store without a common config key, so storing a
    // pre-encrypted value cannot depend on that key.
    await manager.set([setting]);
    expect(await storedUnder(COMMON_CONFIG_KEY, SettingEncryption.CLIENT)).toEqual(
      initialised.encryptedCommonConfigKey,
    );
    // Setting up works now because the value just stored is the common config key itself. Had it
    // been encrypted once more, the helper would not get the original key back.
    await manager.setUp();
    expect(await new CommonConfigKeyHelper(manager).getCommonKey()).toEqual(
      initialised.unencryptedCommonConfigKey,
    );
  });

  test("a setting without a global value reads as its default", async () => {
    const { manager } = await configOver();
    const [protocol] = await manager.get([{ target: "FilespaceConfig", name: "protocol" }]);
    expect(protocol!.global()).toBeUndefined();
    // Compares by identity: without a global value, effective hands out the very object that
    // default returns.
    expect(protocol!.effective()).toBe(protocol!.default());
    expect(protocol!.effective().asString()).toBe("https");
  });

  test.each([
    ["CLIENT", MOUNT_POINT, SettingEncryption.CLIENT],
    ["CLIENT_AND_SERVER", BUCKET, SettingEncryption.CLIENT_AND_SERVER],
  ] as const)(
    "a %s value is stored with a random IV and its tag, and reads back",
    async (_kind, name, kind) => {
      const { manager, builder, storedUnder, registry } = await configOver();
      const plain = "team-bucket-7f3a";
      const setting = builder.makeString(name.target, name.name, plain);
      await manager.set([setting]);
      const first = (await storedUnder(name, kind))!;
      // The same setting is written again on purpose. Equal plain text under an equal key must
      // still give other bytes, which holds only if each write draws a new IV.
      await manager.set([setting]);
      const second = (await storedUnder(name, kind))!;
      expect(hex(second)).not.toBe(hex(first));
      const tuples = registry.tuple();
      for (const stored of [first, second]) {
        expect(hex(stored)).not.toContain(hex(utf8ToBuffer(plain)));
        // The first item of the tuple is the ciphertext followed by its tag. GCM keeps the length
        // of its input, so the item is the raw value's length plus 16 bytes.
        expect(tuples.getByteArrayFromStringTuple(stored, 0)).toHaveLength(
          setting.rawValue().length + 16,
        );
        // The second item is the IV, 12 bytes long.
        expect(tuples.getByteArrayFromStringTuple(stored, 1)).toHaveLength(12);
      }
      // The second write replaced the first under the same key, so this read opens the later of
      // the two.
      const [read] = await manager.get([name]);
      expect(read!.global()!.asString()).toBe(plain);
    },
  );

  test("a BOOTSTRAP value is stored as it is", async () => {
    const { manager, builder, storedUnder } = await configOver();
    const setting = builder.makeString("FilespaceInit", "FilespaceAdminPublicKey", rootPem);
    await manager.set([setting]);
    // Equal to the raw value byte for byte, so there is neither an IV nor a tag around it.
    expect(await storedUnder(setting.fullName(), SettingEncryption.BOOTSTRAP)).toEqual(
      setting.rawValue(),
    );
    const [read] = await manager.get([setting.fullName()]);
    expect(read!.global()!.asString()).toBe(rootPem);
  });

  // Each entry takes the ciphertext with its tag and the IV, and returns the pair to store
  // instead. The last byte of the value belongs to the tag, and cutting 16 bytes removes the tag
  // whole.
  const alterations: [string, (value: Uint8Array, iv: Uint8Array) => [Uint8Array, Uint8Array]][] = [
    ["a ciphertext byte flipped", (value, iv) => [flip(value, 0), iv]],
    ["a tag byte flipped", (value, iv) => [flip(value, value.length - 1), iv]],
    ["the tag cut off", (value, iv) => [value.subarray(0, value.length - 16), iv]],
    ["another IV", (value, iv) => [value, flip(iv, 3)]],
  ];
  // Four alterations for each of two storage kinds make eight cases. All expect the same error, so
  // a reader of the error learns which setting failed but not which part of it was altered.
  describe.each([
    ["CLIENT_AND_SERVER", BUCKET, SettingEncryption.CLIENT_AND_SERVER],
    ["CLIENT", MOUNT_POINT, SettingEncryption.CLIENT],
  ] as const)("a %s value altered at the hub", (_kind, name, kind) => {
    test.each(alterations)("with %s fails to read", async (_case, alter) => {
      const { manager, builder, store, registry } = await configOver();
      await manager.set([builder.makeString(name.target, name.name, "the real bucket")]);
      const tuples = registry.tuple();
      // The stored tuple is taken apart, altered and packed again, so it stays well formed. The
      // failure then comes from the decryption and not from reading the tuple.
      store.tamper(registry.keyValueHelpers().makeGlobalConfigKey(name, kind), (stored) =>
        tuples.makeTupleFromBytesArray(
          alter(
            tuples.getByteArrayFromStringTuple(stored, 0),
            tuples.getByteArrayFromStringTuple(stored, 1),
          ),
        ),
      );
      await expect(manager.get([name])).rejects.toThrow(
        new CryptoException(`Failed to decrypt setting ${name.target}.${name.name}`),
      );
    });
  });

  test("a SERVER_ENCRYPTED value only the server's key opens; the client cannot read it back", async () => {
    const { manager, builder, storedUnder, registry } = await configOver();
    const server = await generateRsaOaepKeyPair();
    // The server's public key has to be stored first, since the secret written next is encrypted
    // for the holder of the matching private key.
    await manager.set([
      builder.makeString(
        "FilespaceInit",
        "serverRSAPublic",
        await exportPublicKeyPem(server.publicKey),
      ),
    ]);
    const secret = builder.makeString("FilespaceInit", "serverSecretKey", "s3-secret");
    await manager.set([secret]);
    const stored = (await storedUnder(secret.fullName(), SettingEncryption.SERVER_ENCRYPTED))!;
    // Plays the server's part: only here is the private key used, and the manager is never given
    // it.
    const serverRsa = new Base64RsaCrypto(
      new SyncRsaCrypto("RSA-OAEP", undefined, await exportPrivateKeyPem(server.privateKey)),
    );
    // The stored form is a tuple of strings that decryptLong turns back into one value. That value
    // is itself a tuple, so the text still has to be unpacked from it.
    const opened = serverRsa.decryptLong(registry.tuple().getMultiStringFromTuple(stored));
    expect(registry.tuple().getStringFromTuple(opened)).toBe("s3-secret");
    // The 5 in the message is SettingEncryption.SERVER_ENCRYPTED. The read rejects instead of
    // handing back the encrypted bytes or a default.
    await expect(manager.get([secret.fullName()])).rejects.toThrow(
      new InvalidArgumentException("Invalid setting encryption 5", "FilespaceInit.serverSecretKey"),
    );
  });

  test("the telemetry of a write holds the stored value, never the plain one", async () => {
    const { manager, builder, store } = await configOver();
    const before = store.dump().length;
    await manager.set([builder.makeString("FilespaceConfig", "secretKey", "plain-secret-key")]);
    // The setting, then the telemetry record written in the background.
    await expect.poll(() => store.dump().length).toBe(before + 2);
    // The dump holds hex text, so the plain secret is searched for in hex as well. Joining all
    // entries covers keys and values alike.
    const everything = store.dump().flat().join("");
    expect(everything).not.toContain(hex(utf8ToBuffer("plain-secret-key")));
  });

  test.each([
    [
      "set",
      (manager: ConfigManager, builder: SettingsBuilder) =>
        manager.set([builder.makeString("FilespaceConfig", "bucketName", "b")]),
    ],
    ["unset", (manager: ConfigManager) => manager.unset([BUCKET])],
  ] as const)("%s by a non-admin writes nothing and reports nothing", async (_op, run) => {
    const { manager, builder, store } = await configOver({ admin: false });
    // Taken after configOver, which has already stored the common config key, so the comparison is
    // with that state and not with an empty store.
    const before = store.dump();
    const applies = store.calls.apply;
    await expect(run(manager, builder)).rejects.toThrow(
      new AuthorizationException("Admin privilege required"),
    );
    // The count of writes is compared besides the content, because a write that stored equal bytes
    // would leave the dump unchanged.
    expect(store.calls.apply).toBe(applies);
    expect(store.dump()).toEqual(before);
  });

  test("an unset value reads as its default again; the settings cache keeps the old one a minute", async () => {
    // Only the interval functions and the performance clock are faked, and before the cache is
    // made, so its expiry check runs on the fake clock. Other timers stay real, so the engine's
    // asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    const { manager, builder } = await configOver();
    await manager.set([builder.makeUint64("FileSystem", "MaxFsSize", 1024n)]);
    let fetches = 0;
    // Wraps the manager to count fetches, which tells a table still held from one fetched again
    // with equal values.
    const cache = new SettingsCache({
      get: (names) => {
        fetches += 1;
        return manager.get(names);
      },
    });
    const first = await cache.getFsLimits();
    expect(first.data).toBe(1024n);
    // Changes the store but not the cache: from here the manager answers 0n while the cache goes
    // on answering 1024n.
    await manager.unset([MAX_FS_SIZE]);
    const [size] = await manager.get([MAX_FS_SIZE]);
    expect(size!.global()).toBeUndefined();
    expect(size!.effective().asUint64()).toBe(0n);

    // One millisecond short of the 60,000 the table is kept. The next advance of 1 reaches the
    // limit, and the second fetch then finds the default.
    vi.advanceTimersByTime(59_999);
    // Decoded once while the table is held: the very limits of the first read.
    expect(await cache.getFsLimits()).toBe(first);
    expect(fetches).toBe(1);
    vi.advanceTimersByTime(1);
    const limits = await cache.getFsLimits();
    expect(limits.data).toBe(0n);
    // With every limit at its default of 0, the quota counts as unlimited; 0 does not mean that
    // nothing may be stored.
    expect(limits.isUnlimited()).toBe(true);
    expect(fetches).toBe(2);
    cache.stop();
    // No faked interval may be left, which shows that stop ended the expiry check and did not
    // merely empty the cache.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Nothing is set beforehand, so this pins the default of each getter. A default counts as a
  // found setting, hence none of the calls throws.
  test("a group whose settings are all at their defaults fills the cache with the defaults", async () => {
    const { manager } = await configOver();
    const cache = new SettingsCache(manager);
    expect((await cache.getFsLimits()).isUnlimited()).toBe(true);
    expect(await cache.getForbidSpecialCharacter()).toBe(false);
    expect(await cache.getExternalFilesEnabled()).toBe(OptionalBoolean.UNSET);
    expect(await cache.getAuditEnabled()).toBe(false);
    expect(await cache.getFsVersion()).toBe(0);
    // The timers are real in this test, so the cache's interval has to be ended by hand.
    cache.stop();
  });

  test("audit counts as enabled only with both of its flags", async () => {
    const { manager, builder } = await configOver();
    const cache = new SettingsCache(manager);
    await manager.set([builder.makeBoolean("Audit", "FeatureEnabled", true)]);
    expect(await cache.getAuditEnabled()).toBe(false);
    // The first answer put the audit table into the cache, and writing through the manager does
    // not remove it. Without this call the next read would still say false.
    cache.clear();
    await manager.set([builder.makeBoolean("Audit", "FsEvents", true)]);
    expect(await cache.getAuditEnabled()).toBe(true);
    cache.stop();
  });
});

describe("the common config key helper", () => {
  test("a first fetch that failed is tried again, and one success is kept for good", async () => {
    const { manager, registry } = await configOver({ initialise: false });
    let reads = 0;
    const helper = new CommonConfigKeyHelper({
      get: (names) => {
        reads += 1;
        return manager.get(names);
      },
    });
    // The first of the two reads: it fails because no key is stored, and the helper must not keep
    // that failure.
    await expect(helper.getCommonKey()).rejects.toThrow(MissingCommonConfigException);
    await storeCommonConfigKey(registry);
    expect(await helper.getCommonKey()).toEqual(initialised.unencryptedCommonConfigKey);
    await helper.encryptCommon(new Uint8Array(4));
    // One failed and one successful read make two. The encryption just before needed the key as
    // well, but took the one already kept.
    expect(reads).toBe(2);
  });

  test("values encrypted under the common key open again; without an IV each gets its own", async () => {
    // The key is handed over at construction, so the getter should never be asked. It rejects,
    // which would fail the test if the helper read the setting after all.
    const helper = new CommonConfigKeyHelper(
      { get: () => Promise.reject(new Error("not read")) },
      randomBytes(32),
    );
    const url = utf8ToBuffer("https://objects.example/file?sig=1");
    const first = await helper.encryptCommon(url);
    const second = await helper.encryptCommon(url);
    // The input and the key are the same both times, so a difference in the IV can only come from
    // the helper drawing a new one for each call.
    expect(hex(first.iv)).not.toBe(hex(second.iv));
    expect(bufferToUtf8(await helper.decryptCommon(first.value, first.iv))).toBe(
      "https://objects.example/file?sig=1",
    );
    const iv = randomBytes(12);
    // An IV given by the caller is used as it is and not replaced by a random one.
    expect((await helper.encryptCommon(url, iv)).iv).toEqual(iv);
  });
});

describe("the object store chosen from settings read through the manager", () => {
  // The settings fetched together and handed to describeObjectStore. Those a test does not set
  // arrive with their defaults, such as https for the protocol.
  const LINK_NAMES = [
    "objectStore",
    "protocol",
    "provider",
    "objectStoreCredentialsType",
    "accessKeyId",
    "secretKey",
    "region",
    "endpoint",
    "locationConstraint",
    "virtualAddressing",
    "storageClass",
  ].map((name) => ({ target: "FilespaceConfig", name }));
  const options = (manager: ConfigManager) => ({
    configManager: manager,
    getLogger: () => logs.logger,
  });

  test("sts passes no access key and an STS context; iam the key and no context", async () => {
    const { manager, builder } = await configOver();
    const text = (name: string, value: string) =>
      builder.makeString("FilespaceConfig", name, value);
    // The access key and the secret are stored even for the sts case, so their absence from the
    // credentials below is due to the type and not to missing values.
    await manager.set([
      text("accessKeyId", "AKIA-TEAM"),
      text("secretKey", "team-secret"),
      text("objectStoreCredentialsType", "sts"),
    ]);
    const sts = describeObjectStore(await manager.get(LINK_NAMES), options(manager));
    // The type test narrows the union for the compiler. Were the store not s3, the expression
    // would be false and the comparison would fail.
    expect(sts.type === "s3" && sts.config.credentials).toEqual({ kind: "ClientSts" });
    expect(sts.type === "s3" && sts.stsContext).toBeDefined();
    // Only the credentials type changes; the two keys stored above are now picked up.
    await manager.set([text("objectStoreCredentialsType", "iam")]);
    const iam = describeObjectStore(await manager.get(LINK_NAMES), options(manager));
    // The scheme, location constraint, addressing and storage class were never set here, so these
    // values come from the defaults. toMatchObject lets the config hold further fields.
    expect(iam).toMatchObject({
      type: "s3",
      config: {
        httpScheme: HttpScheme.HTTPS,
        credentials: { kind: "Iam", accessKey: "AKIA-TEAM", secretKey: "team-secret" },
        setLocationConstraint: true,
        useVirtualAddressing: true,
        storageClass: "STANDARD",
      },
    });
    expect(iam.type === "s3" && iam.stsContext).toBeUndefined();
  });

  // The setting must hold exactly two items, an account and its token. One or three items are
  // invalid, while undefined leaves the setting unwritten and gives the separate error for a
  // missing one.
  test.each([
    [["devstoreaccount1"], new InvalidStateException("Invalid SAS config")],
    [["devstoreaccount1", "sv=1", "extra"], new InvalidStateException("Invalid SAS config")],
    [undefined, new InvalidStateException("Missing SAS config")],
  ])("a SAS setting of %j fails", async (items, error) => {
    const { manager, builder } = await configOver();
    if (items) {
      await manager.set([builder.makeMultiString("FilespaceConfig", "accessTokenConfig", items)]);
    }
    const provider = new AzureSasTokenBlobClientProvider(manager, logs.logger);
    await expect(provider.fetchSasConfig()).rejects.toThrow(error);
  });

  test("the emulator's endpoint and a SAS of two items give the emulator's account URL", async () => {
    const { manager, builder } = await configOver();
    const text = (name: string, value: string) =>
      builder.makeString("FilespaceConfig", name, value);
    await manager.set([
      text("objectStore", "azure"),
      text("protocol", "http"),
      text("endpoint", DEVELOPMENT_STORAGE),
      builder.makeMultiString("FilespaceConfig", "accessTokenConfig", [
        "devstoreaccount1",
        "sv=2024&sig=abc",
      ]),
    ]);
    const azure = describeObjectStore(await manager.get(LINK_NAMES), options(manager));
    // Fails with a clear message when another store was chosen, and narrows the type so that the
    // Azure fields can be used below.
    if (azure.type !== "azure") throw new Error("not azure");
    const sas = await azure.sasContext!.sasConfigFetcher.fetchSasConfig();
    const url = azureAccountUrl(
      {
        httpScheme: azure.config.httpScheme,
        endpointSuffix: azure.config.endpointOverride!,
        sasContext: azure.sasContext!,
      },
      sas,
    );
    // The emulator takes the account as the first part of the path, not of the host name, and the
    // second SAS item follows as the query.
    expect(url).toBe("http://127.0.0.1:10000/devstoreaccount1?sv=2024&sig=abc");
  });
});

/**
 * Works on a copy, so the caller's bytes stay intact, and inverts the lowest bit: 0x41 becomes
 * 0x40 and 0x40 becomes 0x41. The result thus differs for certain, which overwriting with a fixed
 * byte would not ensure. The index must lie within the array, since a write past its end is
 * ignored.
 */
function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = Uint8Array.from(bytes);
  copy[at]! ^= 0x01;
  return copy;
}
