// The stand-in provisioning its filespaces on Ceph's S3 gateway, as `TESSARINE_OBJECT_STORE`
// asks: each filespace links to a bucket there, signed by a gateway user of its own.
import { randomUUID } from "node:crypto";
import { AwsClient } from "aws4fetch";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  cephGateway,
  createCephUser,
  needs,
  sharedCeph,
  type CephKeys,
} from "@quarn/base/test-support";
import { ObjectStoreAuthorizationException, setRootLogger } from "@quarn/filespace-core";
import {
  FilespaceProvisioning,
  memoryLogger,
  type HubEngine,
  type LinkedStorage,
} from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FILESPACES, type FilespaceRecord } from "../domains/filespaces/filespaceRecords";
import { seedDemoAccount } from "../seedDemoAccount";
import { startDevService, type DevService } from "../startDevService";
import { cephStorage } from "./cephStorage";
import type { FilespaceStorage } from "./FilespaceStorage";

const log = memoryLogger("warn").logger;
setRootLogger(log);
const demo = { email: "demo@ceph-provisioning.test", password: "the demo's long password" };

describe("filespaces provisioned on Ceph's S3 gateway", needs(cephGateway), () => {
  let service: DevService;
  let endpoint: string;
  // `link` fills both lists as it goes, so `afterAll` can clean up even when a test fails halfway.
  const engines: HubEngine[] = [];
  const linked: LinkedStorage[] = [];

  let folder: string;
  let admin: CephKeys;
  let storage: FilespaceStorage;

  beforeAll(async () => {
    const ceph = await sharedCeph();
    endpoint = ceph.endpoint;
    // The random suffix gives each run its own administrator. The `users=*` capability covers the
    // calls `cephStorage` makes to `/admin/user`: looking a user up, creating it and deleting it.
    admin = await createCephUser(ceph, `stand-in-${randomUUID()}`, "users=*");
    storage = cephStorage(endpoint, admin);
    // The demo's filespaces are made on the stand-in's own store, before the gateway is named.
    folder = mkdtempSync(join(tmpdir(), "ceph-provisioning-"));
    // Started without `filespaceStorage`, so the seeded filespaces land in the service's own
    // store. It is closed before the second service opens the same folder, which is how their
    // records reach the service under test.
    const before = await startDevService({ port: 0, dataFolder: folder });
    await seedDemoAccount(before.store, demo, Date.now, before.provisioner);
    await before.close();
    service = await startDevService({
      port: 0,
      dataFolder: folder,
      filespaceStorage: storage,
    });
  });
  afterAll(async () => {
    // Storages are unlinked before their engines close. Failures are swallowed because one
    // storage's bucket may already be gone with its user, and the remaining cleanup must still
    // run.
    for (const storage of linked) await storage.unlink().catch(() => undefined);
    for (const engine of engines) await engine.close().catch(() => undefined);
    // `service` and `folder` are unset if `beforeAll` failed before reaching them.
    await service?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  const link = async (name: string) => {
    const { engine, storage } = await new FilespaceProvisioning(
      { apiUrl: service.apiUrl, account: demo },
      log,
    ).linkStorage({ name });
    engines.push(engine);
    linked.push(storage);
    return { storage, record: service.store.get<FilespaceRecord>(FILESPACES, engine.filespaceId)! };
  };

  test("each filespace's own user reaches its bucket alone, makes no other, and goes with the filespace", async () => {
    const mine = await link(`mine-${randomUUID().slice(0, 8)}`);
    const theirs = await link(`theirs-${randomUUID().slice(0, 8)}`);
    const block = new Uint8Array([1, 2, 3]);
    const key = (storage: LinkedStorage) => `${storage.objectPrefix}/block`;
    const file = await mine.storage.fs.createFile("/written on ceph.txt");
    await mine.storage.fs.writeFile(
      file,
      new TextEncoder().encode("a file's text\n".repeat(999)),
      0n,
    );
    // Gives the refused read and overwrite below a real object to aim at, and the last assertion
    // something that must survive the removal of the other filespace.
    await theirs.storage.objectStore.putObject(
      theirs.storage.bucketName,
      key(theirs.storage),
      block,
    );
    const { objectStore } = mine.storage;
    expect([mine.storage.bucketName, mine.record.providedStore]).toEqual([
      mine.record.storageBucket,
      endpoint,
    ]);
    expect(await objectStore.bucketExists(mine.storage.bucketName)).toBe(true);
    // A bucket that exists but belongs to another user makes `bucketExists` reject; after the
    // removal below, the same call resolves to false.
    await expect(
      theirs.storage.objectStore.bucketExists(mine.storage.bucketName),
    ).rejects.toThrow();
    // Held as functions so that each call starts in the loop, one after another. The last entry is
    // refused by `max-buckets` of 1, since the user already owns its filespace's bucket.
    const refused: [string, () => Promise<unknown>][] = [
      ["read", () => objectStore.getObject(theirs.storage.bucketName, key(theirs.storage), 0, 3)],
      [
        "overwrite",
        () => objectStore.putObject(theirs.storage.bucketName, key(theirs.storage), block),
      ],
      [
        "list",
        () => objectStore.listObjects!(theirs.storage.bucketName, { delimiter: "", maxKeys: 9 }),
      ],
      ["a bucket of its own", () => objectStore.createBucket(`other-${randomUUID()}`)],
    ];
    // The outcome is turned into text so that a failing assertion names the operation that was let
    // through.
    for (const [what, call] of refused) {
      const outcome = await call().then(
        () => `${what}: allowed`,
        () => `${what}: refused`,
      );
      expect(outcome).toBe(`${what}: refused`);
    }
    // The gateway holds the filespace's blocks, and no other filespace's.
    const listed = await objectStore.listObjects!(mine.storage.bucketName, {
      delimiter: "",
      maxKeys: 1000,
    });
    // Needed because `every` also passes on an empty list.
    expect(listed.objects.length).toBeGreaterThan(0);
    // The listing names no prefix, so a foreign key would show up. The trailing slash keeps a
    // prefix `ab` from matching `abc/block`.
    expect(listed.objects.every(({ key }) => key.startsWith(`${mine.storage.objectPrefix}/`))).toBe(
      true,
    );

    // A later start opens the same user and bucket again.
    const grant = { bucket: mine.record.storageBucket, prefix: mine.record.id };
    // Provisioning already opened this grant once, so both calls find the user and its bucket and
    // return the stored keys; a user made anew would come back with different ones.
    expect(await storage.open(grant)).toEqual(await storage.open(grant));

    await service.provisioner.deprovision(mine.record);
    // The user is gone with its key, its bucket and its objects.
    await expect(
      objectStore.listObjects!(mine.storage.bucketName, { delimiter: "", maxKeys: 1 }),
    ).rejects.toThrow(ObjectStoreAuthorizationException);
    // Found by another user before (refused), not found at all now.
    expect(await theirs.storage.objectStore.bucketExists(mine.storage.bucketName)).toBe(false);
    // Purging one user's data leaves the other's object readable with its three bytes unchanged.
    expect(
      await theirs.storage.objectStore.getObject(
        theirs.storage.bucketName,
        key(theirs.storage),
        0,
        3,
      ),
    ).toEqual(block);
  });

  test("the filespaces made on the stand-in's own store before stay there", async () => {
    // Filespaces provisioned on the gateway carry its endpoint in `providedStore`; the seeded ones
    // have none.
    const before = service.store
      .list<FilespaceRecord>(FILESPACES)
      .filter((record) => !record.providedStore);
    // Without a seeded record the loop below would check nothing and still pass.
    expect(before.length).toBeGreaterThan(0);
    const asAdmin = new AwsClient({ ...admin, service: "s3", region: "us-east-1", retries: 0 });
    for (const record of before) {
      expect(service.objectStore.buckets.has(record.storageBucket)).toBe(true);
      // The uid must be spelled as `userOf` in `cephStorage` builds it; with any other spelling
      // the 404 would prove nothing.
      const user = await asAdmin.fetch(
        `${endpoint}/admin/user?format=json&uid=tessarine-${record.storageBucket}`,
      );
      // The name stands on both sides so that a mismatch shows which filespace it concerns.
      expect([record.name, user.status]).toEqual([record.name, 404]);
    }
  });
});
