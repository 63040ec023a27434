/*
 * Drives the object store over HTTP with a signing client whose keys the service is given at its
 * start. The tests share one service, one client and one clock, `now`, so a test that moves the
 * clock has to put it back. Buckets also outlive the test that made them: most tests create their
 * own, but some later ones list `/objects`, which the test of single objects creates, so running
 * them alone changes the outcome.
 */
import { AwsClient } from "aws4fetch";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDevService, type DevService } from "../startDevService";
import { S3Error } from "./S3Error";

const KEYS = { accessKeyId: "QUARNTESTKEY", secretAccessKey: "test secret of the object store" };
/**
 * Stands still at the time of loading unless a test moves it, while the client signs with the real
 * time.
 */
let now = Date.now();
let service: DevService;
let client: AwsClient;
/**
 * The endpoint is looked up at each call, since the port is known only once `beforeAll` has
 * started the service.
 */
const url = (path: string) => `${service.objectStore.endpoint}${path}`;
const send = (path: string, init: RequestInit = {}) => client.fetch(url(path), init);

beforeAll(async () => {
  // The clock is handed over as a function, so a new value of `now` counts from the next time the
  // service asks.
  service = await startDevService({ port: 0, objectStoreCredentials: [KEYS], now: () => now });
  // Without retries, a test sees the store's first answer.
  client = new AwsClient({ ...KEYS, service: "s3", region: "us-east-1", retries: 0 });
});
afterAll(() => service.close());

describe("the stand-in's S3-compatible object store", () => {
  test("buckets are created once, found, and deleted only when empty", async () => {
    expect((await send("/first", { method: "HEAD" })).status).toBe(404);
    expect((await send("/first", { method: "PUT" })).status).toBe(200);
    const again = await send("/first", { method: "PUT" });
    expect([again.status, await again.text()]).toEqual([
      409,
      expect.stringContaining("BucketAlreadyOwnedByYou"),
    ]);
    expect((await send("/first", { method: "HEAD" })).status).toBe(200);
    await send("/first/k", { method: "PUT", body: "x" });
    const full = await send("/first", { method: "DELETE" });
    expect([full.status, await full.text()]).toEqual([
      409,
      expect.stringContaining("BucketNotEmpty"),
    ]);
    // The bucket has to be emptied first, or the delete below would be refused again.
    await send("/first/k", { method: "DELETE" });
    expect((await send("/first", { method: "DELETE" })).status).toBe(204);
    // A PUT of an object does not bring its deleted bucket back.
    expect((await send("/first/k", { method: "PUT", body: "x" })).status).toBe(404);
  });

  test("objects: PUT with ETag, ranged GET, HEAD, 416 past the end, DELETE", async () => {
    await send("/objects", { method: "PUT" });
    // More than 256 bytes, so the values start again at 0, and the object's last index is 299.
    const data = Uint8Array.from({ length: 300 }, (_, index) => index % 256);
    const put = await send("/objects/dir/a%20b.bin", { method: "PUT", body: data });
    expect(put.status).toBe(200);
    expect(put.headers.get("ETag")).toMatch(/^"[0-9a-f]{32}"$/);
    const ranged = await send("/objects/dir/a%20b.bin", { headers: { Range: "bytes=100-109" } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get("Content-Range")).toBe("bytes 100-109/300");
    // The header's range includes its last byte and `subarray` leaves its end out: 100-109 and
    // (100, 110) are the same ten bytes.
    expect(new Uint8Array(await ranged.arrayBuffer())).toEqual(data.subarray(100, 110));
    const head = await send("/objects/dir/a%20b.bin", { method: "HEAD" });
    expect([head.status, head.headers.get("Content-Length"), head.headers.get("ETag")]).toEqual([
      200,
      "300",
      put.headers.get("ETag"),
    ]);
    // 300 is the first index past the end, the closest start that cannot be satisfied.
    expect(
      (await send("/objects/dir/a%20b.bin", { headers: { Range: "bytes=300-300" } })).status,
    ).toBe(416);
    expect((await send("/objects/dir/a%20b.bin", { method: "DELETE" })).status).toBe(204);
    const gone = await send("/objects/dir/a%20b.bin");
    expect([gone.status, await gone.text()]).toEqual([404, expect.stringContaining("NoSuchKey")]);
  });

  test("a body that does not match its signed hash is refused and not stored", async () => {
    await send("/hashed", { method: "PUT" });
    // The client signs a payload hash it is given as it stands. The signature is therefore valid,
    // and only comparing the hash with the body can refuse the request.
    const signed = await client.sign(url("/hashed/k"), {
      method: "PUT",
      body: "the body",
      headers: { "X-Amz-Content-Sha256": "0".repeat(64) },
    });
    // Sent with the plain `fetch`, as the client would sign it again.
    const answer = await fetch(signed);
    expect([answer.status, await answer.text()]).toEqual([
      400,
      expect.stringContaining("XAmzContentSHA256Mismatch"),
    ]);
    expect((await send("/hashed/k", { method: "HEAD" })).status).toBe(404);
  });

  // Each request is a function because the table is built before `beforeAll` runs, when there is
  // no endpoint yet. The last column is looked for anywhere in the answer, so it can be an error
  // code or a part of the message.
  test.each<[string, () => Promise<Response>, number, string]>([
    ["no signature", () => fetch(url("/objects")), 403, "AccessDenied"],
    [
      "an unknown key",
      () =>
        new AwsClient({
          accessKeyId: "OTHER",
          secretAccessKey: "x",
          service: "s3",
          region: "us-east-1",
          retries: 0,
        }).fetch(url("/objects")),
      403,
      "InvalidAccessKeyId",
    ],
    [
      "a wrong secret",
      () =>
        new AwsClient({
          ...KEYS,
          secretAccessKey: "wrong",
          service: "s3",
          region: "us-east-1",
          retries: 0,
        }).fetch(url("/objects?list-type=2")),
      403,
      "SignatureDoesNotMatch",
    ],
    [
      "a signed request whose path was changed on the way",
      async () => {
        // The signature covers the path, so headers made for `/objects/a` do not fit `/objects/b`.
        const signed = await client.sign(url("/objects/a"));
        return fetch(signed.url.replace("/objects/a", "/objects/b"), { headers: signed.headers });
      },
      403,
      "SignatureDoesNotMatch",
    ],
    [
      "a header signature that leaves the payload hash unsigned",
      async () => {
        // Only the list of signed header names is edited, while the header itself is still sent.
        // The expected message shows that the gap is refused for itself, not as a signature that
        // fails to match.
        const signed = await client.sign(url("/objects?list-type=2"));
        const headers = new Headers(signed.headers);
        headers.set(
          "Authorization",
          headers.get("Authorization")!.replace(";x-amz-content-sha256;", ";"),
        );
        return fetch(signed.url, { headers });
      },
      403,
      "Unsigned headers: x-amz-content-sha256",
    ],
  ])("%s is refused", async (_name, request, status, code) => {
    const answer = await request();
    expect([answer.status, await answer.text()]).toEqual([status, expect.stringContaining(code)]);
  });

  test("a presigned GET works until it expires, and only for what it signed", async () => {
    await send("/shared", { method: "PUT" });
    await send("/shared/file", { method: "PUT", body: "presigned content" });
    // With `signQuery` the signature travels in the URL, so a plain `fetch` without headers can
    // use it for the 60 seconds given.
    const signed = await client.sign(`${url("/shared/file")}?X-Amz-Expires=60`, {
      aws: { signQuery: true },
    });
    const ok = await fetch(signed.url);
    expect([ok.status, await ok.text()]).toEqual([200, "presigned content"]);
    // No such object exists, so 403 instead of 404 shows that the signature is judged before the
    // key is looked up.
    const other = await fetch(signed.url.replace("/shared/file", "/shared/other"));
    expect(other.status).toBe(403);
    // The URL carries the signer's own time: the store's clock moves past that, whatever time
    // the test has taken since the store started.
    const signedAt = Date.parse(
      new URL(signed.url).searchParams
        .get("X-Amz-Date")!
        .replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, "$1-$2-$3T$4:$5:$6Z"),
    );
    const before = now;
    // 61 seconds after signing, one more than the URL allows.
    now = signedAt + 61_000;
    try {
      const late = await fetch(signed.url);
      expect([late.status, await late.text()]).toEqual([
        403,
        expect.stringContaining("Request has expired"),
      ]);
    } finally {
      // Put back even when an expectation fails, or the later tests would run with the moved
      // clock.
      now = before;
    }
  });

  test("temporary credentials reach their grant's part alone, with their own token, until they expire", async () => {
    await send("/sessions", { method: "PUT" });
    // The token is split off from the keys so that `signer` can send it, leave it out or alter it.
    const { sessionToken, expiresAt, ...keys } = service.objectStore.issueSession(
      { bucket: "sessions", prefix: "fs-1" },
      60_000,
    );
    const signer = (token?: string) =>
      new AwsClient({
        ...keys,
        ...(token === undefined ? {} : { sessionToken: token }),
        service: "s3",
        region: "us-east-1",
        retries: 0,
      });
    const put = async (client: AwsClient, key: string) => {
      const answer = await client.fetch(url(`/sessions/${key}`), { method: "PUT", body: "x" });
      // A successful PUT has no `<Code>` in its answer, which gives undefined here.
      return [answer.status, /<Code>([^<]*)</.exec(await answer.text())?.[1]];
    };
    expect(await put(signer(sessionToken), "fs-1/k")).toEqual([200, undefined]);
    // The keys and token are the same as above; only the key's prefix lies outside the grant.
    expect(await put(signer(sessionToken), "fs-2/k")).toEqual([403, "AccessDenied"]);
    expect(await put(signer(), "fs-1/k")).toEqual([400, "InvalidToken"]);
    expect(await put(signer(`${sessionToken}x`), "fs-1/k")).toEqual([400, "InvalidToken"]);
    const before = now;
    // The moment of expiry itself already counts as expired.
    now = expiresAt;
    try {
      expect(await put(signer(sessionToken), "fs-1/k")).toEqual([400, "ExpiredToken"]);
    } finally {
      now = before;
    }
  });

  test("ListObjectsV2 with a delimiter, max-keys and continuation", async () => {
    await send("/listing", { method: "PUT" });
    // Under `P/` with the delimiter these are five entries: `P/a`, `P/b`, `P/sub/` for two keys,
    // `P/t/` and `P/z`. `Q/x` lies outside the prefix.
    const keys = ["P/a", "P/b", "P/sub/1", "P/sub/2", "P/t/1", "P/z", "Q/x"];
    for (const key of keys) await send(`/listing/${key}`, { method: "PUT", body: key });
    const pages: string[][] = [];
    let token: string | undefined;
    do {
      const query = new URLSearchParams({
        "list-type": "2",
        prefix: "P/",
        delimiter: "/",
        "max-keys": "3",
      });
      if (token) query.set("continuation-token", token);
      const xml = await (await send(`/listing?${query}`)).text();
      // The answer also repeats the requested prefix in a `<Prefix>` element, which is filtered
      // out as it is no entry.
      pages.push(
        [...xml.matchAll(/<(?:Key|Prefix)>([^<]*)<\/(?:Key|Prefix)>/g)]
          .map((m) => m[1]!)
          .filter((k) => k !== "P/"),
      );
      token = /<NextContinuationToken>([^<]+)</.exec(xml)?.[1];
      expect(xml).toContain(`<IsTruncated>${token ? "true" : "false"}</IsTruncated>`);
    } while (token);
    // The first page ends at the rolled-up `P/sub/`, and the second must not list it again for
    // `P/sub/2`. `P/z` stands before `P/t/` because the answer lists keys ahead of common
    // prefixes, not because of the order of entries.
    expect(pages).toEqual([
      ["P/a", "P/b", "P/sub/"],
      ["P/z", "P/t/"],
    ]);
  });

  test.each<[string, Record<string, string>, number, string[]]>([
    [
      "escaped as a real store escapes them",
      {},
      200,
      ["<Key>d/&amp;&lt;&gt;&quot;&apos;&#13;&#10;x y</Key>", "<Prefix>d/&amp;</Prefix>"],
    ],
    [
      "URL-encoded with encoding-type=url",
      { "encoding-type": "url" },
      200,
      [
        "<EncodingType>url</EncodingType>",
        "<Key>d/%26%3C%3E%22%27%0D%0Ax%20y</Key>",
        "<Prefix>d/%26</Prefix>",
      ],
    ],
    ["refused for another encoding", { "encoding-type": "base64" }, 400, ["InvalidArgument"]],
  ])("listed names are %s", async (_, extra, status, expected) => {
    // Each row uses the same bucket, so from the second row on this is answered with 409, which
    // `fetch` does not throw and the test ignores.
    await send("/escaping", { method: "PUT" }).catch(() => undefined);
    // The slash is encoded too, so the store has to decode the path for the key to fall under
    // `d/`.
    await send(`/escaping/${encodeURIComponent("d/&<>\"'\r\nx y")}`, { method: "PUT", body: "1" });
    const query = new URLSearchParams({ "list-type": "2", prefix: "d/&", ...extra });
    const answer = await send(`/escaping?${query}`);
    const xml = await answer.text();
    expect(answer.status).toBe(status);
    for (const part of expected) expect(xml).toContain(part);
    // A raw carriage return would be read as a line feed by an XML parser. The lookbehind lets
    // `&#13;` and `&#10;` through and catches any other decimal reference, such as `&#39;` in
    // place of `&apos;`.
    expect(xml).not.toMatch(/\r|&#\d+;(?<!&#1[03];)/);
  });

  test("the page's preflight and answers carry CORS for a loopback origin only", async () => {
    // Browsers send a preflight without credentials, so it has to be answered unsigned.
    const preflight = await fetch(url("/objects/k"), {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "PUT" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("Access-Control-Allow-Origin")).toBe("http://127.0.0.1:5173");
    expect(preflight.headers.get("Access-Control-Allow-Headers")).toContain("X-Amz-Content-Sha256");
    const foreign = await fetch(url("/objects/k"), {
      method: "OPTIONS",
      headers: { Origin: "https://elsewhere.example" },
    });
    expect(foreign.headers.get("Access-Control-Allow-Origin")).toBeNull();
  });

  test("a bucket whose CORS is withheld answers the page without CORS, until restored", async () => {
    const preflight = (path: string) =>
      fetch(url(path), {
        method: "OPTIONS",
        headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "GET" },
      }).then((answer) => answer.headers.get("Access-Control-Allow-Origin"));
    service.objectStore.withholdCors("objects");
    expect(await preflight("/objects/k")).toBeNull();
    expect(await preflight("/objects?list-type=2")).toBeNull();
    // The setting belongs to one bucket; another name keeps its CORS, even though no test creates
    // that bucket.
    expect(await preflight("/other/k")).toBe("http://127.0.0.1:5173");
    // The request itself is still answered: only the page's browser refuses to read it.
    expect((await send("/objects?list-type=2")).status).toBe(200);
    service.objectStore.restoreCors("objects");
    expect(await preflight("/objects/k")).toBe("http://127.0.0.1:5173");
  });

  test("a refused bucket's listings fail after the allowed ones, until allowed again", async () => {
    await send("/refused", { method: "PUT" });
    const list = async () => {
      const answer = await send("/refused?list-type=2");
      return [answer.status, /<Code>([^<]*)</.exec(await answer.text())?.[1]];
    };
    // One listing passes before the refusal starts. Asking twice after it shows that the refusal
    // stays and is not used up by the first failure.
    service.objectStore.refuseListings("refused", S3Error.accessDenied(), { allowed: 1 });
    expect(await list()).toEqual([200, undefined]);
    expect(await list()).toEqual([403, "AccessDenied"]);
    expect(await list()).toEqual([403, "AccessDenied"]);
    // Listings of other buckets are not affected.
    expect((await send("/objects?list-type=2")).status).toBe(200);
    service.objectStore.allowListings("refused");
    expect(await list()).toEqual([200, undefined]);
  });
});
