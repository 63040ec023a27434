import { setRootLogger } from "@quarn/management-ui";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PartnerOrganizationSeed, seedPartnerOrganization } from "@quarn/dev-service";
import { FakeMigratorHost } from "../migration/test-support/FakeMigratorHost";
import { fakeDesktopBridge } from "../desktop/test-support/fakeDesktopBridge";
import {
  startSignedInFixture,
  type SignedInFixture,
} from "../desktop/test-support/signedInFixture";
import { renderWizard, seedVeyraDomain, VEYRA_ADMIN } from "./test-support/renderWizard";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
const logLines: string[] = [];
// Logs from debug level up go into the array, so the searches for leaked passwords cover debug
// lines and not just warnings.
setRootLogger(pino({ level: "debug" }, { write: (line: string) => void logLines.push(line) }));
/**
 * Zero turns off the check for pointer-events in the styles, so a click reaches its element even
 * where the styles would block the pointer.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const ROOT_PASSWORD = "the filespace root password";
/**
 * Numbered in the order in which the list is expected to show them: alpha and charlie without a
 * status, then the upgrading delta, the blocked bravo and the upgraded archive.
 */
const ids = {
  alpha: "a00000000000000000000001",
  charlie: "a00000000000000000000002",
  delta: "a00000000000000000000003",
  bravo: "a00000000000000000000004",
  archive: "a00000000000000000000005",
};

let fixture: SignedInFixture;
let domain: { id: string; name: string };
beforeAll(async () => {
  fixture = await startSignedInFixture();
  // Seeded in another order than the list is expected to have, so merely keeping the seeding order
  // would fail the first test.
  domain = await seedVeyraDomain(fixture, [
    { id: ids.archive, name: "archive", migrationStatus: "MIGRATED" },
    { id: ids.charlie, name: "charlie" },
    { id: ids.bravo, name: "bravo", migrationStatus: "BLOCKED", migrationBlocker: "SUSPENDED" },
    {
      id: ids.delta,
      name: "delta",
      migrationStatus: "MIGRATING",
      interruptedUpgradeBy: fixture.currentUser.email,
    },
    { id: ids.alpha, name: "alpha", users: ["ann", "bob"] },
  ]);
}, 60_000);
// The fixture is undefined when its start failed; the optional call keeps that first error the
// visible one.
afterAll(() => fixture?.standIn.close());

// Clears what a test leaves in the shared page and SDK: the stored portal session, the log and the
// Veyra API context, which is set here without a getter.
beforeEach(() => {
  localStorage.clear();
  logLines.length = 0;
  fixture.quarnSdk.setVeyraApiContextGetter();
  bridge.answer("checkForUpdate", () => ({ hasNewerVersion: false }));
});

/**
 * Both intro pages have a button called "Next", so each heading is awaited before the click;
 * otherwise the second click could still hit the first page.
 */
async function acknowledge() {
  await screen.findByRole("heading", { name: "Filespace upgrade" });
  await user.click(screen.getByRole("button", { name: "Next" }));
  await screen.findByRole("heading", { name: "What will change" });
  await user.click(screen.getByRole("button", { name: "Next" }));
  await user.click(
    screen.getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." }),
  );
  await user.click(screen.getByRole("button", { name: "Continue to upgrade" }));
}

/**
 * Both fields are cleared first because the helper is also called after a failed login, when new
 * text would be added to what is still there.
 */
async function logIn(password: string) {
  const email = await screen.findByLabelText("Email");
  await user.clear(email);
  await user.type(email, VEYRA_ADMIN.email);
  const field = screen.getByLabelText("Password");
  await user.clear(field);
  await user.type(field, password);
  await user.click(screen.getByRole("button", { name: "Log in" }));
}

/**
 * The ids of the rows in document order, got by cutting the prefix off each row's test id.
 */
const rows = () =>
  within(screen.getByTestId("filespace-radio-group"))
    .getAllByRole("radio")
    .map((row) => row.getAttribute("data-testid")!.replace("filespace-radio-button-", ""));
/**
 * Gives a list rather than one name, so no checked row, or two of them, fails the comparison as
 * well.
 */
const checkedName = () =>
  within(screen.getByTestId("filespace-radio-group"))
    .getAllByRole("radio")
    .filter((row) => row.getAttribute("aria-checked") === "true")
    .map((row) => within(row).getByTitle(/.+/).textContent);

describe("the Veyra upgrade wizard against the stand-ins", () => {
  it("logs in with the portal password, lists the domain and moves on with a keyboard choice", async () => {
    const { userPool } = renderWizard({ fixture, bridge });
    await acknowledge();
    expect(screen.getByTestId("current-step-label")).toHaveTextContent("Step 1");
    expect(
      within(screen.getByRole("navigation", { name: "Filespace migration progress" })).getByText(
        "Log in",
      ),
    ).toBeVisible();

    await logIn("not the password");
    expect(await screen.findByText("Login failed, please try again.")).toBeVisible();
    await logIn(VEYRA_ADMIN.password);
    await screen.findByTestId("choose-filespace-heading");
    // A plain string is compared with the text directly inside one element and would miss a
    // sentence split by nested markup. The function compares the whole text of the paragraph
    // instead.
    expect(
      screen.getByText(
        (_, element) =>
          element?.tagName === "P" &&
          element.textContent ===
            `Successfully logged in to ${domain.name}. Choose the filespace you want to upgrade from your domain.`,
      ),
    ).toBeVisible();
    // A sign-out before each sign-in; the pool is configured once per page.
    expect(userPool.calls.filter((call) => call !== "refresh")).toEqual([
      "configure",
      "signOut",
      "signIn",
      "signOut",
      "signIn",
    ]);
    expect(rows()).toEqual([ids.alpha, ids.charlie, ids.delta, ids.bravo, ids.archive]);
    const continueButton = screen.getByRole("button", { name: "Continue" });
    expect(continueButton).toBeDisabled();

    const group = screen.getByTestId("filespace-radio-group");
    // Focus is set outside user-event, so act is needed to let React apply the resulting state
    // before the next check. The first row becomes focused but not yet chosen.
    act(() => group.focus());
    expect(screen.getByTestId(`filespace-radio-button-${ids.alpha}`)).toHaveAttribute(
      "data-test-state",
      "focused",
    );
    // Space chooses the focused alpha. The arrows then move between alpha and charlie alone,
    // passing over delta, bravo and archive: down from charlie wraps round to alpha, and up from
    // alpha wraps back to charlie. Right acts like down and left like up.
    for (const [key, selected] of [
      [" ", "alpha"],
      ["{ArrowDown}", "charlie"],
      ["{ArrowDown}", "alpha"],
      ["{ArrowUp}", "charlie"],
      ["{ArrowRight}", "alpha"],
      ["{ArrowLeft}", "charlie"],
    ] as const) {
      await user.keyboard(key);
      expect(checkedName()).toEqual([selected]);
    }
    // With the pointer check off, the click does reach the blocked row, so it is the list itself
    // that must keep charlie chosen.
    await user.click(screen.getByTestId(`filespace-radio-button-${ids.bravo}`));
    expect(checkedName()).toEqual(["charlie"]);

    await user.click(continueButton);
    expect(await screen.findByRole("heading", { name: "Create workspace" })).toBeVisible();
    expect(screen.getByTestId("current-step-label")).toHaveTextContent("Step 3");
    // Of the five seeded filespaces only archive is MIGRATED, hence one of five.
    expect(screen.getByTestId("upgraded-filespaces-counter")).toHaveTextContent(
      "1/5 filespaces upgraded",
    );
    // Neither the portal password nor its token reached the log.
    const log = logLines.join("\n");
    expect(log).not.toContain(VEYRA_ADMIN.password);
    // Must run before the wizard is closed, since closing removes the stored session that this
    // compares with the log.
    expect(log).not.toContain(localStorage.getItem("stand-in-user-pool.session") ?? "none");

    // Closing ends the portal session and the Veyra API context.
    await user.click(screen.getByRole("button", { name: "Close filespace upgrade flow" }));
    expect(await screen.findByText("workspaces")).toBeVisible();
    await expect(fixture.quarnSdk.callVeyraApiContextGetterIfAvailable()).resolves.toBeUndefined();
    // Leaving starts the sign-out without awaiting it, so the workspaces page can be on show
    // before the stored session is gone.
    await waitFor(() => expect(localStorage.getItem("stand-in-user-pool.session")).toBeNull());
  });

  it("unlocks a filespace whose upgrade was interrupted, after a wrong then a right root password", async () => {
    const host = new FakeMigratorHost();
    // Replaces the fake host's login: a wrong password is thrown back as a failure, the right one
    // resolves, so a single host serves both attempts.
    host.login = async (_stack, credentials) => {
      if (credentials.password !== ROOT_PASSWORD) throw new Error("Login refused");
      return {};
    };
    renderWizard({ fixture, bridge });
    await acknowledge();
    await logIn(VEYRA_ADMIN.password);
    // A click can choose the upgrading delta, although the arrow keys pass over it in the test
    // above.
    await user.click(await screen.findByTestId(`filespace-radio-button-${ids.delta}`));
    expect(
      screen.getByText(
        "Filespaces marked as upgrading might be in active upgrade or locked due to a problem.",
      ),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Continue" }));

    await user.click(await screen.findByRole("button", { name: "Unlock Filespace" }));
    // The password dialog shows only once the unlock machine has left its setup states, so the
    // wait is far longer than the default.
    const connect = await screen.findByRole(
      "dialog",
      { name: "Connect to filespace" },
      {
        timeout: 20_000,
      },
    );
    await user.type(within(connect).getByPlaceholderText("Enter password"), "wrong");
    await user.click(within(connect).getByRole("button", { name: "Log in" }));
    await waitFor(() =>
      expect(within(connect).getByTestId("message-box-login-error")).toHaveTextContent(
        "Could not connect to your filespace delta. Enter your password and try again.",
      ),
    );
    // The dialog is looked up again, so the second attempt works on the one now on show even if
    // the failed login replaced the first element.
    const retry = within(screen.getByRole("dialog", { name: "Connect to filespace" }));
    await user.clear(retry.getByPlaceholderText("Enter password"));
    await user.type(retry.getByPlaceholderText("Enter password"), ROOT_PASSWORD);
    await user.click(retry.getByRole("button", { name: "Log in" }));

    await user.click(await screen.findByRole("button", { name: "Done" }, { timeout: 20_000 }));
    expect(await screen.findByText("Filespace unlocked successfully")).toBeVisible();
    // The second argument of a login call holds the credentials. Comparing the full list also
    // shows that each password was sent once, with no silent repeat.
    expect(
      host.calls.filter(([channel]) => channel === "login").map(([, args]) => args[1]),
    ).toEqual([
      { user: "root", password: "wrong" },
      { user: "root", password: ROOT_PASSWORD },
    ]);
    // The service's pending upgrade was cancelled, so the list shows the filespace free again.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`filespace-radio-button-${ids.delta}`)).queryByTestId(
          "filespace-status",
        ),
      ).toBeNull(),
    );
    expect(logLines.join("\n")).not.toContain(ROOT_PASSWORD);
  });

  // There is no logIn here: the organisation in the path leads from the intro straight to the
  // confirmation of the domain.
  it("confirms a partner's domain, then lists it for the partner organisation", async () => {
    const organizationId = "0f3c1f0e-8f7a-4c55-9d2b-6f1e2d3c4b5a";
    // Seeded before the organisation, which needs the id of this domain. The organisation id has
    // to be the same in both seeds and in the path.
    const partnerDomain = await seedVeyraDomain(
      fixture,
      [{ id: "b00000000000000000000001", name: "client files" }],
      {
        account: { email: "client@veyra.example", password: "x" },
        partnerOrganizationId: organizationId,
      },
    );
    seedPartnerOrganization(
      fixture.standIn.service,
      PartnerOrganizationSeed.parse({
        id: organizationId,
        name: "Client Org",
        billingModel: "var",
        memberEmails: [fixture.currentUser.email],
        parent: { name: "Partner Co", ownerEmail: "owner+sales@partner.example" },
        veyraDomainId: partnerDomain.id,
      }),
    );
    renderWizard({ fixture, bridge, path: `/filespace-migrate?organizationId=${organizationId}` });
    await acknowledge();
    await screen.findByTestId("confirm-domain-header");
    expect(
      screen.getByText(
        (_, element) =>
          element?.tagName === "P" &&
          element.textContent ===
            "This domain has been associated with your client organisation Client Org by your partner Partner Co.",
      ),
    ).toBeVisible();
    expect(screen.getByText(partnerDomain.name)).toBeVisible();
    // The address is percent-encoded in the link: the plus sign becomes %2B and the at sign %40,
    // so a mail program cannot read the plus as a space.
    expect(screen.getByRole("link", { name: "Contact partner" })).toHaveAttribute(
      "href",
      "mailto:owner%2Bsales%40partner.example",
    );
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByTestId("choose-filespace-heading");
    expect(screen.getByText("Choose the filespace you want to upgrade.")).toBeVisible();
    expect(rows()).toEqual(["b00000000000000000000001"]);
    // This route had no login step, so the list must not offer a way back to one.
    expect(screen.queryByRole("button", { name: "Go back to login" })).toBeNull();
    // The API context names the partner's organisation, so requests can be made for it without a
    // portal login.
    await expect(fixture.quarnSdk.callVeyraApiContextGetterIfAvailable()).resolves.toEqual({
      partnerOrganizationId: organizationId,
    });
  });
});
