import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hookWrapper, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";
import { useCurrentMemberQuery } from "./useCurrentMemberQuery";
import { useIsEnterprise } from "./useIsEnterprise";
import { createQueryClient } from "../queryCache/queryConventions";
import { filespacesQueryKeys } from "../queryCache/queryKeys";
import { useFilespaceQuery, useFilespacesQuery } from "./useFilespacesQuery";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";
import { useWorkspaceQuery, useWorkspacesQuery } from "./useWorkspacesQuery";

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let workspaceId: string;

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  const [workspace] = await quarnSdk.workspacesManagement().listWorkspaces();
  workspaceId = workspace!.id;
});

afterAll(async () => {
  await standIn?.close();
});

let queryClient: ReturnType<typeof createQueryClient>;
beforeEach(() => {
  queryClient = createQueryClient();
  standIn.service.faults.clear();
  // Clearing the log before each test lets the counts below cover that test's requests alone.
  standIn.requests.length = 0;
});

/**
 * The default user is read at call time, after beforeAll has set it. An explicit null is kept and
 * renders without a user.
 */
const render = <T,>(hook: () => T, user: UserProfile | null = currentUser) =>
  renderHook(hook, { wrapper: hookWrapper({ queryClient, quarnSdk, currentUser: user }) });

const requestsTo = (path: string) => standIn.requests.filter((line) => line.includes(path));

describe("workspace queries against the stand-in", () => {
  it("lists workspaces with their status flags", async () => {
    const { result } = render(() => useWorkspacesQuery());
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    const [workspace] = result.current.query.data!;
    expect(workspace).toMatchObject({ id: workspaceId, name: "demo-workspace" });
    // Stated as a relation between the flags, so the test holds whether the demo workspace is
    // active or on trial.
    expect(workspace!.isOperational).toBe(workspace!.isActive || workspace!.isTrialing);
  });

  it("runs nothing for a user whose e-mail is not verified", async () => {
    // Only the flag is changed on a copy, so the shared profile stays verified for the other
    // tests.
    const unverified = { ...currentUser, emailVerified: false };
    const { result } = render(() => useWorkspacesQuery(), unverified);
    expect(result.current.query.fetchStatus).toBe("idle");
    expect(requestsTo("/workspaces")).toEqual([]);
  });

  it("never runs the login status of an empty workspace id", () => {
    const { result } = render(() => useWorkspaceLoginStatusQuery(""));
    expect(result.current.query.fetchStatus).toBe("idle");
    expect(result.current.query.data).toBeUndefined();
  });

  describe("with a workspace login", () => {
    // Runs once, when this group begins. The login lives with the SDK and the service rather than
    // in the query cache, so it outlasts the new query client of each test.
    beforeAll(async () => {
      await quarnSdk.workspaceClient(workspaceId).login();
    });

    it("gives the current member with its privilege map and role flags", async () => {
      const { result } = render(() => useCurrentMemberQuery(workspaceId));
      await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
      const member = result.current.query.data!;
      // Fetched past the hook, so the map can be compared with the privilege names as the service
      // sent them.
      const raw = await quarnSdk.workspaceClient(workspaceId).getCurrentMember();
      expect(member.isOwner).toBe(true);
      // The map has an entry for every known privilege, held or not, so this number has to change
      // whenever one is added or removed.
      expect(Object.keys(member.privileges)).toHaveLength(25);
      const held = Object.entries(member.privileges).filter(([, isHeld]) => isHeld);
      // The expected names are filtered from the map's own keys, which makes the comparison
      // independent of the order in which the service lists them.
      expect(held.map(([name]) => name)).toEqual(
        Object.keys(member.privileges).filter((name) => raw.privileges.includes(name)),
      );
      // An owner administers every filespace.
      expect(member.filespaceAdminFor).toBe("all");
      // The stored entry stays without the role flags; only observers see them.
      const stored = queryClient.getQueryData(["current_member", workspaceId]);
      expect(stored).not.toHaveProperty("isOwner");
    });

    it("asks for the current member once when the service forbids it", async () => {
      standIn.service.faults.inject({ path: `workspaces/${workspaceId}/members/me`, status: 403 });
      const { result } = render(() => useCurrentMemberQuery(workspaceId));
      await waitFor(() => expect(result.current.query.isError).toBe(true));
      // The error state is reached only after any retries are over, so one request proves that a
      // 403 is not tried again.
      expect(requestsTo("/members/me")).toHaveLength(1);
    });

    it("lists filespaces and seeds each item's own entry", async () => {
      const { result } = render(() => useFilespacesQuery(workspaceId));
      await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
      const filespaces = result.current.query.data!;
      // Sorted first, because the order in which the service lists the filespaces is not what is
      // being tested.
      expect(filespaces.map(({ name }) => name).sort()).toEqual(["archive", "projects"]);
      for (const filespace of filespaces) {
        expect(
          queryClient.getQueryData(filespacesQueryKeys.exact(workspaceId, filespace.id)),
        ).toEqual(filespace);
      }
    });

    it("writes a fetched filespace back into the cached list, leaving order and others", async () => {
      const list = await quarnSdk.workspaceClient(workspaceId).listFilespaces();
      // The prefix shows which entries were rewritten: after the fetch, the target at index 1 has
      // lost "old-" while index 0 still has it.
      const stale = list.map((filespace) => ({ ...filespace, name: `old-${filespace.name}` }));
      queryClient.setQueryData(filespacesQueryKeys.byWorkspace(workspaceId), stale);
      const target = list[1]!;
      const { result } = render(() => useFilespaceQuery(workspaceId, target.id));
      await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
      const cached = queryClient.getQueryData<typeof list>(
        filespacesQueryKeys.byWorkspace(workspaceId),
      )!;
      // Equal id sequences show that the write-back replaced the item in its place and neither
      // appended nor dropped one.
      expect(cached.map(({ id }) => id)).toEqual(list.map(({ id }) => id));
      expect(cached[1]!.name).toBe(target.name);
      expect(cached[0]!.name).toBe(stale[0]!.name);
    });

    it("creates no list when fetching one filespace without a cached list", async () => {
      // Listed through the SDK and not through the hook, so the query cache still has no list when
      // the single filespace is fetched.
      const [first] = await quarnSdk.workspaceClient(workspaceId).listFilespaces();
      const { result } = render(() => useFilespaceQuery(workspaceId, first!.id));
      await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
      // The write-back's updater returns undefined when no list is cached, and react-query then
      // creates no entry. A list holding just this one filespace would pass for the complete list.
      expect(
        queryClient.getQueryData(filespacesQueryKeys.byWorkspace(workspaceId)),
      ).toBeUndefined();
      expect(result.current.query.data!.id).toBe(first!.id);
    });

    it("reads one workspace and whether its plan is an enterprise plan", async () => {
      // Both hooks observe the same workspace entry, so once the first succeeds the second is no
      // longer pending and needs no wait of its own.
      const { result } = render(() => ({
        workspace: useWorkspaceQuery(workspaceId).query,
        enterprise: useIsEnterprise(workspaceId),
      }));
      await waitFor(() => expect(result.current.workspace.isSuccess).toBe(true));
      expect(result.current.workspace.data!.id).toBe(workspaceId);
      expect(result.current.enterprise.isPending).toBe(false);
      // Only the type is checked, so the test does not depend on which plan the demo workspace
      // has.
      expect(typeof result.current.enterprise.isEnterprise).toBe("boolean");
    });
  });
});
