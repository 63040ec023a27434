/*
 * Runs the wizard's assign and user mapping steps in a simulated page against one signed-in
 * service fixture. Helpers carry each test to the step it is about, seed the domain it needs and
 * wait for the creation mutation to settle. Browser downloads, the desktop bridge and the card
 * provider are replaced, and log lines are collected in memory. The fixture is shared by the
 * tests, while local storage, captured downloads and the log are emptied before each one.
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
import {
  DECLINED_CARD_NUMBER,
  standInPaymentCardProvider,
} from "./test-support/standInPaymentCardClient";
import { filespacesWithDownloadedUsersCsvKey } from "../veyraQueryKeys";

const bridge = fakeDesktopBridge();
// Set while the module loads, so it is there before a test renders the wizard.
Object.assign(window, { platform: { platform: "linux" } });
const logLines: string[] = [];
// The debug level lets warnings and debug lines alike reach the array, which the checks for leaked
// card numbers and addresses search.
setRootLogger(pino({ level: "debug" }, { write: (line: string) => void logLines.push(line) }));
/**
 * Turns off the pointer-events check, so clicks do not depend on computed styles.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Used for the filespace in each test here, since the choice screen is operated through a test id
 * containing it.
 */
const FILESPACE_ID = "b00000000000000000000001";
const notice = getMessageBoxTestIds.getMessageBoxTestId;

/**
 * Reads the blob through FileReader and wraps its load event in a promise. There is no error
 * handler, so a failed read would show up as a test timeout.
 */
const readText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

// The page's download of a generated file: what it would save, by name.
const saved: { name: string; text: Promise<string> }[] = [];
// push returns the new length, so subtracting one gives the entry's index: the first file gets
// "blob:0", the second "blob:1". The name stays empty until the link is clicked.
URL.createObjectURL = (blob: Blob) => `blob:${saved.push({ name: "", text: readText(blob) }) - 1}`;
// The text was already being read when the URL was made, so there is nothing to release.
URL.revokeObjectURL = () => undefined;
// A plain function is needed here, because an arrow function would not receive the clicked link as
// this.
vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
  this: HTMLAnchorElement,
) {
  // Undoes the numbering above: "blob:0" gives 0. Another kind of link gives NaN, finds no entry
  // and is ignored by the next line.
  const index = Number(this.href.replace("blob:", ""));
  if (saved[index]) saved[index].name = this.download;
});

let fixture: SignedInFixture;
// Started once for the whole file, with a minute allowed for it; the tests therefore share one
// service and its store.
beforeAll(async () => {
  fixture = await startSignedInFixture();
}, 60_000);
// The optional access keeps the cleanup quiet if the fixture never started.
afterAll(() => fixture?.standIn.close());
// Clears what would leak from one test to the next. The arrays are emptied in place, because the
// replaced functions and the logger keep using the same objects.
beforeEach(() => {
  localStorage.clear();
  saved.length = 0;
  logLines.length = 0;
  fixture.quarnSdk.setVeyraApiContextGetter();
  // The answer reports no newer version, so an update offer does not come between the tests and
  // the wizard.
  bridge.answer("checkForUpdate", () => ({ hasNewerVersion: false }));
});

/**
 * Goes through the introduction, the acknowledgement and the login, then picks the filespace. It
 * ends with "Continue" clicked but does not wait for the next screen, as tests expect different
 * ones there.
 */
async function toFilespaceChoice() {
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
}

/**
 * For domains without a workspace: it waits for the creation form and checks that the name is
 * prefilled from the domain.
 */
async function toAssignStep(domain: { name: string }) {
  await toFilespaceChoice();
  await screen.findByRole("heading", { name: "Create workspace" });
  expect(screen.getByLabelText("Workspace name")).toHaveValue(domain.name);
}

/** The wizard on the page; its query cache tells when the page's own work has settled. */
let page: ReturnType<typeof renderWizard>;
/**
 * Keeps the latest rendering in the page variable, which clickToCreate needs for the query cache;
 * call it before any creation.
 */
const showWizard = (options: Parameters<typeof renderWizard>[0]) => {
  page = renderWizard(options);
};

/**
 * Clicks the step's "Continue" and waits for the workspace creation it starts to settle. The
 * creation first makes the workspace's ten key pairs, which takes seconds on a loaded machine:
 * the screens it leads to are awaited after it, within the waits' bounds for a render.
 */
async function clickToCreate(create: HTMLElement) {
  // The subscription is in place before the click, so a creation that settles quickly cannot be
  // missed.
  const settled = new Promise<void>((resolve) => {
    const unsubscribe = page.queryClient.getMutationCache().subscribe((event) => {
      if (event.type !== "updated") return;
      // Success and error both count as settled, so the helper also serves tests where the
      // creation fails. Other updates, such as the start, are passed over.
      if (event.action.type === "success" || event.action.type === "error") {
        unsubscribe();
        resolve();
      }
    });
  });
  await user.click(create);
  // Exactly one mutation must be running: none would mean the click did nothing, two that it
  // started the creation twice.
  expect(page.queryClient.isMutating()).toBe(1);
  await settled;
}

/**
 * Expects the box to be unticked still. The button must start out disabled and become usable
 * through the tick, before the creation is started.
 */
async function createWorkspace() {
  const create = screen.getByRole("button", { name: "Continue" });
  expect(create).toBeDisabled();
  await user.click(screen.getByRole("checkbox", { name: /my Tessarine Veyra domain and billing/ }));
  await waitFor(() => expect(create).toBeEnabled());
  await clickToCreate(create);
}

/**
 * The file input is found by its type, as there is one on the upload screen; the file name plays
 * no part in matching users.
 */
const uploadCsv = (text: string) =>
  user.upload(
    document.querySelector<HTMLInputElement>('input[type="file"]')!,
    new File([text], "acme-files-users.csv", { type: "text/csv" }),
  );

/** A domain whose new workspace starts on the legacy self-serve plan, which pays by card. */
async function seedLegacyDomain() {
  const filespaces = [{ id: FILESPACE_ID, name: "acme-files", users: ["ann"] }];
  const domain = await seedVeyraDomain(fixture, filespaces);
  // Seeds the same domain id and name again, this time with the subscription category that leads
  // to the card form.
  seedVeyraDomainWithUpgrades(
    { store: fixture.standIn.service.store, now: Date.now },
    VeyraDomainSeed.parse({
      id: domain.id,
      name: domain.name,
      apiToken: `api-token-of-${domain.id}-xxxxxxxx`,
      workspaceSubscriptionCategory: "Custom PLG Legacy",
      filespaces,
    }),
  );
  return domain;
}

/**
 * Seeds, renders and clicks through to the card form with the replacement provider, then returns
 * the domain so that the stored card can be looked up by its name.
 */
async function toCardForm() {
  const domain = await seedLegacyDomain();
  showWizard({
    fixture,
    bridge,
    slots: { [InjectionKeys.PaymentCardProvider]: standInPaymentCardProvider() },
  });
  await toAssignStep(domain);
  await createWorkspace();
  await screen.findByRole("heading", { name: "Add a payment method" });
  return domain;
}

/**
 * Takes the number as a parameter so that accepted and declined cards share one path; expiry and
 * code are the same for both.
 */
async function fillCard(number: string) {
  await user.type(screen.getByLabelText("Card number"), number);
  await user.type(screen.getByLabelText("Expiry (MM/YY)"), "12/30");
  await user.type(screen.getByLabelText("CVC"), "123");
}

/**
 * Typing the full name first gives the address focus, without which the form ignores its changes.
 * The country decides which tax field the test can use afterwards.
 */
async function fillAddress(country: string) {
  await user.type(screen.getByLabelText("Full name"), "Ann Smith");
  await user.selectOptions(screen.getByLabelText("Country"), country);
  await user.type(screen.getByLabelText("Address line 1"), "1 Main Street");
  await user.type(screen.getByLabelText("City"), "Springfield");
  await user.type(screen.getByLabelText("State"), "IL");
  await user.type(screen.getByLabelText("Postal code"), "62701");
}

/** The card stored for the workspace created under the domain's name. */
const storedCardOf = (domain: { name: string }) => {
  // Read when called, so it shows what the service holds at that moment.
  const { store } = fixture.standIn.service;
  const workspace = store
    .list<{ id: string; name: string }>("workspaces")
    .find(({ name }) => name === domain.name);
  // Gives undefined when no card was stored, which the failure tests rely on. The workspace itself
  // must exist, or reading its id throws.
  return store.get(BILLING_CARD_UPDATES, workspace!.id);
};

describe("assigning a workspace and mapping users", () => {
  it("creates the workspace, downloads the CSV and takes the filled-in file back", async () => {
    // The second user begins with an equals sign, so the test covers the escaping of such names on
    // the way out and back in.
    const domain = await seedVeyraDomain(fixture, [
      { id: FILESPACE_ID, name: "acme-files", users: ["ann", "=bob"] },
    ]);
    showWizard({ fixture, bridge });
    await toAssignStep(domain);
    await createWorkspace();
    expect(await screen.findByTestId("toast-workspace-created")).toHaveTextContent(
      "Workspace created",
    );

    await screen.findByRole("heading", { name: "Download and connect users" });
    expect(screen.getByTestId("user-count")).toHaveTextContent("2 users");
    const goOn = screen.getByRole("button", { name: "Continue" });
    // Going on is blocked until the CSV has been downloaded.
    expect(goOn).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Download CSV" }));
    expect(saved.map(({ name }) => name)).toEqual(["acme-files-users.csv"]);
    // Two users give a header and two rows without emails, and the name "=bob" is written with an
    // apostrophe in front.
    await expect(saved[0]!.text).resolves.toBe("email,username\r\n,ann\r\n,'=bob");
    // The download is remembered by filespace id, which lets a later run go straight to the
    // upload.
    expect(JSON.parse(localStorage.getItem(filespacesWithDownloadedUsersCsvKey)!)).toEqual([
      FILESPACE_ID,
    ]);
    await user.click(goOn);

    await screen.findByRole("heading", { name: "Upload user CSV" });
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // The upload adds emails and a final line break that the download lacked; both rows must still
    // be matched to their users.
    await uploadCsv("email,username\r\nann@example.com,ann\r\nbob@example.com,'=bob\r\n");
    expect(await screen.findByTestId(notice("import-successful"))).toHaveTextContent(
      "Successfully imported 2 users from CSV file.",
    );
    await user.click(screen.getByRole("button", { name: "Continue" }));
    // Waits for the upload heading to go, since the wizard leaves the step after the click and not
    // within it.
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Upload user CSV" })).toBeNull(),
    );
    // The file's addresses never reached the log.
    expect(logLines.join("\n")).not.toContain("bob@example.com");
  });

  it("asks a legacy self-serve workspace for a card, and skips it when the provider is away", async () => {
    const domain = await seedLegacyDomain();
    // Marks this filespace as already downloaded, so the wizard should pass over the download
    // screen later on.
    localStorage.setItem(filespacesWithDownloadedUsersCsvKey, JSON.stringify([FILESPACE_ID]));
    // A provider that resolves to null stands for a payment client that could not be loaded.
    showWizard({
      fixture,
      bridge,
      slots: { [InjectionKeys.PaymentCardProvider]: { loadClient: async () => null } },
    });
    await toAssignStep(domain);
    await createWorkspace();

    expect(await screen.findByTestId(notice("stripe-not-available"))).toHaveTextContent(
      "Stripe is currently not available.",
    );
    // The workspace exists by now, but the toast is held back until the card step is finished or
    // skipped.
    expect(screen.queryByTestId("toast-workspace-created")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Skip for now" }));
    expect(await screen.findByTestId("toast-workspace-created")).toBeVisible();
    // Its users were downloaded before: straight on to the upload.
    expect(await screen.findByRole("heading", { name: "Upload user CSV" })).toBeVisible();
    // Skipping must send nothing at all, so the list for the whole service is checked. This also
    // requires that earlier tests in the file store no card.
    expect(fixture.standIn.service.store.list(BILLING_CARD_UPDATES)).toEqual([]);
  });

  it("stores a US card as exempt, after the address field had focus and is complete", async () => {
    const domain = await toCardForm();
    const addCard = screen.getByRole("button", { name: "Add card" });
    await fillCard("4242 4242 4242 4242");
    // A complete card is not enough; the button waits for the address as well.
    expect(addCard).toBeDisabled();
    await fillAddress("US");
    await waitFor(() => expect(addCard).toBeEnabled());
    // For a US address the tax status is offered in place of the tax ID.
    expect(screen.queryByLabelText("Tax ID (optional)")).toBeNull();

    await user.click(screen.getByRole("combobox", { name: "Tax status" }));
    await user.click(screen.getByRole("option", { name: "Exempt" }));
    const exempt = await screen.findByTestId(notice("exempt"));
    // The non-breaking space before the address comes from the component, which is why the
    // expected text contains it as an escape.
    expect(exempt.textContent).toContain(
      "To verify your tax-exempt status, you have to email a copy of your tax exemption certificate to\u00a0billing@tessarine.com. If you do not provide it, you will be charged a sales tax.",
    );
    // The address is percent-encoded in the link, so the at sign appears as %40.
    expect(screen.getByRole("link", { name: "billing@tessarine.com" })).toHaveAttribute(
      "href",
      "mailto:billing%40tessarine.com",
    );
    // Clicking the button takes focus away from the tax status, and that blur hands the chosen
    // status to the form before the card is sent.
    await user.click(addCard);

    expect(await screen.findByTestId("toast-workspace-created")).toBeVisible();
    // Compared in full: the stored record holds the token and the last four digits, not the whole
    // number, and "12/30" has become month 12 and year 2030.
    expect(storedCardOf(domain)).toEqual({
      name: "Ann Smith",
      tokenId: "tok_test_1",
      card: { numberLast4: "4242", expiryMonth: 12, expiryYear: 2030 },
      billingAddress: {
        line1: "1 Main Street",
        line2: "",
        city: "Springfield",
        state: "IL",
        postal_code: "62701",
        country: "US",
      },
      taxInfo: { taxStatus: "exempt" },
    });
  });

  it("sends a tax ID and the catch-all status for an address outside the US", async () => {
    const domain = await toCardForm();
    await fillCard("4242424242424242");
    // Germany is outside the US, so the status field disappears and the tax ID takes its place.
    await fillAddress("DE");
    expect(screen.queryByRole("combobox", { name: "Tax status" })).toBeNull();
    await user.type(screen.getByLabelText("Tax ID (optional)"), "DE123456789");
    // Leaving the field triggers the blur that copies the tax ID into the parent's state; typing
    // alone changes just the form data.
    await user.tab();
    await user.click(screen.getByRole("button", { name: "Add card" }));

    expect(await screen.findByTestId("toast-workspace-created")).toBeVisible();
    // With no status field on the page, the parsed form falls back to the catch-all status next to
    // the ID.
    expect(storedCardOf(domain)).toMatchObject({
      billingAddress: { country: "DE" },
      taxInfo: { taxStatus: "$unknown", taxId: "DE123456789" },
    });
  });

  it("keeps the form after a declined card and stores nothing", async () => {
    const domain = await toCardForm();
    await fillCard(DECLINED_CARD_NUMBER);
    await fillAddress("US");
    await user.click(screen.getByRole("button", { name: "Add card" }));

    // A declined card is reported with the provider's own message, through a different toast than
    // a failure to store it.
    expect(await screen.findByTestId("toast-stripe-token-error")).toHaveTextContent(
      "Payment details update failed. Your card was declined.",
    );
    // The button is usable again, so another card can be tried without filling in the address a
    // second time.
    expect(screen.getByRole("button", { name: "Add card" })).toBeEnabled();
    expect(storedCardOf(domain)).toBeUndefined();
    // The number must not reach the log either, not even on the failing path.
    expect(logLines.join("\n")).not.toContain(DECLINED_CARD_NUMBER);
  });

  it("confirms the workspace already linked to the domain", async () => {
    const filespaces = [{ id: FILESPACE_ID, name: "acme-files", users: ["ann"] }];
    const domain = await seedVeyraDomain(fixture, filespaces);
    // Takes a workspace the fixture already has and links the domain to it below through
    // workspaceId.
    const [workspace] = await fixture.quarnSdk.workspacesManagement().listWorkspaces();
    seedVeyraDomainWithUpgrades(
      { store: fixture.standIn.service.store, now: Date.now },
      VeyraDomainSeed.parse({
        id: domain.id,
        name: domain.name,
        apiToken: `api-token-of-${domain.id}-xxxxxxxx`,
        workspaceId: workspace!.id,
        filespaces,
      }),
    );
    showWizard({ fixture, bridge });
    // Stops at the filespace choice helper, because toAssignStep would wait for the creation form,
    // which must not appear here.
    await toFilespaceChoice();
    await screen.findByRole("heading", { name: "Assign workspace" });
    expect(
      screen.getByText(
        'This filespace\'s domain is already mapped to a workspace. Click "Continue" to proceed with the upgrade.',
      ),
    ).toBeVisible();
    expect(screen.getByTitle(workspace!.name)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(
      await screen.findByRole("heading", { name: "Download and connect users" }),
    ).toBeVisible();
    // Nothing was created, so there must be no creation toast.
    expect(screen.queryByTestId("toast-workspace-created")).toBeNull();
  });

  it("puts a taken name on its field, and shows a failed creation above the fields", async () => {
    const domain = await seedVeyraDomain(fixture, [{ id: FILESPACE_ID, name: "acme-files" }]);
    // An existing workspace supplies a name that is certain to be taken.
    const [taken] = await fixture.quarnSdk.workspacesManagement().listWorkspaces();
    showWizard({ fixture, bridge });
    await toAssignStep(domain);
    const name = screen.getByLabelText("Workspace name");
    await user.clear(name);
    await user.type(name, taken!.name);
    await createWorkspace();

    expect(await screen.findByText("This workspace name already exists.")).toBeVisible();
    // The field shows the error first and hands it to the form in the render after, which
    // disables the button; a slow machine lets the test look in between.
    await waitFor(() => expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled());
    // The whole list is compared, so the event must have been sent exactly once, with the
    // attempted name. It is polled because telemetry arrives on its own schedule.
    await waitFor(() =>
      expect(
        fixture.standIn.service.telemetry
          .list()
          .filter(({ event }) => event.eventName === "WorkspaceNameTaken")
          .map(({ event }) => event.customData),
      ).toEqual([expect.objectContaining({ attemptedName: taken!.name })]),
    );

    // One creation request fails with a server error; with times set to 1, the next attempt gets
    // through.
    fixture.standIn.service.faults.inject({
      method: "POST",
      path: "filespace-migrations/workspaces",
      status: 500,
      times: 1,
    });
    // Changing the name clears the way past the old field error. The box is still ticked from the
    // first attempt, so the button becomes usable without another click on it.
    await user.clear(name);
    await user.type(name, domain.name);
    const create = screen.getByRole("button", { name: "Continue" });
    await waitFor(() => expect(create).toBeEnabled());
    await clickToCreate(create);
    expect(await screen.findByRole("heading", { name: "Workspace creation failed" })).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Create workspace" })).toBeNull();
    // The failure leaves the form mounted with its values, so the user can try again at once.
    expect(screen.getByLabelText("Workspace name")).toHaveValue(domain.name);

    // The same button element is used again, and this time the fault has been used up.
    await clickToCreate(create);
    expect(await screen.findByTestId("toast-workspace-created")).toBeVisible();
  });

  it("offers to go on without user import for a filespace without users", async () => {
    // Seeded without users, so there is nothing to export and the step offers a way back instead.
    const domain = await seedVeyraDomain(fixture, [{ id: FILESPACE_ID, name: "acme-files" }]);
    showWizard({ fixture, bridge });
    await toAssignStep(domain);
    await createWorkspace();
    expect(await screen.findByTestId(notice("no-users"))).toHaveTextContent(
      "There are no users in your chosen filespace.",
    );
    await user.click(screen.getByRole("button", { name: "Change filespace" }));
    await screen.findByTestId("choose-filespace-heading");
    // Going back clears the earlier choice: a filespace has to be picked again before continuing.
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
  });

  it("offers a refresh and the skip when the users cannot be loaded", async () => {
    const domain = await seedVeyraDomain(fixture, [
      { id: FILESPACE_ID, name: "acme-files", users: ["ann"] },
    ]);
    // Injected before the wizard is shown, so it meets the first request for the users. The
    // refresh below then gets the real answer.
    fixture.standIn.service.faults.inject({
      method: "GET",
      path: `filespace-migrations/veyra/filespaces/${FILESPACE_ID}/users`,
      // An answer that is not retried, so the error view shows at once.
      status: 403,
      times: 1,
    });
    showWizard({ fixture, bridge });
    await toAssignStep(domain);
    await createWorkspace();
    expect(await screen.findByTestId(notice("veyra-users-fail"))).toHaveTextContent(
      "Failed to load users. Click the button below to refresh.",
    );
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByTestId("user-count")).toHaveTextContent("1 users");
    await user.click(screen.getByRole("button", { name: "Skip user import" }));
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Download and connect users" })).toBeNull(),
    );
    // One user was seeded and skipped, so a single event with the count 1 is expected.
    await waitFor(() =>
      expect(
        fixture.standIn.service.telemetry
          .list()
          .filter(({ event }) => event.eventName === "UserMappingSkipped")
          .map(({ event }) => event.customData),
      ).toEqual([expect.objectContaining({ numberOfUsersSkipped: 1 })]),
    );
  });

  it("tells when the service does not store the card, and keeps the form for a skip", async () => {
    const domain = await toCardForm();
    // The asterisk covers the workspace id, which is not known before the workspace is created.
    // The token is still made; storing it is what fails.
    fixture.standIn.service.faults.inject({
      method: "PATCH",
      path: "workspaces/*/billing/payment",
      status: 500,
      times: 1,
    });
    await fillCard("4242424242424242");
    await fillAddress("US");
    await user.click(screen.getByRole("button", { name: "Add card" }));
    expect(await screen.findByTestId("toast-payment-details-update-failed")).toHaveTextContent(
      "Failed to add your payment method. You can add it later from your workspace billing settings.",
    );
    // The toast appears after the failed request, so by now it is settled that no card was stored.
    expect(storedCardOf(domain)).toBeUndefined();
    // The form is still open after the failure, and skipping leads on to the users step.
    await user.click(screen.getByRole("button", { name: "Skip for now" }));
    expect(
      await screen.findByRole("heading", { name: "Download and connect users" }),
    ).toBeVisible();
  });

  it("offers a refresh when the domain's workspace cannot be looked up", async () => {
    const domain = await seedVeyraDomain(fixture, [{ id: FILESPACE_ID, name: "acme-files" }]);
    // A refused lookup differs from a missing workspace: it must show the load error and not the
    // creation form.
    fixture.standIn.service.faults.inject({
      method: "GET",
      path: "filespace-migrations/workspaces",
      status: 403,
      times: 1,
    });
    showWizard({ fixture, bridge });
    await toFilespaceChoice();
    expect(await screen.findByTestId(notice("workspace-load-failed"))).toBeVisible();
    // The fault applied once, so the second lookup gives the true answer, that no workspace
    // exists, and the creation form opens.
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await screen.findByRole("heading", { name: "Create workspace" });
    expect(screen.getByLabelText("Workspace name")).toHaveValue(domain.name);
  });
});
