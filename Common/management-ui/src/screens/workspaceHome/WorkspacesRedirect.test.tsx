import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider } from "@quarn/ui-kit";
import { useLayoutEffect, type ReactNode } from "react";
import { render, screen, waitFor } from "@testing-library/react";
import {
  createMemoryRouter,
  RouterProvider,
  useLocation,
  useNavigate,
  useParams,
  type RouteObject,
} from "react-router";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";
import { translationResources } from "../../i18n/translationResources";
import { createQueryClient } from "../../queryCache/queryConventions";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import WorkspacesRedirect from "./WorkspacesRedirect";

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
});

// The optional call covers a start that failed: standIn is then unset, and an error thrown here
// would only add to the first one.
afterAll(() => standIn?.close());
// The page looks for a stored offer before the workspaces, so one left by an earlier test would
// send the next to /aws-offer.
beforeEach(() => localStorage.clear());

/**
 * Serves both destinations: a workspace route has the parameter, /aws-offer has none and falls
 * back to the search string.
 */
function Landed() {
  const { workspaceId } = useParams();
  const { search } = useLocation();
  return <p data-testid="landed">{workspaceId ?? search}</p>;
}

/**
 * beside is drawn in the same route element as the redirect, so both see the same location and
 * unmount together.
 */
function renderAt(path: string, moreRoutes: RouteObject[] = [], beside: ReactNode = null) {
  // A new cache for each call makes the list load again, so a test can't pass on an earlier
  // answer.
  const queryClient = createQueryClient();
  const Wrapper = hookWrapper({ queryClient, quarnSdk, currentUser });
  const router = createMemoryRouter(
    [
      {
        path: "/workspaces",
        element: (
          <>
            <WorkspacesRedirect />
            {beside}
          </>
        ),
      },
      { path: "/workspaces/:workspaceId", element: <Landed /> },
      { path: "/aws-offer", element: <Landed /> },
      ...moreRoutes,
    ],
    { initialEntries: [path] },
  );
  render(
    <I18nProvider resources={translationResources}>
      <Wrapper>
        <RouterProvider router={router} />
      </Wrapper>
    </I18nProvider>,
  );
  return { router, queryClient };
}

it("waits for the list, then opens its first workspace", async () => {
  // The expected id is asked from the service, so no fixed data has to be known here.
  const [first] = await quarnSdk.workspacesManagement().listWorkspaces();
  renderAt("/workspaces");
  // The list has not answered yet on the first render.
  expect(screen.queryByTestId("landed")).toBeNull();
  expect((await screen.findByTestId("landed")).textContent).toBe(first!.id);
});

it("forwards a stored offer first, its fields in order and a missing one empty", async () => {
  localStorage.setItem(
    "aws_offer",
    JSON.stringify({
      customerAWSAccountId: "123",
      customerIdentifier: "cust",
      productCode: "prod",
    }),
  );
  renderAt("/workspaces");
  // sellerId is not in the stored object yet appears as an empty field, and customerAWSAccountId,
  // stored first, comes last.
  expect((await screen.findByTestId("landed")).textContent).toBe(
    "?sellerId=&productCode=prod&customerIdentifier=cust&customerAWSAccountId=123",
  );
});

it("stays put while the member is on the way to another screen whose code still loads", async () => {
  // Does nothing until the router calls lazy, whose promise then puts its resolve function here;
  // calling it later delivers the screen.
  let loaded: (route: { Component: () => React.JSX.Element }) => void = () => {};
  const { router, queryClient } = renderAt("/workspaces", [
    { path: "/account", lazy: () => new Promise((resolve) => (loaded = resolve)) },
  ]);
  // Not awaited, because the navigation can't finish before loaded is called further down.
  void router.navigate("/account");
  // The list answers while the account screen's code is still on its way.
  await waitFor(() =>
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .map(({ state }) => state.status),
    ).toContain("success"),
  );
  // The page also shows its loading box during a fetch, so only after the fetch ends does the box
  // prove that the pending navigation holds the redirect back.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  expect(screen.getByRole("status").textContent).toBe("Loading workspaces");
  loaded({ Component: () => <p data-testid="account">account</p> });
  await screen.findByTestId("account");
  expect(router.state.location.pathname).toBe("/account");
});

/** Starts the member's way to `to` in the commit that draws the list's answer, before its effects. */
function LeavesOnAnswer({ to }: { to: string }) {
  const { query } = useWorkspacesQuery({});
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  // Mirrors the page's own readiness test, so this navigation and the redirect belong to the same
  // answer.
  const isAnswered = query.isSuccess && !query.isFetching;
  // Layout effects run before the passive effects of the same commit, so the navigation has begun
  // when the redirect's useEffect reads the router's state.
  useLayoutEffect(() => {
    // The empty search is required so that this fires only on the first address: after arriving at
    // "/workspaces?again" the search is "?again" and no further navigation starts.
    if (isAnswered && pathname === "/workspaces" && search === "") void navigate(to);
  }, [isAnswered, pathname, search, navigate, to]);
  return null;
}

it("stays put when the member's way out begins after the list's answer is drawn, before the page goes", async () => {
  let loaded: (route: { Component: () => React.JSX.Element }) => void = () => {};
  const { router } = renderAt(
    "/workspaces",
    [{ path: "/account", lazy: () => new Promise((resolve) => (loaded = resolve)) }],
    <LeavesOnAnswer to="/account" />,
  );
  // A redirect would have ended the member's way out, leaving the router idle on the workspace.
  await waitFor(() => expect(router.state.navigation.state).toBe("loading"));
  // The pending navigation makes the page draw its loading box again in place of the redirect.
  await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Loading workspaces"));
  loaded({ Component: () => <p data-testid="account">account</p> });
  await screen.findByTestId("account");
  expect(router.state.location.pathname).toBe("/account");
});

it("goes once the member's way, begun as the list's answer is drawn, ends on this page again", async () => {
  const [first] = await quarnSdk.workspacesManagement().listWorkspaces();
  // Arriving at the new address changes the location key, on which the redirect's effect depends,
  // so it gets another run there.
  renderAt("/workspaces", [], <LeavesOnAnswer to="/workspaces?again" />);
  expect((await screen.findByTestId("landed")).textContent).toBe(first!.id);
});
