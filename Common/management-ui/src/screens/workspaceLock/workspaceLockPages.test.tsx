/*
 * Renders the locked and suspended pages with their records already in the query cache and checks
 * the text, document title and links that result. A shared helper builds the providers and routes,
 * and each test seeds the cache through a callback. The default SDK answers no request, so what
 * appears comes from the seeded records; the logout test passes an SDK of its own to record the
 * call.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { I18nProvider } from "@quarn/ui-kit";
import { AuthProviderContext } from "../../providers/auth/AuthProviderContext";
import { TestSlots } from "../../../test-support/TestSlots";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import pino from "pino";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import { setRootLogger } from "../../logging/rootLogger";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { PlatformInfoProvider } from "../../platform/PlatformInfoProvider";
import { QuarnSdkContext } from "../../providers/sdk/QuarnSdkProvider";
import { currentMemberQueryKeys, workspaceLoginStatusQueryKeys } from "../../queryCache/queryKeys";
import WorkspaceLocked from "./WorkspaceLocked";
import WorkspaceSuspended from "./WorkspaceSuspended";

// Keeps anything logged during rendering out of the test output.
setRootLogger(pino({ level: "silent" }));

/**
 * Used in the paths and in the cache keys alike. The two must match, or a page looks up a record
 * that was not seeded.
 */
const W = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";
const currentUser = { id: "u-1", email: "a@example.com", emailVerified: true };
// Every record is in the cache; a request to the service would never answer.
const quarnSdk = new Proxy({}, { get: () => () => new Promise(() => undefined) });
/**
 * Plain paragraphs take the place of the injected components. The billing one prints its
 * workspaceId, which shows that the page passed it on.
 */
const slots = {
  [InjectionKeys.WorkspaceSSOAuthentication]: () => <p>single sign-on of the workspace</p>,
  [InjectionKeys.WorkspaceSuspendedNavToBilling]: ({ workspaceId }: { workspaceId: string }) => (
    <p>billing of {workspaceId}</p>
  ),
};

/**
 * Routes the same page element under both paths, so the path given must be the one that suits the
 * page. The two remaining routes catch a redirect to the workspace and the target of the
 * two-factor link.
 */
function renderAt(
  page: ReactNode,
  path: string,
  seed: (client: QueryClient) => void,
  sdk: object = quarnSdk,
) {
  // An infinite staleTime keeps seeded records fresh, so mounting a page doesn't refetch them.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: false } },
  });
  // Has to come before the render, so that the first read of each query already finds its record.
  seed(queryClient);
  render(
    <I18nProvider resources={translationResources}>
      <PlatformInfoProvider>
        <QueryClientProvider client={queryClient}>
          <QuarnSdkContext.Provider value={{ quarnSdk: sdk as QuarnSdkClient }}>
            <AuthProviderContext.Provider
              value={{ currentUser: currentUser as never, isLoadingCurrentUser: false }}
            >
              <TestSlots slots={slots}>
                <MemoryRouter initialEntries={[path]}>
                  <Routes>
                    <Route path="/workspaces/:workspaceId/locked" element={page} />
                    <Route path="/workspaces/:workspaceId/suspended" element={page} />
                    <Route path="/workspaces/:workspaceId" element={<p>workspace page</p>} />
                    <Route path="/account" element={<p>account page</p>} />
                  </Routes>
                </MemoryRouter>
              </TestSlots>
            </AuthProviderContext.Provider>
          </QuarnSdkContext.Provider>
        </QueryClientProvider>
      </PlatformInfoProvider>
    </I18nProvider>,
  );
}

// The rows fix the order of precedence: full login before SSO, SSO before two-factor. In the third
// row "sso_optional" is no requirement, so two-factor remains. In the last, isLoggedIn outweighs
// the requirements beside it and the page redirects.
it.each<[string, object, string, string]>([
  [
    "a guest in a workspace that also requires SSO",
    { isLoggedIn: false, isFullLoginRequired: true, ssoLoginRequirement: "sso_required" },
    "This workspace requires another login type",
    "Account login required | Tessarine",
  ],
  [
    "a workspace requiring SSO and two-factor",
    { isLoggedIn: false, ssoLoginRequirement: "sso_required", mfaRequirement: "required" },
    "single sign-on of the workspace",
    "SSO login | Tessarine",
  ],
  [
    "a workspace requiring two-factor",
    { isLoggedIn: false, ssoLoginRequirement: "sso_optional", mfaRequirement: "required" },
    "Two-factor authentication required",
    "Workspace locked | Tessarine",
  ],
  [
    "a restored login, whatever the requirements",
    { isLoggedIn: true, isFullLoginRequired: true, ssoLoginRequirement: "sso_required" },
    "workspace page",
    "",
  ],
])("locked page for %s", async (_case, loginStatus, text, title) => {
  renderAt(<WorkspaceLocked />, `/workspaces/${W}/locked`, (client) =>
    client.setQueryData(workspaceLoginStatusQueryKeys.byWorkspace(W), loginStatus),
  );
  // The guest heading has a line break between two pieces of text, which can leave extra spaces
  // where they join; collapsing them lets one single-spaced string match.
  expect(
    await screen.findByText(text, { normalizer: (s) => s.replace(/\s+/g, " ").trim() }),
  ).toBeTruthy();
  // Polled, because the title may change after the text is on screen.
  await expect.poll(() => document.title).toBe(title);
});

it("the two-factor body leads to the account page", async () => {
  // With no SSO or full-login field in the record, the two-factor requirement is the one left.
  renderAt(<WorkspaceLocked />, `/workspaces/${W}/locked`, (client) =>
    client.setQueryData(workspaceLoginStatusQueryKeys.byWorkspace(W), {
      isLoggedIn: false,
      mfaRequirement: "required",
    }),
  );
  const link = await screen.findByRole("link", { name: "Set up 2FA" });
  // Reads the link's target without following it; a router link renders its resolved path as href.
  expect(link.getAttribute("href")).toBe("/account");
});

// The undefined row seeds no member, so its request goes to the SDK that never answers and the
// query stays pending for the whole test.
it.each<[string, string[] | undefined, string, boolean]>([
  [
    "a billing member",
    ["billing"],
    "To restore your team's access, please review your billing details and settle any outstanding payments.",
    true,
  ],
  [
    "a member without billing",
    ["membersRead"],
    "For assistance, please contact your workspace owner.",
    false,
  ],
  [
    "a member still loading",
    undefined,
    "For assistance, please contact your workspace owner.",
    false,
  ],
])("suspended page for %s", async (_case, privileges, text, billing) => {
  renderAt(<WorkspaceSuspended />, `/workspaces/${W}/suspended`, (client) => {
    if (privileges) {
      // Turns the names into the map the page reads: ["billing"] becomes { billing: true }. A
      // privilege that isn't listed is absent, not false, and the page must treat that as not
      // granted.
      client.setQueryData(currentMemberQueryKeys.byWorkspace(W), {
        id: "m-1",
        privileges: Object.fromEntries(privileges.map((name) => [name, true])),
      });
    }
  });
  expect(await screen.findByText("Your workspace is suspended")).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // Compares presence with the expected flag, so one assertion covers both the shown and the
  // hidden link.
  expect(screen.queryByText(`billing of ${W}`) !== null).toBe(billing);
  await expect.poll(() => document.title).toBe("Workspace suspended | Tessarine");
});

it("Log out ends the session of a guest on the locked page", async () => {
  const calls: string[] = [];
  // Holds only the path to logout that this test uses. The call is recorded before the resolved
  // promise is returned, so the list shows that it was made, not what followed.
  const sdk = {
    authenticationClient: () => ({
      logout: () => {
        calls.push("logout");
        return Promise.resolve();
      },
    }),
  };
  renderAt(
    <WorkspaceLocked />,
    `/workspaces/${W}/locked`,
    (client) =>
      client.setQueryData(workspaceLoginStatusQueryKeys.byWorkspace(W), {
        isLoggedIn: false,
        isFullLoginRequired: true,
      }),
    sdk,
  );
  (await screen.findByRole("button", { name: "Log out" })).click();
  // The mutation may call logout only after the click has returned, so the list is polled.
  await expect.poll(() => calls).toEqual(["logout"]);
});
