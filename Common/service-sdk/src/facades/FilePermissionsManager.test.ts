/*
 * Tests how permission rows from the core are joined with members, groups and service accounts,
 * and what happens when a principal or a whole map can't be had. `setUp` puts a real manager over
 * a fake core and over cached loaders that a test can replace one by one. The listing tests follow
 * rows from the core to the resolved result, including the extra requests that fill a short page.
 * The later groups replace loaders with failing ones and check which failures are tolerated,
 * passed on or translated.
 */
import { ForbiddenError, NotFoundError } from "@quarn/base";
import {
  AuthorizationException,
  type EntryAccess,
  type PermissionRecord,
  type PermissionsPage,
  type PrincipalEntryAccess,
} from "@quarn/filespace-core";
import { describe, expect, it, vi } from "vitest";
import type { WorkspaceMember } from "../clients/MemberManagement";
import { PrincipalNotFoundError } from "../errors/cryptoErrors";
import type { GroupDto } from "../records/memberAdministrationRecords";
import type { ServiceAccountListItemDto } from "../records/serviceAccountRecords";
import { CachedValue } from "../storage/CachedValue";
import { FilePermissionsManager } from "./FilePermissionsManager";
import { resolvePrincipal, type PrincipalMaps } from "./principalResolution";

/**
 * This id is in the groups map below and still must not resolve, unlike the other fixed id, which
 * resolves as an ordinary group.
 */
const ADMIN_GROUP = "00000000-0000-0000-0000-000000000001";
const EVERYONE = "00000000-0000-0000-0000-000000000002";

const member = (id: string) => ({ id, email: `${id}@example.test` }) as unknown as WorkspaceMember;
const group = (id: string) => ({ id, name: `group ${id}` }) as unknown as GroupDto;
const account = (id: string) =>
  ({ id, name: `account ${id}` }) as unknown as ServiceAccountListItemDto;

/**
 * Two ids are in more than one map on purpose: "shared" is a member and a group, "g-and-sa" a
 * group and a service account. They fix the order of lookup as members, groups, service accounts.
 */
const maps: PrincipalMaps = {
  membersMap: new Map([
    ["m1", member("m1")],
    ["shared", member("shared")],
  ]),
  groupsMap: new Map([
    [EVERYONE, group(EVERYONE)],
    [ADMIN_GROUP, group(ADMIN_GROUP)],
    ["shared", group("shared")],
    ["g-and-sa", group("g-and-sa")],
  ]),
  serviceAccountsMap: new Map([
    ["sa1", account("sa1")],
    ["g-and-sa", account("g-and-sa")],
  ]),
};

/**
 * The refusal with status 403 that a loader can raise; the path only makes the URLs of different
 * requests distinct.
 */
const forbidden = (path: string) =>
  new ForbiddenError({
    method: "GET",
    url: `http://127.0.0.1/${path}`,
    details: {},
    statusCode: 403,
  });

/**
 * Replacements for single loaders; one left out gets a default that succeeds with the shared
 * fixtures.
 */
interface Loads {
  crypto?: () => Promise<{ prefetch(): void }>;
  groups?: () => Promise<Map<string, GroupDto>>;
  serviceAccounts?: () => Promise<Map<string, ServiceAccountListItemDto>>;
  members?: () => Promise<Map<string, WorkspaceMember>>;
}

/**
 * Every call gives new caches and copies of the maps, so neither a cached failure nor a changed
 * map reaches another test.
 */
function setUp(loads: Loads = {}) {
  const prefetch = vi.fn();
  const loaded = { members: 0, groups: 0, serviceAccounts: 0 };
  // Counts a load when it starts, before its promise settles, so a failing load is counted as
  // well.
  const counted =
    <T>(name: keyof typeof loaded, load: () => Promise<T>) =>
    () => {
      loaded[name] += 1;
      return load();
    };
  const principals = {
    principalsCrypto: new CachedValue(loads.crypto ?? (async () => ({ prefetch }))),
    membersMap: new CachedValue(
      counted("members", loads.members ?? (async () => new Map(maps.membersMap))),
    ),
    groupsMap: new CachedValue(
      counted("groups", loads.groups ?? (async () => new Map(maps.groupsMap))),
    ),
    serviceAccountsMap: new CachedValue(
      counted(
        "serviceAccounts",
        loads.serviceAccounts ?? (async () => new Map(maps.serviceAccountsMap)),
      ),
    ),
  };
  // The read methods have no default answer; a test that reads through them sets one first, while
  // grants and revocations succeed by default.
  const core = {
    grantAccess: vi.fn(async () => undefined),
    revokeAccess: vi.fn(async () => undefined),
    listAccess: vi.fn<(ids?: readonly string[]) => AsyncIterableIterator<EntryAccess>>(),
    listAccessPaginated: vi.fn<(params: object) => Promise<PermissionsPage>>(),
    getPrincipalsAccess:
      vi.fn<(ids: readonly string[]) => Promise<Map<string, PrincipalEntryAccess[]>>>(),
  };
  return { core, prefetch, loaded, manager: new FilePermissionsManager(core, principals) };
}

/**
 * A generator can be read once, so one prepared answer serves a single listing.
 */
async function* entries(...list: EntryAccess[]) {
  yield* list;
}

/**
 * Builds an entry with one "read" grant per principal id; the order of the ids is the order
 * expected in the result.
 */
const entry = (id: string, ...principalIds: string[]): EntryAccess => ({
  fsEntryId: id,
  fsEntryPath: `/${id}`,
  fsEntryType: 2,
  principalsAccess: principalIds.map((principalId) => ({ principalId, permissions: ["read"] })),
});

/**
 * Unlike `entry`, this is one principal on one entry, the flat shape of the paginated listing.
 */
const row = (principalId: string, fsEntryId = "e1"): PermissionRecord => ({
  principalId,
  fsEntryId,
  fsEntryPath: `/${fsEntryId}`,
  fsEntryType: 1,
  permissions: ["read", "write"],
});

/**
 * Drains the listing, so an error raised during iteration comes out as a rejection of this
 * promise.
 */
async function collect<T>(iterator: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of iterator) items.push(item);
  return items;
}

describe("resolvePrincipal", () => {
  // The first two rows test precedence between maps. The last two must both give undefined, one
  // although its group exists and the other because no map has it.
  it.each([
    ["shared", "member"],
    ["g-and-sa", "group"],
    ["sa1", "serviceAccount"],
    [EVERYONE, "group"],
    [ADMIN_GROUP, undefined],
    ["deleted", undefined],
  ])("resolves %s as %s", (principalId, type) => {
    expect(resolvePrincipal(principalId, maps)?.type).toBe(type);
  });

  it("carries the record of the map it was found in", () => {
    expect(resolvePrincipal("sa1", maps)).toEqual({
      type: "serviceAccount",
      principalId: "sa1",
      serviceAccount: account("sa1"),
    });
  });
});

describe("FilePermissionsManager listings", () => {
  it("drops unresolvable rows and an entry left with none, such as one only the admin group has", async () => {
    const { core, manager, prefetch } = setUp();
    // The first entry loses its only principal and must vanish. The second loses two of four and
    // must stay, with m1 and sa1 in their original order.
    core.listAccess.mockReturnValue(
      entries(
        entry("only-admin", ADMIN_GROUP),
        entry("mixed", "deleted", "m1", ADMIN_GROUP, "sa1"),
      ),
    );
    const listed = await collect(manager.listAccess(["only-admin", "mixed"]));
    expect(core.listAccess).toHaveBeenCalledWith(["only-admin", "mixed"]);
    // The entries share one prefetch; it isn't repeated for each entry or principal.
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(listed).toEqual([
      {
        fsEntry: "mixed",
        entryPath: "/mixed",
        entryType: 2,
        principalsAccess: [
          {
            principal: { type: "member", principalId: "m1", member: member("m1") },
            permissions: ["read"],
          },
          {
            principal: {
              type: "serviceAccount",
              principalId: "sa1",
              serviceAccount: account("sa1"),
            },
            permissions: ["read"],
          },
        ],
      },
    ]);
  });

  it("asks again for the same count when a page holds only deleted principals", async () => {
    const { core, manager } = setUp();
    const first = new Uint8Array([1]);
    const second = new Uint8Array([2]);
    // All three rows of the first page are dropped, so 3 - 0 = 3 are still wanted and the second
    // request asks for 3 again, from the cursor of the first page.
    core.listAccessPaginated
      .mockResolvedValueOnce({
        items: [row("gone-1"), row("gone-2"), row("gone-3")],
        nextCursor: first,
      })
      .mockResolvedValueOnce({
        items: [row("m1", "a"), row("m1", "b"), row("m1", "c")],
        nextCursor: second,
      });
    const page = await manager.listAccessPaginated({ principalId: "m1", limit: 3 });
    // `toEqual` treats an undefined property like a missing one, so this doesn't fix whether the
    // first request carries a `cursor` key.
    expect(core.listAccessPaginated.mock.calls).toEqual([
      [{ principalId: "m1", limit: 3, cursor: undefined }],
      [{ principalId: "m1", limit: 3, cursor: first }],
    ]);
    // The cursor must be that of the last page read; handing back the first would make the caller
    // read the second page twice.
    expect(page.nextCursor).toBe(second);
    expect(page.items.map((item) => item.fsEntryId)).toEqual(["a", "b", "c"]);
    expect(page.items[0]).toEqual({
      fsEntryId: "a",
      fsEntryPath: "/a",
      fsEntryType: 1,
      principalInfo: { type: "member", principalId: "m1", member: member("m1") },
      permissions: ["read", "write"],
    });
  });

  it("tops a short page up with the missing count and stops at the last page", async () => {
    const { core, manager } = setUp();
    const start = new Uint8Array([5]);
    const next = new Uint8Array([6]);
    // One of the two rows survives, and with the default limit of 50 the next request asks for 50
    // - 1 = 49. The second answer has no cursor, which ends the filling at two items although 50
    // were wanted.
    core.listAccessPaginated
      .mockResolvedValueOnce({ items: [row("m1", "a"), row("gone")], nextCursor: next })
      .mockResolvedValueOnce({ items: [row("m1", "b")] });
    const page = await manager.listAccessPaginated({ principalId: "m1", cursor: start });
    expect(core.listAccessPaginated.mock.calls).toEqual([
      [{ principalId: "m1", limit: 50, cursor: start }],
      [{ principalId: "m1", limit: 49, cursor: next }],
    ]);
    expect(page).toEqual({
      items: [
        expect.objectContaining({ fsEntryId: "a" }),
        expect.objectContaining({ fsEntryId: "b" }),
      ],
      nextCursor: undefined,
    });
  });

  it("refuses the admin group before any request", async () => {
    const { core, manager, prefetch } = setUp();
    // The call is made once and its promise checked twice, so the assertions on the spies below
    // cover exactly one attempt.
    const failure = manager.listAccessPaginated({ principalId: ADMIN_GROUP });
    await expect(failure).rejects.toBeInstanceOf(PrincipalNotFoundError);
    await expect(failure).rejects.toThrow(`No principal with id "${ADMIN_GROUP}" was found`);
    expect(core.listAccessPaginated).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it("gives a principal's summary keyed by id, leaving out whom it cannot resolve", async () => {
    const { core, manager } = setUp();
    const access: PrincipalEntryAccess[] = [
      { fsEntryId: "e1", fsEntryPath: "/e1", fsEntryType: 2, permissions: ["read"] },
    ];
    // "sa1" has an empty list and "deleted" has access. The result keeps the first and drops the
    // second: what counts is whether the principal resolves, not whether it has entries.
    core.getPrincipalsAccess.mockResolvedValue(
      new Map([
        ["g-and-sa", access],
        ["sa1", []],
        ["deleted", access],
        [ADMIN_GROUP, access],
      ]),
    );
    expect(await manager.getPrincipalsAccess(["g-and-sa", "sa1", "deleted", ADMIN_GROUP])).toEqual({
      "g-and-sa": {
        principal: { type: "group", principalId: "g-and-sa", group: group("g-and-sa") },
        fsEntriesAccess: [{ fsEntry: "e1", entryPath: "/e1", entryType: 2, permissions: ["read"] }],
      },
      sa1: {
        principal: { type: "serviceAccount", principalId: "sa1", serviceAccount: account("sa1") },
        fsEntriesAccess: [],
      },
    });
    // All four ids go to the core, even the one that is never shown; the filtering is done on the
    // answer.
    expect(core.getPrincipalsAccess).toHaveBeenCalledWith([
      "g-and-sa",
      "sa1",
      "deleted",
      ADMIN_GROUP,
    ]);
  });
});

describe("FilePermissionsManager principal maps", () => {
  // A 403 on these two maps isn't an error for the listing: their principals just stay unresolved.
  // Here the group and "sa1" drop out, and the entry remains because "m1" still resolves.
  it("shows members when groups and service accounts are forbidden", async () => {
    const { core, manager } = setUp({
      groups: async () => Promise.reject(forbidden("groups")),
      serviceAccounts: async () => Promise.reject(forbidden("service-accounts")),
    });
    core.listAccess.mockReturnValue(entries(entry("e", EVERYONE, "m1", "sa1")));
    const [listed] = await collect(manager.listAccess());
    expect(listed!.principalsAccess.map(({ principal }) => principal.principalId)).toEqual(["m1"]);
  });

  it("fails a listing on another failure of the groups map, but not the summary", async () => {
    // A 404 stands for failures other than a refusal; only the status 403 of the test above is
    // tolerated in a listing.
    const notFound = new NotFoundError({
      method: "GET",
      url: "http://127.0.0.1/groups",
      details: {},
      statusCode: 404,
    });
    const { core, manager } = setUp({ groups: async () => Promise.reject(notFound) });
    core.listAccess.mockReturnValue(entries(entry("e", "m1")));
    core.getPrincipalsAccess.mockResolvedValue(new Map([["m1", []]]));
    await expect(collect(manager.listAccess())).rejects.toBe(notFound);
    // The same manager, whose groups load has just failed a listing, still answers the summary, so
    // the two methods must treat a failed groups map differently.
    expect(Object.keys(await manager.getPrincipalsAccess(["m1"]))).toEqual(["m1"]);
  });

  it("fails every listing when the members map fails", async () => {
    const failure = new Error("members unavailable");
    const { core, manager } = setUp({ members: async () => Promise.reject(failure) });
    // The core's answer is empty, yet the summary must still reject: a failed members map isn't
    // excused by having nothing to resolve.
    core.getPrincipalsAccess.mockResolvedValue(new Map());
    await expect(manager.getPrincipalsAccess(["m1"])).rejects.toBe(failure);
    await expect(manager.listAccessPaginated({ principalId: "m1" })).rejects.toBe(failure);
  });

  it("starts the map loads in preloading unless told to leave them out", async () => {
    const keysOnly = setUp();
    // With true, the prefetch still happens and only the three map loads are left out.
    await keysOnly.manager.preloadData(true);
    expect(keysOnly.prefetch).toHaveBeenCalledTimes(1);
    expect(keysOnly.loaded).toEqual({ members: 0, groups: 0, serviceAccounts: 0 });
    const all = setUp();
    await all.manager.preloadData();
    // Polls instead of checking at once, so the test doesn't depend on the loads having started by
    // the time `preloadData` resolves.
    await vi.waitFor(() =>
      expect(all.loaded).toEqual({ members: 1, groups: 1, serviceAccounts: 1 }),
    );
  });
});

describe("FilePermissionsManager changes", () => {
  it("turns a refusal of the principals into an authorization failure before granting", async () => {
    const refusal = forbidden("principals");
    // The refusal comes from the loader of the principals' crypto, so it strikes during
    // preloading, before the core could be asked to grant.
    const { core, manager } = setUp({ crypto: async () => Promise.reject(refusal) });
    const failure = manager.grantAccess("m1", "e1", ["read"]);
    await expect(failure).rejects.toBeInstanceOf(AuthorizationException);
    // The class changes but the message is kept, so the reason for the refusal isn't lost in the
    // translation.
    await expect(failure).rejects.toThrow(refusal.message);
    expect(core.grantAccess).not.toHaveBeenCalled();
  });

  it("passes other preloading failures unchanged", async () => {
    const offline = new Error("offline");
    const { manager } = setUp({ crypto: async () => Promise.reject(offline) });
    // Only a refusal is translated; a plain error must come out as the same object.
    await expect(manager.preloadData()).rejects.toBe(offline);
  });

  it("grants after preloading and revokes without it", async () => {
    const { core, manager, prefetch } = setUp();
    await manager.grantAccess("m1", "e1", ["read", "write"]);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(core.grantAccess).toHaveBeenCalledWith("m1", "e1", ["read", "write"]);
    await manager.revokeAccess("m1", "e1");
    expect(core.revokeAccess).toHaveBeenCalledWith("m1", "e1");
    // Still one, from the grant: a count of two would mean that revoking had started to preload as
    // well.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
