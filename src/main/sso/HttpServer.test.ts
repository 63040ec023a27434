/*
 * Starts real HttpServer instances on the loopback address and talks to them over HTTP, so
 * routing, body parsing, default answers and shutdown are checked from the client's side. Port 0
 * lets the system pick a free port, which the helper reads back to build the base URL. Servers
 * started through the helper go into a shared list that the hook after each test stops and
 * empties. A table covers single requests; the tests after it cover starting and stopping.
 */
import http from "node:http";
import { afterEach, describe, expect, test } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { HttpServer, type HttpEndpoint } from "./HttpServer";
import { httpRequest } from "./test-support/httpRequest";

const servers: HttpServer[] = [];
// Taking the servers out with splice leaves the list empty for the next test. Stopping one that a
// test has already stopped is harmless, because stop then resolves at once.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.stop()));
});

async function start(endpoints: HttpEndpoint[], hostname = "127.0.0.1") {
  const server = await HttpServer.createServer(memoryLogger().logger, {
    hostname,
    port: 0,
    endpoints,
  });
  servers.push(server);
  return { server, base: `http://127.0.0.1:${server.port}` };
}

const endpoints: HttpEndpoint[] = [
  {
    method: "GET",
    path: "/items/:id/parts/:part",
    // Sending the match back as the body lets the table check what was captured from the path.
    handler: (_req, _res, match) => ({ body: match }),
  },
  { method: "GET", path: "/plain", handler: () => ({ contentType: "text/plain", body: "hi" }) },
  { method: "GET", path: "/defaults", handler: () => undefined },
  { method: "POST", path: "/echo", handler: (_req, _res, _match, body) => ({ code: 201, body }) },
  {
    method: "GET",
    path: "/fails",
    handler: () => {
      throw new Error("broken handler");
    },
  },
];

type Case = [
  method: string,
  path: string,
  body: string | undefined,
  status: number,
  contentType: string,
  expected: unknown,
];
const notFound = { success: false, message: "Not Found" };

describe("HttpServer", () => {
  // For "/items/7/parts/a%20b?x=1" the query is dropped, the matched text keeps "%20", and the
  // captured part is decoded to "a b". An empty body reaches the echo handler as undefined, so the
  // default success object is sent. The 404 rows show that method and whole path must both match:
  // a trailing slash, a prefix or a path inside the query is not enough.
  test.each<Case>([
    [
      "GET",
      "/items/7/parts/a%20b?x=1",
      undefined,
      200,
      "application/json",
      { text: "/items/7/parts/a%20b", params: { id: "7", part: "a b" } },
    ],
    ["GET", "/plain", undefined, 200, "text/plain", "hi"],
    ["GET", "/defaults", undefined, 200, "application/json", { success: true }],
    ["POST", "/echo", '{"a":[1,2]}', 201, "application/json", { a: [1, 2] }],
    ["POST", "/echo", "", 201, "application/json", { success: true }],
    [
      "POST",
      "/echo",
      "{nope",
      400,
      "application/json",
      { success: false, message: expect.stringMatching(/^Invalid JSON: /) },
    ],
    [
      "GET",
      "/fails",
      undefined,
      400,
      "application/json",
      { success: false, message: "Invalid JSON: broken handler" },
    ],
    ...[
      ["GET", "/echo"],
      ["POST", "/plain"],
      ["GET", "/plain/"],
      ["GET", "/prefix/plain"],
      ["GET", "/other?then=/plain"],
      ["GET", "//evil.example/plain"],
      ["GET", "/items/7/parts"],
    ].map(([method, path]): Case => [method!, path!, undefined, 404, "application/json", notFound]),
  ])("%s %s answers %#", async (method, path, body, status, contentType, expected) => {
    const { base } = await start(endpoints);
    const reply = await httpRequest(method, `${base}${path}`, body);
    expect(reply.status).toBe(status);
    expect(reply.headers["content-type"]).toBe(contentType);
    // An expected string is compared with the raw body, anything else with the parsed JSON.
    expect(typeof expected === "string" ? reply.body : JSON.parse(reply.body)).toEqual(expected);
  });

  test("OPTIONS is answered 200 with an empty body and no content type, on any path", async () => {
    const { base } = await start(endpoints);
    const reply = await httpRequest("OPTIONS", `${base}/anything`);
    expect(reply).toMatchObject({ status: 200, body: "" });
    expect(reply.headers["content-type"]).toBeUndefined();
  });

  test("a taken port fails to start; localhost is served on 127.0.0.1", async () => {
    const { server } = await start(endpoints, "localhost");
    await expect(
      HttpServer.createServer(memoryLogger().logger, {
        hostname: "127.0.0.1",
        port: server.port,
        endpoints,
      }),
    ).rejects.toThrow(/EADDRINUSE/);
  });

  test("stop closes the server; stopping again does nothing", async () => {
    const { server, base } = await start(endpoints);
    await server.stop();
    await server.stop();
    await expect(httpRequest("GET", `${base}/plain`)).rejects.toMatchObject({
      code: "ECONNREFUSED",
    });
  });

  test("a request on a kept-alive connection after stop gets no answer", async () => {
    // The handler needs the server it runs on, which exists only once start has returned, so the
    // holder is filled in afterwards and before the first request.
    const holder: { server?: HttpServer } = {};
    const started = await start([
      {
        method: "GET",
        path: "/once",
        handler: () => {
          // The promise is not awaited here: it resolves when the server has closed, which waits
          // for this very request, so awaiting it would block the answer.
          void holder.server?.stop();
          return { body: "done" };
        },
      },
    ]);
    holder.server = started.server;
    // A keep-alive agent would reuse the first connection. The "close" header of the first answer
    // prevents that, so the second request has to connect anew and is refused.
    const agent = new http.Agent({ keepAlive: true });
    const get = () =>
      new Promise<{ status: number; connection: string | undefined }>((resolve, reject) => {
        http
          .get(`${started.base}/once`, { agent }, (res) => {
            // Without draining the body, "end" would not fire and the promise would stay pending.
            res.resume();
            res.on("end", () =>
              resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
            );
          })
          .on("error", reject);
      });
    expect(await get()).toEqual({ status: 200, connection: "close" });
    await expect(get()).rejects.toMatchObject({ code: "ECONNREFUSED" });
    agent.destroy();
  });
});
