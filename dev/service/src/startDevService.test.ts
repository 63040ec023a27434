/*
 * Checks the started service through its HTTP API: validation codes, accounts, injected faults,
 * CORS and what a data folder keeps. The first group shares one server and its in-memory accounts,
 * so tests that register successfully there use their own e-mail address, while faults are cleared
 * after each test. Cases about start options run further servers and close them themselves. The
 * data folder test starts two servers one after the other on the same folder, the second reading
 * what the first left.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FAULTS_CONTROL_PATH } from "./server/controlRoutes";
import { startDevService, type DevService } from "./startDevService";
import { apiClient } from "./test-support/api";
import type { UserRecord } from "./domains/accounts/UserRecord";

/**
 * Filler of the lengths the schema accepts. Both iteration counts lie between the usual floor of
 * 100000 and the 300000 of the strict server below, so the same identity passes on one and fails
 * on the other.
 */
const identity = {
  scramIterations: 210000,
  scramSalt: "A".repeat(32),
  scramStoredKey: "A".repeat(86) + "==",
  userCryptoKey: "A".repeat(56),
  userCryptoKeySalt: "A".repeat(32),
  userCryptoKeyIterations: 210000,
};

let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  service = await startDevService({ port: 0, controlApi: true });
  call = apiClient(service.apiUrl);
});
afterAll(async () => {
  await service.close();
});
// Keeps a fault that a failed test left armed from answering the next test's request.
afterEach(() => {
  service.faults.clear();
});

describe("service stand-in", () => {
  it("serves under the versioned API root", () => {
    expect(service.apiUrl).toBe(`http://127.0.0.1:${service.port}/api/v1`);
  });

  it("answers 400 with the schema's codes and paths", async () => {
    // Two mistakes in one request, to show that both are reported, each with its own path. The
    // stored key has 4 characters where a valid one has 88.
    const answer = await call("POST", "users", {
      email: "nope",
      userIdentity: { ...identity, scramStoredKey: "AAAA" },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([
      { code: "user.email.format", path: ["email"], message: "" },
      {
        code: "user.userIdentity.scramStoredKey.length",
        path: ["userIdentity", "scramStoredKey"],
        message: "",
      },
    ]);
  });

  it("gives a dotted code and the validator's text for a value of the wrong type", async () => {
    const answer = await call("POST", "users", {
      email: "type@example.com",
      firstName: 7,
      userIdentity: { ...identity, scramIterations: "many" },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([
      { code: "user.firstName.invalid", path: ["firstName"], message: expect.any(String) },
      {
        code: "user.userIdentity.scramIterations.invalid",
        path: ["userIdentity", "scramIterations"],
        message: expect.stringMatching(/expected number/),
      },
    ]);
    // expect.any(String) above would also accept an empty message.
    expect(answer.body.errors[0].message).not.toBe("");
  });

  // Covers negative, zero, fractional and just too small counts. 100_000.5 lies above the floor,
  // so it is refused only for not being whole.
  it.each([
    ["scramIterations", -5, "user.userIdentity.scramIterations.invalid"],
    ["scramIterations", 1.5, "user.userIdentity.scramIterations.invalid"],
    ["scramIterations", 99_999, "user.userIdentity.scramIterations.invalid"],
    ["userCryptoKeyIterations", 0, "internal.key.iterations.invalid"],
    ["userCryptoKeyIterations", 100_000.5, "internal.key.iterations.invalid"],
  ])("refuses a registration with %s %d", async (field, value, code) => {
    // Each row has its own address, so none can fail as a duplicate instead.
    const answer = await call("POST", "users", {
      email: `iterations-${field}-${value}@example.com`,
      userIdentity: { ...identity, [field]: value },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([
      { code, path: ["userIdentity", field], message: expect.stringContaining("100000") },
    ]);
  });

  it("takes the iteration floor as a setting", async () => {
    // Above the 210000 of the shared identity, so both of its counts are now too low.
    const strict = await startDevService({ port: 0, minKeyIterations: 300_000 });
    try {
      const answer = await apiClient(strict.apiUrl)("POST", "users", {
        email: "floor@example.com",
        userIdentity: identity,
      });
      expect(answer.body.errors.map((error: { code: string }) => error.code)).toEqual([
        "user.userIdentity.scramIterations.invalid",
        "internal.key.iterations.invalid",
      ]);
      // The same body is accepted by the shared server, so the refusal above came from the setting
      // alone.
      expect(
        (await call("POST", "users", { email: "floor@example.com", userIdentity: identity }))
          .status,
      ).toBe(201);
    } finally {
      await strict.close();
    }
  });

  it("refuses a second account with the same e-mail in any case", async () => {
    expect(
      (await call("POST", "users", { email: "dup@example.com", userIdentity: identity })).status,
    ).toBe(201);
    // Differs from the first address only in case. A duplicate answers 400 with a code, like other
    // invalid input, not 409.
    const again = await call("POST", "users", { email: "DUP@example.com", userIdentity: identity });
    expect(again.status).toBe(400);
    expect(again.body.errors[0].code).toBe("user.email.duplicate");
  });

  it("answers 404 for unknown paths and versions, 400 for broken JSON", async () => {
    expect((await call("GET", "nothing-here")).status).toBe(404);
    // The path exists under v1, so only the version can cause the 404. Without a body, the missing
    // content type is not refused.
    const v2 = await fetch(`${service.origin}/api/v2/user-login/first`, { method: "POST" });
    expect(v2.status).toBe(404);
    const broken = await fetch(`${service.apiUrl}/users`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{",
    });
    expect(broken.status).toBe(400);
    expect((await broken.json()).errors[0].code).toBe("request.malformed");
  });

  it.each([401, 403, 404, 409, 502, 503, 504])("gives an injected %i", async (status) => {
    // The path is given below the version segment, without "/api/v1".
    service.faults.inject({ method: "POST", path: "user-login/first", status, times: 1 });
    expect((await call("POST", "user-login/first", {})).status).toBe(status);
    // Only once: the next call reaches the route, which checks the body.
    expect((await call("POST", "user-login/first", {})).status).toBe(400);
  });

  it("gives 429 with its retry time, also through the control API", async () => {
    // Armed over HTTP this time, at the origin, since the control path lies outside the API root.
    const control = await fetch(`${service.origin}${FAULTS_CONTROL_PATH}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "user-login/refresh", status: 429, retryAfterSeconds: 120 }),
    });
    expect(control.status).toBe(204);
    // The fault is taken before the route runs, so the made-up token is not looked at yet.
    const answer = await call("POST", "user-login/refresh", { refreshToken: "x" });
    expect(answer.status).toBe(429);
    expect(answer.headers.get("Retry-After")).toBe("120");
    expect(answer.body.code).toBe("user.tooManyRequests");
    await fetch(`${service.origin}${FAULTS_CONTROL_PATH}`, { method: "DELETE" });
    // 401 shows that the fault is gone and the route now judges the token itself.
    expect((await call("POST", "user-login/refresh", { refreshToken: "x" })).status).toBe(401);
  });

  it("grants CORS to loopback pages only", async () => {
    const preflight = (origin: string) =>
      fetch(`${service.apiUrl}/user-login/first`, {
        method: "OPTIONS",
        headers: { Origin: origin },
      });
    const local = await preflight("http://127.0.0.1:5173");
    // The page's own origin is echoed back rather than a wildcard.
    expect(local.headers.get("Access-Control-Allow-Origin")).toBe("http://127.0.0.1:5173");
    // The preflight is still answered; a missing header is what makes a browser refuse the page.
    expect(
      (await preflight("https://evil.example")).headers.get("Access-Control-Allow-Origin"),
    ).toBeNull();
  });
});

describe("data folder", () => {
  it("keeps accounts and sessions between runs", async () => {
    const folder = mkdtempSync(join(tmpdir(), "dev-service-"));
    try {
      const first = await startDevService({ port: 0, dataFolder: folder });
      await apiClient(first.apiUrl)("POST", "users", {
        email: "keep@example.com",
        userIdentity: identity,
      });
      // A session for an id without an account, so the check below depends on the session and not
      // on the registered user.
      const { accessToken } = await first.tokens.startSession("someone", "user");
      // Closed before the second server opens the same folder, so that two never work on it at
      // once.
      await first.close();

      const second = await startDevService({ port: 0, dataFolder: folder });
      expect(second.store.list<UserRecord>("users").map((user) => user.email)).toEqual([
        "keep@example.com",
      ]);
      // Passes only if the second run still accepts a token that the first one issued.
      expect((await second.tokens.authenticate(accessToken, "user")).userId).toBe("someone");
      await second.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
