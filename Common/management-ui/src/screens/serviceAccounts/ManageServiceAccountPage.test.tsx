import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderGuardAt } from "../../../test-support/renderGuardAt";
import { signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import ManageServiceAccountPage from "./ManageServiceAccountPage";

/**
 * These three are replaced before each test, so helpers must read them when called and not when
 * the file loads.
 */
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => {
  installPageStandIns();
});

beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  await owner.workspaceClient(workspaceId).login();
});
afterEach(() => standIn.close());

/**
 * Mounts the page under a route pattern, because the page takes both ids from the route
 * parameters. The search text is appended as it stands, so it must bring its own question mark.
 */
async function openPage(accountId: string, search = "") {
  renderGuardAt({
    patterns: ["/workspaces/:workspaceId/settings/service-accounts/:accountId/new"],
    guarded: () => <ManageServiceAccountPage />,
    entries: [`/workspaces/${workspaceId}/settings/service-accounts/${accountId}/new${search}`],
    sdk: owner,
    user: await owner.currentUserManagement().getProfile(),
  });
}

const create = (name: string, role: "serviceAdmin" | "serviceCollaborator") =>
  owner
    .workspaceClient(workspaceId)
    .serviceAccountManagement()
    .createServiceAccount(name, {}, role);

describe("the manage service account page", () => {
  it("shows an Admin account's keys without tabs", async () => {
    const account = await create("Admin bot", "serviceAdmin");
    await openPage(account.id);
    expect(await screen.findByTestId("table-secret-keys")).toBeInTheDocument();
    expect(screen.getByTestId("label-service-account-type")).toHaveTextContent("Admin");
    // An Admin account gets its keys panel directly, so no element with the tab role may exist.
    expect(screen.queryByRole("tab")).toBeNull();
    // The first key never expires and was never used.
    expect(screen.getAllByText("Never")).toHaveLength(2);
  });

  // Each row gives the query string, the tab expected to be selected, and whether the generate
  // button is shown. The last row shows that an unrecognised tab value falls back to the secret
  // keys, just as an absent one does.
  it.each([
    ["", "Secret keys (1)", true],
    ["?service-account-tab=access", "Access", false],
    ["?service-account-tab=groups", "Groups (0)", false],
    ["?service-account-tab=other", "Secret keys (1)", true],
  ])("starts a Collaborator account on the tab of %o", async (search, activeTab, hasGenerate) => {
    const account = await create("Helper", "serviceCollaborator");
    await openPage(account.id, search);
    expect(await screen.findByRole("tab", { selected: true })).toHaveTextContent(activeTab);
    expect(screen.getByRole("tab", { name: "Groups (0)" })).toBeInTheDocument();
    // queryByTestId gives null instead of throwing, which lets one assertion check both presence
    // and absence.
    expect(
      screen.queryByTestId(ButtonTestIds.getButtonTestId("generate-secret-key")) !== null,
    ).toBe(hasGenerate);
  });

  it("says an unknown account is not found", async () => {
    // No account is created in this test, so the lookup has nothing to match and the page must
    // take its not-found branch.
    await openPage("00000000-0000-4000-8000-000000000099");
    expect(await screen.findByText("Service account not found")).toBeInTheDocument();
    expect(
      screen.getByTestId(ButtonTestIds.getButtonTestId("create-service-account-no-sa")),
    ).toHaveTextContent("Go back");
  });
});
