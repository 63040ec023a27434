/*
 * Tests the wizard's steps after the filespace choice: creating the workspace, the optional
 * payment card, and the users' CSV going out and coming back. Each test seeds a domain, renders
 * the wizard, then calls toAssignStep and createWorkspace in that order. Downloads never leave the
 * page: the object URL functions and the click of links are replaced, and what would have been
 * saved is kept in one array. Stored data, log and downloads are emptied before each test.
 */
import { InjectionKeys, setRootLogger } from "@quarn/management-ui";
import {
  BILLING_CARD_UPDATES,
  seedVeyraDomainWithUpgrades,
  VeyraDomainSeed,
} from "@quarn/dev-service";
import { getMessageBoxTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import {
  startSignedInFixture,
  type SignedInFixture,
} from "../../desktop/test-support/signedInFixture";
import { renderWizard, seedVeyraDomain, VEYRA_ADMIN } from "../test-support/renderWizard";
import { filespacesWithDownloadedUsersCsvKey } from "../veyraQueryKeys";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
const logLines: string[] = [];
setRootLogger(pino({ level: "debug" }, { write: (line: string) => void logLines.push(line) }));
const user = userEvent.setup({ pointerEventsCheck: 0 });
const FILESPACE_ID = "b00000000000000000000001";
const notice = getMessageBoxTestIds.getMessageBoxTestId;

/**
 * Resolves only when the read succeeds; a failed read would leave the promise open until the test
 * times out.
 */
const readText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

// The page's download of a generated file: what it would save, by name.
const saved: { name: string; text: Promise<string> }[] = [];
// Since push returns the new length, subtracting one gives the entry's index: the first file gets
// the address blob:0. The name is still empty, as only the link knows it.
URL.createObjectURL = (blob: Blob) => `blob:${saved.push({ name: "", text: readText(blob) }) - 1}`;
// The addresses are made up, so there is nothing to release.
URL.revokeObjectURL = () => undefined;
// A function and not an arrow, because it needs the clicked link as its this. It also keeps the
// test page from following the link.
vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
  this: HTMLAnchorElement,
) {
  // Turns blob:0 back into 0 to find the entry and fill in its name. A link to an ordinary page
  // gives NaN, finds no entry and is ignored.
  const index = Number(this.href.replace("blob:", ""));
  if (saved[index]) saved[index].name = this.download;
});

let fixture: SignedInFixture;
beforeAll(async () => {
  fixture = await startSignedInFixture();
}, 60_000);
afterAll(() => fixture?.standIn.close());
// Storage remembers whose users were downloaded, which would let a later test skip the download
// step. Emptying the saved files also restarts the numbering at blob:0.
beforeEach(() => {
  localStorage.clear();
  saved.length = 0;
  logLines.length = 0;
  fixture.quarnSdk.setVeyraApiContextGetter();
  bridge.answer("checkForUpdate", () => ({ hasNewerVersion: false }));
});

/**
 * Goes from the intro to the workspace form. The seeded domain must contain the filespace with
 * FILESPACE_ID, which is the row chosen here. The form starts with the domain's name as the
 * workspace name.
 */
async function toAssignStep(domain: { name: string }) {
  await screen.findByRole("heading", { name: "Filespace upgrade" });
  await user.click(screen.getByRole("button", { name: "Next" }));
  await user.click(await screen.findByRole("button", { name: "Next" }));
  await user.click(
    screen.getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." }),
  );
  await user.click(screen.getByRole("button", { name: "Continue to upgrade" }));
  await user.type(await screen.findByLabelText("Email"), VEYRA_ADMIN.email);
  await user.type(screen.getByLabelText("Password"), VEYRA_ADMIN.password);
  await user.click(screen.getByRole("button", { name: "Log in" }));
  await user.click(await screen.findByTestId(`filespace-radio-button-${FILESPACE_ID}`));
  await user.click(screen.getByRole("button", { name: "Continue" }));
  await screen.findByRole("heading", { name: "Create workspace" });
  expect(screen.getByLabelText("Workspace name")).toHaveValue(domain.name);
}

/**
 * The button stays disabled until the box is ticked, and enabling it may take a moment, hence the
 * wait before the click.
 */
async function createWorkspace() {
  const create = screen.getByRole("button", { name: "Continue" });
  expect(create).toBeDisabled();
  await user.click(screen.getByRole("checkbox", { name: /my Tessarine Veyra domain and billing/ }));
  await waitFor(() => expect(create).toBeEnabled());
  await user.click(create);
}

/**
 * The file input is found by its type, so the upload step must already be on show; the assertion
 * hides a missing one from the compiler only.
 */
const uploadCsv = (text: string) =>
  user.upload(
    document.querySelector<HTMLInputElement>('input[type="file"]')!,
    new File([text], "acme-files-users.csv", { type: "text/csv" }),
  );

describe("assigning a workspace and mapping users", () => {
  it("creates the workspace, downloads the CSV and takes the filled-in file back", async () => {
    // The second user name begins with an equals sign, which a spreadsheet would read as a
    // formula.
    const domain = await seedVeyraDomain(fixture, [
      { id: FILESPACE_ID, name: "acme-files", users: ["ann", "=bob"] },
    ]);
    renderWizard({ fixture, bridge });
    await toAssignStep(domain);
    await createWorkspace();
    expect(await screen.findByTestId("toast-workspace-created")).toHaveTextContent(
      "Workspace created",
    );

    await screen.findByRole("heading", { name: "Download and connect users" });
    expect(screen.getByTestId("user-count")).toHaveTextContent("2 users");
    const goOn = screen.getByRole("button", { name: "Continue" });
    expect(goOn).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Download CSV" }));
    expect(saved.map(({ name }) => name)).toEqual(["acme-files-users.csv"]);
    // One line per user follows the header, with the email left empty to be filled in. The name
    // =bob is written with an apostrophe before it, so a spreadsheet keeps it as text.
    await expect(saved[0]!.text).resolves.toBe("email,username\r\n,ann\r\n,'=bob");
    // The filespace is remembered by id once its file was downloaded; the second test sets this
    // entry itself to skip the step.
    expect(JSON.parse(localStorage.getItem(filespacesWithDownloadedUsersCsvKey)!)).toEqual([
      FILESPACE_ID,
    ]);
    await user.click(goOn);

    await screen.findByRole("heading", { name: "Upload user CSV" });
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // The file comes back with the apostrophe still in place and a line break at its end. It must
    // count as two users: '=bob has to match =bob, and the last break must not make a third row.
    await uploadCsv("email,username\r\nann@example.com,ann\r\nbob@example.com,'=bob\r\n");
    expect(await screen.findByTestId(notice("import-successful"))).toHaveTextContent(
      "Successfully imported 2 users from CSV file.",
    );
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Upload user CSV" })).toBeNull(),
    );
    // The file's addresses never reached the log.
    expect(logLines.join("\n")).not.toContain("bob@example.com");
  });

  it("asks a legacy self-serve workspace for a card, and skips it when the provider is away", async () => {
    const domain = await seedVeyraDomain(fixture, [
      { id: FILESPACE_ID, name: "acme-files", users: ["ann"] },
    ]);
    // Seeds the same domain id again, now with a subscription category. The first test seeds none
    // and meets no card step.
    seedVeyraDomainWithUpgrades(
      { store: fixture.standIn.service.store, now: Date.now },
      VeyraDomainSeed.parse({
        id: domain.id,
        name: domain.name,
        apiToken: `api-token-of-${domain.id}-xxxxxxxx`,
        workspaceSubscriptionCategory: "Custom PLG Legacy",
        filespaces: [{ id: FILESPACE_ID, name: "acme-files", users: ["ann"] }],
      }),
    );
    // Has to be set before the wizard renders, and here rather than in the shared setup, which
    // empties the storage.
    localStorage.setItem(filespacesWithDownloadedUsersCsvKey, JSON.stringify([FILESPACE_ID]));
    // The client loads as null instead of failing, which takes the card step down its branch for a
    // missing client.
    renderWizard({
      fixture,
      bridge,
      slots: { [InjectionKeys.PaymentCardProvider]: { loadClient: async () => null } },
    });
    await toAssignStep(domain);
    await createWorkspace();

    expect(await screen.findByTestId(notice("stripe-not-available"))).toHaveTextContent(
      "Stripe is currently not available.",
    );
    // The toast is held back until the card step is over: absent while the notice shows, present
    // after the skip.
    expect(screen.queryByTestId("toast-workspace-created")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Skip for now" }));
    expect(await screen.findByTestId("toast-workspace-created")).toBeVisible();
    // Its users were downloaded before: straight on to the upload.
    expect(await screen.findByRole("heading", { name: "Upload user CSV" })).toBeVisible();
    // Skipping must leave no card update behind in the service.
    expect(fixture.standIn.service.store.list(BILLING_CARD_UPDATES)).toEqual([]);
  });
});
