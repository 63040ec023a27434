/*
 * Renders the two-factor toasts against a stubbed SDK that serves four workspaces, and checks
 * which toasts appear. The workspaces list and the login statuses come from one table, so a row
 * sets both what the workspace demands and what its login demands. One test takes a user without
 * two-factor sign-in, the other a user who has completed it.
 */
import { ToastContainer } from "@quarn/ui-kit";
import { act, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { renderGuardAt } from "../../../test-support/renderGuardAt";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { TwoFactorEnforcementToasts } from "./TwoFactorEnforcementToasts";

/**
 * For w1 and w2 the login decides: w1 is raised from next login to required, while w2 stays at
 * next login. w3 is required by its own setting, and w4 must stay silent.
 */
const workspaces = [
  { id: "w1", name: "Studio", mfaRequirement: "onNextLogin", loginMfa: "required" },
  { id: "w2", name: "Lab", mfaRequirement: "onNextLogin", loginMfa: "optional" },
  { id: "w3", name: "Office", mfaRequirement: "required", loginMfa: "required" },
  { id: "w4", name: "Home", mfaRequirement: "optional", loginMfa: "optional" },
];

/** Shows once the workspaces list is there, so a test knows the toasts had their chance. */
function ListLoaded() {
  const { query } = useWorkspacesQuery();
  return query.data ? <p>workspaces loaded</p> : null;
}

function renderToasts(user: Record<string, unknown>) {
  renderGuardAt({
    patterns: ["/workspaces"],
    guarded: () => (
      <>
        <ListLoaded />
        <TwoFactorEnforcementToasts />
        <ToastContainer />
      </>
    ),
    entries: ["/workspaces"],
    user: { id: "u1", emailVerified: true, ...user },
    sdk: {
      workspacesManagement: () => ({
        // The loginMfa value is left out of the listed workspaces, so the component can learn it
        // only through getLoginStatus.
        listWorkspaces: () =>
          Promise.resolve(workspaces.map(({ loginMfa: _, ...workspace }) => workspace)),
      }),
      workspaceClient: (id: string) => ({
        getLoginStatus: () =>
          Promise.resolve({
            isLoggedIn: true,
            mfaRequirement: workspaces.find((workspace) => workspace.id === id)!.loginMfa,
          }),
      }),
    },
  });
}

test("each enforcing workspace has its toast, by what the workspace and its login require", async () => {
  renderToasts({ hasCompletedMfa: false });
  const required = await screen.findByTestId("toast-workspace-enforcement-change-required-w1");
  expect(required).toHaveTextContent("Workspace Studio now requires 2FA authentication.");
  expect(
    await screen.findByTestId("toast-workspace-enforcement-change-onNextLogin-w2"),
  ).toHaveTextContent("Workspace Lab will require 2FA when you next log in.");
  // The toast of w3 does not depend on its login status, so it can be read without waiting once
  // the other two have shown.
  expect(screen.getByTestId("toast-workspace-enforcement-change-required-w3")).toBeInTheDocument();
  expect(screen.queryAllByText(/Workspace Home/)).toEqual([]);
  expect(screen.getAllByRole("link", { name: "Set up now" })[0]).toHaveAttribute(
    "href",
    "/account",
  );
});

test("a user who completed two-factor sign-in gets none", async () => {
  renderToasts({ hasCompletedMfa: true });
  expect(await screen.findByText("workspaces loaded")).toBeInTheDocument();
  // Lets promise callbacks and effects that follow the loaded list run, since a toast still on its
  // way would also look absent.
  await act(() => Promise.resolve());
  expect(screen.queryByText(/requires 2FA|will require 2FA/)).toBeNull();
});
