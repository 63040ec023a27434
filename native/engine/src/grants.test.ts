/*
 * Tests access grants from both sides: what a member can do with a grant, and what the
 * administrator's listings report and cost. Several registries are linked over one in-memory
 * store, each with its own principal's key, so a grant written by one reaches another only through
 * the stored records. A member takes in grants when it links and again at refreshAccess, which is
 * why the tests refresh after a change. Later blocks count store reads per listing and pass bad
 * arguments, checking that the instance stays usable.
 */
import { constants, generateKeyPairSync, privateDecrypt } from "node:crypto";
import {
  AuthorizationException,
  InvalidStateException,
  type AccessMode,
  InvalidArgumentException,
  type EngineLinkParams,
  type PermissionsPage,
  type PrincipalKeyPair,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { MemoryMetaStore, builtRegistry, initialiseFilespace, linkParams } from "./test-support";

/**
 * The values a listing row carries in fsEntryType.
 */
const DIR = 1;
const FILE = 0;

function keyPair(): { publicKey: string; privateKey: string } {
  return generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicKeyEncoding: { type: "spki", format: "pem" },
    privateKeyEncoding: { type: "pkcs8", format: "pem" },
  });
}

// Principals the service knows, by id: their keys as the principal-keys handler gives them.
const principals = new Map<string, { publicKey: string; privateKey: string }>();
// RSA key pairs are slow to generate, so they are made once for the file and shared. Code that
// looks up a principal must run after this.
beforeAll(() => {
  for (const id of ["member-1", "member-2", "group-1"]) principals.set(id, keyPair());
});

/**
 * An unknown id is left out of the answer and does not reject. The engine must then notice the gap
 * itself, as the "no keys" case below expects.
 */
const keysOf = (ids: string[]): Promise<PrincipalKeyPair[]> =>
  Promise.resolve(
    ids.flatMap((principalId) => {
      const pair = principals.get(principalId);
      return pair
        ? [{ principalId, decryptedPrivateKeyPem: pair.privateKey, publicKeyPem: pair.publicKey }]
        : [];
    }),
  );

/**
 * The form in which link and refreshAccess take one principal. Both also accept several in a list.
 * An id that is not in the map throws here.
 */
const crypto = (principalId: string) => ({
  principalId,
  decryptedPrivateRsaKeyPem: principals.get(principalId)!.privateKey,
});

const opened: WasmModuleRegistry[] = [];
afterEach(async () => {
  // splice empties the list as it hands the registries over, so none is torn down again after a
  // later test.
  for (const registry of opened.splice(0)) await registry.tearDown();
});

/** A registry over `store` linked with `permissionsCrypto`; the root's principal by default. */
async function linked(
  store: MemoryMetaStore,
  permissionsCrypto?: EngineLinkParams["permissionManagerParams"]["permissionsCrypto"],
): Promise<WasmModuleRegistry> {
  const registry = await builtRegistry();
  // Noted before linking, so a registry whose link is refused is still torn down.
  opened.push(registry);
  await registry.setUpMetadataModules("1", store);
  // Only the first registry over a store initialises it. A second one must find the filespace and
  // the grants that the first has written.
  if (store.dump().length === 0) await initialiseFilespace(registry);
  // These tests work on metadata alone. A call that tried to reach an object would be rejected by
  // this handler.
  registry.setUpFileSystemModules(() => Promise.reject(new Error("no objects here")), keysOf);
  await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 1 << 20 });
  // Without permissionsCrypto the standard parameters link as the root's principal. With it, the
  // permission parameters are replaced as a whole and the registry is no administrator.
  const params = linkParams();
  await registry
    .filespace()
    .link(
      permissionsCrypto === undefined
        ? params
        : { ...params, permissionManagerParams: { permissionsCrypto, isAdmin: false } },
    );
  return registry;
}

/** An administrator's tree: /shared holding a.txt, and /private. */
async function sharedTree() {
  // Grants and checks name entries by id, so the tree's linkIds are returned along with the store
  // that further registries link to.
  const store = new MemoryMetaStore();
  const admin = await linked(store);
  const fs = admin.fileSystem();
  const shared = (await fs.createDir("/shared")).linkId;
  const file = (await fs.createFile("/shared/a.txt")).linkId;
  const secret = (await fs.createDir("/private")).linkId;
  return { store, admin, shared, file, secret };
}

/**
 * Reads a single page of up to 100 names, which is enough for the small trees here but would cut
 * off a larger one.
 */
async function names(registry: WasmModuleRegistry, dirId: string): Promise<string[]> {
  const page = await registry.fileSystem().readDir(dirId, 100);
  return page.entries.map((entry) => String(entry.name));
}

describe("a grant as the grantee sees it", () => {
  test("a member granted read on a folder links with its own key, lists it, and may not write", async () => {
    const { store, admin, shared, file, secret } = await sharedTree();
    await admin.permissions().grantAccess("member-1", shared, ["read"]);

    // Linked after the grant, so it is in force from the start without a refresh.
    const member = await linked(store, crypto("member-1"));
    const fs = member.fileSystem();
    expect(await names(member, shared)).toEqual(["a.txt"]);
    await expect(fs.checkReadPermissions(shared)).resolves.toBeUndefined();
    // The grant names only the folder; the file inside it is covered through its parent.
    await expect(fs.checkReadPermissions(file)).resolves.toBeUndefined();
    expect(await fs.hasAccessGrant(shared)).toBe(true);
    expect(await fs.getAccess(shared)).toEqual({
      entryId: shared,
      permissions: ["read"],
      fullAccess: false,
    });
    // Three sorts of refusal share one exception: writes inside the folder that may be read,
    // access to entries outside it, among them the root with id "1", and the management of grants.
    for (const refused of [
      fs.checkReadWritePermissions(shared),
      fs.checkReadWritePermissions(file),
      fs.createDir("/shared/new"),
      fs.createFile("/shared/b.txt"),
      fs.checkCreate("/shared/b.txt", 0),
      fs.createFiles([["/shared/b.txt", "555555"]]),
      fs.readDir(secret, 10),
      fs.readDir("1", 10),
      fs.checkReadPermissions(secret),
      member.permissions().grantAccess("member-2", shared, ["read"]),
      member.permissions().listPermissionsPaginated(10),
    ]) {
      await expect(refused).rejects.toBeInstanceOf(AuthorizationException);
    }
    // The admin's tree is untouched by the refused writes.
    expect(await names(admin, shared)).toEqual(["a.txt"]);
  });

  test("a member granted read on the root reads the whole tree and may write nowhere; edit lets it write", async () => {
    const { store, admin, shared, file, secret } = await sharedTree();
    await admin.permissions().grantAccess("member-1", "1", ["read"]);

    const member = await linked(store, crypto("member-1"));
    const fs = member.fileSystem();
    // Sorted because a directory lists by its names' HMACs and not by the alphabet.
    expect((await names(member, "1")).sort()).toEqual(["private", "shared"]);
    expect(await names(member, shared)).toEqual(["a.txt"]);
    for (const id of ["1", secret, file]) {
      await expect(fs.checkReadPermissions(id)).resolves.toBeUndefined();
    }
    expect(await fs.getAccess("1")).toEqual({
      entryId: "1",
      permissions: ["read"],
      fullAccess: false,
    });
    for (const refused of [
      fs.checkReadWritePermissions("1"),
      fs.checkReadWritePermissions(file),
      fs.createDir("/new"),
      fs.createFile("/shared/b.txt"),
      fs.checkCreate("/shared/b.txt", 0),
    ]) {
      await expect(refused).rejects.toBeInstanceOf(AuthorizationException);
    }
    // A grant on the root is listed like any other, with "/" as its path.
    const rows = (await admin.permissions().listPermissionsPaginated(10)).items;
    expect(rows).toEqual([
      expect.objectContaining({
        principalId: "member-1",
        fsEntryId: "1",
        fsEntryPath: "/",
        permissions: ["read"],
      }),
    ]);

    // Granting again widens the stored grant, but the member goes on with what it has until the
    // refresh on the next line.
    await admin.permissions().grantAccess("member-1", "1", ["read", "write"]);
    await member.permissions().refreshAccess([crypto("member-1")], false, true);
    // A check walks up through the folders listed since the refresh, as below a folder's grant.
    expect((await names(member, "1")).sort()).toEqual(["private", "shared"]);
    // Listing /shared after the refresh is what lets the check on the file below find its way up
    // to the granted root.
    expect(await names(member, shared)).toEqual(["a.txt"]);
    for (const id of ["1", shared, file]) {
      await expect(fs.checkReadWritePermissions(id)).resolves.toBeUndefined();
    }

    await admin.permissions().revokeAccess("member-1", "1");
    await member.permissions().refreshAccess([crypto("member-1")], false, true);
    // With its one grant revoked, the refreshed member cannot even list the root.
    await expect(fs.readDir("1", 10)).rejects.toBeInstanceOf(AuthorizationException);
  });

  test("revoke takes the folder away at the member's next refresh, and from its next link", async () => {
    const { store, admin, shared } = await sharedTree();
    await admin.permissions().grantAccess("member-1", shared, ["read"]);
    const member = await linked(store, crypto("member-1"));
    expect(await names(member, shared)).toEqual(["a.txt"]);

    await admin.permissions().revokeAccess("member-1", shared);
    // The refresh itself succeeds although no grant is left. The loss shows in the calls that
    // follow.
    await member.permissions().refreshAccess([crypto("member-1")], false, false);
    await expect(member.fileSystem().readDir(shared, 10)).rejects.toBeInstanceOf(
      AuthorizationException,
    );
    // Asking about a grant answers false, where reading the folder is refused.
    expect(await member.fileSystem().hasAccessGrant(shared)).toBe(false);
    // A new link, unlike a refresh, is refused outright when the principal has no grant.
    await expect(linked(store, crypto("member-1"))).rejects.toBeInstanceOf(AuthorizationException);
  });

  test("a refresh picks up a grant made after the link, and a group's grant adds to the member's", async () => {
    const { store, admin, shared, secret } = await sharedTree();
    await admin.permissions().grantAccess("member-1", shared, ["read"]);
    // Two principals are given at once. So far only the member has a grant, and it allows reading.
    const member = await linked(store, [crypto("group-1"), crypto("member-1")]);
    await expect(member.fileSystem().checkReadWritePermissions(shared)).rejects.toBeInstanceOf(
      AuthorizationException,
    );

    await admin.permissions().grantAccess("group-1", shared, ["read", "write"]);
    await admin.permissions().grantAccess("group-1", secret, ["read"]);
    // Both principals are passed again, and the access that results is the sum of their grants:
    // write on /shared now comes from the group.
    await member.permissions().refreshAccess([crypto("group-1"), crypto("member-1")], false, true);
    await expect(member.fileSystem().checkReadWritePermissions(shared)).resolves.toBeUndefined();
    // An empty list, not an exception, shows that the folder can be read and holds nothing.
    expect(await names(member, secret)).toEqual([]);
  });
});

/** Every row of a listing, page by page, and the sizes of its pages. */
async function allPages(next: (cursor?: Uint8Array) => Promise<PermissionsPage>) {
  const rows: string[] = [];
  const sizes: number[] = [];
  let cursor: Uint8Array | undefined;
  // The first page is asked for without a cursor, and a page that carries no nextCursor is the
  // last.
  do {
    const page = await next(cursor);
    sizes.push(page.items.length);
    rows.push(...page.items.map((row) => `${row.principalId} ${row.fsEntryPath}`));
    cursor = page.nextCursor;
  } while (cursor);
  // Sorting the rows leaves their order unchecked, while the sizes stay in the order of the pages.
  return { rows: rows.sort(), sizes };
}

describe("the administrator's listings", () => {
  // Three grants that overlap in both directions, one principal on two entries and one entry with
  // two principals, so a filter on either side has something to leave out.
  async function threeGrants() {
    const { store, admin, shared, file, secret } = await sharedTree();
    const permissions = admin.permissions();
    await permissions.grantAccess("member-1", shared, ["read", "write"]);
    await permissions.grantAccess("member-1", file, ["read"]);
    await permissions.grantAccess("member-2", shared, ["read"]);
    return { store, admin, permissions, shared, file, secret };
  }

  test("rows carry the entry's path, type and permissions, and page at the limit", async () => {
    const { permissions, shared, file } = await threeGrants();
    const { items } = await permissions.listPermissionsPaginated(10);
    expect(items).toEqual(
      expect.arrayContaining([
        {
          principalId: "member-1",
          fsEntryId: shared,
          fsEntryPath: "/shared",
          fsEntryType: DIR,
          permissions: ["read", "write"],
        },
        {
          principalId: "member-1",
          fsEntryId: file,
          fsEntryPath: "/shared/a.txt",
          fsEntryType: FILE,
          permissions: ["read"],
        },
        {
          principalId: "member-2",
          fsEntryId: shared,
          fsEntryPath: "/shared",
          fsEntryType: DIR,
          permissions: ["read"],
        },
      ]),
    );
    // arrayContaining tolerates additional rows, so the length is checked as well.
    expect(items).toHaveLength(3);
    const paged = await allPages((cursor) => permissions.listPermissionsPaginated(2, cursor));
    expect(paged).toEqual({
      rows: ["member-1 /shared", "member-1 /shared/a.txt", "member-2 /shared"],
      sizes: [2, 1],
    });
  });

  test.each([
    ["by entry", "/shared", ["member-1 /shared", "member-2 /shared"]],
    ["by entry, a file", "/shared/a.txt", ["member-1 /shared/a.txt"]],
  ])("a listing filtered %s holds that entry's rows only", async (_case, path, rows) => {
    // The file's listing does not mention member-2, although its grant on /shared reaches the
    // file: the filter goes by the entry that a grant names, not by inherited access.
    const { admin, permissions } = await threeGrants();
    const id = (await admin.fileSystem().getExtendedEntryKey(path)).linkId;
    const paged = await allPages((cursor) =>
      permissions.listPermissionsPaginatedFilteredByFileId([id], 1, cursor),
    );
    expect(paged.rows).toEqual(rows);
  });

  test.each([
    [["member-2"], ["member-2 /shared"]],
    [["member-1"], ["member-1 /shared", "member-1 /shared/a.txt"]],
    [["nobody", "member-2"], ["member-2 /shared"]],
    [[], []],
  ])("a listing filtered by principals %j holds their rows only", async (ids, rows) => {
    // An unknown principal adds no rows and raises no error. An empty list of principals means no
    // rows, not an unfiltered listing.
    const { permissions } = await threeGrants();
    const paged = await allPages((cursor) =>
      permissions.listPermissionsPaginatedFilteredByPrincipalId(ids, 1, cursor),
    );
    expect(paged.rows).toEqual(rows);
  });

  test("a partial listing starts at the given entry of the principal's grants", async () => {
    const { permissions, shared, file } = await threeGrants();
    // An empty start id begins with the principal's first grant.
    const all = await permissions.listPermissionsPartialFrom("member-1", "", 10);
    expect(all.items.map((row) => row.fsEntryId).sort()).toEqual([shared, file].sort());
    // Ids are decimal texts, so they are compared as numbers; as texts, "10" would sort before
    // "9".
    const later = BigInt(shared) > BigInt(file) ? shared : file;
    // The start is inclusive: beginning at the higher of the two ids gives that row and nothing
    // after it.
    const fromLater = await permissions.listPermissionsPartialFrom("member-1", later, 10);
    expect(fromLater.items.map((row) => row.fsEntryId)).toEqual([later]);
  });

  test("limit 0 answers an empty last page; a later grant replaces the earlier one", async () => {
    const { permissions, shared } = await threeGrants();
    // There is no nextCursor in the answer, so a paging loop given limit 0 stops after one call.
    expect(await permissions.listPermissionsPaginated(0)).toEqual({ items: [] });
    // An empty cursor counts as no cursor and starts from the beginning.
    const fromEmpty = await permissions.listPermissionsPaginated(10, new Uint8Array());
    expect(fromEmpty.items).toHaveLength(3);
    // The new modes take the place of the old ones and are not merged with them: write is gone,
    // and the principal still has two rows, not three.
    await permissions.grantAccess("member-1", shared, ["read"]);
    const { items } = await permissions.listPermissionsPaginatedFilteredByPrincipalId(
      ["member-1"],
      10,
    );
    expect(items.find((row) => row.fsEntryId === shared)?.permissions).toEqual(["read"]);
    expect(items).toHaveLength(2);
  });

  test("a grant on an entry deleted since is not listed", async () => {
    const { admin, permissions } = await threeGrants();
    await admin.fileSystem().deleteFile("/shared/a.txt");
    // At a limit of 1 the dropped grant falls within the paging, which must still get past it to
    // the remaining rows.
    const paged = await allPages((cursor) => permissions.listPermissionsPaginated(1, cursor));
    expect(paged.rows).toEqual(["member-1 /shared", "member-2 /shared"]);
  });

  test("the hub holds the granted folder's keys only wrapped: nowhere in clear", async () => {
    const { store, admin, shared } = await sharedTree();
    await admin.permissions().grantAccess("member-1", shared, ["read"]);
    const tuple = admin.tuple();
    const key =
      "52" +
      Buffer.from("member-1").toString("hex") +
      "00" +
      BigInt(shared).toString(16).padStart(16, "0");
    // A grant's key is the byte 0x52, the principal's id, a zero byte and the entry's id as 16 hex
    // digits, so id 26 ends in 000000000000001a. Should the key be built otherwise, stored is
    // undefined and the next line fails.
    const stored = store.dump().find(([k]) => k === key)?.[1];
    expect(stored).toBeDefined();
    // Element 1 of the stored tuple is itself a tuple of base64 texts, each one an RSA ciphertext.
    const blocks = tuple.getMultiStringFromTuple(
      tuple.getTupleFromTuple(new Uint8Array(Buffer.from(stored!, "hex")), 1),
    );
    // OAEP with SHA-1 under a 2048-bit key holds at most 256 - 42 = 214 bytes per block, so a
    // longer payload is split. Each block is decrypted alone and the parts are joined in order;
    // padding and hash must match those used when wrapping.
    const payload = Buffer.concat(
      blocks.map((block) =>
        privateDecrypt(
          {
            key: principals.get("member-1")!.privateKey,
            padding: constants.RSA_PKCS1_OAEP_PADDING,
            oaepHash: "sha1",
          },
          Buffer.from(block, "base64"),
        ),
      ),
    );
    // The decrypted payload is a tuple too, and its elements 4 and 5 are the folder's keys. They
    // are written as hex because the dump gives stored values in that form.
    const folderKeys = [4, 5].map((index) =>
      Buffer.from(tuple.getByteArrayFromStringTuple(new Uint8Array(payload), index)).toString(
        "hex",
      ),
    );
    // 64 hex digits are 32 bytes, which confirms that whole keys are being searched for below.
    expect(folderKeys.map((hex) => hex.length)).toEqual([64, 64]);
    for (const [, value] of store.dump()) {
      for (const hex of folderKeys) expect(value.includes(hex)).toBe(false);
    }
  });
});

/** A store that notes the reads of grant keys: how many keys each asked for and got. */
class GrantReadsStore extends MemoryMetaStore {
  readonly grantReads: { asked: bigint; got: number }[] = [];

  override async fetchData(
    rangeStart: Uint8Array,
    rangeLimit: Uint8Array,
    maxKeys: bigint,
    maxSize: bigint,
    cursor: unknown,
  ): Promise<unknown> {
    // The read goes through unchanged and is noted once its answer is there, so that the number of
    // keys returned is known.
    const answer = await super.fetchData(rangeStart, rangeLimit, maxKeys, maxSize, cursor);
    // Grant keys begin with this byte. Other reads are left out of the list but still count in the
    // store's total of fetches.
    if (rangeStart[0] === 0x52) {
      this.grantReads.push({ asked: maxKeys, got: (answer as { data: unknown[] }).data.length });
    }
    return answer;
  }
}

describe("the hub reads of a listing", () => {
  const PRINCIPALS = ["member-1", "member-2", "group-1"];

  /** `folders` folders at the root, each granted to every principal. */
  async function grantedFolders(folders: number) {
    const store = new GrantReadsStore();
    const admin = await linked(store);
    const permissions = admin.permissions();
    for (let index = 0; index < folders; index++) {
      const id = (await admin.fileSystem().createDir(`/f${index}`)).linkId;
      for (const principal of PRINCIPALS) await permissions.grantAccess(principal, id, ["read"]);
    }
    // Clears the counts of the setup, so a test sees the reads of its own listing alone. The array
    // is emptied in place because the field is readonly.
    store.grantReads.length = 0;
    store.calls.fetch = 0;
    return { store, admin, permissions };
  }

  test("pages read each grant key once and each entry's path once, not once per principal", async () => {
    const { store, permissions } = await grantedFolders(4);
    const paged = await allPages((cursor) => permissions.listPermissionsPaginated(5, cursor));
    // Four folders for three principals make 12 rows, which a limit of 5 splits into 5, 5 and 2.
    expect(paged.sizes).toEqual([5, 5, 2]);
    expect(paged.rows).toHaveLength(4 * PRINCIPALS.length);
    expect(store.grantReads.every(({ asked }) => asked <= 5n)).toBe(true);
    // The reads return 12 keys in all, one per grant. Reading a key again at a page's edge would
    // push the sum higher.
    expect(store.grantReads.reduce((sum, { got }) => sum + got, 0)).toBe(12);
    // Two reads find a folder at the root: its id record and its entry.
    const pathReads = store.calls.fetch - store.grantReads.length;
    // At two reads per folder, 8 are allowed for all pages together. Looking paths up once per row
    // would take 24, so a path found for one page has to serve the next.
    expect(pathReads).toBeLessThanOrEqual(2 * 4);
  });

  test.each([
    ["at the root", []],
    ["three levels down", ["/a", "/a/b", "/a/b/c"]],
  ])(
    "a page's paths of folders %s cost a read per level and one for the entries, not two per row",
    async (_case, parents: string[]) => {
      const store = new GrantReadsStore();
      const admin = await linked(store);
      const fs = admin.fileSystem();
      // Made one after another, since each folder needs its parent to exist.
      for (const dir of parents) await fs.createDir(dir);
      // With no parents the base is empty, which gives "/f0" at the root.
      const base = parents.at(-1) ?? "";
      const paths = Array.from({ length: 60 }, (_, index) => `${base}/f${index}`);
      for (const path of paths) {
        const id = (await fs.createDir(path)).linkId;
        await admin.permissions().grantAccess("member-1", id, ["read"]);
      }
      // A fresh instance: the one that made the tree still holds what it wrote.
      const reader = await linked(store);
      store.grantReads.length = 0;
      store.calls.fetch = 0;
      const paged = await allPages((cursor) =>
        reader.permissions().listPermissionsPaginated(25, cursor),
      );
      expect(paged.rows).toEqual(paths.map((path) => `member-1 ${path}`).sort());
      const pathReads = store.calls.fetch - store.grantReads.length;
      // Sixty rows at 25 a page make three pages, so the bound is 3 * 2 = 6 reads at the root and
      // 3 * 5 = 15 three levels down. Two reads per row would come to 120.
      expect(pathReads).toBeLessThanOrEqual(paged.sizes.length * (parents.length + 2));
    },
  );

  test("granted folders scattered among many other entries are listed with their paths, in fewer reads than two a row", async () => {
    const store = new GrantReadsStore();
    const admin = await linked(store);
    const fs = admin.fileSystem();
    const granted: string[] = [];
    for (let index = 0; index < 200; index++) {
      // Every tenth entry is a granted folder, so 20 folders lie among 180 files that have no
      // grant.
      if (index % 10 === 0) {
        const path = `/dir${index}`;
        granted.push(path);
        const id = (await fs.createDir(path)).linkId;
        await admin.permissions().grantAccess("member-2", id, ["read", "write"]);
      } else {
        await fs.createFile(`/file${index}`);
      }
    }
    const reader = await linked(store);
    store.grantReads.length = 0;
    store.calls.fetch = 0;
    // The limit is above the 20 grants, so one page holds them all.
    const { items } = await reader.permissions().listPermissionsPaginated(100);
    expect(items.map((row) => `${row.fsEntryPath} ${row.fsEntryType}`).sort()).toEqual(
      granted.map((path) => `${path} ${DIR}`).sort(),
    );
    // Fewer than 40 reads: neighbouring lookups have to be shared even where ungranted files lie
    // between the folders.
    expect(store.calls.fetch - store.grantReads.length).toBeLessThan(2 * granted.length);
  });

  test("a listing filtered by entries still reads whole pages past the grants it drops", async () => {
    const { store, admin, permissions } = await grantedFolders(4);
    const id = (await admin.fileSystem().getExtendedEntryKey("/f2")).linkId;
    const paged = await allPages((cursor) =>
      permissions.listPermissionsPaginatedFilteredByFileId([id], 1, cursor),
    );
    expect(paged.rows).toEqual(PRINCIPALS.map((principal) => `${principal} /f2`).sort());
    // Grant keys are ordered by principal, so one entry's grants lie scattered among the others.
    // The limit of 1 bounds the rows returned, while each read still asks for 1000 keys; reading
    // one key at a time would cost a fetch for every grant passed over.
    expect(store.grantReads.every(({ asked }) => asked === 1000n)).toBe(true);
  });

  test.each([
    [
      "renamed",
      (fs: ReturnType<WasmModuleRegistry["fileSystem"]>) => fs.move("/f0", "/g0", false),
      ["member-1 /f0", "member-2 /g0"],
    ],
    [
      "deleted",
      (fs: ReturnType<WasmModuleRegistry["fileSystem"]>) => fs.deleteDir("/f0"),
      ["member-1 /f0"],
    ],
  ])(
    "an entry %s by another client between pages is listed as it is now",
    async (_case, change, rows) => {
      const { store, permissions } = await grantedFolders(1);
      // This page makes the listing registry look up /f0, a folder it also created itself, so it
      // has had every chance to remember the path.
      const first = await permissions.listPermissionsPaginatedFilteredByPrincipalId(
        ["member-1"],
        1,
      );
      const other = await linked(store);
      // The change goes through a second registry on the same store, so the first one is not told
      // of it. Its next page must consult the store again to give the new name or drop the row.
      await change(other.fileSystem());
      const rest = await allPages((cursor) =>
        permissions.listPermissionsPaginatedFilteredByPrincipalId(["member-2"], 1, cursor),
      );
      expect([
        ...first.items.map((row) => `${row.principalId} ${row.fsEntryPath}`),
        ...rest.rows,
      ]).toEqual(rows);
    },
  );
});

describe("bad input answers an error and leaves the instance usable", () => {
  // The last column is a part of the message that names the argument at fault, with its index
  // where the argument is a list. A limit of -1 is refused, while 0 is accepted elsewhere in these
  // tests.
  test.each<[string, (registry: WasmModuleRegistry, shared: string) => Promise<unknown>, string]>([
    ["no entry id", (r) => r.permissions().grantAccess("member-1", "x", ["read"]), "entryId"],
    ["no modes", (r, s) => r.permissions().grantAccess("member-1", s, []), "permissions"],
    [
      "an unknown mode",
      (r, s) => r.permissions().grantAccess("member-1", s, ["run" as AccessMode]),
      "permissions",
    ],
    ["an empty principal", (r, s) => r.permissions().grantAccess("", s, ["read"]), "principalId"],
    [
      "a principal without keys",
      (r, s) => r.permissions().grantAccess("x", s, ["read"]),
      "no keys",
    ],
    ["a revoke of no entry", (r) => r.permissions().revokeAccess("member-1", "0"), "entryId"],
    ["limit -1", (r) => r.permissions().listPermissionsPaginated(-1), "limit"],
    [
      "a foreign cursor",
      (r) => r.permissions().listPermissionsPaginated(5, new Uint8Array([0x45])),
      "cursor",
    ],
    [
      "a bad entry filter",
      (r) => r.permissions().listPermissionsPaginatedFilteredByFileId(["x"], 5),
      "fileIds[0]",
    ],
    [
      "a bad refresh",
      (r) => r.permissions().refreshAccess([{ principalId: 1 } as never], false, false),
      "permissionsCrypto[0]",
    ],
    ["a bad check", (r) => r.fileSystem().checkReadPermissions("-1"), "entryId"],
  ])("%s", async (_case, call, named) => {
    const { admin, shared } = await sharedTree();
    // A call that succeeds yields undefined, which then fails the instance check instead of
    // passing unnoticed.
    const failure = await call(admin, shared).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(InvalidArgumentException);
    expect((failure as Error).message).toContain(named);
    await admin.permissions().grantAccess("member-1", shared, ["read"]);
    // A single row shows two things: the instance still grants, and the refused call before it
    // left no grant behind.
    expect((await admin.permissions().listPermissionsPaginated()).items).toHaveLength(1);
  });
});

// Made-up arguments of the wrong kinds, one call per function.
const nonsense: [string, (registry: WasmModuleRegistry) => Promise<unknown>][] = [
  ["GrantAccess", (r) => r.permissions().grantAccess(7 as never, {} as never, "read" as never)],
  ["RevokeAccess", (r) => r.permissions().revokeAccess(undefined as never, [] as never)],
  [
    "ListPermissionsPartialFrom",
    (r) => r.permissions().listPermissionsPartialFrom(7 as never, "x", 1),
  ],
  ["ListPermissionsPaginated", (r) => r.permissions().listPermissionsPaginated("ten" as never)],
  [
    "ListPermissionsPaginatedFilteredByFileId",
    (r) => r.permissions().listPermissionsPaginatedFilteredByFileId("x" as never, 1),
  ],
  [
    "ListPermissionsPaginatedFilteredByPrincipalId",
    (r) => r.permissions().listPermissionsPaginatedFilteredByPrincipalId([7] as never, 1),
  ],
  ["RefreshAccess", (r) => r.permissions().refreshAccess(undefined as never, 1 as never, false)],
  ["HasAccessGrant", (r) => r.fileSystem().hasAccessGrant({})],
  ["CheckReadPermissions", (r) => r.fileSystem().checkReadPermissions(null as never)],
  ["CheckReadWritePermissions", (r) => r.fileSystem().checkReadWritePermissions("5", "y" as never)],
  ["GetAccess", (r) => r.fileSystem().getAccess([] as never)],
];

describe("arguments of the wrong kinds", () => {
  test.each(nonsense)(
    "%s answers InvalidArgumentException and the instance goes on",
    async (_name, call) => {
      const { admin, shared } = await sharedTree();
      // The fault has to arrive as a rejected promise. An exception thrown by the call itself
      // would fail the test before the assertion is reached.
      await expect(call(admin)).rejects.toBeInstanceOf(InvalidArgumentException);
      await admin.permissions().grantAccess("member-1", shared, ["read"]);
      // The grant and this lookup run on the instance that has just refused the arguments.
      expect(await admin.fileSystem().hasAccessGrant(shared)).toBe(true);
    },
  );

  test.each(nonsense)(
    "%s on an unlinked instance answers InvalidStateException",
    async (_name, call) => {
      const { admin } = await sharedTree();
      await admin.filespace().unlink();
      // The arguments are as wrong as before, yet the missing link is what gets reported, so the
      // engine checks its state ahead of the arguments.
      await expect(call(admin)).rejects.toBeInstanceOf(InvalidStateException);
    },
  );
});
