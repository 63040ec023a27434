import { Agent } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allRoutes } from "../domains/routes";
import { FAULTS_CONTROL_PATH } from "./controlRoutes";
import type { ServiceContext } from "./ServiceContext";
import { startDevService, type DevService } from "./startDevService";
import { rawRequest } from "../test-support/rawRequest";

let service: DevService;

beforeAll(async () => {
  service = await startDevService({ port: 0, controlApi: true });
});
afterAll(async () => {
  await service.close();
});

const fault = JSON.stringify({ path: "users", status: 503 });

describe("requests the stand-in must survive or refuse", () => {
  it.each(["//[", "//", "/api/v1/%E0%A4%A", "*"])("answers %j and keeps serving", async (path) => {
    const answer = await rawRequest({ port: service.port, path });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await rawRequest({ port: service.port, path: "/api/v1/nothing" })).status).toBe(404);
  });

  it.each([
    "/api/v1/users%2Fme",
    "/api/v1/users/%6De",
    "/api/v1/..%2Fv1/users/me",
    "/api/v1/users/me%00",
  ])("matches %s to no route", async (path) => {
    expect((await rawRequest({ port: service.port, path })).status).toBe(404);
  });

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
      expect(answer.status).toBe(404);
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
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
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
  const everyRoute = allRoutes({} as ServiceContext).map(({ method, path }) => ({
    method,
    path: path.replace(/:[a-zA-Z]+/g, "00000000-0000-4000-8000-000000000001"),
  }));

  it.each(everyRoute)("gives an injected fault on $method $path", async ({ method, path }) => {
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
