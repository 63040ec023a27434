/*
 * Runs the workspace client and the support-portal client against a loopback service and compares
 * what arrives there with the expected method, path and query. The service and its request log are
 * shared by the tests, so the log is emptied and the reply handler reset before each one. Clients
 * are built per call, with one root fetcher serving for the global, workspace and unauthenticated
 * ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeJwt,
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { WorkspacesManagement } from "./WorkspacesManagement";
import { ZendeskClient } from "./ZendeskClient";
import type { SessionManager } from "../session/SessionManager";

const WORKSPACE_ID = "3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d";
let service: LoopbackService;
let token: string;

beforeAll(async () => {
  service = await startLoopbackService();
});

beforeEach(() => {
  service.requests.length = 0;
  token = fakeJwt(60);
  service.handle((request) =>
    request.rawPath.endsWith("/email-verification") ? { body: { accessToken: token } } : {},
  );
});

afterAll(() => service.close());

/**
 * The question mark appears only when parameters were sent, so a delete without a code reads as a
 * bare path while one with a code ends in ?code=c1.
 */
const sent = () =>
  service.requests.map(
    (r) => `${r.method} ${r.rawPath.replace("/api/v1/", "")}${r.query.size ? `?${r.query}` : ""}`,
  );

describe("workspaces management and support portal", () => {
  const fetcher = () => rootFetcher(service);
  const workspaceLogout = vi.fn(() => Promise.resolve());
  const management = () =>
    new WorkspacesManagement({
      getGlobalFetcher: fetcher,
      getWorkspaceTokenFetcher: () => fetcher(),
      // The stub has workspaceLogout alone, so createWorkspace, which asks the session manager for
      // account details, cannot run on it.
      getSessionManager: () => ({ workspaceLogout }) as unknown as SessionManager,
      loginToWorkspace: () => Promise.resolve(),
    });

  it.each([
    { call: () => management().listWorkspaces(), request: "GET workspaces?includePending=false" },
    {
      call: () => management().deleteWorkspace(WORKSPACE_ID),
      request: `DELETE workspaces/${WORKSPACE_ID}`,
    },
    {
      call: () => management().deleteWorkspace(WORKSPACE_ID, { code: "c1" }),
      request: `DELETE workspaces/${WORKSPACE_ID}?code=c1`,
    },
    {
      call: () => management().markWorkspaceOnboardingAsCompleted(WORKSPACE_ID),
      request: `PUT workspaces/${WORKSPACE_ID}/onboarding/completed`,
    },
    {
      call: () => new ZendeskClient(fetcher, fetcher).generateJwtUnauthenticated("u/../x", "c"),
      request: "POST idp/zendesk/auth/u%2F..%2Fx?code=c",
    },
  ])("sends $request", async ({ call, request }) => {
    // A GET gets an empty array because listWorkspaces parses a list; the token object suits the
    // Zendesk call's record.
    service.handle((r) => (r.method === "GET" ? { body: [] } : { body: { accessToken: "t" } }));
    await call();
    expect(sent()).toEqual([request]);
  });

  it("logs the workspace out after deleting it, and refuses an id that is no UUID", async () => {
    await management().deleteWorkspace(WORKSPACE_ID);
    expect(workspaceLogout).toHaveBeenCalledWith(WORKSPACE_ID, WORKSPACE_ID);
    // Drops the delete request, so the closing count covers getWorkspace alone.
    service.requests.length = 0;
    await expect(management().getWorkspace("../../users/me")).rejects.toThrow(
      "Invalid path segment",
    );
    expect(service.requests).toHaveLength(0);
  });
});
