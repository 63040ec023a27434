// The threaded fetch against a real HTTP server: its GETs and PUTs answer as the platform's fetch
// answers them, and an abort, a cancelled body or a server that cannot be reached end them as
// they would.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { threadedFetch } from "./threadedFetch";

const MIB = 1 << 20;
/**
 * The values run through all 251 residues before they repeat, and 4096 is no multiple of 251, so
 * neighbouring 4 KiB ranges start differently: offset 0 holds 3, offset 4096 holds 61. Bytes of
 * the wrong range therefore fail a comparison.
 */
const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, at) => (at * 7 + 3) % 251);

describe("the threaded fetch", () => {
  const fetcher = threadedFetch(2);
  let server: Server;
  let base: string;
  // Counts whatever reaches the server, from the workers and the platform's fetch alike, so a test
  // compares it with its value just before.
  let asked = 0;
  /** The stalled answers, each resolving once its connection closed before the answer ended. */
  const stalled: Promise<void>[] = [];

  beforeAll(async () => {
    server = createServer((request, response: ServerResponse) => {
      asked++;
      const url = new URL(request.url!, "http://localhost");
      if (url.pathname === "/empty") return void response.writeHead(204).end();
      // Held back long enough for a retirement to fall while the request is under way.
      if (url.pathname === "/late") return void setTimeout(() => response.end("late"), 100);
      // The client's port tells connections apart: two answers with the same port came over the
      // same kept connection.
      if (url.pathname === "/port") return void response.end(String(request.socket.remotePort));
      if (url.pathname === "/stall") {
        stalled.push(new Promise((resolve) => response.on("close", () => resolve())));
        // Promises 1000 bytes and sends 10, so the body stays open until the client lets go.
        response.writeHead(200, { "Content-Length": "1000" });
        return void response.write(bytesOf(10));
      }
      if (url.pathname === "/echo") {
        const parts: Buffer[] = [];
        request.on("data", (part: Buffer) => parts.push(part));
        request.on("end", () =>
          response.end(`${request.method} ${Buffer.concat(parts).toString()}`),
        );
        return;
      }
      const data = bytesOf(Number(url.searchParams.get("size")));
      const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? "");
      if (!range) return void response.writeHead(200, { "X-Kind": "whole" }).end(data);
      const [from, to] = [Number(range[1]), Number(range[2])];
      response.writeHead(206, {
        "Content-Range": `bytes ${from}-${to}/${data.length}`,
        "X-Kind": "part",
      });
      // A range's end is inclusive and `subarray`'s is not: bytes=100-4099 yields 4000 bytes.
      response.end(data.subarray(from, to + 1));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Connections are kept open between requests, and `close` calls back only once none is left.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const answer = async (response: Response) => ({
    status: response.status,
    kind: response.headers.get("X-Kind"),
    range: response.headers.get("Content-Range"),
    body: new Uint8Array(await response.arrayBuffer()),
  });

  // The inputs are functions because `base` is set in `beforeAll`, after this table is built; each
  // call also gets a fresh request.
  it.each([
    [
      "a range, asked in a signed request",
      () => new Request(`${base}/bytes?size=5000`, { headers: { Range: "bytes=100-4099" } }),
    ],
    ["a body of several mebibytes", () => `${base}/bytes?size=${3 * MIB + 5}`],
    ["an answer with no body", () => `${base}/empty`],
  ])("answers %s as the platform's fetch does", async (_what, input) => {
    const threaded = await answer(await fetcher(input()));
    expect(threaded).toEqual(await answer(await fetch(input())));
    // Two empty bodies would compare equal too, so the answers meant to carry bytes must have
    // some.
    if (threaded.status !== 204) expect(threaded.body.length).toBeGreaterThan(0);
  });

  it("answers each of many GETs at once with its own bytes", async () => {
    const data = bytesOf(64 * 1024);
    // Sixteen ranges of 4096 bytes cover the 64 KiB exactly; index 1 asks for 4096-8191.
    const ranges = Array.from({ length: 16 }, (_, index) => [index * 4096, index * 4096 + 4095]);
    const bodies = await Promise.all(
      ranges.map(async ([from, to]) => {
        const headers = { Range: `bytes=${from}-${to}` };
        const response = await fetcher(`${base}/bytes?size=${data.length}`, { headers });
        return new Uint8Array(await response.arrayBuffer());
      }),
    );
    expect(bodies).toEqual(ranges.map(([from, to]) => data.subarray(from, to! + 1)));
  });

  it("ends a body aborted after its headers, and the request with it", async () => {
    const controller = new AbortController();
    const response = await fetcher(`${base}/stall`, { signal: controller.signal });
    const reader = response.body!.getReader();
    // Ten bytes are far below a mebibyte, so they arrive through the worker's 20 ms timer. Having
    // them also means the server has pushed this request's promise, which makes the last of
    // `stalled` the right one.
    expect((await reader.read()).value).toEqual(bytesOf(10));
    const closed = stalled.at(-1)!;
    controller.abort();
    await expect(reader.read()).rejects.toMatchObject({ name: "AbortError" });
    // Resolves only if the cancel reached the worker and ended its request there; an error on this
    // side's body alone would leave the test waiting.
    await closed;
  });

  it("ends the request when its body is cancelled", async () => {
    const response = await fetcher(`${base}/stall`);
    const reader = response.body!.getReader();
    await reader.read();
    const closed = stalled.at(-1)!;
    await reader.cancel();
    await closed;
  });

  it("fails as the platform's fetch fails where no server listens", async () => {
    // Listening on port 0 and closing again yields a port that refuses connections.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    const failure = await fetcher(`http://127.0.0.1:${port}/`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    // Only the cause's message crosses from the worker; the TypeError around it is built anew on
    // this side.
    expect(failure).toMatchObject({
      message: "fetch failed",
      cause: { message: expect.stringContaining("ECONNREFUSED") },
    });
  });

  it("asks nothing for a request already aborted", async () => {
    const before = asked;
    const controller = new AbortController();
    // The signal is checked before a worker is chosen, and its reason is thrown as it stands.
    controller.abort(new Error("not wanted"));
    await expect(fetcher(`${base}/empty`, { signal: controller.signal })).rejects.toThrow(
      "not wanted",
    );
    expect(asked).toBe(before);
  });

  it("sends a request with a body as the platform's fetch", async () => {
    // A string body is not threadable, so this goes to the platform's fetch.
    const response = await fetcher(`${base}/echo`, { method: "PUT", body: "the body" });
    expect(await response.text()).toBe("PUT the body");
  });

  it("sends a PUT of bytes from a worker: the bytes of its view alone, left to its caller", async () => {
    const whole = new TextEncoder().encode("before|the object's bytes|after");
    // "before|" takes 7 bytes and the object's text 18, hence 7 to 25.
    const view = whole.subarray(7, 25);
    // The spy sees this thread's `fetch` only; a worker has its own global.
    const platform = vi.spyOn(globalThis, "fetch");
    try {
      const response = await fetcher(`${base}/echo`, { method: "PUT", body: view });
      expect(await response.text()).toBe("PUT the object's bytes");
      expect(platform).not.toHaveBeenCalled();
    } finally {
      platform.mockRestore();
    }
    // Moving the view's own buffer to the worker would have detached it and left `whole` empty.
    expect(new TextDecoder().decode(whole)).toBe("before|the object's bytes|after");
  });

  it("ends a request under way across a retirement, and sends the next on a connection of its own", async () => {
    const get = async (path: string) => (await fetcher(`${base}${path}`)).text();
    // Each worker's connection, kept for the requests after.
    const pooled = new Set<string>();
    // Requests made one after another take consecutive ids, which alternate between the two
    // workers, so four rounds visit both.
    for (let round = 0; round < 4; round++) pooled.add(await get("/port"));
    // Not awaited, yet already posted to its worker when `retire` runs, since the fetcher reaches
    // that point without yielding.
    const under = get("/late");
    fetcher.retire();
    expect(await under).toBe("late");
    expect(pooled).not.toContain(await get("/port"));
  });
});
