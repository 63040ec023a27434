/*
 * Tests the identity code with small fakes where only decisions and call order matter, and with a
 * built engine where the prepared keys must really work. Two RSA key pairs are generated once and
 * shared by the tests, one of them serving as both the admin pair and the root pair. Engines
 * opened by helpers are put in a shared list and torn down after each test. Log records also
 * accumulate in one shared logger, so a test that inspects its own records has to note where they
 * begin.
 */
import {
  AsyncAesCrypto,
  base64ToBuffer,
  bufferToBase64,
  bufferToUtf8,
  concatBuffers,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  randomBytes,
  utf8ToBuffer,
  type RsaKeyPair,
} from "@quarn/crypto";
import { builtEngineLoader } from "@quarn/engine";
import { MemoryMetaStore, linkParams } from "@quarn/engine/test-support";
import { ScriptedEngine } from "../../test-support/ScriptedEngine";
import { memoryLogger } from "../../test-support/memoryLogger";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { ConfigManager } from "../config/ConfigManager";
import { SettingEncryption } from "../config/settingNames";
import {
  AuthorizationException,
  UnauthorizedException,
  UnknownException,
} from "../errors/WebFsException";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { KeyValue } from "../engine/modules/records";
import { loadWasmModules, type WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import { LoggingManager } from "../logging/LoggingManager";
import { setRootLogger } from "../logging/rootLogger";
import { TelemetryClient, TelemetryOperation } from "../telemetry/TelemetryClient";
import { AccessModeSynchronizer } from "./AccessModeSynchronizer";
import { AdminAuthorizer } from "./AdminAuthorizer";
import { ClientSideInitializer, type FilespaceInitCrypto } from "./ClientSideInitializer";
import { FilespaceIdentityService } from "./FilespaceIdentityService";
import {
  ADMIN_GROUP_ID,
  AllowedPermission,
  type CurrentPrincipalInfo,
  type MemberAccess,
  type PrincipalData,
} from "./principals";

const logs = memoryLogger("debug");
// Installed as the root logger because the tests create `LoggingManager` without passing a logger,
// yet later read the initializer's records from `logs`.
setRootLogger(logs.logger);

let adminPair: RsaKeyPair;
let memberPair: RsaKeyPair;
let rootPem: string;
let rootPrivatePem: string;

// The PEM texts are both taken from the admin pair, so what is encrypted for `rootPem` can be
// opened with `rootPrivatePem`.
beforeAll(async () => {
  [adminPair, memberPair] = await Promise.all([generateRsaOaepKeyPair(), generateRsaOaepKeyPair()]);
  rootPem = await exportPublicKeyPem(adminPair.publicKey);
  rootPrivatePem = await exportPrivateKeyPem(adminPair.privateKey);
});

const registries: WasmModuleRegistry[] = [];
afterEach(async () => {
  // Real timers come back first, so that a tear-down that waits on a timeout is not stuck on a
  // faked clock.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its contents, so a registry is not torn down
  // again after the next test.
  for (const registry of registries.splice(0)) await registry.tearDown();
});

const MEMBER_ID = "member-1";
const GROUP_ID = "group-7";

/**
 * Builds the service for a non-admin member unless told otherwise. In `principals`, an Error makes
 * the lookup of that id reject, and an id that is not listed resolves to undefined. `unlinked`
 * gains one entry for each unlink call.
 */
function identity({
  isAdmin = false,
  token = (): Promise<string> => Promise.resolve("jwt"),
  principal,
  principals = {},
}: {
  isAdmin?: boolean;
  token?: () => Promise<string>;
  principal?: () => Promise<CurrentPrincipalInfo>;
  principals?: Record<string, PrincipalData | Error>;
} = {}) {
  const unlinked: number[] = [];
  const member: MemberAccess = {
    getCryptoKeys: () => Promise.resolve(memberPair),
    // Rejects for a non-admin, which gives the tests the unavailable admin-group pair that the
    // service has to leave out.
    getAdminCryptoKeys: () =>
      isAdmin ? Promise.resolve(adminPair) : Promise.reject(new Error("Not an admin")),
    getId: () => MEMBER_ID,
  };
  const current = (): Promise<CurrentPrincipalInfo> =>
    Promise.resolve({
      principalId: MEMBER_ID,
      groupPrivateKeys: new Map([[GROUP_ID, memberPair.privateKey]]),
      isAdmin,
      allowedPermissions: AllowedPermission.READ_WRITE,
    });
  const service = new FilespaceIdentityService(
    member,
    token,
    principal ?? current,
    (id) => {
      const data = principals[id];
      return data instanceof Error ? Promise.reject(data) : Promise.resolve(data);
    },
    () => {
      unlinked.push(1);
    },
  );
  return { service, unlinked };
}

describe("the filespace identity service", () => {
  test.each([
    [false, [MEMBER_ID]],
    [true, [ADMIN_GROUP_ID, MEMBER_ID]],
  ])("principals' keys with admin %s: %j", async (isAdmin, ids) => {
    const { service } = identity({ isAdmin, principals: { [MEMBER_ID]: { keys: memberPair } } });
    // "nobody" has no data and is missing from both results. The admin group is missing only when
    // its key lookup rejects, and the remaining ids keep the order in which they were asked for.
    const crypto = await service.getPrincipalsCrypto([ADMIN_GROUP_ID, MEMBER_ID, "nobody"]);
    expect([...crypto.keys()]).toEqual(ids);
    expect(crypto.get(MEMBER_ID)).toBe(memberPair);
    if (isAdmin) expect(crypto.get(ADMIN_GROUP_ID)).toBe(adminPair);
  });

  test("a failed principal lookup fails the whole call", async () => {
    const { service } = identity({ principals: { [MEMBER_ID]: new Error("service down") } });
    // The admin-group lookup fails here as well, because the fixture is not an admin. That failure
    // is swallowed, so the error that surfaces is the member lookup's.
    await expect(service.getPrincipalsCrypto([ADMIN_GROUP_ID, MEMBER_ID])).rejects.toThrow(
      "service down",
    );
  });

  test("an admin's group keys are the admin group's alone; a member's its own groups'", async () => {
    const admin = await identity({ isAdmin: true }).service.getGroupsPrivateKeys();
    expect(admin.principalId).toBe(MEMBER_ID);
    // The fixture's principal also carries a key for its own group, so the single entry shows that
    // an admin's ordinary group keys are dropped.
    expect([...admin.privateKeys]).toEqual([[ADMIN_GROUP_ID, adminPair.privateKey]]);
    const member = await identity().service.getGroupsPrivateKeys();
    expect([...member.privateKeys]).toEqual([[GROUP_ID, memberPair.privateKey]]);
  });

  test.each<[string, PrincipalData | undefined, AllowedPermission]>([
    ["no data", undefined, "none"],
    ["data without permissions", { keys: memberPair }, "none"],
    ["read-only data", { keys: memberPair, allowedPermissions: "readOnly" }, "readOnly"],
  ])("a principal with %s may receive %j", async (_case, data, allowed) => {
    // Without data the record stays empty, so the lookup itself resolves to undefined. The second
    // case does find data, but without permissions.
    const principals: Record<string, PrincipalData> = data ? { [MEMBER_ID]: data } : {};
    expect(await identity({ principals }).service.getPrincipalAllowedPermissions(MEMBER_ID)).toBe(
      allowed,
    );
  });

  // The two failures differ in class, and only the unauthorized one may cause an unlink. Asking
  // for the principal directly causes none even then, because that method bypasses the wrapper.
  const lost = () => Promise.reject(new UnauthorizedException("401"));
  const unknown = () => Promise.reject(new UnknownException("500"));
  test.each([
    ["the token", { token: lost }, (s: FilespaceIdentityService) => s.getFilespaceAccessToken(), 1],
    [
      "the token",
      { token: unknown },
      (s: FilespaceIdentityService) => s.getFilespaceAccessToken(),
      0,
    ],
    [
      "the group keys",
      { principal: lost },
      (s: FilespaceIdentityService) => s.getGroupsPrivateKeys(),
      1,
    ],
    [
      "the group keys",
      { principal: unknown },
      (s: FilespaceIdentityService) => s.getGroupsPrivateKeys(),
      0,
    ],
    [
      "the principal asked directly",
      { principal: lost },
      (s: FilespaceIdentityService) => s.getCurrentPrincipalInfo(),
      0,
    ],
  ] as const)(
    "a failure of %s unlinks %i times and passes on",
    async (_what, options, call, times) => {
      const { service, unlinked } = identity(options);
      await expect(call(service)).rejects.toThrow();
      // No waiting is needed before counting: the unlink callback is invoked before the error is
      // rethrown, so its entry exists by the time the call rejects.
      expect(unlinked).toHaveLength(times);
    },
  );

  test("the admin group id is the well-known one", () => {
    expect(identity().service.getAdminGroupId()).toBe("00000000-0000-0000-0000-000000000001");
  });
});

describe("the admin authorizer", () => {
  // `events` is shared between the telemetry fake and the operation a test passes in, which makes
  // their relative order visible. `sent` keeps what was reported.
  function authorizer(isAdmin: boolean) {
    const sent: [string, Uint8Array][] = [];
    const events: string[] = [];
    const guard = new AdminAuthorizer(
      { getCurrentPrincipalInfo: () => Promise.resolve({ isAdmin } as CurrentPrincipalInfo) },
      {
        sendMetrics: (operation, value) => {
          events.push("telemetry");
          sent.push([operation, value]);
        },
      },
    );
    return { guard, sent, events };
  }
  const telemetry = {
    operation: TelemetryOperation.SET_CONFIG,
    telemetryValue: new Uint8Array([7]),
  };

  test("refuses a non-admin before the operation runs", async () => {
    const { guard, sent } = authorizer(false);
    const operation = vi.fn(() => Promise.resolve(1));
    await expect(guard.executeWithAdminPrivileges(operation, telemetry)).rejects.toThrow(
      new AuthorizationException("Admin privilege required"),
    );
    expect(operation).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test("runs an admin's operation and reports it after it succeeded", async () => {
    const { guard, sent, events } = authorizer(true);
    const result = await guard.executeWithAdminPrivileges(async () => {
      events.push("operation");
      return "done";
    }, telemetry);
    expect(result).toBe("done");
    // The order matters: telemetry sent before the operation ended would also report operations
    // that go on to fail.
    expect(events).toEqual(["operation", "telemetry"]);
    expect(sent).toEqual([[TelemetryOperation.SET_CONFIG, new Uint8Array([7])]]);
  });

  test.each([
    ["a failed operation", () => Promise.reject(new Error("hub refused")), telemetry],
    ["no telemetry given", () => Promise.resolve(1), undefined],
  ])("%s sends no telemetry", async (_case, operation, given) => {
    const { guard, sent } = authorizer(true);
    // The handler runs only for the failing operation and confirms that its own error got through.
    // The other case resolves and goes straight to the check below.
    await guard.executeWithAdminPrivileges(operation, given).catch((error: Error) => {
      expect(error.message).toBe("hub refused");
    });
    expect(sent).toEqual([]);
  });
});

describe("the access-mode synchronizer", () => {
  const WORKSPACE_KEY = randomBytes(32);

  /** A configuration manager over the engine whose common config key the initialiser made. */
  async function configOver() {
    // No version is given, so no Lost&Found material is made. Of the result only the sealed common
    // config key is used here.
    const init = await new ClientSideInitializer(
      builtEngineLoader(),
      new LoggingManager(),
    ).prepareInitParams(rootPem, WORKSPACE_KEY);
    const registry = await loadWasmModules(builtEngineLoader(), new LoggingManager());
    registries.push(registry);
    await registry.setUpMetadataModules("1", new MemoryMetaStore());
    const helpers = registry.keyValueHelpers();
    // The sealed key is committed under this bootstrap setting before `setUp` runs. The manager is
    // given the same workspace key that sealed it, so settings work only if the initializer's
    // stored form is right.
    const key = helpers.makeGlobalConfigKey(
      { target: "ConfigBootstrap", name: "commonConfigKey" },
      SettingEncryption.CLIENT,
    );
    await registry
      .metaStore()
      .commitKeyValuePairs([{ key, value: init.encryptedCommonConfigKey }], false);
    const telemetry = new TelemetryClient({
      nodeId: "1",
      filespaceId: "fs-1",
      userName: "ann",
      metaStore: registry.metaStore(),
      keyValueHelpers: helpers,
      log: logs.logger,
    });
    const authorizer = new AdminAuthorizer(
      { getCurrentPrincipalInfo: () => Promise.resolve({ isAdmin: true } as CurrentPrincipalInfo) },
      telemetry,
    );
    const manager = new ConfigManager(
      registry.metaStore(),
      registry.tuple(),
      helpers,
      registry.config(),
      authorizer,
      undefined,
      WORKSPACE_KEY,
      logs.logger,
    );
    await manager.setUp();
    // Mode 1 is read-only and mode 0 is not, as the reports expected below show.
    const setMode = (mode: number) =>
      manager.set([
        manager.getSettingsBuilder().makeUint32("FileSystem", "FileSystemAccessMode", mode),
      ]);
    return { manager, setMode };
  }

  /** Fires the armed check and waits until the next one is armed, i.e. the check has ended. */
  async function elapse(ms: number) {
    // Firing the timer takes the count from 1 to 0, and it returns to 1 once the check has
    // finished and armed the next. With a time shorter than the interval the count would stay 1
    // and prove nothing.
    vi.advanceTimersByTime(ms);
    await expect.poll(() => vi.getTimerCount()).toBe(1);
  }

  test("checks every five minutes and reports the turn to read-only once", async () => {
    const { manager, setMode } = await configOver();
    // Faked only after the engine and the configuration are set up, so their set-up runs on real
    // timers. Naming the two functions leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let reads = 0;
    // Holds the number of reads made at the time of each report, so [2] means that the second
    // check reported.
    const reported: number[] = [];
    const sync = new AccessModeSynchronizer(
      {
        get: (names) => {
          reads += 1;
          return manager.get(names);
        },
      },
      () => reported.push(reads),
      logs.logger,
    );
    sync.start();
    // Starting twice must not arm a second timer, or each interval would bring two checks.
    sync.start();
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval nothing has been read; the single millisecond after it
    // completes 300,000 and brings the first check.
    vi.advanceTimersByTime(299_999);
    expect(reads).toBe(0);
    await elapse(1);
    expect(reads).toBe(1);
    await setMode(1);
    await elapse(300_000);
    expect(reported).toEqual([2]);
    // The third check still finds read-only, so the count of reads grows while the list of reports
    // does not.
    await elapse(300_000);
    expect(reads).toBe(3);
    expect(reported).toEqual([2]);
    // The fourth check sees mode 0 and clears the remembered state. That is why the fifth, back at
    // mode 1, reports again and the list becomes [2, 5].
    await setMode(0);
    await elapse(300_000);
    await setMode(1);
    await elapse(300_000);
    expect(reported).toEqual([2, 5]);
    await sync.stop();
    // Stopping has to cancel the armed timer, or the check would go on after its owner was done
    // with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a failed check is logged and the next one runs as usual", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Each check takes one answer off the front: the first rejects, the second reads as read-only.
    // A third check would find no answer and throw.
    const answers = [
      () => Promise.reject(new Error("hub unreachable")),
      () => Promise.resolve([{ effective: () => ({ asUint32: () => 1 }) }]),
    ];
    const reported: string[] = [];
    const sync = new AccessModeSynchronizer(
      { get: () => answers.shift()!() as never },
      () => reported.push("read-only"),
      logs.logger,
    );
    // The argument replaces the five-minute interval, for the first check as well as for the one
    // after it.
    sync.start(1_000);
    // This returns only once another timer is armed, so it already shows that a failed check does
    // not end the task.
    await elapse(1_000);
    expect(logs.at("error")).toContainEqual(
      expect.objectContaining({ msg: "AccessMode check failed", errorMessage: "hub unreachable" }),
    );
    await elapse(1_000);
    expect(reported).toEqual(["read-only"]);
    await sync.stop();
  });
});

/** Tuples of the scripted engine: lists of byte strings as JSON of Base64 texts. */
const scriptedTuple = (items: readonly (string | Uint8Array)[]) =>
  utf8ToBuffer(
    JSON.stringify(
      items.map((item) => bufferToBase64(typeof item === "string" ? utf8ToBuffer(item) : item)),
    ),
  );
/**
 * Reverses `scriptedTuple`. Base64 lets arbitrary key bytes pass through JSON text unchanged.
 */
const scriptedItems = (tuple: Uint8Array) =>
  (JSON.parse(bufferToUtf8(tuple)) as string[]).map((text) => base64ToBuffer(text));

describe("preparing a new filespace", () => {
  const WORKSPACE_KEY = randomBytes(32);
  // The four short values all differ, so a result with two of its fields swapped would not match.
  const MATERIAL = {
    dirCryptoKeys: { fwd: randomBytes(32), bwd: randomBytes(32) },
    dirNameHmac: new Uint8Array([1]),
    dirFwdValue: new Uint8Array([2]),
    subdirNameHmac: new Uint8Array([3]),
    subdirFwdValue: new Uint8Array([4]),
  };

  // Scripts just enough of the engine to follow the data: tuples can be read back, and an access
  // value is the forward key followed by the backward key. Its first argument is passed over, so
  // the keys are arguments 1 and 2.
  function scriptedEngine() {
    return new ScriptedEngine()
      .script("MakeTupleFromBytesArray", {
        run: (_c, items) => scriptedTuple(items as Uint8Array[]),
      })
      .script("MakeFullAccessValue", {
        run: (_c, _empty, fwd, bwd) => concatBuffers([fwd as Uint8Array, bwd as Uint8Array]),
      })
      .script("MakeLostAndFoundInitCryptoMaterial", { value: MATERIAL });
  }

  // A sealed value is a tuple of ciphertext and IV. Decrypting it gives another tuple, so the
  // items are unpacked twice, and only the workspace key used for sealing opens it.
  const open = async (sealed: Uint8Array) => {
    const [value, iv] = scriptedItems(sealed) as [Uint8Array, Uint8Array];
    return scriptedItems(await new AsyncAesCrypto().decrypt({ value, iv }, WORKSPACE_KEY));
  };

  test("format 13 also gets the Lost&Found material, from the same root keys", async () => {
    const engine = scriptedEngine();
    const init = await new ClientSideInitializer(engine, new LoggingManager()).prepareInitParams(
      rootPem,
      WORKSPACE_KEY,
      { version: 13 },
    );
    const lostAndFound = init.lostAndFound!;
    expect(lostAndFound).toMatchObject({
      dirNameHmac: MATERIAL.dirNameHmac,
      dirFwdValue: MATERIAL.dirFwdValue,
      subdirNameHmac: MATERIAL.subdirNameHmac,
      subdirFwdValue: MATERIAL.subdirFwdValue,
      filespaceAdminPublicKey: rootPem,
    });
    // One item is expected, with the directory's forward key first and its backward key second.
    expect(await open(lostAndFound.encryptedCryptoKey)).toEqual([
      concatBuffers([MATERIAL.dirCryptoKeys.fwd, MATERIAL.dirCryptoKeys.bwd]),
    ]);
    expect(await open(init.encryptedCommonConfigKey)).toEqual([init.unencryptedCommonConfigKey]);
    // Restricted to the start phase so that one call counts once. The comparison below then shows
    // a single call, made with the same root keys as the access value and with version 13.
    const asked = engine.record.filter(
      (call) => call.phase === "start" && call.name === "MakeLostAndFoundInitCryptoMaterial",
    );
    const access = engine.record.find((call) => call.name === "MakeFullAccessValue")!;
    expect(asked.map((call) => call.args)).toEqual([[access.args[1], access.args[2], 13]]);
  });

  test("format 14 fails before any engine is loaded", async () => {
    const engine = scriptedEngine();
    await expect(
      new ClientSideInitializer(engine, new LoggingManager()).prepareInitParams(
        rootPem,
        WORKSPACE_KEY,
        { version: 14 },
      ),
    ).rejects.toThrow(new Error("Unsupported filespace version: 14"));
    // No instance exists, so the version was rejected before loading and there is nothing to tear
    // down.
    expect(engine.instances.size).toBe(0);
  });

  test("a failure of the engine is logged, the engine torn down and the failure passed on", async () => {
    // Scripting this name again replaces the answer set by the fixture, so preparation fails after
    // the engine has been loaded.
    const engine = scriptedEngine().script("MakeLostAndFoundInitCryptoMaterial", {
      wasmError: { type: "InvalidStateException", message: "Not available" },
    });
    // Earlier tests have written to the same logger. Slicing from this position keeps their
    // records out of the checks.
    const before = logs.records.length;
    await expect(
      new ClientSideInitializer(engine, new LoggingManager()).prepareInitParams(
        rootPem,
        WORKSPACE_KEY,
        { version: 13 },
      ),
    ).rejects.toThrow("Not available");
    const records = logs.records.slice(before);
    expect(records).toContainEqual(
      expect.objectContaining({
        msg: "Failed to prepare init params.",
        errorMessage: "Not available",
      }),
    );
    expect(records.map((record) => record.msg)).toEqual(
      expect.arrayContaining(["Tearing down...", "Done"]),
    );
    // Finished leak checks in both the async and the sync entries show that the tear-down went
    // through although preparation had failed.
    expect(engine.order()).toEqual(
      expect.arrayContaining(["async:CheckForMemoryLeaks:end", "sync:CheckForMemoryLeaks:end"]),
    );
  });

  /** An engine linked, as the holder of the root key pair, to a filespace made from `init`. */
  async function linkedAsRootHolder(
    init: FilespaceInitCrypto,
    fsVersion: number,
    treePairs: (helpers: KeyValueHelpersWasm) => KeyValue[] = () => [],
  ) {
    const registry = await loadWasmModules(builtEngineLoader(), new LoggingManager());
    registries.push(registry);
    await registry.setUpMetadataModules("1", new MemoryMetaStore());
    const principalId = "filespace-admin";
    const helpers = registry.keyValueHelpers();
    // The root access value and any tree entries are committed before `link` is called. The link
    // is then given the root private key, the counterpart of the public key that encrypted the
    // access value.
    await registry.metaStore().commitKeyValuePairs(
      [
        {
          key: helpers.makeRootAccessKey(principalId, ""),
          value: init.encryptedRootFolderAccess,
        },
        ...treePairs(helpers),
      ],
      false,
    );
    // The tests using this helper only create and look up directories, so a request for an object
    // would be unexpected and fails loudly.
    registry.setUpFileSystemModules(
      () => Promise.reject(new Error("no objects here")),
      () => Promise.resolve([]),
    );
    // `4 << 20` is 4,194,304 bytes, or 4 MiB per block.
    await registry.setFilespaceGlobals({ fsVersion, blockSize: 4 << 20 });
    await registry.filespace().link({
      ...linkParams(principalId),
      permissionManagerParams: {
        permissionsCrypto: { principalId, decryptedPrivateRsaKeyPem: rootPrivatePem },
        isAdmin: true,
      },
    });
    return registry;
  }

  test.each([[{ version: 12 }], [{}]])(
    "with %j the root access links the engine for the root key's holder; no Lost&Found",
    async (options) => {
      const init = await new ClientSideInitializer(
        builtEngineLoader(),
        new LoggingManager(),
      ).prepareInitParams(rootPem, WORKSPACE_KEY, options);
      expect(init.lostAndFound).toBeUndefined();
      expect(init.unencryptedCommonConfigKey).toHaveLength(32);

      // Linked as format 12 in both cases, since an omitted version also yields no Lost&Found
      // material.
      const registry = await linkedAsRootHolder(init, 12);
      await registry.fileSystem().createDir("/Team");
      // Creating a folder and finding it again shows that the decrypted root keys are usable,
      // beyond the link merely succeeding.
      expect(await registry.fileSystem().dirExists("/Team")).toBe(true);
      await registry.filespace().unlink();
    },
  );

  test("format 13's Lost&Found material makes the folder that the linked engine shows", async () => {
    const init = await new ClientSideInitializer(
      builtEngineLoader(),
      new LoggingManager(),
    ).prepareInitParams(rootPem, WORKSPACE_KEY, { version: 13 });
    const lostAndFound = init.lostAndFound!;
    expect(lostAndFound.filespaceAdminPublicKey).toBe(rootPem);
    // The tree entries are made from the prepared values alone. Finding the subfolder afterwards
    // therefore shows that they fit the root keys inside the root access value.
    const registry = await linkedAsRootHolder(init, 13, (helpers) =>
      helpers.makeLostAndFoundTreeKeyValues(
        lostAndFound.dirNameHmac,
        lostAndFound.dirFwdValue,
        lostAndFound.subdirNameHmac,
        lostAndFound.subdirFwdValue,
        13,
      ),
    );
    expect(await registry.fileSystem().dirExists("/Lost&Found/Recovered")).toBe(true);
    // The folder's keys, as the service stores them for the clients, open under the workspace key.
    const tuples = registry.tuple();
    // Item 0 of the sealed tuple is the ciphertext and item 1 its IV, the order that the
    // decryption below relies on.
    const [value, iv] = [0, 1].map((index) =>
      tuples.getByteArrayFromStringTuple(lostAndFound.encryptedCryptoKey, index),
    ) as [Uint8Array, Uint8Array];
    const keyData = tuples.getByteArrayFromStringTuple(
      await new AsyncAesCrypto().decrypt({ value, iv }, WORKSPACE_KEY),
    );
    // The 64 bytes fit a forward and a backward key of 32 bytes each, joined into one value.
    expect(keyData).toHaveLength(64);
    await registry.filespace().unlink();
  });

  test("two filespaces get different common config keys", async () => {
    const initializer = new ClientSideInitializer(builtEngineLoader(), new LoggingManager());
    // Both calls run at the same time on one initializer, which works because each loads an engine
    // of its own and keeps its keys in local variables.
    const [first, second] = await Promise.all([
      initializer.prepareInitParams(rootPem, WORKSPACE_KEY),
      initializer.prepareInitParams(rootPem, WORKSPACE_KEY),
    ]);
    // Compared as text, because two separate byte arrays would count as different under `toBe`
    // even with equal contents.
    expect(bufferToBase64(first.unencryptedCommonConfigKey)).not.toBe(
      bufferToBase64(second.unencryptedCommonConfigKey),
    );
  });
});
