/*
 * Tests the data-store service through a fresh fixture per test, against an object store served
 * over HTTP on this machine. One service is started for the whole file and its bucket filled once,
 * while engine, settings, events and locks are rebuilt for each test. Tests change the fixture's
 * settings or principal, or spy on engine and fetch, and then compare results, recorded events and
 * lock calls. The last part repeats the tests that need real S3 answers for each entry of
 * `S3_TARGETS`.
 */
import { startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { OptionalBoolean } from "../config/settingNames";
import { AuthorizationException, InvalidArgumentException } from "../errors/WebFsException";
import {
  DataStoreAlreadyExistsException,
  DataStoreCredentialsException,
  DataStoreInvalidTypeException,
  DataStoreLimitExceededException,
  DataStoreNotFoundException,
  DataStoresException,
  DataStoresNotConfiguredException,
  DataStoresVersionUnsupportedException,
  ExternalFilesDisabledException,
  InvalidBucketNameException,
  InvalidRegionException,
} from "../errors/fileSystemErrors";
import { ExternalFileKind } from "../externalFiles/externalFileTypes";
import { BucketNotFoundException } from "../stores/objectStoreErrors";
import { S3Store, createS3Store } from "../stores/s3/S3Store";
import { HttpScheme } from "../utils/formatConstants";
import { DataStoreKind, type S3DataStoreParams } from "./dataStoreTypes";
import { dataStoreFixture, type DataStoreFixture } from "./test-support/dataStoreFixture";
import { needs } from "@quarn/base/test-support";
import { S3_TARGETS, s3TargetConfig, type S3Target } from "../../test-support/s3Targets";
import { memoryLogger } from "../../test-support/memoryLogger";

const KEYS = { accessKeyId: "DATASTORETEST", secretAccessKey: "data store secret 7c1e" };
const SECRET = KEYS.secretAccessKey;

let service: DevService;
let f: DataStoreFixture;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the endpoint is known only from here on.
  service = await startDevService({ port: 0, objectStoreCredentials: [KEYS] });
  const bucket = createS3Store(
    {
      provider: "minio",
      credentials: { kind: "Iam", accessKey: KEYS.accessKeyId, secretKey: SECRET },
      httpScheme: HttpScheme.HTTP,
      endpointOverride: service.objectStore.endpoint,
      setLocationConstraint: false,
      useVirtualAddressing: false,
      storageClass: "standard",
    },
    undefined,
    { log: memoryLogger().logger },
  );
  await bucket.createBucket("linked");
  await bucket.putObject("linked", "dir/object.bin", new Uint8Array(3000).fill(7));
  // With dir/object.bin this leaves four objects, one of them under a folder prefix.
  for (let i = 0; i < 3; i++) await bucket.putObject("linked", `k${i}`, new Uint8Array([i]));
});
afterAll(() => service.close());

// A new fixture for each test lets many of them reuse the store name "s" without meeting
// DataStoreAlreadyExistsException.
beforeEach(async () => {
  f = await dataStoreFixture();
});
afterEach(async () => {
  // Spies on `globalThis.fetch` and `S3Store.prototype` sit outside the fixture, so they would
  // carry over into the next test if not restored.
  vi.restoreAllMocks();
  await f.close();
});

/**
 * Valid parameters for the shared bucket, with single fields replaced by a test. It reads
 * `service`, which is unset while the `test.each` tables are built, so the tables hold plain
 * values and the call is made inside the test.
 */
const s3 = (overrides: Partial<S3DataStoreParams> = {}): S3DataStoreParams => ({
  kind: DataStoreKind.S3,
  accessKey: KEYS.accessKeyId,
  secretKey: SECRET,
  bucketName: "linked",
  region: "",
  endpointOverride: service.objectStore.endpoint,
  httpScheme: HttpScheme.HTTP,
  useVirtualAddressing: false,
  ...overrides,
});

/** `size` bytes in pieces of 64 KiB, made as they are read. */
const streamOf = (size: number) => {
  // Counts the bytes handed out so far and so ties the pieces into one pattern: byte i of the
  // whole stream is i % 251. As 65,536 % 251 is 25, the second piece starts at 25 rather than 0,
  // and a repeated or swapped piece would show.
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream ends on the pull after the last piece; a size of 0 closes it on the first pull.
      if (sent >= size) return controller.close();
      const piece = new Uint8Array(Math.min(65_536, size - sent)).map((_, i) => (sent + i) % 251);
      // Must follow the `map` above, which still needs the old offset.
      sent += piece.length;
      controller.enqueue(piece);
    },
  });
};

describe("adding a data store", () => {
  // An undefined message marks a name that must be accepted; 64 and 65 stand on either side of the
  // limit.
  test.each([
    ["64 characters", "n".repeat(64), undefined],
    ["65 characters", "n".repeat(65), "Data store name must be at most 64 characters (got 65)"],
    ["only spaces", "   ", "Data store name cannot be empty or whitespace-only"],
    [
      "a dot",
      "a.b",
      "Data store name can only contain letters, numbers, spaces, underscores, and hyphens",
    ],
  ])("a name of %s", async (_case, name, message) => {
    const adding = f.dataStores.add(name, { kind: DataStoreKind.HTTP_LINK });
    if (message === undefined) await expect(adding).resolves.toMatchObject({ name });
    else await expect(adding).rejects.toThrow(new DataStoresException(message));
  });

  test("a padded name names the same store, and a precomposed one reaches the engine as NFD", async () => {
    // The spy still calls the engine, so the stored name can be checked as well as the argument.
    const added = vi.spyOn(f.registry.dataStores(), "addDataStore");
    await f.dataStores.add("  Caf\u00e9 ", { kind: DataStoreKind.HTTP_LINK });
    // The two spellings of é look alike but differ as strings: one code point is passed in, e plus
    // a combining accent arrives.
    expect(added.mock.calls[0]![0]).toBe("Cafe\u0301");
    expect(await f.dataStores.get("Caf\u00e9")).toMatchObject({ name: "Cafe\u0301" });
    // Padded differently from the name that was added, so it finds the store only if removal
    // normalises too.
    await f.dataStores.remove(" Caf\u00e9");
    expect(await f.dataStores.list()).toEqual([]);
  });

  test.each<[string, boolean, string | undefined]>([
    ["a..b", true, "Bucket name cannot contain consecutive dots"],
    ["192.168.1.1", true, "Bucket name cannot be formatted as an IP address"],
    ["300.1.1.1", true, undefined],
    [
      "a_b",
      true,
      "Bucket name must contain only lowercase letters, numbers, dots, and hyphens, and must start and end with a letter or number",
    ],
    ["a_b", false, undefined],
    ["ab", false, "Bucket name must be between 3 and 63 characters (got 2)"],
    ["b".repeat(64), true, "Bucket name must be between 3 and 63 characters (got 64)"],
    ["", false, "Bucket name cannot be empty"],
  ])("bucket %s with virtual addressing %s", async (bucketName, useVirtualAddressing, message) => {
    const adding = f.dataStores.add("b", s3({ bucketName, useVirtualAddressing }));
    if (message === undefined) await expect(adding).resolves.toMatchObject({ bucketName });
    else await expect(adding).rejects.toThrow(new InvalidBucketNameException(message));
  });

  test.each<[string, string, Error | undefined]>([
    ["", "host:9000", undefined],
    ["eu-west-1", "", undefined],
    ["", "", new DataStoresException("Either region or endpointOverride must be provided")],
    [
      "EU",
      "",
      new InvalidRegionException("Region can only contain lowercase letters, numbers, and hyphens"),
    ],
    [
      "",
      "ftp://x",
      new DataStoresException("Endpoint must use http:// or https:// protocol (got ftp:)"),
    ],
    ["", "http://[bad", new DataStoresException("Invalid endpoint URL: http://[bad")],
  ])("region %o and endpoint %o", async (region, endpointOverride, error) => {
    const adding = f.dataStores.add("r", s3({ region, endpointOverride }));
    if (error === undefined) await expect(adding).resolves.toMatchObject({ region });
    else await expect(adding).rejects.toThrow(error);
  });

  // `validateS3Params` compares the keys with the empty string only, so these blanks are refused
  // because `add` trims them first.
  test.each([
    ["access key", { accessKey: "  " }, "Access key cannot be empty"],
    ["secret key", { secretKey: " " }, "Secret key cannot be empty"],
  ])("an empty %s is refused", async (_case, overrides, message) => {
    await expect(f.dataStores.add("k", s3(overrides))).rejects.toThrow(
      new DataStoresException(message),
    );
  });

  test("the event names the store's kind and endpoint, after the change, under the lock", async () => {
    await f.dataStores.add("ev", s3({ urlExpirationMinutes: 15 }));
    // One pair only: the lock was taken once and given back.
    expect(f.locks).toEqual(["LOCK", "UNLOCK"]);
    // The whole list is compared, so a second event, or a key or bucket name added to the custom
    // data, would fail the test.
    expect(f.events).toEqual([
      {
        name: "DataStoreAdded",
        customData: {
          name: "ev",
          kind: "S3DataStore",
          endpointOverride: service.objectStore.endpoint,
          httpScheme: "http",
          urlExpirationMinutes: 15,
        },
      },
    ]);
  });

  test("a change the engine refuses reports no event and unlocks", async () => {
    await f.dataStores.add("twice", { kind: DataStoreKind.HTTP_LINK });
    // Drops the event of the first, successful add; the list is emptied in place because the
    // fixture keeps pushing to this same array.
    f.events.length = 0;
    await expect(
      f.dataStores.add("twice", { kind: DataStoreKind.HTTP_LINK }),
    ).rejects.toBeInstanceOf(DataStoreAlreadyExistsException);
    await expect(f.dataStores.remove("none")).rejects.toBeInstanceOf(DataStoreNotFoundException);
    expect(f.events).toEqual([]);
    // The first two entries belong to the successful add. Each refused change then has its own
    // pair, which shows that the lock is released on failure as well.
    expect(f.locks.slice(2)).toEqual(["LOCK", "UNLOCK", "LOCK", "UNLOCK"]);
  });

  test("at 1000 stores adding fails before the hub is asked for a lock", async () => {
    // The engine is made to report 1000 stores, the value of MAX_DATA_STORES, without adding them
    // one by one.
    vi.spyOn(f.registry.dataStores(), "listDataStores").mockResolvedValue(
      Array.from({ length: 1000 }, (_, i) => ({
        name: `s${i}`,
        keyId: `${i}`,
        kind: "HttpLinkDataStore" as const,
      })),
    );
    await expect(f.dataStores.add("one more", { kind: DataStoreKind.HTTP_LINK })).rejects.toThrow(
      new DataStoreLimitExceededException("Maximum number of data stores reached."),
    );
    // An empty list means the limit is checked before the lock is requested, so a full filespace
    // costs no lock call.
    expect(f.locks).toEqual([]);
  });

  test("a non-administrator may not manage data stores", async () => {
    // The authorizer's provider hands out this same object, so the change counts for the calls
    // that follow.
    f.principal.isAdmin = false;
    await expect(f.dataStores.add("x", { kind: DataStoreKind.HTTP_LINK })).rejects.toThrow(
      new AuthorizationException("Admin privilege required"),
    );
  });
});

describe("availability", () => {
  test("on format 8 every operation names V8 and V9", async () => {
    f.settings.fsVersion = 8;
    const message =
      "Data stores are not supported on filespace version V8. Minimum required version is V9.";
    // Functions rather than promises: each operation starts only when its turn comes, so no
    // rejection is left waiting without a handler.
    for (const run of [
      () => f.dataStores.list(),
      () => f.dataStores.add("x", { kind: DataStoreKind.HTTP_LINK }),
      () => f.dataStores.listObjects("x"),
    ]) {
      await expect(run()).rejects.toThrow(new DataStoresVersionUnsupportedException(message));
    }
  });

  test("unset external files stop data stores; false stops only the files", async () => {
    // The fixture's validator reads the settings at each call, so one test can go through both
    // values. UNSET blocks managing stores, while FALSE permits it and blocks the external files
    // alone.
    f.settings.externalFilesEnabled = OptionalBoolean.UNSET;
    await expect(f.dataStores.list()).rejects.toThrow(
      new DataStoresNotConfiguredException(
        "Data stores cannot be managed when external files feature is not configured.",
      ),
    );
    f.settings.externalFilesEnabled = OptionalBoolean.FALSE;
    await f.dataStores.add("allowed", { kind: DataStoreKind.HTTP_LINK });
    await expect(f.validator.verifyExternalFilesEnabled()).rejects.toThrow(
      new ExternalFilesDisabledException("External files are disabled for this filespace."),
    );
  });
});

describe("the secret key", () => {
  test("never reaches an event, a log, an error, a listing or the meta store in clear", async () => {
    await f.dataStores.add("s", s3());
    // The linked file matters: a store without one is re-keyed without a probe, and the wrong
    // secret further down would then raise no error to inspect.
    await f.externalFiles.createSingleObjectFile("/linked.bin", {
      kind: ExternalFileKind.SINGLE_OBJECT,
      dataStoreName: "s",
      objectId: "dir/object.bin",
    });
    await f.dataStores.initializeRekey("s", {
      kind: DataStoreKind.S3,
      accessKey: KEYS.accessKeyId,
      secretKey: SECRET,
    });
    // The wrong secret contains the right one, so the search for SECRET also finds a leak of the
    // value that was refused. If the re-key succeeds, the first handler returns a plain Error,
    // which fails the class check that follows.
    const failure = await f.dataStores
      .initializeRekey("s", {
        kind: DataStoreKind.S3,
        accessKey: KEYS.accessKeyId,
        secretKey: `${SECRET}x`,
      })
      .then(
        () => new Error("the wrong secret was taken"),
        (error: unknown) => error as Error & { devDetails?: string },
      );
    expect(failure).toBeInstanceOf(DataStoreCredentialsException);
    // Gathers each place as one text. SECRET has no characters that JSON escapes, so it would
    // appear unchanged in the serialised forms. The stored values are joined as bytes and read as
    // latin1, one character per byte, which lets a plain text search work on binary data.
    const sinks = {
      events: JSON.stringify(f.events),
      logs: JSON.stringify(f.logs.records),
      error: `${failure.message} ${(failure as { devDetails?: string }).devDetails ?? ""} ${String(failure.stack)}`,
      listing: JSON.stringify([await f.dataStores.list(), await f.dataStores.listObjects("s")]),
      stored: Buffer.concat(f.store.dump().map(([, value]) => Buffer.from(value, "hex"))).toString(
        "latin1",
      ),
    };
    for (const [sink, text] of Object.entries(sinks)) {
      // Comparing a small object names the sink in a failure without printing the text that holds
      // the secret.
      expect({ sink, holds: text.includes(SECRET) }).toEqual({ sink, holds: false });
    }
  });
});

describe("re-keying against the S3-compatible stand-in", () => {
  const rekey = (secretKey: string) =>
    f.dataStores.initializeRekey("s", {
      kind: DataStoreKind.S3,
      accessKey: KEYS.accessKeyId,
      secretKey,
    });
  const link = () =>
    f.externalFiles.createSingleObjectFile("/linked.bin", {
      kind: ExternalFileKind.SINGLE_OBJECT,
      dataStoreName: "s",
      objectId: "dir/object.bin",
    });

  test("a stopped store fails as bad credentials", async () => {
    // A service of its own, because it is closed halfway and the shared one must keep running for
    // the other tests.
    const other = await startDevService({ port: 0, objectStoreCredentials: [KEYS] });
    const endpoint = other.objectStore.endpoint;
    const bucket = createS3Store(
      {
        provider: "minio",
        credentials: { kind: "Iam", accessKey: KEYS.accessKeyId, secretKey: SECRET },
        httpScheme: HttpScheme.HTTP,
        endpointOverride: endpoint,
        setLocationConstraint: false,
        useVirtualAddressing: false,
        storageClass: "standard",
      },
      undefined,
      { log: memoryLogger().logger },
    );
    await bucket.createBucket("linked");
    await bucket.putObject("linked", "dir/object.bin", new Uint8Array([1, 2]));
    await f.dataStores.add("s", s3({ endpointOverride: endpoint }));
    // Without a linked file the re-key would send no probe and would succeed although the service
    // is gone.
    await link();
    // Closed only after the object is stored and linked, so the probe is the step that meets the
    // closed port.
    await other.close();
    const engineRekey = vi.spyOn(f.registry.dataStores(), "initializeRekey");
    await expect(rekey(SECRET)).rejects.toBeInstanceOf(DataStoreCredentialsException);
    // The failed probe must stop the change before the engine records it, so that the store keeps
    // its present keys.
    expect(engineRekey).not.toHaveBeenCalled();
  });

  test("an HTTP-link store cannot be re-keyed", async () => {
    await f.dataStores.add("s", { kind: DataStoreKind.HTTP_LINK });
    // The parameters say S3, yet the call is refused: what counts is the kind of the stored data
    // store, not the kind passed in.
    await expect(rekey(SECRET)).rejects.toThrow(
      new DataStoreInvalidTypeException(
        "Data store 's' must be an S3 data store, got: HttpLinkDataStore",
      ),
    );
  });
});

describe("browsing and linked files", () => {
  // The nearest values outside the accepted range of 1 to 1000.
  test.each([0, 1001])("a limit of %s is refused", async (limit) => {
    await f.dataStores.add("s", s3());
    await expect(f.dataStores.listObjects("s", { limit })).rejects.toThrow(
      new InvalidArgumentException("Limit must be between 1 and 1000"),
    );
  });

  test("linked files are walked page by page as file references", async () => {
    await f.dataStores.add("web", { kind: DataStoreKind.HTTP_LINK });
    const created = [];
    for (let i = 0; i < 3; i++) {
      created.push(
        await f.externalFiles.createHttpFile(`/w${i}`, {
          kind: ExternalFileKind.HTTP_LINK,
          url: `https://example.test/${i}`,
          size: 5n,
          dataStoreName: "web",
        }),
      );
    }
    // Two of three links fill the page, so a cursor must be returned for the third.
    const page = await f.dataStores.listExternalFilesPaginated("web", { limit: 2 });
    expect(page.items).toHaveLength(2);
    expect(page.nextCursor).toBeDefined();
    const walked = [];
    // The call returns a promise of the iterable, hence the inner `await`; the loop then gets all
    // three links without handling a cursor.
    for await (const ref of await f.dataStores.listExternalFiles("web")) walked.push(ref);
    expect(walked.map((ref) => ref.type)).toEqual(["file", "file", "file"]);
    // Both sides are sorted because the walk's order is not part of what is tested.
    expect(walked.map((ref) => ref.linkId).sort()).toEqual(created.map((key) => key.linkId).sort());
  });
});

describe("putting an object into a data store", () => {
  // The puts are wrapped in functions because the table is built before `beforeEach` has assigned
  // `f`; they run inside the test.
  test.each<[string, () => Promise<unknown>, Error]>([
    [
      "an unknown data store",
      () => f.dataStores.putObject("nowhere", "k", streamOf(1), 1),
      new DataStoreNotFoundException("Data store does not exist: nowhere"),
    ],
    [
      "an HTTP-link data store",
      async () => {
        await f.dataStores.add("h", { kind: DataStoreKind.HTTP_LINK });
        return f.dataStores.putObject("h", "k", streamOf(1), 1);
      },
      new DataStoreInvalidTypeException(
        "Data store 'h' must be an S3 data store, got: HttpLinkDataStore",
      ),
    ],
  ])("refuses %s", async (_name, put, error) => {
    await expect(put()).rejects.toThrow(error);
  });
});

// Each target gets the same tests under its own `describe`, with its own endpoint, keys and bucket
// name.
for (const [targetName, needed, start] of S3_TARGETS) {
  describe(`a data store on ${targetName}`, needs(needed), () => {
    let target: S3Target;
    let bucketName: string;
    /** The store's bucket of linked objects, signed by the target's key. */
    const onTarget = (overrides: Partial<S3DataStoreParams> = {}) =>
      s3({
        accessKey: target.keys.accessKeyId,
        secretKey: target.keys.secretAccessKey,
        bucketName,
        endpointOverride: target.endpoint,
        ...overrides,
      });
    const rekey = (secretKey: string) =>
      f.dataStores.initializeRekey("s", {
        kind: DataStoreKind.S3,
        accessKey: target.keys.accessKeyId,
        secretKey,
      });
    const link = () =>
      f.externalFiles.createSingleObjectFile("/linked.bin", {
        kind: ExternalFileKind.SINGLE_OBJECT,
        dataStoreName: "s",
        objectId: "dir/object.bin",
      });
    // A client that talks to the target directly, past the data-store service, to prepare a bucket
    // and to check what really arrived in it.
    const bucket = () =>
      createS3Store(s3TargetConfig(target, target.keys), undefined, { log: memoryLogger().logger });

    beforeAll(async () => {
      target = await start(KEYS);
      // The target decides the real bucket name, so tests use `bucketName` instead of the literal
      // "linked".
      bucketName = target.bucket("linked");
      const store = bucket();
      await store.createBucket(bucketName);
      await store.putObject(bucketName, "dir/object.bin", new Uint8Array(3000).fill(7));
      for (let i = 0; i < 3; i++) await store.putObject(bucketName, `k${i}`, new Uint8Array([i]));
    });
    // `target` is still undefined if `start` failed, and this hook runs even then.
    afterAll(() => target?.close());

    test("a re-key of a store without linked files starts without a probe", async () => {
      await f.dataStores.add("s", onTarget());
      // Spied on after the add, so only requests made by the re-key count.
      const fetched = vi.spyOn(globalThis, "fetch");
      // A wrong secret on purpose: with no linked file there is nothing to probe, so it is
      // accepted and the re-key starts.
      await rekey("anything");
      expect(fetched).not.toHaveBeenCalled();
      expect(await f.dataStores.get("s")).toMatchObject({ rekeyState: "in_progress" });
      // The last event, as the add reported one before it. Its data holds the store's name and
      // neither of the new keys.
      expect(f.events.at(-1)).toEqual({
        name: "DataStoreRekeyInitiated",
        customData: { name: "s" },
      });
    });

    test("the right keys start the re-key", async () => {
      await f.dataStores.add("s", onTarget());
      await link();
      await rekey(target.keys.secretAccessKey);
      expect(await f.dataStores.get("s")).toMatchObject({ rekeyState: "in_progress" });
    });

    test("a re-key with a wrong secret fails and the engine is never asked", async () => {
      await f.dataStores.add("s", onTarget());
      await link();
      const engineRekey = vi.spyOn(f.registry.dataStores(), "initializeRekey");
      // One attempt, checked twice: the promise is kept so that the class and the message are read
      // from the same rejection.
      const failure = rekey("wrong secret");
      await expect(failure).rejects.toBeInstanceOf(DataStoreCredentialsException);
      // Only the prefix is fixed; the detail after it is left open.
      await expect(failure).rejects.toThrow(/^Failed to validate credentials: /);
      expect(engineRekey).not.toHaveBeenCalled();
    });

    test("without a limit the bucket is asked for 50 keys, with folders by delimiter", async () => {
      await f.dataStores.add("s", onTarget());
      const fetched = vi.spyOn(globalThis, "fetch");
      const result = await f.dataStores.listObjects("s");
      const [input] = fetched.mock.calls[0]!;
      // `fetch` may be given a Request, a URL or a string, and each is brought to a URL to read
      // the query. The 50 expected here is DEFAULT_OBJECTS_PAGE.
      const asked = new URL(input instanceof Request ? input.url : String(input));
      expect(asked.searchParams.get("max-keys")).toBe("50");
      expect(asked.searchParams.get("delimiter")).toBe("/");
      // dir/object.bin does not appear itself: the delimiter folds it into the folder entry dir/,
      // so four objects give one folder and three files.
      expect(result.items.map((item) => [item.key, item.isFolder]).sort()).toEqual([
        ["dir/", true],
        ["k0", false],
        ["k1", false],
        ["k2", false],
      ]);
    });

    // With `present` false the data store points at a bucket that was never created, which makes
    // the listing fail. The store must be stopped exactly once either way.
    test.each([
      ["a listing", true, "listed"],
      ["a failed listing", false, "failed"],
    ])("the bucket's store is stopped after %s", async (_case, present, outcome) => {
      await f.dataStores.add(
        "s",
        onTarget(present ? {} : { bucketName: target.bucket("missing") }),
      );
      // `listObjects` creates its S3 store internally, so the spy has to sit on the prototype to
      // see the call.
      const stopped = vi.spyOn(S3Store.prototype, "stop");
      const listed = await f.dataStores.listObjects("s").then(
        () => "listed",
        () => "failed",
      );
      expect([listed, stopped.mock.calls.length]).toEqual([outcome, 1]);
    });

    test("a page of two, then the rest, by cursor", async () => {
      await f.dataStores.add("s", onTarget());
      // The bucket has four entries, the folder counted as one, so a limit of 2 leaves two for the
      // cursor.
      const first = await f.dataStores.listObjects("s", { limit: 2 });
      expect(first.items).toHaveLength(2);
      const rest = await f.dataStores.listObjects("s", { limit: 10, cursor: first.nextCursor });
      // The second page has room for ten and gets two, so no further cursor may follow.
      expect(rest.nextCursor).toBeUndefined();
      expect([...first.items, ...rest.items].map((item) => item.key).sort()).toEqual([
        "dir/",
        "k0",
        "k1",
        "k2",
      ]);
    });

    test("an object put into the store streams into its bucket, where it reads back equal", async () => {
      await f.dataStores.add("s", onTarget());
      // More than one piece: four of 65,536 bytes and a last one of 37,856.
      const size = 300_000;
      await f.dataStores.putObject("s", "published/report.bin", streamOf(size), size);
      const store = bucket();
      const read = await store.getObject(bucketName, "published/report.bin", 0, size);
      // Rebuilds the pattern of `streamOf` in one go. `equals` reduces the comparison to a
      // boolean, so a failure does not print 300,000 bytes.
      expect(Buffer.from(read).equals(Uint8Array.from({ length: size }, (_, i) => i % 251))).toBe(
        true,
      );
      // The bucket is shared by this target's tests, and a leftover object would add a published/
      // folder to their listings.
      await store.deleteObject(bucketName, "published/report.bin");
    });

    test("a put fails with the store's refusal when its bucket does not exist", async () => {
      // Adding succeeds although the bucket is missing, so the refusal comes from the put itself.
      await f.dataStores.add("gone", onTarget({ bucketName: target.bucket("no-such-bucket") }));
      await expect(f.dataStores.putObject("gone", "k", streamOf(10), 10)).rejects.toThrow(
        BucketNotFoundException,
      );
    });
  });
}
