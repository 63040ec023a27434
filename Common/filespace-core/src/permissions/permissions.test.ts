/*
 * Tests the permissions manager, the key provider and the synchroniser against a real engine over
 * an in-memory store, with real RSA keys. `setUp` makes a filespace with two folders, an identity
 * whose rights a test can steer, and an authorizer whose telemetry is recorded instead of sent.
 * Tests then act through the manager and compare the engine's own rows, the recorded telemetry or
 * the calls seen by spies. A second engine over the same store plays the linked member in the
 * synchroniser tests. Engines are registered as they are built and torn down after the test.
 */
import {
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  type RsaKeyPair,
} from "@quarn/crypto";
import {
  MemoryMetaStore,
  builtRegistry,
  initialiseFilespace,
  linkParams,
} from "@quarn/engine/test-support";
import { memoryLogger } from "../../test-support/memoryLogger";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { PrincipalKeyPair } from "../engine/modules/PermissionsWasm";
import type { WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import {
  AuthorizationException,
  InvalidArgumentException,
  PrincipalPermissionException,
  ReadOnlyModeException,
} from "../errors/WebFsException";
import { AdminAuthorizer } from "../identity/AdminAuthorizer";
import { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import {
  ADMIN_GROUP_ID,
  AllowedPermission,
  type CurrentPrincipalInfo,
  type PrincipalData,
} from "../identity/principals";
import { TelemetryOperation } from "../telemetry/TelemetryClient";
import { AccessMode } from "./AccessMode";
import { createFilePermissions } from "./FilePermissions";
import {
  FILE_PERMISSIONS_SYNC_INTERVAL_MS,
  FilePermissionsSynchronizer,
} from "./FilePermissionsSynchronizer";
import { PrincipalCryptoProvider } from "./PrincipalCryptoProvider";

/**
 * P1 is both the signed-in member and the usual target of grants; P2 is a second principal for
 * listings with more than one.
 */
const P1 = "member-1";
const P2 = "member-2";
const GROUP = "group-1";
const READ = [AccessMode.READ];
const READ_WRITE = [AccessMode.READ, AccessMode.WRITE];

/**
 * Generated once for the whole run, since making RSA keys is slow. Lookups with `!` rely on the id
 * being one of these four.
 */
const pairs = new Map<string, RsaKeyPair>();
beforeAll(async () => {
  for (const id of [P1, P2, GROUP, ADMIN_GROUP_ID]) pairs.set(id, await generateRsaOaepKeyPair());
});

const pem = (id: string) => exportPrivateKeyPem(pairs.get(id)!.privateKey);

/**
 * Ids without a pair are left out of the answer instead of failing it. The engine gets this
 * function as its source of principals' keys.
 */
const keysOf = (ids: string[]): Promise<PrincipalKeyPair[]> =>
  Promise.all(
    ids
      .filter((id) => pairs.has(id))
      .map(async (principalId) => ({
        principalId,
        decryptedPrivateKeyPem: await pem(principalId),
        publicKeyPem: await exportPublicKeyPem(pairs.get(principalId)!.publicKey),
      })),
  );

/**
 * `engine` adds each registry before setting it up further, so one whose setup fails halfway is
 * torn down as well.
 */
const registries: WasmModuleRegistry[] = [];
afterEach(async () => {
  // Comes first, so that the teardown runs on the real clock even after a test that froze it.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its content; no registry is torn down a second
  // time after the next test.
  for (const registry of registries.splice(0)) await registry.tearDown();
});

/** An engine over `store` linked as the root's holder, or through `permissionsCrypto`'s grants. */
async function engine(store: MemoryMetaStore, permissionsCrypto?: unknown) {
  const registry = await builtRegistry();
  registries.push(registry);
  await registry.setUpMetadataModules("1", store);
  // An empty store gets a new filespace. A store already in use is left as it is, which lets a
  // second engine link to the same filespace.
  if (store.dump().length === 0) await initialiseFilespace(registry);
  // These tests work with folders and permissions alone, so any request for objects rejects and
  // would show up as a failure.
  registry.setUpFileSystemModules(() => Promise.reject(new Error("no objects here")), keysOf);
  await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 1 << 20 });
  const params = linkParams();
  // With `permissionsCrypto` the link goes through those principals' grants and not as an
  // administrator. The override follows the spread so that it wins over a value in `params`.
  await registry
    .filespace()
    .link(
      permissionsCrypto === undefined
        ? params
        : { ...params, permissionManagerParams: { permissionsCrypto, isAdmin: false } },
    );
  return registry;
}

/** The identity of the signed-in member: an admin while `admin()` says so. */
function identity(
  allowed: Record<string, AllowedPermission | undefined> = {},
  admin: () => boolean = () => true,
  groups: Map<string, CryptoKey> = new Map(),
) {
  // `admin` is called anew whenever the service asks for the principal's info, so a test can
  // change the rights between two calls. In `allowed`, an id present with the value undefined is a
  // known principal without a recorded permission, while an absent id is unknown.
  return new FilespaceIdentityService(
    {
      getCryptoKeys: () => Promise.resolve(pairs.get(P1)!),
      getAdminCryptoKeys: () => Promise.resolve(pairs.get(ADMIN_GROUP_ID)!),
      getId: () => P1,
    },
    () => Promise.resolve("jwt"),
    (): Promise<CurrentPrincipalInfo> =>
      Promise.resolve({
        principalId: P1,
        groupPrivateKeys: groups,
        isAdmin: admin(),
        allowedPermissions: AllowedPermission.READ_WRITE,
      }),
    (id): Promise<PrincipalData | undefined> =>
      Promise.resolve(
        id in allowed ? { keys: pairs.get(id)!, allowedPermissions: allowed[id] } : undefined,
      ),
    () => undefined,
  );
}

/**
 * A union of the manager and its read-only wrapper, so tests can call what both offer.
 */
type FilePermissionsManager = ReturnType<typeof createFilePermissions>;

interface Setup {
  store: MemoryMetaStore;
  registry: WasmModuleRegistry;
  permissions: FilePermissionsManager;
  /**
   * Filled together with `tuples` by one callback: the operation at an index belongs to the tuple
   * at the same index.
   */
  sent: string[];
  tuples: Uint8Array[];
  /** Two folders, e1 the one of the smaller id, so the engine lists it first. */
  e1: string;
  e2: string;
}

/**
 * By default the caller is an administrator and both members may hold read and write, so a test
 * changes just the condition it is about.
 */
async function setUp({
  allowed = { [P1]: AllowedPermission.READ_WRITE, [P2]: AllowedPermission.READ_WRITE },
  admin = () => true,
  readOnly = false,
  pageSize,
}: {
  allowed?: Record<string, AllowedPermission | undefined>;
  admin?: () => boolean;
  readOnly?: boolean;
  pageSize?: number;
} = {}): Promise<Setup> {
  const store = new MemoryMetaStore();
  const registry = await engine(store);
  const fs = registry.fileSystem();
  const [a, b] = [(await fs.createDir("/a")).linkId, (await fs.createDir("/b")).linkId];
  // Ids are compared as numbers, because as strings "10" would sort before "9". As a result e1 may
  // be either /a or /b.
  const [e1, e2] = BigInt(a) < BigInt(b) ? [a, b] : [b, a];
  const sent: string[] = [];
  const tuples: Uint8Array[] = [];
  const service = identity(allowed, admin);
  // The authorizer is the real one; just its telemetry client is replaced, so a recorded operation
  // shows that the authorizer reported it.
  const authorizer = new AdminAuthorizer(service, {
    sendMetrics: (operation, value) => {
      sent.push(operation);
      tuples.push(value);
    },
  });
  // A `pageSize` left undefined selects the factory's default of 400.
  const permissions = createFilePermissions(
    registry.permissions(),
    service,
    authorizer,
    registry.keyValueHelpers(),
    readOnly,
    pageSize,
  );
  return { store, registry, permissions, sent, tuples, e1, e2 };
}

/**
 * Asks the engine directly, past the manager under test and its statistics. The limit of 100 is
 * far above the few rows a test makes.
 */
async function rowsOf(registry: WasmModuleRegistry) {
  const { items } = await registry.permissions().listPermissionsPaginated(100);
  return items.map((row) => [row.principalId, row.fsEntryId, row.permissions]);
}

async function entries(iterator: AsyncIterableIterator<unknown>) {
  const out: unknown[] = [];
  for await (const entry of iterator) out.push(entry);
  return out;
}

describe("granting and revoking", () => {
  // The third column is the expected refusal; undefined there means the grant must go through. The
  // last row has a principal with no recorded permission, which is treated like one that may hold
  // nothing.
  test.each<[AllowedPermission | undefined, AccessMode[], string | undefined]>([
    [AllowedPermission.READ_WRITE, READ, undefined],
    [AllowedPermission.READ_WRITE, READ_WRITE, undefined],
    [AllowedPermission.READ_ONLY, READ, undefined],
    [AllowedPermission.READ_ONLY, READ_WRITE, `This principal (${P1}) cannot have write access!`],
    [
      AllowedPermission.READ_ONLY,
      [AccessMode.WRITE],
      `This principal (${P1}) cannot have write access!`,
    ],
    [AllowedPermission.NONE, READ, `This principal (${P1}) cannot receive permissions!`],
    [undefined, READ, `This principal (${P1}) cannot receive permissions!`],
  ])("allowed %s, requested %j: %s", async (allowed, requested, refusal) => {
    const { registry, permissions, sent, e1 } = await setUp({ allowed: { [P1]: allowed } });
    // Not awaited yet, so the same promise can be checked for a rejection or for success below.
    const granted = permissions.grantAccess(P1, e1, requested);
    if (refusal) {
      await expect(granted).rejects.toThrow(new PrincipalPermissionException(refusal));
      // A refusal must leave no trace: neither a row in the engine nor a telemetry report.
      expect(await rowsOf(registry)).toEqual([]);
      expect(sent).toEqual([]);
    } else {
      await granted;
      expect(await rowsOf(registry)).toEqual([[P1, e1, requested]]);
      expect(sent).toEqual([TelemetryOperation.GRANT_ACCESS]);
    }
  });

  test("revoke removes the grant in the engine and reports it", async () => {
    const { registry, permissions, sent, tuples, e1, e2 } = await setUp();
    await permissions.grantAccess(P1, e1, READ_WRITE);
    await permissions.grantAccess(P1, e2, READ);
    await permissions.revokeAccess(P1, e1);
    // The grant on e2 has to survive, which shows that a revoke is bound to the entry and not to
    // the principal alone.
    expect(await rowsOf(registry)).toEqual([[P1, e2, READ]]);
    expect(sent).toEqual([
      TelemetryOperation.GRANT_ACCESS,
      TelemetryOperation.GRANT_ACCESS,
      TelemetryOperation.REVOKE_ACCESS,
    ]);
    const tuple = registry.tuple();
    // The second grant's tuple is skipped; the first and the last suffice to check both layouts.
    const [grant, , revoke] = tuples;
    // Positions 0 and 1 hold the principal and the entry; position 2 holds the granted permissions
    // as a number.
    expect([0, 1].map((at) => tuple.getStringFromTuple(grant!, at))).toEqual([P1, e1]);
    // The engine's telemetry mask of read and write.
    expect(tuple.getUint32FromTuple(grant!, 2)).toBe(3);
    // A revoke's tuple consists of the two ids alone, so it can be read as a plain list of
    // strings.
    expect(tuple.getMultiStringFromTuple(revoke!)).toEqual([P1, e1]);
  });

  test.each<[string, (p: FilePermissionsManager, entry: string) => Promise<void>]>([
    ["grant", (p, entry) => p.grantAccess(ADMIN_GROUP_ID, entry, READ)],
    ["revoke", (p, entry) => p.revokeAccess(ADMIN_GROUP_ID, entry)],
  ])("%s with the admin group as target is refused before the engine", async (_case, call) => {
    // The admin group is given read-write here so that the check of allowed permissions would let
    // it pass; the refusal can come just from the rule about the admin group.
    const { registry, permissions, sent, e1 } = await setUp({
      allowed: { [ADMIN_GROUP_ID]: AllowedPermission.READ_WRITE },
    });
    await expect(call(permissions, e1)).rejects.toThrow(
      new InvalidArgumentException("The Admin group cannot be granted or revoked permissions"),
    );
    expect(await rowsOf(registry)).toEqual([]);
    expect(sent).toEqual([]);
  });

  test.each<[string, (p: FilePermissionsManager, entry: string) => Promise<void>]>([
    ["grant", (p, entry) => p.grantAccess(P1, entry, READ)],
    ["revoke", (p, entry) => p.revokeAccess(P1, entry)],
  ])("%s by a member who is no admin is refused", async (_case, call) => {
    // P1 keeps its default read-write allowance, so the missing administrator rights are the sole
    // reason for the refusal.
    const { registry, permissions, sent, e1 } = await setUp({ admin: () => false });
    await expect(call(permissions, e1)).rejects.toThrow(
      new AuthorizationException("Admin privilege required"),
    );
    expect(await rowsOf(registry)).toEqual([]);
    expect(sent).toEqual([]);
  });

  test.each<[string, (p: FilePermissionsManager, entry: string) => Promise<void>, string]>([
    ["grant", (p, entry) => p.grantAccess(P1, entry, READ), "grantAccess"],
    ["revoke", (p, entry) => p.revokeAccess(P1, entry), "revokeAccess"],
  ])("the read-only wrapper refuses an admin's %s and lists", async (_case, call, name) => {
    const { registry, permissions, sent, e1 } = await setUp({ readOnly: true });
    // Granted through the engine, because the wrapper would refuse to create the row that the
    // listings below need.
    await registry.permissions().grantAccess(P2, e1, READ);
    await expect(call(permissions, e1)).rejects.toThrow(
      new ReadOnlyModeException(`${name} is not available in read-only mode.`),
    );
    // P2's row is unchanged, so neither the refused grant nor the refused revoke reached the
    // engine.
    expect(await rowsOf(registry)).toEqual([[P2, e1, READ]]);
    expect(sent).toEqual([]);
    expect((await permissions.listAccessPaginated()).items).toHaveLength(1);
    expect(await entries(permissions.listAccess())).toHaveLength(1);
    // One iterator was made, so the count is 1; `listAccessPaginated` has a statistic of its own.
    expect(permissions.stats().listAccess.count()).toBe(1);
  });
});

describe("listings", () => {
  // Gives e1 two principals and e2 one, the smallest set in which an entry's rows are not
  // adjacent.
  async function threeRows(options: Parameters<typeof setUp>[0] = {}) {
    const setup = await setUp(options);
    const { registry, e1, e2 } = setup;
    // Through the engine directly: the listings are under test, not the grant's rules.
    for (const [principal, entry] of [
      [P1, e1],
      [P1, e2],
      [P2, e1],
    ] as const) {
      await registry.permissions().grantAccess(principal, entry, READ);
    }
    return setup;
  }

  // With pages of 1 the two rows of e1 arrive on the first and the third page, so grouping has to
  // work across pages. With pages of 400 all three rows come together; the result must be the
  // same.
  test.each([[400], [1]])(
    "rows (e1,p1), (e2,p1), (e1,p2) come out grouped: e1 with two principals, then e2 (pages of %d)",
    async (pageSize) => {
      const { permissions, e1, e2 } = await threeRows({ pageSize });
      expect(await entries(permissions.listAccess())).toEqual([
        {
          fsEntryId: e1,
          fsEntryPath: expect.stringMatching(/^\/[ab]$/) as string,
          fsEntryType: 1,
          principalsAccess: [
            { principalId: P1, permissions: READ },
            { principalId: P2, permissions: READ },
          ],
        },
        {
          fsEntryId: e2,
          fsEntryPath: expect.stringMatching(/^\/[ab]$/) as string,
          fsEntryType: 1,
          principalsAccess: [{ principalId: P1, permissions: READ }],
        },
      ]);
    },
  );

  // The number is the expected count of entries and also picks the branch below: 1 stands for a
  // filtered listing, 2 for an unfiltered one.
  test.each<[string, (e1: string, e2: string) => string[] | undefined, number]>([
    ["no list", () => undefined, 2],
    ["an empty list", () => [], 2],
    ["e2 twice", (_e1, e2) => [e2, e2], 1],
  ])("listAccess with %s", async (_case, filter, count) => {
    const { registry, permissions, e1, e2 } = await threeRows();
    // The spy still calls the engine, so the rows are real while the arguments can be checked.
    const byFile = vi.spyOn(registry.permissions(), "listPermissionsPaginatedFilteredByFileId");
    const listed = (await entries(permissions.listAccess(filter(e1, e2)))) as {
      fsEntryId: string;
    }[];
    expect(listed).toHaveLength(count);
    if (count === 1) {
      expect(listed[0]!.fsEntryId).toBe(e2);
      // The repeated id has become one, and the default page size of 400 is passed with no cursor
      // for the first page.
      expect(byFile).toHaveBeenCalledWith([e2], 400, undefined);
    } else {
      // An empty list must take the unfiltered path and not be sent to the engine as a filter that
      // matches nothing.
      expect(byFile).not.toHaveBeenCalled();
    }
  });

  test("nothing is fetched before the first step", async () => {
    const { registry, permissions } = await threeRows();
    const listed = vi.spyOn(registry.permissions(), "listPermissionsPaginated");
    const iterator = permissions.listAccess();
    // Making the iterator is not enough to start the listing; the call appears after the first
    // step.
    expect(listed).not.toHaveBeenCalled();
    await iterator.next();
    expect(listed).toHaveBeenCalledWith(400, undefined);
  });

  test("a member who loses admin rights fails on a later page; the next step starts over", async () => {
    // Admin rights checked page by page: the second page's check finds them gone, once.
    let checks = 0;
    // While true, checks are counted; once false, the `&&` stops before the increment and `checks`
    // keeps its value.
    let demoted = true;
    const { registry, permissions, e1, e2 } = await threeRows({
      pageSize: 1,
      // Traced with pages of 1: the first page makes `checks` 1 and passes, the second makes it 2
      // and is refused. After `demoted` is cleared the answer is true for good.
      admin: () => !(demoted && ++checks === 2),
    });
    const iterator = permissions.listAccess();
    await expect(iterator.next()).rejects.toThrow(
      new AuthorizationException("Admin privilege required"),
    );
    // Two checks show that rights are asked for page by page and that the listing stopped at the
    // refused one.
    expect(checks).toBe(2);

    demoted = false;
    const listed = vi.spyOn(registry.permissions(), "listPermissionsPaginated");
    const first = await iterator.next();
    // No cursor is passed, so the listing restarts at its first page instead of resuming at the
    // one that failed.
    expect(listed.mock.calls[0]).toEqual([1, undefined]);
    expect(first.value).toMatchObject({ fsEntryId: e1 });
    expect((await iterator.next()).value).toMatchObject({ fsEntryId: e2 });
    expect(await iterator.next()).toEqual({ done: true, value: undefined });
    // Four steps were taken: the failed one, e1, e2 and the final done. The failed step is not in
    // the count, which leaves three.
    expect(permissions.stats().listAccessIterator.count()).toBe(3);
  });

  // The order requested differs from the order of the rows, so the result shows that the keys
  // follow the request. Pages of 1 make the rows come from several engine calls.
  test("getPrincipalsAccess lists each requested principal in order, empty when it has no rows", async () => {
    const { permissions, e1, e2 } = await threeRows({ pageSize: 1 });
    const access = await permissions.getPrincipalsAccess([P2, "nobody", P1]);
    expect([...access.keys()]).toEqual([P2, "nobody", P1]);
    expect(access.get("nobody")).toEqual([]);
    expect(access.get(P2)!.map((row) => row.fsEntryId)).toEqual([e1]);
    expect(access.get(P1)!.map((row) => row.fsEntryId)).toEqual([e1, e2]);
    // The principal's id must not be repeated in the entry, since it is already the key of the
    // map.
    expect(Object.keys(access.get(P1)![0]!)).toEqual([
      "fsEntryId",
      "fsEntryPath",
      "fsEntryType",
      "permissions",
    ]);
  });

  // The last column is the number of rows expected out of three: 0 for a limit of 0, 3 without a
  // limit, and 2 for P1, which has a grant on both folders.
  test.each<[string, number | undefined, string | undefined, number]>([
    ["limit 0 passes 0", 0, undefined, 0],
    ["no limit passes none", undefined, undefined, 3],
    ["a principal filters", 10, P1, 2],
  ])("listAccessPaginated: %s", async (_case, limit, principalId, count) => {
    // The caller is no administrator here, yet the listing succeeds: this method does not go
    // through the authorizer.
    const { registry, permissions } = await threeRows({ admin: () => false });
    const all = vi.spyOn(registry.permissions(), "listPermissionsPaginated");
    const byPrincipal = vi.spyOn(
      registry.permissions(),
      "listPermissionsPaginatedFilteredByPrincipalId",
    );
    const page = await permissions.listAccessPaginated({ limit, principalId });
    expect(page.items).toHaveLength(count);
    // The filter takes a list, so a single principal arrives wrapped in one.
    if (principalId) expect(byPrincipal).toHaveBeenCalledWith([principalId], limit, undefined);
    else expect(all).toHaveBeenCalledWith(limit, undefined);
  });

  test("listAccessPaginated with limit -1 fails before the engine", async () => {
    const { registry, permissions } = await threeRows();
    const all = vi.spyOn(registry.permissions(), "listPermissionsPaginated");
    await expect(permissions.listAccessPaginated({ limit: -1 })).rejects.toThrow(
      new InvalidArgumentException("Limit must not be negative, got -1"),
    );
    // The limit is refused in the client; the engine is not asked at all.
    expect(all).not.toHaveBeenCalled();
  });

  test("listAccessPartialFrom passes its four values on", async () => {
    const { registry, permissions, e2 } = await threeRows();
    const partial = vi.spyOn(registry.permissions(), "listPermissionsPartialFrom");
    const page = await permissions.listAccessPartialFrom({ principalId: P1, fileId: e2, limit: 5 });
    // The cursor was left out of the call and is passed on as undefined in fourth place.
    expect(partial).toHaveBeenCalledWith(P1, e2, 5, undefined);
    // P1 also has a grant on e1, which must not appear in a listing that is given e2.
    expect(page.items.map((row) => row.fsEntryId)).toEqual([e2]);
  });

  test("the statistics hold one call statistic per operation, in order", async () => {
    const { permissions } = await setUp();
    // `Object.keys` follows the order in which the properties are created, so reordering the
    // statistics, or a public field added by the base class, would fail here.
    expect(Object.keys(permissions.stats())).toEqual([
      "grantAccess",
      "revokeAccess",
      "listAccess",
      "listAccessIterator",
      "listAccessPartialFrom",
      "listAccessPaginated",
      "getPrincipalsAccess",
    ]);
  });
});

describe("the principal's keys", () => {
  // The text is no real key. The provider hands the user's key on as it got it, so this marker
  // tells it apart from the exported group keys.
  const userCrypto = { principalId: P1, decryptedPrivateRsaKeyPem: "user-pem" };

  // The columns are the groups' keys, whether the service reports an administrator, and the
  // expected ids in order. The first case passes no group, so the admin group's key has to come
  // from the identity service.
  test.each<[string, () => Map<string, CryptoKey>, boolean, string[]]>([
    ["an admin: the admin group's key alone", () => new Map(), true, [ADMIN_GROUP_ID]],
    [
      "a member holding the admin group's key among others: that key alone",
      () =>
        new Map([
          [GROUP, pairs.get(GROUP)!.privateKey],
          [ADMIN_GROUP_ID, pairs.get(ADMIN_GROUP_ID)!.privateKey],
        ]),
      false,
      [ADMIN_GROUP_ID],
    ],
    [
      "a member of a group: the group's key, then the user's",
      () => new Map([[GROUP, pairs.get(GROUP)!.privateKey]]),
      false,
      [GROUP, P1],
    ],
    ["a member of no group: the user's alone", () => new Map(), false, [P1]],
  ])("%s", async (_case, groups, isAdmin, ids) => {
    const service = identity({}, () => isAdmin, groups());
    const keys = await new PrincipalCryptoProvider(service, userCrypto).getCryptoKeys();
    expect(keys.principalCrypto.map((crypto) => crypto.principalId)).toEqual(ids);
    // `isAdmin` follows from holding the admin group's key. In the second case the service reports
    // no administrator, but the key is among the groups, so true is expected.
    expect(keys.isAdmin).toBe(ids[0] === ADMIN_GROUP_ID);
    for (const crypto of keys.principalCrypto) {
      expect(crypto.decryptedPrivateRsaKeyPem).toBe(
        crypto.principalId === P1 ? "user-pem" : await pem(crypto.principalId),
      );
    }
  });
});

describe("the synchroniser", () => {
  /** A member linked through its group's grant on e1, with a provider of its real keys. */
  async function memberLinked() {
    // The administrator's engine made the store's filespace; the member's engine, built below,
    // links to that same store with its own keys.
    const { store, registry: admin, e1, e2 } = await setUp();
    // Granted to the group and not to P1, and before the member links, so the member's first
    // access comes through the group's key.
    await admin.permissions().grantAccess(GROUP, e1, READ);
    const groups = new Map([[GROUP, pairs.get(GROUP)!.privateKey]]);
    const provider = new PrincipalCryptoProvider(
      identity({}, () => false, groups),
      {
        principalId: P1,
        decryptedPrivateRsaKeyPem: await pem(P1),
      },
    );
    // The provider's real answer is used for the link: the group's key, then the user's own.
    const member = await engine(store, (await provider.getCryptoKeys()).principalCrypto);
    return { admin, member, provider, e1, e2 };
  }

  test("a forced round hands the keys to the engine, which then sees a grant made after the link", async () => {
    const { admin, member, provider, e2 } = await memberLinked();
    await admin.permissions().grantAccess(P1, e2, READ);
    // The member linked before this grant and does not see it yet. Without this check the test
    // could not show that the round makes the difference.
    expect(await member.fileSystem().hasAccessGrant(e2)).toBe(false);
    // The round is run directly through `sync`, so no timer is involved; true asks the engine for
    // a forced refresh.
    await new FilePermissionsSynchronizer(provider, member.permissions()).sync(true);
    expect(await member.fileSystem().hasAccessGrant(e2)).toBe(true);
  });

  test("a timed round is not forced; a failing round is logged and the next one runs", async () => {
    const { member, provider, e1 } = await memberLinked();
    const logs = memoryLogger("debug");
    // The first round rejects while fetching the keys and never reaches `refreshAccess`; from the
    // second on the real provider answers.
    let rounds = 0;
    const flaky = {
      getCryptoKeys: () =>
        ++rounds === 1 ? Promise.reject(new Error("service down")) : provider.getCryptoKeys(),
    };
    const forced: boolean[] = [];
    let refreshed!: () => void;
    // Settled by the first refresh that completes, so the test waits for the successful round
    // instead of sleeping for a guessed time.
    const done = new Promise<void>((resolve) => (refreshed = resolve));
    const sync = new FilePermissionsSynchronizer(
      flaky,
      {
        refreshAccess: async (crypto, isAdmin, force) => {
          forced.push(force);
          // The real engine does the refresh as well, so the access checked at the end is that of
          // a working member.
          await member.permissions().refreshAccess(crypto, isAdmin, force);
          refreshed();
        },
      },
      logs.logger,
    );
    // A short interval lets the failing and the successful round pass quickly on the real clock.
    sync.start(5);
    await done;
    await sync.stop();
    // One value although two rounds ran: the failed round ended before the refresh. It is false
    // because timed rounds do not force.
    expect(forced).toEqual([false]);
    // The whole list is compared, so the failure must be logged exactly once and the second round
    // must log no error.
    expect(logs.at("error")).toEqual([
      expect.objectContaining({
        msg: "FilePermissionsSynchronizer run failed",
        errorMessage: "service down",
      }),
    ]);
    expect(await member.fileSystem().hasAccessGrant(e1)).toBe(true);
  });

  // The clock is faked, so the default interval can be tested to the millisecond without waiting
  // for it.
  test("without an interval the first round runs after the default interval", async () => {
    vi.useFakeTimers();
    const refreshAccess = vi.fn(() => Promise.resolve());
    const sync = new FilePermissionsSynchronizer(
      { getCryptoKeys: () => Promise.resolve({ principalCrypto: [], isAdmin: true }) },
      { refreshAccess },
    );
    sync.start();
    // One millisecond short of the interval nothing may have run, so starting the task does not
    // trigger a round at once.
    await vi.advanceTimersByTimeAsync(FILE_PERMISSIONS_SYNC_INTERVAL_MS - 1);
    expect(refreshAccess).not.toHaveBeenCalled();
    // This completes the interval. The async form also lets pending promises settle, which is
    // needed because the round awaits the keys before it refreshes.
    await vi.advanceTimersByTimeAsync(1);
    // The provider's keys and `isAdmin` are passed on unchanged, followed by false for a round
    // that is not forced.
    expect(refreshAccess).toHaveBeenCalledWith([], true, false);
    // Stopped before the clock is restored, so no further round stays scheduled after the test.
    await sync.stop();
  });
});
