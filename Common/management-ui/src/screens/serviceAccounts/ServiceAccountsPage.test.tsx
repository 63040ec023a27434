import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, CheckboxTestIds, IconButtonTestIds, MenuTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderGuardAt } from "../../../test-support/renderGuardAt";
import { signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import ServiceAccountsPage from "./ServiceAccountsPage";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => {
  installPageStandIns();
});

beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  // The signed-in member is expected to have a workspace already; the first one listed is used for
  // the whole test.
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  // The route's guards log the member in to the workspace; here the page stands alone.
  await owner.workspaceClient(workspaceId).login();
});
afterEach(() => standIn.close());

/**
 * Closes the secret key dialog the one way it allows. Escape must leave it open, which the still
 * present, disabled button proves; ticking the confirmation enables that button, and the field has
 * to be gone before the test goes on.
 */
async function tickAndClose() {
  await user.keyboard("{Escape}");
  expect(screen.getByTestId(button("copy-secret-key-done"))).toBeDisabled();
  await user.click(
    screen.getByTestId(CheckboxTestIds.getCheckboxInputTestId("confirm-saved-secret-key")),
  );
  await user.click(screen.getByTestId(button("copy-secret-key-done")));
  await waitFor(() => expect(screen.queryByLabelText("Secret key")).toBeNull());
}

describe("the service accounts page with types", () => {
  it("creates an account of a chosen type and keeps its tokens out of every cache", async () => {
    const profile = await owner.currentUserManagement().getProfile();
    const { queryClient } = renderGuardAt({
      patterns: ["/workspaces/:workspaceId/settings/service-accounts/new"],
      guarded: () => <ServiceAccountsPage />,
      entries: [`/workspaces/${workspaceId}/settings/service-accounts/new`],
      sdk: owner,
      user: profile,
    });
    // Nothing exists in the new workspace list yet, so creation starts from the button in the
    // empty state.
    await user.click(await screen.findByTestId(button("create-service-account-no-sa")));
    await user.type(await screen.findByLabelText("Service account name"), "Sync job");
    const create = screen.getByTestId(button("create-service-account"));
    // A valid name is not enough: the type must be chosen.
    await waitFor(() => expect(create).toBeDisabled());
    // Matches by the start of the label, so further text after the word does not matter.
    await user.click(screen.getByLabelText(/^Collaborator/));
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);

    const field = (await screen.findByLabelText("Secret key")) as HTMLInputElement;
    // The field holds parts joined by colons and the secret is the third: "a:b:c" would give "c".
    // The secret is taken alone so that the cache search below also finds it outside the joined
    // form.
    const firstSecret = field.value.split(":")[2]!;
    expect(firstSecret).toHaveLength(44);
    expect(screen.getByText("Generate secret key")).toBeInTheDocument();
    await tickAndClose();
    expect(await screen.findByText("Sync job")).toBeInTheDocument();
    // The type shown in the row comes from the reloaded list, so the choice made in the dialog
    // reached the service.
    expect(screen.getByTestId("label-service-account-type")).toHaveTextContent("Collaborator");

    // A second key from the row's menu, with an expiry applied before it is generated.
    await user.click(
      screen.getByTestId(
        IconButtonTestIds.getIconButtonTestId("service-account-menu-trigger-Sync-job"),
      ),
    );
    await user.click(
      await screen.findByTestId(MenuTestIds.getMenuItemTestId("generate-secret-key")),
    );
    await user.click(await screen.findByTestId(button("set-secret-key-expiration")));
    await user.click(screen.getByTestId(button("apply-secret-key-expiration")));
    expect(await screen.findByTestId("secret-key-expiration-value")).toBeInTheDocument();
    // Several buttons can carry this test id, since the table's own column draws one for an
    // account without keys. The last in document order is taken as the dialog's.
    await user.click(screen.getAllByTestId(button("generate-secret-key")).at(-1)!);
    const second = (await screen.findByLabelText("Secret key")) as HTMLInputElement;
    const secondSecret = second.value.split(":")[2]!;
    expect(screen.getByText("Secret key expiration")).toBeInTheDocument();
    await tickAndClose();

    const [account] = (
      await owner
        .workspaceClient(workspaceId)
        .serviceAccountManagement()
        .listServiceAccounts({ includeCollaborators: true })
    ).items;
    // The first key was generated without setting an expiry, so filtering on expiresAt singles out
    // the second one.
    const [key] = (
      await owner
        .workspaceClient(workspaceId)
        .serviceAccountManagement()
        .listServiceAccountIdentities(account!.id)
    ).items.filter(({ expiresAt }) => expiresAt !== null);
    expect(key!.expiresAt!.getTime()).toBeGreaterThan(Date.now());

    // Takes the state of each query and mutation, which includes results and mutation variables,
    // as one string, so a secret kept at any depth would show up in it.
    const cached = JSON.stringify([
      queryClient
        .getQueryCache()
        .getAll()
        .map(({ state }) => state),
      queryClient
        .getMutationCache()
        .getAll()
        .map(({ state }) => state),
    ]);
    // Guards the two checks below: an empty snapshot would pass them without proving anything, so
    // it must first be seen to hold the account's name.
    expect(cached).toContain("Sync job");
    expect(cached).not.toContain(firstSecret);
    expect(cached).not.toContain(secondSecret);
  });
});
