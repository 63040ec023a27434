/*
 * Exercises the external-files service against an S3 target and a local HTTP server, with the
 * whole suite repeated for each entry of `S3_TARGETS`. The first groups call the service directly
 * and check its validation, encryption, privileges and error texts. The last group builds a file
 * system over a store stack, links files through it and compares what it reads with the source
 * bytes. Target, bucket and web server are shared by the tests of one target, while the data-store
 * fixture is made anew for each test.
 */
import { needs } from "@quarn/base/test-support";
import { firstDifference, linkParams } from "@quarn/engine/test-support";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryObjectStore } from "../../test-support/MemoryObjectStore";
import { memoryLogger } from "../../test-support/memoryLogger";
import { startRangeServer, type RangeServer } from "../../test-support/rangeServer";
import { S3_TARGETS, s3TargetConfig, type S3Target } from "../../test-support/s3Targets";
import { OptionalBoolean } from "../config/settingNames";
import {
  dataStoreFixture,
  type DataStoreFixture,
} from "../dataStores/test-support/dataStoreFixture";
import { DataStoreKind } from "../dataStores/dataStoreTypes";
import { AuthorizationException, InvalidArgumentException } from "../errors/WebFsException";
import {
  DataStoreInvalidTypeException,
  HttpFileUrlException,
  ReadOnlyFileException,
} from "../errors/fileSystemErrors";
import { BlockStoreStackBuilder } from "../fileStore/BlockStoreStackBuilder";
import { FileSystem } from "../fileSystem/FileSystem";
import { FsQuota } from "../fileSystem/fileSystemTypes";
import { UserActivityTracker } from "../fileSystem/UserActivityTracker";
import { CompressorStore } from "../pipeline/CompressorStore";
import { CryptoStore } from "../pipeline/CryptoStore";
import { LogStore } from "../pipeline/LogStore";
import { StatsFlusher } from "../stats/StatsFlusher";
import { HttpStore } from "../stores/HttpStore";
import { ObjectChecksumMismatchException } from "../stores/objectStoreErrors";
import { createS3Store, type S3Store } from "../stores/s3/S3Store";
import { HttpScheme } from "../utils/formatConstants";
import { ExternalFileKind } from "./externalFileTypes";

const KEYS = { accessKeyId: "EXTERNALTEST", secretAccessKey: "external files secret" };
/**
 * 1 << 20 is 1,048,576 bytes. The fixture gets the same block size, so the lengths below are
 * chosen in relation to block borders.
 */
const BLOCK = 1 << 20;
/**
 * Two full blocks and 333 bytes, 2,097,485 in all, so a read crosses two borders and ends in a
 * partial block. The values run 0, 31, 62 and repeat after 251 bytes, which does not divide the
 * block size; two swapped blocks would therefore show up as a difference.
 */
const objectBytes = Uint8Array.from({ length: 2 * BLOCK + 333 }, (_, i) => (i * 31) % 251);
/**
 * One full block and 77 bytes, with another multiplier and modulus, so the two files cannot be
 * mistaken for each other.
 */
const httpBytes = Uint8Array.from({ length: BLOCK + 77 }, (_, i) => (i * 17) % 253);

for (const [targetName, needed, start] of S3_TARGETS) {
  describe(`external files with their objects on ${targetName}`, needs(needed), () => {
    let target: S3Target;
    let bucketName: string;
    let bucket: S3Store;
    let web: RangeServer;
    let f: DataStoreFixture;

    // Runs once per target. Requests and objects left by one test are still there for the next, so
    // tests must not assume an empty server or bucket.
    beforeAll(async () => {
      target = await start(KEYS);
      bucketName = target.bucket("external");
      bucket = createS3Store(s3TargetConfig(target, target.keys), undefined, {
        log: memoryLogger().logger,
      });
      await bucket.createBucket(bucketName);
      web = await startRangeServer();
    });
    afterAll(async () => {
      await web.close();
      // `target` is still undefined if starting it failed, hence the optional call.
      await target?.close();
    });

    beforeEach(async () => {
      f = await dataStoreFixture({ blockSize: BLOCK });
      // Written again before each test because the bucket outlives the fixture and the last test
      // overwrites this object with changed bytes.
      await bucket.putObject(bucketName, "data/object.bin", objectBytes);
      await f.dataStores.add("bucket", {
        kind: DataStoreKind.S3,
        accessKey: target.keys.accessKeyId,
        secretKey: target.keys.secretAccessKey,
        bucketName,
        region: "",
        endpointOverride: target.endpoint,
        httpScheme: HttpScheme.HTTP,
        useVirtualAddressing: false,
      });
      // Needs no keys or bucket: HTTP-link files carry their own URL and only name this store.
      await f.dataStores.add("links", { kind: DataStoreKind.HTTP_LINK });
    });
    afterEach(async () => {
      // Spies sit on objects of the fixture, so the real methods are put back before the fixture
      // closes.
      vi.restoreAllMocks();
      await f.close();
    });

    // The spread leaves `metadata` out entirely when none is given, so the service has to find
    // checksum and size itself.
    const single = (metadata?: { size: bigint; checksum: string }, dataStoreName = "bucket") => ({
      kind: ExternalFileKind.SINGLE_OBJECT,
      dataStoreName,
      objectId: "data/object.bin",
      ...(metadata ? { metadata } : {}),
    });

    /** The file system over the real file store, whose log store reads the external files' URLs. */
    function stackFileSystem() {
      // Registry, nodes and common key are the fixture's own, so the stack reads the same engine
      // state in which `f.externalFiles` records its files.
      const { registry, nodes, commonKey, logs } = f;
      const engine = registry.fileSystem();
      const log = logs.logger;
      const helpers = registry.keyValueHelpers();
      const flusher = new StatsFlusher(registry.metaStore(), log);
      // Shadows the suite's `bucketName`. This one belongs to the log store's in-memory object
      // store and has nothing to do with the bucket on the S3 target.
      const { bucketName, objectPrefix } = linkParams().logStoreParams;
      // Stages are added from the bottom up. The log store comes first and ignores the stage
      // below; the crypto and compressor stores each wrap the one before, which is why `below!`
      // holds for them.
      const fileStore = new BlockStoreStackBuilder(registry.fileStore(), nodes, log)
        .addStage(
          () =>
            new LogStore(
              "1",
              new MemoryObjectStore(),
              new HttpStore({ log }),
              nodes,
              commonKey,
              registry.logStore(),
              registry.metaStore(),
              bucketName,
              objectPrefix,
              helpers,
              registry.tuple(),
              flusher,
              log,
            ),
        )
        .addStage((below) => new CryptoStore(below!, registry.utils(), log))
        .addStage(
          (below) => new CompressorStore(below!, registry.compressor(), registry.utils(), log),
        )
        .build();
      return new FileSystem({
        fileSystemWasm: engine,
        utilsWasm: registry.utils(),
        keyValueHelpers: helpers,
        fileStore,
        fileNodeManager: nodes,
        userActivityTracker: new UserActivityTracker(
          "1",
          "ada",
          registry.metaStore(),
          helpers,
          log,
        ),
        configValidator: f.validator,
        settingsCache: {
          getFsLimits: () => Promise.resolve(new FsQuota(0n, 0n, 0n, 0n, 0n)),
          getForbidSpecialCharacter: () => Promise.resolve(false),
          getExternalFilesEnabled: () => Promise.resolve(OptionalBoolean.TRUE),
        },
        externalFiles: f.externalFiles,
        fsVersion: 13,
        metaStore: registry.metaStore(),
        tuple: registry.tuple(),
        nodeId: "1",
        statsFlusher: flusher,
        log,
      });
    }

    async function readAll(fs: FileSystem, path: string, size: number): Promise<Uint8Array> {
      // Ten bytes more than expected, so a file that returns too much is noticed. With a buffer of
      // the exact size the surplus would be cut off and the comparison would pass.
      const buffer = new Uint8Array(size + 10);
      const read = await fs.readFile(await fs.getEntryKey(path), buffer, 0n);
      return buffer.subarray(0, read);
    }

    describe("single-object files", () => {
      test.each([
        ["an empty checksum", { size: 1n, checksum: "" }, "checksum must be a non-empty string"],
        ["a negative size", { size: -1n, checksum: "c" }, "size must be a non-negative integer"],
      ])("%s fails before any data store is read", async (_case, metadata, message) => {
        // The spy still calls through, so it only records whether the lookup took place.
        const get = vi.spyOn(f.dataStores, "get");
        await expect(
          f.externalFiles.createSingleObjectFile("/x", single(metadata)),
        ).rejects.toThrow(new InvalidArgumentException(message));
        expect(get).not.toHaveBeenCalled();
      });

      test("given metadata that the object no longer matches is refused", async () => {
        // A size of 1n and the checksum "stale" both pass the local checks, so the refusal comes
        // from the comparison with the object in the bucket.
        await expect(
          f.externalFiles.createSingleObjectFile("/x", single({ size: 1n, checksum: "stale" })),
        ).rejects.toBeInstanceOf(ObjectChecksumMismatchException);
        // The engine call comes after the comparison, so no entry may exist at the path.
        expect(await f.registry.fileSystem().fileExists("/x")).toBe(false);
      });

      test("an HTTP-link store cannot hold one", async () => {
        await expect(
          f.externalFiles.createSingleObjectFile("/x", single(undefined, "links")),
        ).rejects.toThrow(
          new DataStoreInvalidTypeException(
            "Data store 'links' must be an S3 data store, got: HttpLinkDataStore",
          ),
        );
      });

      test("the URL and the object id are encrypted under IVs of their own, fresh for each file", async () => {
        const created = vi.spyOn(f.registry.fileSystem(), "createSingleObjectFile");
        await f.externalFiles.createSingleObjectFile("/a", single());
        await f.externalFiles.createSingleObjectFile("/b", single());
        // Gives two IVs per file: the URL's from its own field, and the object id's from the first
        // 12 bytes of the decoded value. Two files make four, and a set of size 4 means that none
        // was repeated.
        const ivs = created.mock.calls.flatMap(([record]) => [
          record.iv,
          Buffer.from(record.encryptedObjectId, "base64").subarray(0, 12).toString("base64"),
        ]);
        expect(new Set(ivs).size).toBe(4);
        const [record] = created.mock.calls[0]!;
        expect(record).toMatchObject({
          size: BigInt(objectBytes.length),
          checksum: expect.any(String),
        });
        // `JSON.stringify` throws on a bigint, so the replacer turns the sizes into text.
        // `X-Amz-Signature` is a query parameter of presigned S3 URLs; finding it here would mean
        // that the URL had reached the engine in clear text.
        expect(
          JSON.stringify(created.mock.calls, (_k, v: unknown) =>
            typeof v === "bigint" ? String(v) : v,
          ),
        ).not.toContain("X-Amz-Signature");
      });

      test("a non-administrator may make HTTP-link files only", async () => {
        // Set only after the stores were added. It needs no reset, because the next test gets a
        // new fixture.
        f.principal.isAdmin = false;
        await expect(f.externalFiles.createSingleObjectFile("/x", single())).rejects.toThrow(
          new AuthorizationException("Admin privilege required"),
        );
        // The given size spares a request, so nothing has to be served at `/any`.
        await expect(
          f.externalFiles.createHttpFile("/h", {
            kind: ExternalFileKind.HTTP_LINK,
            url: `${web.origin}/any`,
            size: 3n,
            dataStoreName: "links",
          }),
        ).resolves.toMatchObject({ type: 0 });
      });
    });

    describe("HTTP-link files", () => {
      test("a given size sends no request", async () => {
        // Compared before and after, not with zero, since the server is shared and may already
        // have logged requests from other tests.
        const before = web.requests.length;
        await f.externalFiles.createHttpFile("/h", {
          kind: ExternalFileKind.HTTP_LINK,
          url: `${web.origin}/never`,
          size: 10n,
          dataStoreName: "links",
        });
        expect(web.requests.length).toBe(before);
      });

      test("a URL answering 404 names the status, and its query stays out of the details", async () => {
        web.serve("/gone", new Uint8Array(), { status: 404 });
        // One promise serves both expectations, so only one request is sent. The query holds a
        // token to show that the details keep just origin and path.
        const failure = f.externalFiles.fetchHttpFileSize(`${web.origin}/gone?token=secret-token`);
        await expect(failure).rejects.toBeInstanceOf(HttpFileUrlException);
        await expect(failure).rejects.toMatchObject({
          message: "HTTP file URL is not accessible: 404 Not Found",
          devDetails: `URL: ${web.origin}/gone`,
        });
      });

      test("an unreachable URL fails as a validation failure", async () => {
        // Relies on nothing listening on port 1 of the local machine. Only the start of the
        // message is matched, as the rest depends on the failure underneath.
        await expect(f.externalFiles.fetchHttpFileSize("http://127.0.0.1:1/x")).rejects.toThrow(
          /^Failed to validate HTTP file URL: /,
        );
      });
    });

    describe("through the file system and the file store", () => {
      test("a single-object file and an HTTP-link file read back byte for byte; neither takes a write", async () => {
        web.serve("/file.bin", httpBytes);
        const fs = stackFileSystem();
        await fs.link("/object.bin", single());
        // No size is given, so linking has to ask the server for it. The query must not keep the
        // server from finding `/file.bin`.
        await fs.link("/web.bin", {
          kind: ExternalFileKind.HTTP_LINK,
          url: `${web.origin}/file.bin?sig=1`,
          dataStoreName: "links",
        });
        const object = await readAll(fs, "/object.bin", objectBytes.length);
        // Compares the length and the position of the first difference, -1 for none. A failure
        // then prints two numbers instead of two arrays of over two million elements.
        expect([object.length, firstDifference(object, objectBytes)]).toEqual([
          objectBytes.length,
          -1,
        ]);
        const linked = await readAll(fs, "/web.bin", httpBytes.length);
        expect([linked.length, firstDifference(linked, httpBytes)]).toEqual([httpBytes.length, -1]);
        for (const path of ["/object.bin", "/web.bin"]) {
          // A single byte at offset 0 is enough, as the refusal concerns the file's kind and not
          // the range written.
          await expect(
            fs.writeFile(await fs.getEntryKey(path), new Uint8Array([1]), 0n),
          ).rejects.toThrow(new ReadOnlyFileException("The file is read-only."));
        }
      }, 60_000);

      test("a changed URL is read from then on", async () => {
        // Bodies of 3 and 5 bytes differ in length as well as content, so a size left over from
        // the first URL would fail the second read too.
        web.serve("/one", new Uint8Array([1, 1, 1]));
        web.serve("/two", new Uint8Array([2, 2, 2, 2, 2]));
        const fs = stackFileSystem();
        await fs.link("/w", {
          kind: ExternalFileKind.HTTP_LINK,
          url: `${web.origin}/one`,
          dataStoreName: "links",
        });
        // Reading once before the change matters: anything kept from the first URL would then turn
        // up in the second read.
        expect(await readAll(fs, "/w", 3)).toEqual(new Uint8Array([1, 1, 1]));
        await fs.updateHttpFileUrl("/w", `${web.origin}/two`);
        expect(await readAll(fs, "/w", 5)).toEqual(new Uint8Array([2, 2, 2, 2, 2]));
      });

      test("a bucket object changed after linking is refused on read", async () => {
        const fs = stackFileSystem();
        await fs.link("/object.bin", single());
        // `slice` copies, so the shared `objectBytes` stays intact for other tests. Flipping one
        // bit turns the first byte from 0 into 1 and keeps the length, so the size alone cannot
        // give the change away.
        const changed = objectBytes.slice();
        changed[0]! ^= 1;
        // Replaces the object under the same key after linking, so the file still points at it
        // while the recorded checksum no longer fits.
        await bucket.putObject(bucketName, "data/object.bin", changed);
        await expect(readAll(fs, "/object.bin", objectBytes.length)).rejects.toBeInstanceOf(
          ObjectChecksumMismatchException,
        );
      });
    });
  });
}
