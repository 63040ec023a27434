/*
 * Checks the S3 store from the outside: the addresses it builds, the credentials it reads, and its
 * calls against real endpoints and against one that hangs. The large block runs once per entry of
 * the target table; its tests share the started target, one log memory and one list of sent
 * headers, so a test that judges the headers empties the list first. Buckets outlive the test that
 * made them unless it deletes them. The last block needs no server: a fetch that never answers and
 * hand-driven timers show the call limit and the timeout.
 */
import { createHash } from "node:crypto";
import { needs } from "@quarn/base/test-support";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { ManualTimers } from "../../../test-support/ManualTimers";
import { S3_TARGETS, type S3Target } from "../../../test-support/s3Targets";
import { fakeSettings } from "../../../test-support/fakeSettings";
import { memoryLogger } from "../../../test-support/memoryLogger";
import { InvalidStateException } from "../../errors/WebFsException";
import { ObjectKeys } from "../../probing/ObjectKeys";
import { HttpScheme } from "../../utils/formatConstants";
import {
  BucketNotEmptyException,
  BucketNotFoundException,
  ObjectChecksumMismatchException,
  ObjectNotFoundException,
  ObjectStoreAuthorizationException,
  ObjectStoreException,
  ObjectStoreNetworkException,
} from "../objectStoreErrors";
import { MAX_OBJECT_CALLS_IN_FLIGHT, OBJECT_REQUEST_TIMEOUT_MS } from "../storeTimers";
import { s3Url } from "./s3Addressing";
import type { S3StoreConfig, StsCredentials } from "./s3Config";
import { S3PresignedUrlGenerator } from "./S3PresignedUrlGenerator";
import { createS3Store } from "./S3Store";
import { StsSettingsFetcher } from "./StsSettingsFetcher";

/**
 * Offered to a target when it starts. The tests against a target sign with the keys it reports
 * back, which need not be these.
 */
const KEYS = { accessKeyId: "QUARNCORETEST", secretAccessKey: "core test secret" };

/**
 * The common ground of the configurations: plain HTTP, long-term keys and the bucket in the path.
 * Tests spread their own overrides over it.
 */
const baseConfig = (endpointOverride: string, keys = KEYS): S3StoreConfig => ({
  provider: "minio",
  credentials: { kind: "Iam", accessKey: keys.accessKeyId, secretKey: keys.secretAccessKey },
  httpScheme: HttpScheme.HTTP,
  endpointOverride,
  setLocationConstraint: false,
  useVirtualAddressing: false,
  storageClass: "standard",
});

describe("S3 addressing", () => {
  // Each row gives overrides, a key and the URL expected for bucket "b". An explicit undefined
  // replaces the empty endpoint of the base, which leads to the Amazon host names. An endpoint
  // without a scheme takes the configured one, a slash in a key stays while a space becomes %20,
  // and virtual addressing moves the bucket into the host name. Without a key the path is just
  // "/".
  test.each<[Partial<S3StoreConfig>, string | undefined, string]>([
    [{ endpointOverride: "http://127.0.0.1:9/s3" }, "P/X y", "http://127.0.0.1:9/s3/b/P/X%20y"],
    [{ endpointOverride: "store.example:9000" }, "k", "http://store.example:9000/b/k"],
    [
      { endpointOverride: undefined, region: "eu-west-1", httpScheme: HttpScheme.HTTPS },
      "k",
      "https://s3.eu-west-1.amazonaws.com/b/k",
    ],
    [
      { endpointOverride: undefined, useVirtualAddressing: true, httpScheme: HttpScheme.HTTPS },
      "k",
      "https://b.s3.amazonaws.com/k",
    ],
    [
      { endpointOverride: "localhost:9000", useVirtualAddressing: true },
      undefined,
      "http://b.localhost:9000/",
    ],
  ])("%o, key %s", (overrides, key, expected) => {
    expect(s3Url({ ...baseConfig(""), ...overrides }, "b", key).toString()).toBe(expected);
  });
});

describe("the STS credentials setting", () => {
  // The fake's key is the setting's target and name joined by a dot, so it must match what the
  // fetcher asks for.
  const source = (items: string[]) => fakeSettings({ "Sts.Credentials": items });
  // A row that is an array is spread into arguments, hence the extra brackets: each test receives
  // one list. Two items and four items lie on either side of the only valid count.
  test.each([[["id", "secret"]], [["id", "secret", "token", "more"]]])(
    "%o is invalid",
    async (items) => {
      const fetcher = new StsSettingsFetcher(source(items), memoryLogger().logger);
      await expect(fetcher.fetchStsConfig()).rejects.toThrow(
        new InvalidStateException("Invalid STS credentials"),
      );
    },
  );
  test("three items are key, secret and session token", async () => {
    const fetcher = new StsSettingsFetcher(
      source(["id", "secret", "token"]),
      memoryLogger().logger,
    );
    expect(await fetcher.fetchStsConfig()).toEqual({
      accessKeyId: "id",
      secretAccessKey: "secret",
      sessionToken: "token",
    });
  });
});

/** How long the store uses temporary credentials before it fetches them again. */
const STS_REFRESH_MS = 60_000;

// The suite is registered while the tests are collected, but a target starts only in the hook.
// Whatever depends on it, such as bucket names and configurations, is therefore a function called
// from inside a test.
for (const [targetName, needed, start] of S3_TARGETS) {
  describe(`S3Store against ${targetName}`, needs(needed), () => {
    let target: S3Target;
    let keys: S3Target["keys"];
    const bucket = (name: string) => target.bucket(name);
    // Kept at trace level and shared by the block, so the secret check at its end searches the
    // finest messages too.
    const logs = memoryLogger("trace");
    const sent: Headers[] = [];
    // Notes the headers of a request, then passes it on to the real fetch. Copying them into a new
    // object keeps the entry as it was at sending time.
    const recording: typeof fetch = (input, init) => {
      // A body signed by its digest goes beside the signed request, its headers with it.
      sent.push(new Headers(input instanceof Request ? input.headers : init?.headers));
      return fetch(input, init);
    };
    beforeAll(async () => {
      target = await start(KEYS);
      keys = target.keys;
    });
    // If the start failed there is no target to close, and the optional call keeps that first
    // error as the one to look at.
    afterAll(() => target?.close());

    const config = () => baseConfig(target.endpoint, keys);
    const iamStore = () =>
      createS3Store(config(), undefined, {
        log: logs.logger,
        fetch: recording,
      });

    test("blocks go in and come back by range; prefix P is read from P/X", async () => {
      const store = iamStore();
      expect(await store.bucketExists(bucket("blocks"))).toBe(false);
      await store.createBucket(bucket("blocks"));
      // Creating a bucket that already exists must succeed; other tests here lean on this when
      // they share a bucket name.
      await store.createBucket(bucket("blocks"));
      // Neighbouring bytes differ, so a read from a shifted offset cannot pass: byte 4990 is 34930
      // % 256 = 114, byte 4991 is 121.
      const data = Uint8Array.from({ length: 5000 }, (_, index) => (index * 7) % 256);
      // Builds the key from the prefix of an existing key. The calls below spell out "P/X", which
      // shows that both ways lead to the same object.
      const key = ObjectKeys.createObjectKey("X", ObjectKeys.keyPrefix("P/X"));
      await store.putObject(bucket("blocks"), key, data);
      await store.putObject(bucket("blocks"), "Q/Y", new Uint8Array([1]));
      expect(await store.getObject(bucket("blocks"), "P/X", 4990, 10)).toEqual(data.subarray(4990));
      expect(await store.headObject(bucket("blocks"), "P/X")).toMatchObject({
        objectKey: "P/X",
        objectSize: 5000,
      });
      // "Q/Y" falls outside the prefix. "P/X" counts as an object and not as a folder, because the
      // delimiter is looked for only after the prefix.
      expect(
        await store.listObjects(bucket("blocks"), { prefix: "P/", delimiter: "/", maxKeys: 10 }),
      ).toEqual({
        objects: [{ key: "P/X", size: 5000, lastModTime: expect.any(Number), isFolder: false }],
      });
      // Both objects are still there, so the bucket must refuse to go; it can be deleted only
      // after the two deletes that follow.
      await expect(store.deleteBucket(bucket("blocks"))).rejects.toThrow(
        new BucketNotEmptyException(bucket("blocks")),
      );
      await store.deleteObject(bucket("blocks"), "P/X");
      await store.deleteObject(bucket("blocks"), "Q/Y");
      await expect(store.getObject(bucket("blocks"), "P/X", 0, 1)).rejects.toThrow(
        new ObjectNotFoundException("P/X"),
      );
      await store.deleteBucket(bucket("blocks"));
      await expect(store.putObject(bucket("blocks"), "k", new Uint8Array(1))).rejects.toThrow(
        new BucketNotFoundException(bucket("blocks")),
      );
    });

    test("a listing with delimiter and max-keys pages with continuation tokens", async () => {
      const store = iamStore();
      await store.createBucket(bucket("paged"));
      for (const key of ["a", "b", "d/1", "d/2", "e"]) {
        await store.putObject(bucket("paged"), key, new Uint8Array([1]));
      }
      // A folder takes one place of the page however many keys it stands for: "a", "b" and "d/"
      // fill the three.
      const first = await store.listObjects(bucket("paged"), { delimiter: "/", maxKeys: 3 });
      expect(first.objects.map((object) => [object.key, object.isFolder])).toEqual([
        ["a", false],
        ["b", false],
        ["d/", true],
      ]);
      const second = await store.listObjects(bucket("paged"), {
        delimiter: "/",
        maxKeys: 3,
        continuationToken: first.nextContinuationToken,
      });
      // The second page must not bring "d/" again, although two keys lie under it, and a last page
      // carries no token.
      expect([second.objects.map((object) => object.key), second.nextContinuationToken]).toEqual([
        ["e"],
        undefined,
      ]);
    });

    test("keys of every kind of character come back from a listing as written, and a listing-based delete empties the bucket", async () => {
      const store = iamStore();
      await store.createBucket(bucket("odd-keys"));
      // The names hold characters that XML has to escape, control characters, and text that
      // already looks escaped: "percent%20kept" or "entity&amp;text" would change if something
      // decoded it once too often.
      const keys = [
        "amp&ersand",
        "apo'strophe",
        "less<than",
        "greater>than",
        'quo"te',
        "carriage\rreturn",
        "line\nfeed",
        "control\u0001\u001fchars",
        "unicode-Caf\u00e9-\u{1F600}",
        "with spaces and+plus",
        "percent%20kept",
        "entity&amp;text&#13;",
        "dir/with/slashes",
      ];
      for (const key of keys) await store.putObject(bucket("odd-keys"), key, new Uint8Array([1]));
      const listed = await store.listObjects(bucket("odd-keys"), { delimiter: "", maxKeys: 100 });
      // Both sides are sorted alike, so only the names count and not the order in which the store
      // lists them.
      expect(listed.objects.map((object) => object.key).sort()).toEqual([...keys].sort());
      // Deletes by the names as listed, so the empty listing afterwards proves that they address
      // the very objects written.
      for (const object of listed.objects) await store.deleteObject(bucket("odd-keys"), object.key);
      expect(await store.listObjects(bucket("odd-keys"), { delimiter: "", maxKeys: 100 })).toEqual({
        objects: [],
      });
      // With a delimiter, a leftover of "dir/with/slashes" would show up as the folder "dir/".
      const folders = await store.listObjects(bucket("odd-keys"), { delimiter: "/", maxKeys: 100 });
      expect(folders.objects).toEqual([]);
      await store.deleteBucket(bucket("odd-keys"));
    });

    test("a common prefix of odd characters comes back as written", async () => {
      const store = iamStore();
      await store.createBucket(bucket("odd-prefixes"));
      // The part up to and including the only slash is the common prefix, so the listing holds
      // that folder and no object.
      await store.putObject(bucket("odd-prefixes"), "a&b <c>\r/x", new Uint8Array([1]));
      const listed = await store.listObjects(bucket("odd-prefixes"), {
        delimiter: "/",
        maxKeys: 10,
      });
      expect(listed.objects.map((object) => [object.key, object.isFolder])).toEqual([
        ["a&b <c>\r/", true],
      ]);
    });

    // URL parsing resolves dot segments: "a/../b" would turn into "b" and reach a different
    // object. The object "b" is there as the witness, since a write or delete that slipped through
    // would change it.
    test.each(["a/../b", "..", "./a", "a/.", "a/./b"])(
      "a key with a dot segment, %j, is refused before anything is sent",
      async (key) => {
        const store = iamStore();
        await store.createBucket(bucket("dots"));
        await store.putObject(bucket("dots"), "b", new Uint8Array([1]));
        // Drops the requests of the setup, so the list must still be empty after the three refused
        // calls.
        sent.length = 0;
        const refusal = new ObjectStoreException(
          `Object key ${key} holds a "." or ".." segment, which the store cannot address`,
        );
        await expect(store.putObject(bucket("dots"), key, new Uint8Array([2]))).rejects.toThrow(
          refusal,
        );
        await expect(store.getObject(bucket("dots"), key, 0, 1)).rejects.toThrow(refusal);
        await expect(store.deleteObject(bucket("dots"), key)).rejects.toThrow(refusal);
        expect(sent).toEqual([]);
        expect(await store.getObject(bucket("dots"), "b", 0, 1)).toEqual(new Uint8Array([1]));
      },
    );

    const RANGED = Uint8Array.from({ length: 5000 }, (_, index) => (index * 13) % 251);
    // Offsets of the 5000 bytes run from 0 to 4999. Reading 20 bytes from 4990 yields the 10 that
    // exist, a size of zero yields an empty array, and an offset of 5000 has no byte to start with
    // and fails. A string in the last column is the error text expected instead of data.
    test.each<[string, number, number, Uint8Array | string]>([
      ["the first byte", 0, 1, RANGED.subarray(0, 1)],
      ["the whole object", 0, 5000, RANGED],
      ["the last byte", 4999, 1, RANGED.subarray(4999)],
      ["a range past the end, cut at it", 4990, 20, RANGED.subarray(4990)],
      ["nothing", 100, 0, new Uint8Array(0)],
      ["a range that starts at the end", 5000, 1, "Error code: InvalidRange"],
    ])("a ranged read of %s", async (_name, offset, size, expected) => {
      const store = iamStore();
      await store.createBucket(bucket("ranged"));
      await store.putObject(bucket("ranged"), "obj", RANGED);
      const read = store.getObject(bucket("ranged"), "obj", offset, size);
      if (typeof expected === "string") await expect(read).rejects.toThrow(expected);
      else expect(await read).toEqual(expected);
    });

    test("an object sent as a stream comes back whole; a missing one is not found", async () => {
      const store = iamStore();
      await store.createBucket(bucket("streamed"));
      // The length is 3,145,735 bytes, handed over in two uneven chunks of 1,000,000 and
      // 2,145,735.
      const data = Uint8Array.from({ length: 3 * 1024 * 1024 + 7 }, (_, index) => index % 253);
      const chunks = [data.subarray(0, 1_000_000), data.subarray(1_000_000)];
      const body = new ReadableStream<Uint8Array>({
        // Gives out one chunk per pull and closes once none is left. The stream does not tell its
        // size, which is why the length goes along as an argument.
        pull(controller) {
          const chunk = chunks.shift();
          if (chunk) controller.enqueue(chunk);
          else controller.close();
        },
      });
      await store.putObjectStream(bucket("streamed"), "big", body, data.length);
      expect(await store.headObject(bucket("streamed"), "big")).toMatchObject({
        objectSize: data.length,
      });
      const read = await store.getObject(bucket("streamed"), "big", 0, data.length);
      // Compared whole: an element-wise comparison of megabytes takes seconds.
      expect(Buffer.from(read).equals(data)).toBe(true);
      await expect(store.headObject(bucket("streamed"), "none")).rejects.toThrow(
        new ObjectNotFoundException("none"),
      );
      // A missing bucket is told apart from a missing object by its own exception.
      await expect(
        store.listObjects(bucket("no-such"), { delimiter: "", maxKeys: 1 }),
      ).rejects.toThrow(new BucketNotFoundException(bucket("no-such")));
    });

    test("a presigned URL is probed for the object's size and checksum, an empty object's too, and reads it", async () => {
      const store = iamStore();
      await store.createBucket(bucket("presigned"));
      const data = new TextEncoder().encode("presigned content");
      // The slash and the space make the signed URL depend on correct encoding of the key.
      await store.putObject(bucket("presigned"), "dir/file one", data);
      await store.putObject(bucket("presigned"), "empty", new Uint8Array(0));
      const generator = new S3PresignedUrlGenerator({
        credentials: { accessKey: keys.accessKeyId, secretKey: keys.secretAccessKey },
        bucketName: bucket("presigned"),
        endpointOverride: target.endpoint,
        useVirtualAddressing: false,
        httpScheme: HttpScheme.HTTP,
      });
      const md5 = createHash("md5").update(data).digest("hex");
      const signed = await generator.generate("dir/file one", 60);
      expect([signed.size, signed.checksum]).toEqual([BigInt(data.length), md5]);
      expect(new Uint8Array(await (await fetch(signed.url)).arrayBuffer())).toEqual(data);
      const empty = await generator.generate("empty", 60);
      // A digest without any update is the MD5 of zero bytes, the checksum an empty object has to
      // report.
      expect([empty.size, empty.checksum]).toEqual([0n, createHash("md5").digest("hex")]);
      // The object has 17 bytes, so neither the stated size of 1 nor the stated checksum fits, and
      // no URL is handed out.
      await expect(
        generator.generate("dir/file one", 60, { size: 1n, checksum: "0".repeat(32) }),
      ).rejects.toThrow(ObjectChecksumMismatchException);
      const wrong = new S3PresignedUrlGenerator({
        credentials: { accessKey: keys.accessKeyId, secretKey: "not the secret" },
        bucketName: bucket("presigned"),
        endpointOverride: target.endpoint,
        useVirtualAddressing: false,
        httpScheme: HttpScheme.HTTP,
      });
      // Signing itself works with any secret; the refusal appears because the generator probes the
      // object before it returns.
      await expect(wrong.generate("dir/file one", 60)).rejects.toThrow(
        new ObjectStoreAuthorizationException("Access to the object was refused: 403"),
      );
    });

    test("a presigned URL of a missing object fails with the store's not-found message", async () => {
      // The bucket has to exist, so that the failure is about the key. It may be there already
      // from another test, which does no harm.
      await iamStore().createBucket(bucket("presigned"));
      const generator = new S3PresignedUrlGenerator({
        credentials: { accessKey: keys.accessKeyId, secretKey: keys.secretAccessKey },
        bucketName: bucket("presigned"),
        endpointOverride: target.endpoint,
        useVirtualAddressing: false,
        httpScheme: HttpScheme.HTTP,
      });
      await expect(generator.generate("no/such/object", 60)).rejects.toThrow(
        new ObjectNotFoundException("no/such/object"),
      );
    });

    test("temporary credentials are sent with their session token and fetched again once their time is up; long-term keys without", async () => {
      // Two separate sessions, so that the token of a request tells which fetch it came from.
      const issued = [await target.session(), await target.session()];
      let fetched = 0;
      const sts = createS3Store(
        { ...config(), credentials: { kind: "ClientSts" } },
        {
          stsConfigFetcher: {
            // The first fetch gets session 0 and any later one session 1, while the counter goes
            // on counting and would reveal a fetch too many.
            fetchStsConfig: (): Promise<StsCredentials> =>
              Promise.resolve(issued[Math.min(fetched++, 1)]!),
          },
        },
        { log: logs.logger, fetch: recording, stsRefreshMs: STS_REFRESH_MS },
      );
      sent.length = 0;
      await sts.createBucket(bucket("sts-bucket"));
      await sts.putObject(bucket("sts-bucket"), "k", new Uint8Array([5]));
      // The store's clock, not the signer's: the signatures stay within the store's skew.
      const realNow = Date.now.bind(Date);
      // Moves the clock one millisecond past the refresh time, 60,001 ms ahead, so the next call
      // has to fetch again.
      vi.spyOn(Date, "now").mockImplementation(() => realNow() + STS_REFRESH_MS + 1);
      try {
        expect(await sts.getObject(bucket("sts-bucket"), "k", 0, 1)).toEqual(new Uint8Array([5]));
      } finally {
        // Runs even if the read fails; otherwise later tests would go on with the shifted clock.
        vi.restoreAllMocks();
      }
      expect(fetched).toBe(2);
      // Creating the bucket and writing shared the first fetch; only the read after the shift
      // carries the second token.
      expect(sent.map((headers) => headers.get("X-Amz-Security-Token"))).toEqual([
        issued[0]!.sessionToken,
        issued[0]!.sessionToken,
        issued[1]!.sessionToken,
      ]);
      sent.length = 0;
      expect(await iamStore().getObject(bucket("sts-bucket"), "k", 0, 1)).toEqual(
        new Uint8Array([5]),
      );
      expect(sent[0]!.get("X-Amz-Security-Token")).toBeNull();
      // The missing context is noticed while the store is being created, not at its first request,
      // so the throw is synchronous and needs the wrapping function.
      expect(() =>
        createS3Store({ ...config(), credentials: { kind: "ClientSts" } }, undefined, {
          log: logs.logger,
        }),
      ).toThrow("Missing STS context for temporary credentials");
    });

    // Each row spoils a genuine session in one way: its own key pair with a made-up token, or its
    // token beside the long-term pair. The long-term keys are read when the test calls the
    // function, because they are not yet set while the table is built.
    test.each<[string, (issued: StsCredentials) => StsCredentials]>([
      ["another session's token", (issued) => ({ ...issued, sessionToken: "A".repeat(44) })],
      [
        "a long-term key with a token",
        (issued) => ({ ...keys, sessionToken: issued.sessionToken }),
      ],
    ])("temporary credentials with %s are refused", async (_name, forged) => {
      const issued = await target.session();
      const sts = createS3Store(
        { ...config(), credentials: { kind: "ClientSts" } },
        { stsConfigFetcher: { fetchStsConfig: () => Promise.resolve(forged(issued)) } },
        { log: logs.logger },
      );
      await expect(sts.createBucket(bucket("forged"))).rejects.toThrow(ObjectStoreException);
    });

    test("a wrong secret is an authorization error that names the code and holds no key", async () => {
      const store = createS3Store(
        {
          ...config(),
          credentials: { kind: "Iam", accessKey: keys.accessKeyId, secretKey: "WRONG-SECRET" },
        },
        undefined,
        { log: logs.logger },
      );
      // Turns the rejection into a value that several checks can share. Had the read succeeded,
      // its bytes would fail the first of them.
      const failure = await store
        .getObject(bucket("any-bucket"), "k", 0, 1)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ObjectStoreAuthorizationException);
      // Targets name a wrong signature differently, so each supplies the code it uses.
      expect((failure as ObjectStoreAuthorizationException).errorCode).toBe(
        target.wrongSignatureCode,
      );
      // Searches the log records gathered by the whole block so far as well as the error's own
      // text.
      expect(JSON.stringify(logs.records) + String(failure)).not.toContain("WRONG-SECRET");
    });
  });
}

describe("S3Store against a store that does not answer", () => {
  test("at most 16 reads and writes are in flight; the rest wait, and each ends at the limit", async () => {
    let started = 0;
    // Counts a request and then settles only through its abort signal, with the error name that a
    // real fetch uses for an abort.
    const hanging: typeof fetch = (_input, init) => {
      started += 1;
      return new Promise((_, reject) =>
        init!.signal!.addEventListener("abort", () =>
          reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
        ),
      );
    };
    const timers = new ManualTimers();
    const store = createS3Store(baseConfig("http://127.0.0.1:9/s3"), undefined, {
      log: memoryLogger().logger,
      fetch: hanging,
      timers,
    });
    // Reads and writes alternate because both draw on the same limit. The catch is attached at
    // once, so a call that fails before it is awaited causes no unhandled rejection.
    const calls = Array.from({ length: 20 }, (_, index) =>
      (index % 2 === 0
        ? store.getObject("b", `k${index}`, 0, 1)
        : store.putObject("b", `k${index}`, new Uint8Array([1]))
      ).catch((error: unknown) => error),
    );
    // Calls reach fetch asynchronously, hence the polling.
    await expect.poll(() => started).toBe(MAX_OBJECT_CALLS_IN_FLIGHT);
    // One timer per started call: the four that wait have none yet, so waiting does not use up
    // their time.
    expect(timers.armed).toBe(MAX_OBJECT_CALLS_IN_FLIGHT);
    // Ends the first 16 calls, whose places go to the remaining four; these need a full time limit
    // of their own, hence the second step.
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    await expect.poll(() => started).toBe(20);
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    for (const outcome of await Promise.all(calls)) {
      expect(outcome).toBeInstanceOf(ObjectStoreNetworkException);
      // The address stops at "k", the part that all twenty keys have in common.
      expect(String(outcome)).toContain("http://127.0.0.1:9/s3/b/k");
    }
  });
});
