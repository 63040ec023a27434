// Publishing from the real drive: a daemon linked to the service stand-in over FUSE puts a file
// written on its mount into a data store's bucket, the stand-in's own and one on Ceph's S3 gateway
// where the machine has Ceph, and answers each failure with its error. The drive is driven from
// child processes only.
import { execFile } from "node:child_process";
import { createHash, randomUUID } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { seededBytes } from "@quarn/engine/test-support";
import {
  DataStoreKind,
  Filespace,
  HttpScheme,
  InMemoryKeyStore,
  LoggingManager,
  setRootLogger,
  type DataStoreParams,
  type S3DataStoreParams,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { FilespaceProvisioning, memoryLogger } from "@quarn/filespace-core/test-support";
import {
  cephGateway,
  createCephUser,
  fuseDrive,
  needs,
  sharedCeph,
} from "@quarn/base/test-support";
import { AwsClient } from "aws4fetch";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DaemonHarness } from "../test-support/daemonHarness";
import { daemonWarnings, endDaemons, startLinkedDrive } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";

const MIB = 1024 * 1024;
const GIB = 1024 * MIB;
/**
 * Bounds one publish request and, in the 1 GiB test, the wait for the drive's dirty bytes to reach
 * zero. With the 300 s a shell command may take, those waits come to 540 s at most, inside that
 * test's limit of 600 s.
 */
const PUBLISH_TIMEOUT_MS = 120_000;
const account = { email: "publish@example.com", password: "the publish test's long password" };
const BUCKET = "published";

const log = memoryLogger("warn").logger;
setRootLogger(log);

/**
 * Assigned first in `beforeAll`; `standInStore`, `filespaceWithDataStores` and `bucketKeys` read
 * it, so none of them can run before that.
 */
let service: DevService;
/**
 * `startLinkedDrive` fills this array, and `beforeAll` then takes the daemon from its first slot.
 */
const harnesses: DaemonHarness[] = [];

/** A path-style S3 data store on `bucketName` at `endpoint`, reached with the keys given. */
function s3Store(
  endpoint: string,
  bucketName: string,
  keys: { accessKeyId: string; secretAccessKey: string },
): S3DataStoreParams {
  return {
    kind: DataStoreKind.S3,
    accessKey: keys.accessKeyId,
    secretKey: keys.secretAccessKey,
    bucketName,
    region: "us-east-1",
    endpointOverride: endpoint,
    httpScheme: endpoint.startsWith("https:") ? HttpScheme.HTTPS : HttpScheme.HTTP,
    useVirtualAddressing: false,
  };
}

/** An S3 data store of the stand-in's own store, reached with `secretKey`. */
function standInStore(secretKey?: string): S3DataStoreParams {
  const [owner] = service.objectStore.credentials;
  return s3Store(service.objectStore.endpoint, BUCKET, {
    accessKeyId: owner!.accessKeyId,
    secretAccessKey: secretKey ?? owner!.secretAccessKey,
  });
}

/**
 * A data store on a bucket of its own on the run's Ceph gateway, for a user of its own, and how
 * to read an object of that bucket back.
 */
async function cephStore(): Promise<{
  params: S3DataStoreParams;
  read(key: string): Promise<Buffer>;
}> {
  const ceph = await sharedCeph();
  // The gateway is shared, so the user and the bucket both carry random parts that keep them apart
  // from those of other runs.
  const keys = await createCephUser(ceph, `publish-${randomUUID()}`);
  const bucketUrl = `${ceph.endpoint}/published-${randomUUID().slice(0, 8)}`;
  // Without retries a failing answer comes back at once, and its status ends up in the error
  // thrown below.
  const client = new AwsClient({ ...keys, service: "s3", region: "us-east-1", retries: 0 });
  const made = await client.fetch(bucketUrl, { method: "PUT" });
  if (!made.ok) throw new Error(`Ceph made no bucket: ${made.status} ${await made.text()}`);
  // The bucket's name is the URL's path without its leading slash: `/published-1a2b3c4d` becomes
  // `published-1a2b3c4d`.
  return {
    params: s3Store(ceph.endpoint, new URL(bucketUrl).pathname.slice(1), keys),
    async read(key) {
      const answer = await client.fetch(`${bucketUrl}/${key}`);
      if (!answer.ok) throw new Error(`Ceph has no ${key}: ${answer.status}`);
      return Buffer.from(await answer.arrayBuffer());
    },
  };
}

/**
 * A filespace whose administrator has added `stores`, through a link of the administrator's own
 * as the data-store screens make it; that link has ended when the daemon links.
 */
async function filespaceWithDataStores(stores: Record<string, DataStoreParams>): Promise<string> {
  const provisioning = new FilespaceProvisioning({ apiUrl: service.apiUrl, account }, log);
  const fixture = await provisioning.provision({
    settings: (builder) => [
      builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true),
    ],
  });
  const admin = new Filespace(
    "publish tests",
    { platform: "linux", platformVersion: "6.1" },
    new InMemoryKeyStore(),
    undefined,
    {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
      userAgent: "vitest",
    },
  );
  await admin.link(fixture.identity, fixture.endpoint, fixture.params);
  // The link is ended even when adding a store fails, so a failed setup leaves no administrator's
  // link behind.
  try {
    const dataStores = admin.externalFilesManager().dataStores();
    for (const [name, params] of Object.entries(stores)) await dataStores.add(name, params);
  } finally {
    await admin.unlink();
  }
  return fixture.filespaceId;
}

/** A bucket on the loopback that takes every object streamed to it and keeps only its digest. */
async function digestingBucket(): Promise<{
  server: Server;
  endpoint: string;
  received: Map<string, { bytes: number; sha256: string }>;
  /**
   * A function, because the count goes on rising after this object is returned; a plain number
   * would stay at its first value.
   */
  connections: () => number;
}> {
  const received = new Map<string, { bytes: number; sha256: string }>();
  let connections = 0;
  // Each piece is hashed as it arrives and then dropped, so the 1 GiB upload doesn't pile up in
  // the test's own process.
  const server = createServer((request, response) => {
    const digest = createHash("sha256");
    let bytes = 0;
    request.on("data", (piece: Buffer) => {
      bytes += piece.length;
      digest.update(piece);
    });
    request.on("end", () => {
      // Recorded before the answer is sent, so the entry is there by the time a publish reports
      // success. The key is the request's path, bucket included, and a second upload to the same
      // path replaces the first.
      received.set(request.url ?? "", { bytes, sha256: digest.digest("hex") });
      response.writeHead(200, { ETag: '"0"' }).end();
    });
  });
  // Idle connections stay open as long as a test may wait between two requests, so that a new
  // one is opened only when the client lets go of the old one.
  server.keepAliveTimeout = 120_000;
  // This event fires once per TCP connection, not per request, so a reused connection leaves the
  // count as it was.
  server.on("connection", () => connections++);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { server, endpoint: `http://127.0.0.1:${port}`, received, connections: () => connections };
}

/** Runs a script with its arguments as "$1", …; its working folder stays outside the mount. */
function sh(script: string, ...args: string[]): Promise<{ code: number; stderr: string }> {
  // A failing script doesn't reject: the promise resolves with its exit code, and the caller has
  // to check it.
  return new Promise((resolve) => {
    // A script killed at the timeout has no exit code and counts as 1. A shell that can't be
    // started has a text code, which becomes NaN and so still fails a comparison with 0.
    execFile("sh", ["-c", script, "sh", ...args], { timeout: 300_000 }, (error, _out, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
}

interface CacheInfo {
  dirtyBytes: number;
}

function zerosDigest(size: number): string {
  const digest = createHash("sha256");
  const zeros = Buffer.alloc(16 * MIB);
  // One block of 16 MiB is hashed again and again, 64 times for 1 GiB, and the last round is cut
  // to what is left. The expected digest thus needs no buffer of the file's size.
  for (let at = 0; at < size; at += zeros.length) {
    digest.update(zeros.subarray(0, Math.min(zeros.length, size - at)));
  }
  return digest.digest("hex");
}

/** The resident memory of a process, in bytes. */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  // The kernel gives the figure in kB: `VmRSS: 20480 kB` becomes 20,971,520 bytes. If the line is
  // missing the result is NaN, which fails the memory check instead of passing it as zero.
  return Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? Number.NaN) * 1024;
}

describe("publishing from a linked drive", needs(fuseDrive), () => {
  let daemon: DaemonHarness;
  let mountPoint: string;
  let bucket: Awaited<ReturnType<typeof digestingBucket>>;
  let ceph: Awaited<ReturnType<typeof cephStore>> | undefined;

  // The order matters: the stores need the running service and the addresses of both buckets, and
  // they are added to the filespace before the daemon links to it.
  beforeAll(async () => {
    service = await startDevService({ port: 0 });
    await seedDemoAccount(service.store, account, Date.now, service.provisioner);
    service.objectStore.buckets.create(BUCKET);
    bucket = await digestingBucket();
    if (cephGateway.met) ceph = await cephStore();
    const filespaceId = await filespaceWithDataStores({
      media: standInStore(),
      locked: standInStore("not the store's secret key"),
      links: { kind: DataStoreKind.HTTP_LINK },
      loopback: { ...standInStore(), endpointOverride: bucket.endpoint },
      ...(ceph ? { ceph: ceph.params } : {}),
    });
    mountPoint = await startLinkedDrive(
      harnesses,
      await serviceLinkQuery(service.apiUrl, account, filespaceId),
    );
    daemon = harnesses[0]!;
  }, 180_000);
  // Daemons end before the servers they talk to. The bucket's idle connections are cut by hand,
  // since its long keep-alive would otherwise hold the server open, and `?.` covers a setup that
  // stopped halfway.
  afterAll(async () => {
    expect(await endDaemons(harnesses.splice(0))).toEqual([]);
    bucket?.server.closeAllConnections();
    bucket?.server.close();
    await service?.close();
  });

  // A refusal comes back as a reply with its status and not as a rejection, so the tests have to
  // check `status` themselves.
  const publish = (path: string, dataStoreName: string, objectKey: string) =>
    daemon.request("PUT", "publish", { path, dataStoreName, objectKey }, PUBLISH_TIMEOUT_MS);

  it("puts a file just written on the mount into the data store's bucket, byte for byte", async () => {
    // More than two of the 4 MiB pieces in which the daemon reads a file: with full reads it goes
    // out as 4 MiB, 4 MiB and 1 MiB + 5 bytes, so joins and an uneven end are both covered.
    const data = seededBytes(9 * MIB + 5, 62);
    const source = join(daemon.home, "report.bin");
    writeFileSync(source, data);
    expect((await sh('cp "$1" "$2/report.bin"', source, mountPoint)).code).toBe(0);

    const reply = await publish("/report.bin", "media", "out/report.bin");
    expect(reply.status, `${reply.text}\n${daemonWarnings(harnesses)}`).toBe(200);
    const stored = service.objectStore.buckets.get(BUCKET, "out/report.bin");
    expect(Buffer.from(stored.data).equals(Buffer.from(data))).toBe(true);
  });

  it(
    "puts a file from the mount into a bucket on Ceph's S3 gateway, byte for byte",
    needs(cephGateway),
    async () => {
      const data = seededBytes(3 * MIB + 17, 64);
      const source = join(daemon.home, "ledger.bin");
      writeFileSync(source, data);
      expect((await sh('cp "$1" "$2/ledger.bin"', source, mountPoint)).code).toBe(0);

      const reply = await publish("/ledger.bin", "ceph", "out/ledger.bin");
      expect(reply.status, `${reply.text}\n${daemonWarnings(harnesses)}`).toBe(200);
      // `ceph` is set here because `beforeAll` makes it under the same condition that lets this
      // test run.
      expect((await ceph!.read("out/ledger.bin")).equals(Buffer.from(data))).toBe(true);
    },
  );

  // Each row gets one thing wrong, either the path or the store, so the status can be put down to
  // that. The columns are the case, path, store, expected status and a pattern for the message.
  it.each<[string, string, string, number, RegExp]>([
    ["a folder", "/folder", "media", 400, /^The path is a folder: only a file is published$/],
    ["a missing file", "/missing.bin", "media", 404, /No such entry/],
    ["an unknown data store", "/small.txt", "nowhere", 404, /^Data store does not exist: nowhere$/],
    ["a data store of HTTP links", "/small.txt", "links", 409, /must be an S3 data store/],
    [
      "a store that refuses the key",
      "/small.txt",
      "locked",
      502,
      /^The data store refused the object: /,
    ],
  ])("answers a publish of %s with its error", async (_case, path, store, status, message) => {
    // Runs again for every row, so it must bear repeating: `-p` accepts a folder that exists, and
    // `>` overwrites the file.
    expect((await sh('mkdir -p "$1/folder" && echo hi > "$1/small.txt"', mountPoint)).code).toBe(0);
    const reply = await publish(path, store, "out/refused.txt");
    expect(reply.status, reply.text).toBe(status);
    expect((reply.body as { message: string }).message).toMatch(message);
    expect(bucketKeys()).not.toContain("out/refused.txt");
  });

  it("streams a file of 1 GiB into the bucket while the daemon's memory stays flat", async () => {
    // 1024 blocks of 1 MiB make exactly the `GIB` bytes expected of the bucket below.
    expect((await sh('dd if=/dev/zero of="$1/large.bin" bs=1M count=1024', mountPoint)).code).toBe(
      0,
    );
    // What the drive still holds for the core is in memory too: the publish is measured alone.
    await expect
      .poll(
        async () => ((await daemon.request("GET", "cache/info")).body as CacheInfo).dirtyBytes,
        {
          timeout: PUBLISH_TIMEOUT_MS,
          interval: 200,
        },
      )
      .toBe(0);
    const pid = daemon.process.pid!;
    const before = residentBytes(pid);
    let peak = before;
    // Sampled every 50 ms during the upload, because memory taken and given back in between
    // wouldn't show in a single reading at the end.
    const sampling = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 50);
    // The timer is cleared on failure too; otherwise it would go on reading the process's status
    // after the test.
    const reply = await publish("/large.bin", "loopback", "out/large.bin").finally(() =>
      clearInterval(sampling),
    );
    expect(reply.status, reply.text).toBe(200);
    expect(bucket.received.get(`/${BUCKET}/out/large.bin`)).toEqual({
      bytes: GIB,
      sha256: zerosDigest(GIB),
    });
    // Whole, the file would be four times this.
    expect((peak - before) / MIB).toBeLessThan(GIB / 4 / MIB);
  }, 600_000);

  it("opens a fresh connection to the store for the next publish after a reset, and not before", async () => {
    expect((await sh('echo note > "$1/note.txt"', mountPoint)).code).toBe(0);
    const published = async () => {
      const reply = await publish("/note.txt", "loopback", "out/note.txt");
      expect(reply.status, reply.text).toBe(200);
    };
    await published();
    // Compared with this count and not with a fixed number, since the large upload may already
    // have opened connections to the same bucket. The publish just before makes sure there is one
    // to reuse.
    const pooled = bucket.connections();
    await published();
    expect(bucket.connections()).toBe(pooled);

    expect((await daemon.request("PUT", "objectstore/reset-connections")).status).toBe(200);
    await published();
    expect(bucket.connections()).toBe(pooled + 1);
    // A second publish after the reset shows that the fresh connection is kept and reused in its
    // turn.
    await published();
    expect(bucket.connections()).toBe(pooled + 1);
  });

  function bucketKeys(): string[] {
    // The listing stops at 1000 keys, far above what these tests store; past that, a key missing
    // from it would prove nothing.
    return service.objectStore.buckets
      .list(BUCKET, { prefix: "", delimiter: "", maxKeys: 1000 })
      .objects.map(({ key }) => key);
  }
});
