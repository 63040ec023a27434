// Two daemons linked to one filespace whose blocks the stand-in keeps on Ceph's S3 gateway: a
// file written through one drive reads back whole through the other, and no object in the
// filespace's bucket holds the file's text or its name. The stand-in runs in this process; the
// drives are written and read by child processes only.
import { execFile, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { promisify } from "node:util";
import {
  cephGateway,
  createCephUser,
  fuseDrive,
  needs,
  sharedCeph,
} from "@quarn/base/test-support";
import {
  DEMO_MEMBERS,
  cephStorage,
  seedDemoAccount,
  seedDemoAccountMembers,
  startDevService,
  type DevService,
  type FilespaceStorage,
} from "@quarn/dev-service";
import { AwsClient } from "aws4fetch";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DaemonHarness } from "../test-support/daemonHarness";
import { daemonWarnings, endDaemons, startLinkedDrive } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";

const run = promisify(execFile);

/** Writes `text` to `path` from a child process, which reads it from its input. */
function writeThrough(path: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("sh", ["-c", 'cat > "$1"', "sh", path], {
      stdio: ["pipe", "ignore", "inherit"],
    });
    child.once("error", reject);
    child.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`write: ${code}`))));
    child.stdin.end(text);
  });
}
const account = { email: "ceph-drive@example.com", password: "the two clients' long password" };
const member = { email: DEMO_MEMBERS.admin, password: account.password };
const FILESPACE = "archive";
const NAME = "ceph-quarterly-7f3a.txt";
const TEXT = "PLAINTEXT-ON-CEPH-91c4: a line the gateway must never see\n".repeat(4000);

describe("two drives of a filespace on Ceph's S3 gateway", needs(fuseDrive, cephGateway), () => {
  let service: DevService;
  let storage: FilespaceStorage;
  let endpoint: string;
  const daemons: DaemonHarness[] = [];
  const drives: string[] = [];

  beforeAll(async () => {
    const ceph = await sharedCeph();
    endpoint = ceph.endpoint;
    const admin = await createCephUser(ceph, `drive-${randomUUID()}`, "users=*");
    storage = cephStorage(endpoint, admin);
    service = await startDevService({ port: 0, filespaceStorage: storage });
    await seedDemoAccount(service.store, account, Date.now, service.provisioner);
    await seedDemoAccountMembers(service, account);
    for (const who of [account, member]) {
      drives.push(
        await startLinkedDrive(daemons, await serviceLinkQuery(service.apiUrl, who, FILESPACE)),
      );
    }
  }, 180_000);

  afterAll(async () => {
    const left = await endDaemons(daemons);
    await service?.close();
    expect(left).toEqual([]);
  });

  /** What the filespace's bucket holds, read with the filespace's own key. */
  async function storedObjects(): Promise<{ key: string; body: Buffer }[]> {
    const record = service.store
      .list<{ name: string; id: string; storageBucket: string }>("filespaces")
      .find((filespace) => filespace.name === FILESPACE)!;
    const keys = await storage.open({ bucket: record.storageBucket, prefix: record.id });
    const client = new AwsClient({ ...keys, service: "s3", region: "us-east-1", retries: 0 });
    const bucketUrl = `${endpoint}/${record.storageBucket}`;
    const listing = await (await client.fetch(`${bucketUrl}?list-type=2&max-keys=1000`)).text();
    const names = [...listing.matchAll(/<Key>([^<]*)<\/Key>/g)].map((match) => match[1]!);
    return Promise.all(
      names.map(async (key) => ({
        key,
        body: Buffer.from(
          await (
            await client.fetch(`${bucketUrl}/${key.split("/").map(encodeURIComponent).join("/")}`)
          ).arrayBuffer(),
        ),
      })),
    );
  }

  it("a file written through one drive reads back through the other, and the bucket holds neither its text nor its name", async () => {
    const [writer, reader] = drives as [string, string];
    await writeThrough(`${writer}/${NAME}`, TEXT);
    // Read by a child process until the other drive has it whole.
    const deadline = Date.now() + 15_000;
    let back = "";
    while (back !== TEXT) {
      if (Date.now() > deadline) throw new Error(`never read back\n${daemonWarnings(daemons)}`);
      back = await run("cat", [`${reader}/${NAME}`], { maxBuffer: 1 << 24 }).then(
        ({ stdout }) => stdout,
        () => "",
      );
      if (back !== TEXT) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const objects = await storedObjects();
    expect(objects.length).toBeGreaterThan(0);
    const plain = objects.filter(
      ({ key, body }) =>
        body.includes("PLAINTEXT-ON-CEPH-91c4") ||
        body.includes(NAME) ||
        key.includes(NAME) ||
        key.includes("ceph-quarterly"),
    );
    expect(plain.map(({ key }) => key)).toEqual([]);
  });
});
