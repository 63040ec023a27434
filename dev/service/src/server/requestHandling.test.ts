import { Agent } from "node:http";
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allRoutes } from "../domains/routes";
import { FAULTS_CONTROL_PATH } from "./controlRoutes";
import { routeAddress } from "./router";
import type { ServiceContext } from "./ServiceContext";
import { startDevService, type DevService } from "../startDevService";
import { rawRequest } from "../test-support/rawRequest";

let service: DevService;

beforeAll(async () => {
  service = await startDevService({ port: 0, controlApi: true });
});
afterAll(async () => {
  await service.close();
});

/**
 * Well-formed JSON, so the 415 cases below fail over the content type alone. It names the path
 * "users", which lets a later registration reveal whether the fault was armed.
 */
const fault = JSON.stringify({ path: "users", status: 503 });

describe("requests the stand-in must survive or refuse", () => {
  // "*" has no leading slash, so parseTarget yields undefined and the answer is 400. The others
  // parse as paths; the cut-off escape stays plain text unless a route captures that segment.
  it.each(["//[", "//", "/api/v1/%E0%A4%A", "*"])("answers %j and keeps serving", async (path) => {
    const answer = await rawRequest({ port: service.port, path });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // A second request shows that the listener outlived the first one.
    expect((await rawRequest({ port: service.port, path: "/api/v1/nothing" })).status).toBe(404);
  });

  // The router compares literal segments as they were sent. "users%2Fme" is therefore one segment
  // rather than two, and "%6De" is not equal to "me".
  it.each([
    "/api/v1/users%2Fme",
    "/api/v1/users/%6De",
    "/api/v1/..%2Fv1/users/me",
    "/api/v1/users/me%00",
  ])("matches %s to no route", async (path) => {
    expect((await rawRequest({ port: service.port, path })).status).toBe(404);
  });

  // Parameters after ";" are cut off before the type is compared. The form type is refused here
  // because these routes do not set formBody, and a body without any type is refused once it
  // proves not to be empty.
  it.each([
    ["the fault control", FAULTS_CONTROL_PATH, "text/plain"],
    ["registration", "/api/v1/users", "text/plain;charset=UTF-8"],
    ["registration", "/api/v1/users", "application/x-www-form-urlencoded"],
    ["registration", "/api/v1/users", "multipart/form-data; boundary=x"],
    ["the login start", "/api/v1/user-login/first", undefined],
  ])("refuses a body for %s sent as %s with 415", async (_name, path, contentType) => {
    const answer = await rawRequest({
      port: service.port,
      method: "POST",
      path,
      headers: contentType ? { "Content-Type": contentType } : {},
      body: fault,
    });
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.text).code).toBe("request.contentType");
    // An empty registration fails its schema with 400. Had the refused fault been armed all the
    // same, this request would get 503.
    expect(
      (
        await rawRequest({
          port: service.port,
          method: "POST",
          path: "/api/v1/users",
          headers: { "Content-Type": "application/json" },
          body: "{}",
        })
      ).status,
    ).toBe(400);
  });

  it("serves the control API only to a stand-in started with it", async () => {
    const plain = await startDevService({ port: 0 });
    try {
      const answer = await rawRequest({
        port: plain.port,
        method: "POST",
        path: FAULTS_CONTROL_PATH,
        headers: { "Content-Type": "application/json" },
        body: fault,
      });
      // Without control routes, locate finds the path below no root, which ends in 404.
      expect(answer.status).toBe(404);
      // 400 rather than 503 shows that the posted fault was not armed.
      const users = await rawRequest({
        port: plain.port,
        method: "POST",
        path: "/api/v1/users",
        headers: { "Content-Type": "application/json" },
        body: "{}",
      });
      expect(users.status).toBe(400);
    } finally {
      await plain.close();
    }
  });

  it("answers a too-large body with 413 and a closed connection, then serves the next request", async () => {
    // One kept-alive socket at most, so the second request would have to reuse the first one's
    // connection if that stayed open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // 3 MiB is over the 1 MiB limit but under the 16 MiB at which draining stops, so the server
      // reads it to the end and the client gets its 413.
      const tooLarge = await rawRequest({
        port: service.port,
        method: "POST",
        path: "/api/v1/users",
        headers: { "Content-Type": "application/json" },
        body: Buffer.alloc(3 << 20, 0x20),
        agent,
      });
      expect(tooLarge.status).toBe(413);
      expect(tooLarge.headers.connection).toBe("close");
      const next = await rawRequest({
        port: service.port,
        method: "POST",
        path: "/api/v1/users",
        headers: { "Content-Type": "application/json" },
        body: "{}",
        agent,
      });
      expect(next.status).toBe(400);
    } finally {
      agent.destroy();
    }
  });

  // Routes only keep their context at construction, so an empty one lists them all.
  const everyRoute = allRoutes({} as ServiceContext).map((route) => {
    // Each ":name" is replaced by a well-formed id, so the path has as many segments as the
    // route's pattern.
    const { method, path } = routeAddress(route);
    return {
      method,
      path: path.replace(/:[a-zA-Z]+/g, "00000000-0000-4000-8000-000000000001"),
    };
  });

  // The table is built while tests are collected, before beforeAll has started the service, so it
  // cannot use the running server's routes.
  it.each(everyRoute)("gives an injected fault on $method $path", async ({ method, path }) => {
    // Faults are taken before the route runs, so neither a valid body nor a login is needed. With
    // times at 1 the request below uses the fault up.
    service.faults.inject({ method, path, status: 503, times: 1 });
    const answer = await rawRequest({
      port: service.port,
      method,
      path: `/api/v1/${path}`,
      headers: { "Content-Type": "application/json" },
      body: method === "GET" || method === "DELETE" ? undefined : "{}",
    });
    expect(answer.status).toBe(503);
    expect(JSON.parse(answer.text).code).toBe("server.error");
  });
});

describe("connections that hold the stand-in up", () => {
  let quick: DevService;
  beforeAll(async () => {
    // Set far below the five seconds the test allows.
    quick = await startDevService({
      port: 0,
      timeouts: { keepAlive: 200, headers: 300, request: 400 },
    });
  });
  afterAll(async () => {
    await quick.close();
  });

  /** How long the server lets the socket live after `use` ran on it. */
  async function closedAfter(use: (socket: Socket) => void): Promise<number> {
    const socket = connect(quick.port, "127.0.0.1");
    await new Promise((resolve) => socket.once("connect", resolve));
    const started = Date.now();
    // Listened for before the socket is used, so an early close is not missed.
    const closed = new Promise((resolve) => socket.once("close", resolve));
    // Reading keeps the socket flowing; with unread data it would not reach its end and "close"
    // would not come.
    socket.on("data", () => undefined);
    // An error event without a listener would be thrown; "close" follows an error anyway.
    socket.on("error", () => undefined);
    use(socket);
    await closed;
    return Date.now() - started;
  }

  it.each([
    ["a socket that never sends", () => undefined],
    [
      "a socket idle after its answer",
      (socket: Socket) => socket.write(`GET /api/v1/service-status HTTP/1.1\r\nHost: x\r\n\r\n`),
    ],
    [
      "a request whose headers never end",
      (socket: Socket) => socket.write("GET /api/v1/service-status HTTP/1.1\r\n"),
    ],
  ])("closes %s within the configured time", async (_name, use) => {
    // Node's own defaults keep such a socket for a minute and more.
    expect(await closedAfter(use)).toBeLessThan(5_000);
  });
});

describe("the request log", () => {
  it.each([
    ["info", ["GET /api/v1/nothing 404"]],
    ["debug", ["GET /api/v1/service-status 200", "GET /api/v1/nothing 404"]],
  ] as const)("at %s has a line for each request that failed", async (logLevel, expected) => {
    const lines: string[] = [];
    const logged = await startDevService({ port: 0, logLevel, log: (line) => lines.push(line) });
    try {
      await rawRequest({ port: logged.port, path: "/api/v1/service-status" });
      await rawRequest({ port: logged.port, path: "/api/v1/nothing?secret=1" });
      // The query is absent because only the pathname is logged. The lines are complete by now, as
      // serve logs in the same turn in which it sends.
      expect(lines).toEqual(expected);
    } finally {
      await logged.close();
    }
  });
});
