/*
 * Drives the whole application in jsdom, from the login page to the review step of filespace
 * creation, against a service started anew for each test. A helper signs in through the real form
 * and opens the wizard's route, and a second one presses each step's continue button. The test
 * then follows the managed storage path and checks that going back keeps the earlier answers. It
 * stops at an enabled create button without pressing it.
 */
import { ButtonTestIds } from "@quarn/ui-kit";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { createQueryClient } from "../../queryCache/queryConventions";

/**
 * Turns off user-event's check of the CSS pointer-events property before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => installDialogStandIn());
// This separate SDK session serves to learn the workspace id, which the wizard's address needs;
// the application under test signs in by itself.
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

/**
 * A new query client for each call keeps cached answers of one test out of the next.
 */
async function openWizard() {
  renderAppAt("/login", standIn.service.apiUrl, {}, createQueryClient());
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  // The pattern accepts a workspace's home only, with nothing after the id, so a deeper route does
  // not end the wait.
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\/[^/]+$/));
  // The sign-in's own redirects end on the workspace's home; only then is the address ours.
  await screen.findAllByText("Create filespace");
  window.location.hash = `#/workspaces/${workspaceId}/filespace-create`;
  return screen.findByRole("textbox", { name: "Filespace name" });
}

/**
 * The button is awaited until enabled, since a click on a disabled one would do nothing and the
 * failure would surface only later.
 */
const continueOn = async (step: string) => {
  const next = screen.getByTestId(button(`continue-${step}`));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
};

describe("the create-filespace route against the stand-in", () => {
  test("walks the stand-in's managed regions to the review and back to the region by its card", async () => {
    await user.type(await openWizard(), "media-jsdom");
    await continueOn("FILESPACE_NAME");

    await user.click(screen.getByRole("radio", { name: /High-performance storage/ }));
    await continueOn("STORAGE_TYPE");
    // Every radio on the screen is collected, so the group name is needed to leave out those of
    // other fields.
    const continents = screen
      .getAllByRole("radio")
      .filter((radio) => (radio as HTMLInputElement).name === "storageContinentId")
      .map((radio) => (radio as HTMLInputElement).value);
    // Compares the order as well as the values.
    expect(continents).toEqual(["Europe", "North America"]);
    await user.click(screen.getByRole("radio", { name: "North America" }));
    await continueOn("STORAGE_CONTINENT");

    expect(screen.getByText("Located in North America")).toBeInTheDocument();
    await user.click(screen.getByRole("radio", { name: /US East/ }));
    await continueOn("STORAGE_COUNTRY");

    // The managed path asks for no credentials, so the country step leads straight to the review.
    const create = await screen.findByTestId(button("create-filespace"));
    expect(screen.getByTestId("review-list-item-value-storageRegionId")).toHaveTextContent(
      "US East (N. Virginia), North America",
    );
    await waitFor(() => expect(create).toBeEnabled());
    // The region card's Edit goes back to the continent; every answer is still there.
    const [, , regionEdit] = screen.getAllByRole("button", { name: "Edit" });
    // The third Edit button belongs to the region, after those of name and storage type.
    await user.click(regionEdit!);
    await waitFor(() => expect(screen.getByTestId("storage-continent-heading")).toBeVisible());
    expect(screen.getByRole("radio", { name: "North America" })).toBeChecked();
    await continueOn("STORAGE_CONTINENT");
    expect(screen.getByRole("radio", { name: /US East/ })).toBeChecked();
  });
});
