/*
 * Runs the API sender against a loopback HTTP service that records requests and gives the same
 * answer to each. Tests compare the sender's result or rejection with the recorded requests, which
 * shows whether a refusal came before sending. That record is shared, so it is emptied before each
 * test. The last group reads the endpoint table itself and sends nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { InvalidPathSegmentError } from "../errors/sdkErrors";
import { defineRecord } from "../records/defineRecord";
import { parseWith } from "../records/parsers";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { apiEndpoints } from "./apiEndpoints";
import { createApiSender } from "./sendApiRequest";

const Named = defineRecord(z.object({ name: z.string() }));
/**
 * Only these two endpoints have schemas here, one for its answer and one for its body.
 */
const send = createApiSender({
  getInvitation: { answer: parseWith(Named) },
  updateCurrentUser: { body: Named },
});
const workspaceId = "00000000-0000-4000-8000-00000000000a";

let service: LoopbackService;
beforeAll(async () => {
  // The `extra` field shows whether an answer was parsed: `Named` drops it, an unparsed answer
  // keeps it.
  service = await startLoopbackService(() => ({ body: { name: "answer", extra: "dropped" } }));
});
beforeEach(() => {
  service.requests.length = 0;
});
afterAll(() => service.close());

/**
 * Uses the raw path, so percent-encoding is compared as it was sent.
 */
const sent = () => service.requests.map((r) => `${r.method} ${r.rawPath}`);

describe("the API sender", () => {
  // Encoding twice would turn `%2F` into `%252F` and fail here.
  it.each([
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    ["x y@z", "x%20y%40z"],
  ])("encodes the segment %j once, as %j", async (email, encoded) => {
    await send(rootFetcher(service), "getUserLoginConfig", { params: { email } });
    expect(sent()).toEqual([`GET /api/v1/user-login-config/${encoded}`]);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution would then collapse `.` or `..`
  // into a different path.
  it.each(["", "..", "."])("refuses the text segment %j before anything is sent", async (email) => {
    await expect(
      send(rootFetcher(service), "getUserLoginConfig", { params: { email } }),
    ).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(service.requests).toHaveLength(0);
  });

  it("refuses a segment the table declares a UUID unless it is one", async () => {
    await expect(
      send(rootFetcher(service), "getFilespace", {
        params: { workspaceId, filespaceId: "not-a-uuid" },
      }),
    ).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(service.requests).toHaveLength(0);
    // One id serves for both segments, since the check concerns its form.
    await send(rootFetcher(service), "getFilespace", {
      params: { workspaceId, filespaceId: workspaceId },
    });
    expect(sent()).toEqual([`GET /api/v1/workspaces/${workspaceId}/filespaces/${workspaceId}`]);
  });

  it("sends with the table's method, checks the body and parses the answer", async () => {
    const answer = await send(rootFetcher(service), "getInvitation", {
      params: { invitationId: "i1" },
    });
    expect(answer).toEqual({ name: "answer" });
    // The cast lets the undeclared `extra` past the compiler; its absence from the recorded body
    // shows that the parsed body is sent.
    await send(rootFetcher(service), "updateCurrentUser", {
      body: { name: "n", extra: 1 } as { name: string },
    });
    expect(sent()).toEqual(["GET /api/v1/invitations/i1", "PATCH /api/v1/users/me"]);
    expect(service.requests[1]!.body).toEqual({ name: "n" });
    await expect(
      send(rootFetcher(service), "updateCurrentUser", { body: {} as { name: string } }),
    ).rejects.toBeInstanceOf(z.ZodError);
    // Still two: the body that failed its schema never reached the service.
    expect(service.requests).toHaveLength(2);
  });

  it("hands an answer back as it came where the area declares no schema", async () => {
    const answer = await send(rootFetcher(service), "getConfig");
    expect(answer).toEqual({ name: "answer", extra: "dropped" });
  });
});

describe("the API sender with loaded schemas", () => {
  it("loads the schemas once and checks bodies and answers with them", async () => {
    let loads = 0;
    const lazySend = createApiSender(() => {
      loads += 1;
      return Promise.resolve({
        getInvitation: { answer: parseWith(Named) },
        updateCurrentUser: { body: Named },
      });
    });
    // Both calls start before the load settles, so they must share the pending promise; caching
    // only the loaded result would load twice.
    const [first, second] = await Promise.all([
      lazySend(rootFetcher(service), "getInvitation", { params: { invitationId: "i1" } }),
      lazySend(rootFetcher(service), "getInvitation", { params: { invitationId: "i2" } }),
    ]);
    expect([first, second]).toEqual([{ name: "answer" }, { name: "answer" }]);
    await expect(
      lazySend(rootFetcher(service), "updateCurrentUser", { body: {} as { name: string } }),
    ).rejects.toBeInstanceOf(z.ZodError);
    expect(loads).toBe(1);
    expect(sent()).toEqual(["GET /api/v1/invitations/i1", "GET /api/v1/invitations/i2"]);
  });

  it("fails the request whose load failed, sends nothing, and loads again for the next", async () => {
    // The first load takes this error; the second finds the list empty and succeeds. A sender that
    // kept the rejected promise would fail the second request too.
    const failures = [new Error("chunk not fetched")];
    const lazySend = createApiSender(() => {
      const failure = failures.shift();
      if (failure) return Promise.reject(failure);
      return Promise.resolve({ getInvitation: { answer: parseWith(Named) } });
    });
    const request = { params: { invitationId: "i1" } };
    await expect(lazySend(rootFetcher(service), "getInvitation", request)).rejects.toThrow(
      "chunk not fetched",
    );
    expect(service.requests).toHaveLength(0);
    await expect(lazySend(rootFetcher(service), "getInvitation", request)).resolves.toEqual({
      name: "answer",
    });
  });
});

describe("the endpoint table", () => {
  it("names each UUID segment among the path's own variables", () => {
    for (const [name, endpoint] of Object.entries(apiEndpoints)) {
      const variables = endpoint.path
        .split("/")
        .filter((segment) => segment.startsWith(":"))
        .map((segment) => segment.slice(1));
      // Entries without UUID segments lack the property altogether, hence the `in` test.
      const uuids: readonly string[] = "uuidSegments" in endpoint ? endpoint.uuidSegments : [];
      // A subset is enough: `getGuestLink` has three variables but names only two as UUIDs. A
      // misspelt name would fail, with the endpoint's name as the message.
      expect(variables, name).toEqual(expect.arrayContaining([...uuids]));
    }
  });

  it("holds each method and path once", () => {
    // The method is part of the key, so GET and POST on `workspaces` count as two.
    const keys = Object.values(apiEndpoints).map(({ method, path }) => `${method} ${path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
