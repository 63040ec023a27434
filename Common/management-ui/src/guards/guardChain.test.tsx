/*
 * Checks guards nested as a page nests them, and how single guards settle when no outer guard has
 * prepared the way. A Scenario describes the user and the service's answers; renderAt puts it
 * behind the real providers and a memory router whose other routes are plain texts, so the text
 * found tells where the user ended. The fake service answers the login status and the workspace
 * login after short delays, which makes the states in between visible to the guards. The last test
 * relies on that to prove that a background fetch does not tear down the page.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { AuthProviderContext } from "../providers/auth/AuthProviderContext";
import { TestSlots } from "../../test-support/TestSlots";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterProvider, createMemoryRouter } from "react-router";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { QuarnSdkContext } from "../providers/sdk/QuarnSdkProvider";
import { AuthGuard } from "./AuthGuard";
import { requireVerifiedUser } from "./authPredicates";
import {
  PlanTierGuard,
  PrivilegeGuard,
  WorkspaceLoginGuard,
  WorkspaceMembershipGuard,
} from "./workspaceGuards";
import { requireEnterprisePlan, requireWorkspaceLogin } from "./workspacePredicates";

const W = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";
const OTHER = "9e8d7c6b-5a4f-4e3d-9c2b-1a0f9e8d7c6b";

interface Scenario {
  user: { id: string; emailVerified: boolean } | null;
  workspaces?: Array<{ id: string }>;
  loginStatus?: { isLoggedIn: boolean; isFullLoginRequired?: boolean };
  privileges?: string[];
  /** What the workspace login does: logs in (the status says so afterwards) or fails. */
  workspaceLogin?: "succeeds" | "fails";
}

function fakeSdk({
  workspaces = [],
  loginStatus: initialStatus = { isLoggedIn: true },
  privileges = [],
  workspaceLogin = "succeeds",
}: Scenario) {
  // Each fake client has its own status, which a successful login replaces. The status request
  // reads it when its 10 ms timer fires, so a request that ends before the 30 ms login still gets
  // the old answer.
  let loginStatus = initialStatus;
  return {
    workspacesManagement: () => ({
      listWorkspaces: () =>
        Promise.resolve(workspaces.map((w) => ({ name: "Team", status: "active", ...w }))),
      // Answers for any id, even one that listWorkspaces does not return, and with no billing
      // data.
      getWorkspace: (id: string) =>
        Promise.resolve({ id, name: "Team", status: "active", billing: null }),
    }),
    workspaceClient: () => ({
      // An answer a moment later, as over the network: a fetch again is seen under way.
      getLoginStatus: () => new Promise((resolve) => setTimeout(() => resolve(loginStatus), 10)),
      login: () =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            // Returning here leaves the status untouched, so a fetch after the failed login still
            // says that the user is not logged in.
            if (workspaceLogin === "fails") return reject(new Error("login refused"));
            loginStatus = { isLoggedIn: true };
            resolve();
          }, 30),
        ),
      getCurrentMember: () =>
        Promise.resolve({ role: "collaborator", privileges, filespaceAdminFor: [] }),
    }),
  } as unknown as QuarnSdkClient;
}

const landing = (text: string) => <p>{text}</p>;

/**
 * Both guarded routes get the same chain, and the path picks which one is shown. The redirect
 * targets carry no guards, so a redirect ends where it first lands.
 */
function renderAt(path: string, chain: (screen: ReactNode) => ReactNode, scenario: Scenario) {
  const router = createMemoryRouter(
    [
      {
        path: "/workspaces/:workspaceId/settings/members",
        element: chain(landing("members page")),
      },
      {
        path: "/workspaces/:workspaceId/filespaces/:filespaceId/filespace-upgrade",
        element: chain(landing("upgrade page")),
      },
      { path: "/workspaces/:workspaceId/locked", element: landing("locked page") },
      { path: "/workspaces/:workspaceId", element: landing("workspace page") },
      { path: "/workspaces", element: landing("workspaces") },
      { path: "/login", element: landing("login") },
      { path: "/verify-email", element: landing("verify e-mail") },
    ],
    { initialEntries: [path] },
  );
  // The library by default repeats a failed query with growing pauses, which could outlast the
  // time findByText waits. A new client for each render also keeps cached answers from reaching
  // the next test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <TestSlots slots={{ [InjectionKeys.DEFAULT_ROUTE]: "/workspaces" }}>
      <QueryClientProvider client={client}>
        <QuarnSdkContext.Provider value={{ quarnSdk: fakeSdk(scenario) }}>
          <AuthProviderContext.Provider
            value={{ currentUser: scenario.user, isLoadingCurrentUser: false }}
          >
            <RouterProvider router={router} />
          </AuthProviderContext.Provider>
        </QuarnSdkContext.Provider>
      </QueryClientProvider>
    </TestSlots>,
  );
  return client;
}

/**
 * The outermost guard decides first: sign-in, then membership, then the workspace login, then the
 * privilege. An unverified user is therefore sent to verify the e-mail even though the workspace
 * list is empty.
 */
const membersChain = (inner: ReactNode) => (
  <AuthGuard predicateFn={requireVerifiedUser}>
    <WorkspaceMembershipGuard>
      <WorkspaceLoginGuard predicateFn={requireWorkspaceLogin}>
        <PrivilegeGuard requiredPrivileges="membersRead">{inner}</PrivilegeGuard>
      </WorkspaceLoginGuard>
    </WorkspaceMembershipGuard>
  </AuthGuard>
);

const verified = { id: "u1", emailVerified: true };

describe("the members page's guard chain", () => {
  // A status of not logged in has two outcomes. With isFullLoginRequired the user ends on the
  // locked page; without it the workspace login is tried, and its failure leads to the workspace
  // page even for a member who holds membersRead.
  test.each<[string, string, Scenario]>([
    ["a signed-out visitor", "login", { user: null }],
    ["an unverified user", "verify e-mail", { user: { id: "u1", emailVerified: false } }],
    ["a user of another workspace", "workspaces", { user: verified, workspaces: [{ id: OTHER }] }],
    [
      "a member whose workspace is locked",
      "locked page",
      {
        user: verified,
        workspaces: [{ id: W }],
        loginStatus: { isLoggedIn: false, isFullLoginRequired: true },
      },
    ],
    [
      "a member without the privilege",
      "workspace page",
      { user: verified, workspaces: [{ id: W }] },
    ],
    [
      "a member with the privilege",
      "members page",
      { user: verified, workspaces: [{ id: W }], privileges: ["membersRead"] },
    ],
    [
      "a member with the privilege, not yet logged in to the workspace",
      "members page",
      {
        user: verified,
        workspaces: [{ id: W }],
        loginStatus: { isLoggedIn: false },
        privileges: ["membersRead"],
      },
    ],
    [
      "a member whose workspace login fails",
      "workspace page",
      {
        user: verified,
        workspaces: [{ id: W }],
        loginStatus: { isLoggedIn: false },
        privileges: ["membersRead"],
        workspaceLogin: "fails",
      },
    ],
  ])("%s ends on the %s", async (_, landingText, scenario) => {
    renderAt(`/workspaces/${W}/settings/members`, membersChain, scenario);
    expect(await screen.findByText(landingText)).toBeInTheDocument();
  });
});

// No AuthGuard or login guard stands around this one, so it must reach a decision by itself when
// its data cannot come, and not stay on a loading state.
test.each<[string, Scenario]>([
  ["signed out", { user: null }],
  [
    "with a workspace login status that says no login",
    { user: verified, loginStatus: { isLoggedIn: false } },
  ],
])("the plan-tier guard settles %s", async (_, scenario) => {
  renderAt(
    `/workspaces/${W}/filespaces/${OTHER}/filespace-upgrade`,
    (inner) => <PlanTierGuard predicateFn={requireEnterprisePlan}>{inner}</PlanTierGuard>,
    scenario,
  );
  expect(await screen.findByText("workspaces")).toBeInTheDocument();
});

// The user lands on the workspace page and not on the login page, because sending visitors to sign
// in is the work of AuthGuard, which is absent here.
test("the privilege guard settles for a signed-out user", async () => {
  renderAt(
    `/workspaces/${W}/settings/members`,
    (inner) => <PrivilegeGuard requiredPrivileges="membersRead">{inner}</PrivilegeGuard>,
    { user: null },
  );
  expect(await screen.findByText("workspace page")).toBeInTheDocument();
});

test("the members page stays, with what it holds, while the login status and member are fetched again", async () => {
  const client = renderAt(
    `/workspaces/${W}/settings/members`,
    () => membersChain(<input aria-label="draft" />),
    { user: verified, workspaces: [{ id: W }], privileges: ["membersRead"] },
  );
  const field = await screen.findByLabelText("draft");
  await userEvent.type(field, "half done");
  await client.refetchQueries();
  // Waits until no query is fetching, including any that the first round of answers may have set
  // off.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // Compares the DOM node itself. Had a guard swapped the page for a loading box, even briefly, a
  // new input would stand here and the typed text, which lives only in the node, would be gone.
  expect(screen.getByLabelText("draft")).toBe(field);
  expect(field).toHaveValue("half done");
});
