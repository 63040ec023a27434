/*
 * Checks probeHttpObject in two ways, then the URL, error and key helpers. The first group talks
 * to a loopback server, whose request log shows which fallbacks ran and in what order. The second
 * injects a fetch that hands out prepared responses, so header parsing is tested without a
 * network. One server lives through the whole first group, so each test uses its own path, and the
 * log is filtered by path before it is compared.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startRangeServer, type RangeServer } from "../../test-support/rangeServer";
import { describeFetchError, etagChecksum, redactUrl } from "./fetchHelpers";
import { HttpProbeException } from "./HttpProbeException";
import { ObjectKeys } from "./ObjectKeys";
import { probeHttpObject } from "./probeHttpObject";

describe("probeHttpObject against a loopback server", () => {
  let server: RangeServer;
  beforeAll(async () => {
    server = await startRangeServer();
  });
  afterAll(() => server.close());

  test("HEAD refused with 403 falls back to the one-byte range and reads its total", async () => {
    server.serve("/presigned", new Uint8Array(1234), "headForbidden");
    const probe = await probeHttpObject(`${server.origin}/presigned?X-Amz-Signature=secret`);
    expect(probe.size).toBe(1234n);
    // The pattern is anchored at both ends, so a double quote left over from the ETag would fail
    // it.
    expect(probe.checksum).toMatch(/^[0-9a-f]{32}$/);
    const asked = server.requests.filter((request) => request.path === "/presigned");
    // HEAD goes first and carries no range; its refusal leads to one GET for byte 0 alone. The
    // size 1234 is then the number after the slash in Content-Range, not the length of the
    // one-byte answer.
    expect(asked.map((request) => [request.method, request.range])).toEqual([
      ["HEAD", undefined],
      ["GET", "bytes=0-0"],
    ]);
  });

  test("an empty object answered 416 is probed by a plain GET: size 0", async () => {
    server.serve("/empty", new Uint8Array(0), "headForbidden");
    expect((await probeHttpObject(`${server.origin}/empty`)).size).toBe(0n);
    const asked = server.requests.filter((request) => request.path === "/empty");
    // An empty object has no byte 0 to serve, hence the 416 and a third request. The entries are
    // HEAD, the one-byte range and the plain GET, whose Content-Length gives the 0.
    expect(asked.map((request) => request.range)).toEqual([undefined, "bytes=0-0", undefined]);
  });

  test("a server that ignores Range gives the size from Content-Length", async () => {
    server.serve("/whole", new Uint8Array(77), "ignoreRange");
    // HEAD is sent to headUrl, a path that this test does not serve, while the range request still
    // goes to the main URL. An answer of 200 instead of 206 means the whole object was sent, so
    // its Content-Length of 77 is the size.
    expect(
      (await probeHttpObject(`${server.origin}/whole`, { headUrl: `${server.origin}/nohead` }))
        .size,
    ).toBe(77n);
  });

  test("an unexpected status reaches the handler, then fails with status and text", async () => {
    server.serve("/gone", new Uint8Array(0), { status: 410 });
    const seen: number[] = [];
    await expect(
      probeHttpObject(`${server.origin}/gone`, {
        // The probe awaits this handler before it throws its own error, so the status is recorded
        // by the time the rejection is seen. The void operator drops the number that push returns.
        onUnexpectedHttpStatus: (response) => void seen.push(response.status),
      }),
    ).rejects.toThrow(new HttpProbeException("Unexpected HTTP status: 410 Gone"));
    expect(seen).toEqual([410]);
  });

  test("a server that never answers ends the probe at its time-out", async () => {
    server.serve("/slow", new Uint8Array(1), "slowHeaders");
    // The 200 ms timer aborts the signal that the requests share. A HEAD that fails with the
    // signal aborted is rethrown instead of falling back to the range request, and the AbortError
    // is then turned into this message.
    await expect(probeHttpObject(`${server.origin}/slow`, { timeoutMs: 200 })).rejects.toThrow(
      new HttpProbeException("Request was aborted (timeout or cancelled)"),
    );
  });
});

describe("probe answers read from headers", () => {
  // Each call takes the next response in turn, whatever the URL or method, so a row must list its
  // answers in request order. Once they run out, a 599 makes an extra request show up as an
  // unexpected status.
  const answering =
    (...responses: Response[]): typeof fetch =>
    () =>
      Promise.resolve(responses.shift() ?? new Response(null, { status: 599 }));

  test.each<[string, Response[], bigint | string]>([
    [
      "HEAD 200 without Content-Length falls through to the range",
      [
        new Response(null, { status: 200 }),
        new Response("x", { status: 206, headers: { "Content-Range": "bytes 0-0/9" } }),
      ],
      9n,
    ],
    [
      "HEAD 200 with a Content-Length that is not an integer falls through",
      [
        new Response(null, { status: 200, headers: { "Content-Length": "abc" } }),
        new Response("x", { status: 206, headers: { "Content-Range": "bytes 0-0/5" } }),
      ],
      5n,
    ],
    [
      "a range total of * is refused",
      [
        new Response(null, { status: 403 }),
        new Response("x", { status: 206, headers: { "Content-Range": "bytes 0-0/*" } }),
      ],
      "Missing or invalid Content-Range header",
    ],
    [
      "a range total that is not an integer is refused",
      [
        new Response(null, { status: 403 }),
        new Response("x", { status: 206, headers: { "Content-Range": "bytes 0-0/1x" } }),
      ],
      'Invalid Content-Range size: "1x" is not a valid integer',
    ],
    [
      "416 then 200 without Content-Length",
      [
        new Response(null, { status: 403 }),
        new Response(null, { status: 416 }),
        new Response(null, { status: 200 }),
      ],
      "Missing Content-Length header",
    ],
  ])("%s", async (_name, responses, expected) => {
    const probing = probeHttpObject("http://h/o", { fetch: answering(...responses) });
    // A bigint in the row is the size to find; a string is the message the probe must fail with.
    if (typeof expected === "bigint") expect((await probing).size).toBe(expected);
    else await expect(probing).rejects.toThrow(new HttpProbeException(expected));
  });

  test("an ETag in double quotes gives the checksum without them", () => {
    // The quote in the middle goes too: all double quotes are removed, not just the enclosing
    // pair.
    expect(etagChecksum(new Response(null, { headers: { ETag: '"ab"cd"' } }))).toBe("abcd");
    expect(etagChecksum(new Response(null))).toBeUndefined();
  });
});

describe("URL and key helpers", () => {
  test.each([
    [
      "https://acct.blob.example:8443/c/o?sv=1&sig=SECRET#frag",
      "https://acct.blob.example:8443/c/o",
    ],
    ["http://user:pw@127.0.0.1:9000/b/k?X-Amz-Signature=s", "http://127.0.0.1:9000/b/k"],
    ["not a url", "[invalid URL]"],
  ])("redactUrl(%s)", (url, expected) => {
    // Port and path stay, while credentials, query and fragment go. Text that does not parse as a
    // URL gives a placeholder instead of an exception.
    expect(redactUrl(url)).toBe(expected);
  });

  test.each<[unknown, string]>([
    [
      Object.assign(new Error("x"), { name: "AbortError" }),
      "Request was aborted (timeout or cancelled)",
    ],
    [new TypeError("fetch failed", { cause: new Error("ECONNREFUSED") }), "ECONNREFUSED"],
    [new Error("plain"), "plain"],
    ["text", "Unknown error"],
  ])("describeFetchError(%s)", (error, expected) => {
    // The message of a cause wins over the outer one, so ECONNREFUSED is reported and not the
    // vaguer "fetch failed". A thrown value that is not an Error has no message to rely on.
    expect(describeFetchError(error)).toBe(expected);
  });

  test("object keys with and without a prefix", () => {
    expect(ObjectKeys.createObjectKey("a")).toBe("a");
    // An empty prefix counts as none; otherwise the key would become "/a".
    expect(ObjectKeys.createObjectKey("a", "")).toBe("a");
    expect(ObjectKeys.createObjectKey("a", "p")).toBe("p/a");
    expect(ObjectKeys.generateQuarnSysKey("p")).toBe(
      "p/.quarn_00000000-0000-0000-0000-000000000000",
    );
    expect(ObjectKeys.keyPrefix("P/X")).toBe("P");
    // Only the first slash splits the key, so the result is P and not P/X.
    expect(ObjectKeys.keyPrefix("P/X/Y")).toBe("P");
    expect(ObjectKeys.keyPrefix("X")).toBeUndefined();
  });
});
