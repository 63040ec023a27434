/*
 * Tests declining a workspace invitation over a loopback service: the request it makes, how a
 * refusal reaches the caller, and which ids are stopped before sending. Each test starts with an
 * empty request log and a handler that answers 204.
 */
import { BadRequestError } from "@quarn/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AccountDetails } from "../session/accountDetails";
import type { TelemetryClient } from "../telemetry/TelemetryClient";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { CurrentUserManagement } from "./CurrentUserManagement";

const WORKSPACE_ID = "3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d";
let service: LoopbackService;

beforeAll(async () => {
  service = await startLoopbackService();
});

beforeEach(() => {
  service.requests.length = 0;
  service.handle(() => ({ status: 204 }));
});

afterAll(() => service.close());

describe("current-user management", () => {
  const management = () =>
    new CurrentUserManagement({
      getGlobalFetcher: () => rootFetcher(service),
      // Rejects on purpose: declining must work without reading the account details, and a test
      // fails if that changes.
      getAccountDetails: () => Promise.reject(new Error("not used")) as Promise<AccountDetails>,
      getTelemetryClient: () => ({}) as TelemetryClient,
    });

  it("declines the pending membership of a workspace with the user's login", async () => {
    await management().declineInvitation(WORKSPACE_ID);
    expect(service.requests.map((r) => `${r.method} ${r.rawPath}`)).toEqual([
      `DELETE /api/v1/workspaces/${WORKSPACE_ID}/members/pending/me`,
    ]);
  });

  it("hands the service's refusal on with its code, and sends no id that is no UUID", async () => {
    service.handle(() => ({
      status: 400,
      body: { errors: [{ code: "declineInvitation.notPending", path: [], message: "" }] },
    }));
    // Turns the rejection into a value, so its class and its first error can both be checked. If
    // the call resolved, refusal would be undefined and the class check would fail.
    const refusal = await management()
      .declineInvitation(WORKSPACE_ID)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BadRequestError);
    expect((refusal as BadRequestError).errors[0]).toMatchObject({
      code: "declineInvitation.notPending",
    });
    // The refused call above was recorded too, so the log is emptied again before counting to
    // zero.
    service.requests.length = 0;
    // Placed into the path unchecked, "../users/me" would climb out of workspaces/ and address a
    // different resource.
    await expect(management().declineInvitation("../users/me")).rejects.toThrow(
      "Invalid path segment",
    );
    expect(service.requests).toHaveLength(0);
  });
});
