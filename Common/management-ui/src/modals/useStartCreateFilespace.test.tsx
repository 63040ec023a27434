/*
 * Renders the hook behind a button and checks where a click leads: to the creation page, or to the
 * dialog that explains the plan limit. `startWith` fills the query cache, renders the providers
 * the hook and its dialog need, clicks the button and returns the router, so each test only picks
 * its records and looks at the outcome. A record left out of the cache stands for one that is not
 * loaded yet.
 */
import { I18nProvider, ModalService, ToastServiceProvider } from "@quarn/ui-kit";
import { AuthProviderContext } from "../providers/auth/AuthProviderContext";
import { TestSlots } from "../../test-support/TestSlots";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { toPrivilegeMap } from "../members/privileges";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { QuarnSdkContext } from "../providers/sdk/QuarnSdkProvider";
import {
  currentMemberQueryKeys,
  filespacesQueryKeys,
  workspaceLoginStatusQueryKeys,
  workspacesQueryKeys,
} from "../queryCache/queryKeys";
import { useStartCreateFilespace } from "./useStartCreateFilespace";

/**
 * Used both in the cache keys and in the hook's argument; the seeded records are found only
 * because the two agree.
 */
const WS = "7c1e4a52-3d1b-4f7e-9a0c-2b5d8e6f1a34";
const currentUser = {
  id: "u-1",
  email: "ada@example.com",
  emailVerified: true,
  loginType: "password",
} as never;

beforeAll(() => {
  // jsdom has no modal dialogs: stand in with a plain open dialog.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

function Start() {
  const { startCreateFilespace } = useStartCreateFilespace(WS);
  return (
    <button type="button" onClick={startCreateFilespace}>
      start
    </button>
  );
}

/** Every record the hook reads is in the cache; the SDK is never asked. */
function startWith({
  workspace,
  billing,
  filespaces,
}: {
  /**
   * Undefined leaves the record out of the cache, so the hook sees no data for it.
   */
  workspace: object | undefined;
  billing: boolean;
  filespaces: object[] | undefined;
}) {
  // Seeded records never grow stale, so mounting the hook does not refetch them.
  const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  queryClient.setQueryData(workspaceLoginStatusQueryKeys.byWorkspace(WS), { isLoggedIn: true });
  if (workspace) queryClient.setQueryData(workspacesQueryKeys.byWorkspace(WS), workspace);
  queryClient.setQueryData(currentMemberQueryKeys.byWorkspace(WS), {
    id: "m-1",
    role: "admin",
    privileges: toPrivilegeMap(billing ? ["billing"] : []),
  });
  // An empty list is still seeded: "no filespaces" and "not loaded" are different cases here,
  // though both show a count of 0.
  if (filespaces) queryClient.setQueryData(filespacesQueryKeys.byWorkspace(WS), filespaces);
  const router = createMemoryRouter(
    [
      {
        // The modal service follows navigation, so it sits inside the router as on the page.
        element: (
          <ModalService>
            <Outlet />
          </ModalService>
        ),
        children: [
          { path: "/", element: <Start /> },
          { path: "/workspaces/:workspaceId/filespace-create", element: <p>creation</p> },
        ],
      },
    ],
    { initialEntries: ["/"] },
  );
  // A promise that never settles keeps a query without a seeded record pending, so its data stays
  // undefined for the whole test.
  const waitForever = () => new Promise<never>(() => undefined);
  // Any method of the SDK gives a client, and any method of that client gives the endless promise,
  // so no method has to be named here.
  const quarnSdk = new Proxy({}, { get: () => () => new Proxy({}, { get: () => waitForever }) });
  // The dialog's link to billing is filled in from this slot, so finding its text shows that the
  // dialog offered the way to billing.
  const slots = {
    [InjectionKeys.WorkspaceLimitNavToBilling]: () => <a href="#billing">Upgrade plan</a>,
  };
  render(
    <TestSlots slots={slots}>
      <QueryClientProvider client={queryClient}>
        <QuarnSdkContext.Provider value={{ quarnSdk } as never}>
          <AuthProviderContext.Provider value={{ currentUser, isLoadingCurrentUser: false }}>
            <I18nProvider resources={translationResources}>
              <ToastServiceProvider>
                <RouterProvider router={router} />
              </ToastServiceProvider>
            </I18nProvider>
          </AuthProviderContext.Provider>
        </QuarnSdkContext.Provider>
      </QueryClientProvider>
    </TestSlots>,
  );
  // The click comes right after the first render, so the hook decides on what the cache holds at
  // that moment.
  fireEvent.click(screen.getByText("start"));
  return router;
}

const base = { id: WS, name: "Studio", status: "active" };

describe("starting filespace creation", () => {
  it("goes to the creation page when the plan allows one more filespace", () => {
    const router = startWith({
      workspace: { ...base, canCreateFilespace: true },
      billing: true,
      filespaces: [],
    });
    // Read without waiting: neither route has a loader that would hold the navigation back.
    expect(router.state.location.pathname).toBe(`/workspaces/${WS}/filespace-create`);
  });

  // The last column is the number expected in the text. It is the length of the cached list: a
  // missing list gives 0, one entry gives 1, an empty list gives 0.
  it.each([
    [
      "the plan is full, no filespaces cached",
      { ...base, canCreateFilespace: false },
      undefined,
      0,
    ],
    [
      "the plan is full with one filespace",
      { ...base, canCreateFilespace: false },
      [{ id: "f" }],
      1,
    ],
    ["the workspace is not known yet", undefined, [], 0],
  ])("explains the limit when %s", async (_case, workspace, filespaces, count) => {
    startWith({ workspace, billing: false, filespaces });
    // The text is matched as a whole, so a wrong count fails the search and not just a later
    // check.
    expect(
      await screen.findByText(
        `Your current plan includes up to ${count} filespace. To create additional filespaces, upgrade your plan.`,
      ),
    ).toBeTruthy();
    // Without the billing privilege, "Cancel" is the only way on.
    expect(screen.queryByText("Upgrade plan")).toBeNull();
    // Shows that the dialog is there and can be closed, so the missing link above is not due to a
    // missing dialog.
    expect(screen.getByTestId("button-cancel-limit")).toBeTruthy();
  });

  it("offers the billing page to a member with the billing privilege", async () => {
    // The plan is full as in the cases above; the billing privilege is what brings the link in.
    startWith({ workspace: { ...base, canCreateFilespace: false }, billing: true, filespaces: [] });
    expect(await screen.findByText("Upgrade plan")).toBeTruthy();
  });
});
