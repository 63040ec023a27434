/*
 * Checks how the public client builds paths and queries and how it reads the answers. A loopback
 * service records the raw path, so encoding is seen exactly as sent. Client and service are shared
 * by the tests, and the recorded requests are cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { InvalidPathSegmentError } from "../errors/sdkErrors";
import { uuidPathSegment } from "../fetch/pathSegment";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { PublicClient } from "./PublicClient";

/**
 * Two values are there on purpose: "required" is not a known value of its enumeration, and "extra"
 * is not a known field. The parsing test expects the first as $unknown and the second gone.
 */
const loginConfig = {
  passwordLoginRequirement: "required",
  ssoLoginRequirement: "sso_optional",
  ssoLoginParams: null,
  isWorkspaceNameRequired: false,
  workspaceId: null,
  extra: "dropped",
};

let service: LoopbackService;
let client: PublicClient;

beforeAll(async () => {
  service = await startLoopbackService(() => ({ body: loginConfig }));
  const fetcher = rootFetcher(service);
  client = new PublicClient(() => fetcher);
});

beforeEach(() => {
  service.requests.length = 0;
});

afterAll(() => service.close());

describe("variable path segments", () => {
  // Each address holds characters with a meaning in a URL. In the last case the percent sign
  // itself is encoded, so %2e%2e is sent as %252e%252e and decodes once to the text given, not to
  // two dots.
  it.each([
    { email: "a+b@example.com", sent: "/api/v1/user-login-config/a%2Bb%40example.com" },
    { email: "../../users/me", sent: "/api/v1/user-login-config/..%2F..%2Fusers%2Fme" },
    { email: "x?y=", sent: "/api/v1/user-login-config/x%3Fy%3D" },
    { email: "a#frag", sent: "/api/v1/user-login-config/a%23frag" },
    { email: "%2e%2e", sent: "/api/v1/user-login-config/%252e%252e" },
  ])("keeps $email inside its one segment", async ({ email, sent }) => {
    await client.getUserLoginConfig(email);
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]!.rawPath).toBe(sent);
    expect([...service.requests[0]!.query.keys()]).toEqual([]);
  });

  // Encoding cannot help with these: dots stay as they are and URL resolution removes "." and ".."
  // segments, while an empty string leaves no segment. They are refused instead, both as the
  // address and as the workspace name.
  it.each([".", "..", ""])("refuses the segment %j before sending", async (email) => {
    await expect(client.getUserLoginConfig(email)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    await expect(client.getUserLoginConfig("a@b.c", email)).rejects.toBeInstanceOf(
      InvalidPathSegmentError,
    );
    expect(service.requests).toHaveLength(0);
  });

  // The last value has the length and hyphens of a UUID but ends in g, which is not a hexadecimal
  // digit.
  it.each(["../../users/me", "x?y=", "not-a-uuid", "00000000-0000-0000-0000-00000000000g"])(
    "refuses %j where a UUID is required",
    (id) => {
      expect(() => uuidPathSegment(id)).toThrow(InvalidPathSegmentError);
    },
  );

  it("adds the workspace name as its own encoded segment", async () => {
    await client.getUserLoginConfig("a@b.c", "team/x");
    expect(service.requests[0]!.rawPath).toBe(
      "/api/v1/user-login-config/a%40b.c/workspace/team%2Fx",
    );
  });
});

describe("public lookups", () => {
  it("parses the login configuration, open enumerations reading unknown values as $unknown", async () => {
    const config = await client.getUserLoginConfig("a@b.c");
    expect(config).toEqual({
      passwordLoginRequirement: "$unknown",
      ssoLoginRequirement: "sso_optional",
      ssoLoginParams: null,
      isWorkspaceNameRequired: false,
      workspaceId: null,
    });
  });

  it.each([
    { call: () => client.getWorkspaceLoginConfigByName("acme"), type: "name", value: "acme" },
    { call: () => client.getWorkspaceLoginConfigById("id-1"), type: "id", value: "id-1" },
  ])("asks the workspace login configuration by $type", async ({ call, type, value }) => {
    service.handle(() => ({ body: { id: "id-1", name: "acme" } }));
    await expect(call()).resolves.toEqual({ id: "id-1", name: "acme" });
    // Puts the login configuration back, because the handler is shared and beforeEach clears only
    // the requests.
    service.handle(() => ({ body: loginConfig }));
    expect(service.requests[0]!.rawPath).toBe("/api/v1/workspace-login/config");
    expect(Object.fromEntries(service.requests[0]!.query)).toEqual({
      queryType: type,
      queryValue: value,
    });
  });
});
