import { inviteByEmail } from "@quarn/dev-service";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  type UserProfile,
} from "@quarn/service-sdk";
import { I18nProvider, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { AuthProviderContext } from "../../providers/auth/AuthProviderContext";
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { translationResources } from "../../i18n/translationResources";
import { QuarnSdkContext } from "../../providers/sdk/QuarnSdkProvider";
import { createQueryClient } from "../../queryCache/queryConventions";
import { DeclineInvitationModal } from "./DeclineInvitationModal";

const INVITEE = { email: "invitee@example.com", password: "the invitee's long password" };
let standIn: StandIn;
let owner: QuarnSdkClient;
let invitee: QuarnSdkClient;
let workspaceId: string;

// Runs once for the whole file, so what one test changes in the service is still there for the
// next.
beforeAll(async () => {
  // jsdom has no modal dialogs: stand in with a plain open dialog.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // The open attribute alone makes the dialog count as open; the ??= above keeps a showModal
    // that the environment already has.
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  const [workspace] = await owner.workspacesManagement().listWorkspaces();
  workspaceId = workspace!.id;
  // A separate client with its own in-memory storage does the registration and verification; the
  // invitee then signs in through another one.
  const registration = new QuarnSdkClient(
    createFetcher({
      baseUrl: standIn.service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
    }),
    { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
    {
      application: "QuarnDesktopApp",
      componentVersion: "1",
      platform: "Linux",
      platformVersion: "6",
    },
    createMemKvStorage(),
  );
  await registration.authenticationClient().registerUser(INVITEE);
  // The code is read from the last mail sent to the address, so this has to come after
  // registerUser.
  const { code } = standIn.service.outbox.to(INVITEE.email).at(-1)!;
  await registration
    .authenticationClient()
    .verifyUserEmail({ email: INVITEE.email, verificationCode: code });
  invitee = await signedInSdk(standIn.service, INVITEE);
});

afterAll(() => standIn?.close());

/**
 * Renders the modal for the given user on the workspace's route and confirms it. It returns
 * without waiting for the service, so callers wait for a toast before they check closeModal or the
 * path.
 */
async function declineInModal(quarnSdk: QuarnSdkClient) {
  const currentUser: UserProfile = await quarnSdk.currentUserManagement().getProfile();
  const closeModal = vi.fn();
  // Both routes exist here, so leaving shows as a change from the workspace path to /workspaces.
  const router = createMemoryRouter(
    [
      {
        path: "/workspaces/:workspaceId",
        element: (
          <DeclineInvitationModal
            closeModal={closeModal}
            workspaceId={workspaceId}
            workspaceName="demo-workspace"
          />
        ),
      },
      { path: "/workspaces", element: <p>All workspaces</p> },
    ],
    { initialEntries: [`/workspaces/${workspaceId}`] },
  );
  // ToastContainer stands beside the router and not inside a route, so a toast stays on the page
  // after the modal's route is left.
  render(
    <QueryClientProvider client={createQueryClient()}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <AuthProviderContext.Provider value={{ currentUser, isLoadingCurrentUser: false }}>
          <I18nProvider resources={translationResources}>
            <ToastServiceProvider>
              <RouterProvider router={router} />
              <ToastContainer />
            </ToastServiceProvider>
          </I18nProvider>
        </AuthProviderContext.Provider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>,
  );
  // The modal's warning text has to be on the page before its confirm button can be looked up.
  await screen.findByText(/You will lose access to this workspace/);
  fireEvent.click(screen.getByTestId("button-confirm-decline-invitation"));
  return { closeModal, router };
}

describe("declining an invitation against the stand-in", () => {
  it("declines a pending invitation, tells so and returns to the workspaces", async () => {
    await inviteByEmail(owner, workspaceId, INVITEE.email);
    const { closeModal, router } = await declineInModal(invitee);
    expect(
      await screen.findByText(
        "You successfully declined the invitation to the demo-workspace workspace.",
      ),
    ).toBeTruthy();
    expect(closeModal).toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/workspaces");
  });

  it("keeps the modal open with the generic message when nothing can be declined", async () => {
    const { closeModal, router } = await declineInModal(invitee);
    // This failure carries none of the known refusal codes, so the fallback text with the
    // workspace name appears and the modal stays.
    expect(
      await screen.findByText(
        "You were unable to decline the invitation to the demo-workspace workspace.",
      ),
    ).toBeTruthy();
    expect(closeModal).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe(`/workspaces/${workspaceId}`);
  });

  it("shows the service's reason and leaves when the membership is no longer pending", async () => {
    // The owner's membership is not pending, so the service refuses with a known code; its own
    // message is shown and the modal closes.
    const { closeModal, router } = await declineInModal(owner);
    expect(await screen.findByText("The invitation is no longer pending.")).toBeTruthy();
    await waitFor(() => expect(closeModal).toHaveBeenCalled());
    expect(router.state.location.pathname).toBe("/workspaces");
  });
});
