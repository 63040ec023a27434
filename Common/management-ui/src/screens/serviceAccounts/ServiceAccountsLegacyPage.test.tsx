import { BILLING_CAPABILITIES, PARENT_ORGANIZATIONS } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import {
  ButtonTestIds,
  CheckboxTestIds,
  IconButtonTestIds,
  MenuTestIds,
  ToastTestIds,
  getIconBackgroundTestIds,
} from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { logLines } from "../../../test-support/renderAppAt";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const toast = (id: string) => screen.findByTestId(ToastTestIds.getToastTestId(id));
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

// Installed once for all tests, before the first render.
beforeAll(() => {
  installPageStandIns();
});

// A fresh service for each test lets one rewrite billing records or delete accounts without any
// effect on the next.
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

/**
 * A function, not a constant, because standIn is assigned in beforeEach and replaced for each
 * test; reading it while the module loads would fail.
 */
const store = () => standIn.service.store;
/**
 * Overwrites the workspace's capabilities with service accounts switched off, the condition shared
 * by all the gate cases.
 */
const withoutServiceAccounts = () =>
  store().put(BILLING_CAPABILITIES, workspaceId, {
    nativeLayout: { enabled: true },
    serviceAccounts: { canManage: false },
  });
/**
 * Copies the existing workspace and replaces its billing, so the other fields the app reads stay
 * in place.
 */
const onEnterprisePlan = () => {
  const workspace = store().get<Record<string, unknown>>("workspaces", workspaceId)!;
  store().put("workspaces", workspaceId, { ...workspace, billing: { billingUnitId: "unit-1" } });
};
/**
 * Without an email the owner is an empty object and not one with an undefined email, so the field
 * is truly absent.
 */
const withParent = (email?: string) =>
  store().put(PARENT_ORGANIZATIONS, workspaceId, {
    id: "org-1",
    name: "Acme & Partners",
    owner: email === undefined ? {} : { email },
  });

/** Signed in, then moved on once the workspace home stands, so the sign-in's redirect is done. */
async function openAt(path: string) {
  await signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}`);
  expect(await screen.findByText("Create filespace")).toBeInTheDocument();
  // Changing the hash moves the running app without a reload, so the session just opened is kept.
  window.location.hash = `#/workspaces/${workspaceId}/${path}`;
}
const openList = () => openAt("settings/service-accounts");

describe("the service accounts page's plan gate", () => {
  it.each([
    {
      gate: "upgrade",
      arrange: () => withoutServiceAccounts(),
      heading: "Unlock service accounts by upgrading your plan",
    },
    {
      gate: "account manager, without a parent organization",
      // The comma expression runs both changes: the capability alone gives the upgrade text, and
      // the billing unit on top turns it into the contact text.
      arrange: () => (withoutServiceAccounts(), onEnterprisePlan()),
      heading: "Your current plan does not support service accounts",
      action: ["contact-account-manager", "Contact us"],
    },
    {
      gate: "partner",
      // The address holds a plus sign on purpose: the link must encode "+" as %2B and "@" as %40.
      // The ampersand in the organization's name must come through as it is in the link's text.
      arrange: () => (
        withoutServiceAccounts(),
        onEnterprisePlan(),
        withParent("o+wner@acme.example")
      ),
      heading: "Your current plan does not support service accounts",
      action: ["contact-partner", "Contact Acme & Partners"],
      href: "mailto:o%2Bwner%40acme.example",
    },
    {
      gate: "partner without an owner address",
      arrange: () => (withoutServiceAccounts(), onEnterprisePlan(), withParent()),
      heading: "Your current plan does not support service accounts",
    },
  ])("$gate", async ({ arrange, heading, action, href }) => {
    // Has to happen before the page opens, so that its first requests already see the changed
    // plan.
    arrange();
    await openList();
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(
      screen.getByTestId(
        getIconBackgroundTestIds.getIconBackgroundTestId("sa-not-available-for-plan"),
      ),
    ).toBeInTheDocument();
    // The gate replaces the list: neither the create button nor the table may be there beside it.
    expect(screen.queryByTestId(button("create-service-account-heading"))).toBeNull();
    expect(screen.queryByTestId("table-workspace-service-accounts")).toBeNull();
    // Collected for the cases without an action, where a link of any contact kind would be wrong.
    const links = screen.queryAllByRole("link", { name: /^Contact/ });
    if (action) {
      const link = screen.getByRole("link", { name: action[1] });
      if (href) expect(link).toHaveAttribute("href", href);
    } else {
      // Without an address there is no one to write to.
      expect(links).toEqual([]);
    }
  });

  it("shows the error box and no create button when the capabilities fail", async () => {
    // Every request is refused, the query's one retry too.
    standIn.service.faults.inject({
      path: `workspaces/${workspaceId}/billing/capabilities`,
      status: 403,
    });
    await openList();
    expect(await screen.findByTestId("message-box-service-accounts-error")).toHaveTextContent(
      "Service accounts data has failed to load.",
    );
    // While the plan is unknown no creation is offered, just as when the plan forbids it.
    expect(screen.queryByTestId(button("create-service-account-heading"))).toBeNull();
  });
});

/**
 * Returns the token with its dialog still open, so callers must go on with confirmSaved. The value
 * is read from the field now because the page does not show it again.
 */
async function createAccount(name: string) {
  await user.click(await screen.findByTestId(button("create-service-account-heading")));
  await user.type(await screen.findByLabelText("Service account name"), name);
  const create = screen.getByTestId(button("create-service-account"));
  // The button becomes enabled some time after the typing, so a click without this wait could be
  // ignored.
  await waitFor(() => expect(create).toBeEnabled());
  await user.click(create);
  expect(await screen.findByText("Save secret key")).toBeInTheDocument();
  return (screen.getByLabelText("Secret key") as HTMLInputElement).value;
}

/**
 * Expects the token dialog to be open, and returns when it is gone.
 */
async function confirmSaved() {
  const done = screen.getByTestId(button("copy-secret-key-done"));
  expect(done).toBeDisabled();
  // Escape asks the dialog to close; until the box is ticked it stays.
  await user.keyboard("{Escape}");
  expect(screen.getByText("Save secret key")).toBeInTheDocument();
  await user.click(
    screen.getByTestId(CheckboxTestIds.getCheckboxInputTestId("confirm-saved-secret-key")),
  );
  await waitFor(() => expect(done).toBeEnabled());
  await user.click(done);
  // The closing is awaited too, since the next step works on the page behind the dialog.
  await waitFor(() => expect(screen.queryByText("Save secret key")).toBeNull());
}

/**
 * Drops the header row and takes the first paragraph of each other row, which holds the name. The
 * order is that of the screen, so it also proves the sorting. It throws while the table is
 * missing, which waitFor treats as a reason to try again.
 */
const accountNames = () =>
  within(screen.getByTestId("table-workspace-service-accounts"))
    .queryAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("p")?.textContent);

describe("the older service-account pages against the stand-in", () => {
  // One long story on purpose of state: each step relies on the accounts and keys that the earlier
  // ones left behind.
  it("creates an account, shows its token once, adds and removes a key and deletes the account", async () => {
    await openList();
    expect(await screen.findByText("No service accounts")).toBeInTheDocument();

    const token = await createAccount("Deploy bot");
    expect(await toast("create-service-account-success")).toBeInTheDocument();
    // Splitting at colons must give exactly three parts; any further ones end up in rest, which
    // has to be empty.
    const [prefix, webServiceToken, secret, ...rest] = token.split(":");
    expect(rest).toEqual([]);
    expect(prefix).not.toBe("");
    expect(webServiceToken).not.toBe("");
    // 43 base64 characters and one "=" make 44, the standard encoding of 32 bytes.
    expect(secret).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await confirmSaved();
    // Nothing on the page or in the log holds the token once its dialog has closed.
    expect(document.body.innerHTML).not.toContain(secret);
    expect(logLines.join("\n")).not.toContain(secret);

    // The token signs in as the account: the stand-in lists it among the workspace's accounts.
    const accounts = await owner
      .workspaceClient(workspaceId)
      .serviceAccountManagement()
      .listServiceAccounts();
    expect(accounts.items.map(({ name }) => name)).toEqual(["Deploy bot"]);

    await createAccount("alpha tool");
    await confirmSaved();
    // The order ignores case: by character codes the capital "D" would come before the small "a"
    // and put "Deploy bot" first.
    await waitFor(() => expect(accountNames()).toEqual(["alpha tool", "Deploy bot"]));

    // Typed in capitals to show that the search ignores case as well.
    await user.type(screen.getByTestId("search-input-service-accounts"), "DEPLOY");
    await waitFor(() => expect(accountNames()).toEqual(["Deploy bot"]));
    await user.clear(screen.getByTestId("search-input-service-accounts"));
    // Neither name contains this text, so the message for an empty result must appear; clearing
    // the field brings both rows back.
    await user.type(screen.getByTestId("search-input-service-accounts"), "a.b");
    expect(
      await screen.findByText("There are no search results matching the provided text."),
    ).toBeInTheDocument();
    await user.clear(screen.getByTestId("search-input-service-accounts"));
    await waitFor(() => expect(accountNames()).toHaveLength(2));

    await user.click(screen.getByText("Deploy bot"));
    expect(await screen.findByTestId("service-account-title")).toHaveTextContent("Deploy bot");
    // One row is the header, so it is subtracted from the count.
    const keyRows = () =>
      within(screen.getByTestId("table-secret-keys")).queryAllByRole("row").length - 1;
    // The account already has one key, the one made together with it.
    await waitFor(() => expect(keyRows()).toBe(1));
    // A key made moments ago has the age 0, and as it has not been used its last use is a dash.
    expect(screen.getByText("0 days")).toBeInTheDocument();
    expect(screen.getByText("-")).toBeInTheDocument();

    await user.click(screen.getByTestId(button("generate-secret-key")));
    expect(await toast("create-service-account-key-success")).toBeInTheDocument();
    expect(await screen.findByText("Save secret key")).toBeInTheDocument();
    await confirmSaved();
    // The table must show the second key without a reload of the page.
    await waitFor(() => expect(keyRows()).toBe(2));

    // Any of the two keys would do; the service's first is taken because its token preview is
    // needed to find that row's menu trigger.
    const [firstKey] = (
      await owner
        .workspaceClient(workspaceId)
        .serviceAccountManagement()
        .listServiceAccountIdentities(accountIdOf(accounts))
    ).items;
    await user.click(
      screen.getByTestId(
        IconButtonTestIds.getIconButtonTestId(`secret-key-menu-trigger-${firstKey!.tokenPreview}`),
      ),
    );
    await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove-secret-key")));
    expect(
      await screen.findByText("Are you sure you want to delete this secret key?"),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId(button("delete-service-account-secret-key")));
    expect(await toast("delete-service-account-secret-key-success")).toBeInTheDocument();
    await waitFor(() => expect(keyRows()).toBe(1));

    await user.click(screen.getByTestId(button("initiate-delete-service-account")));
    expect(
      await screen.findByText("Are you sure you want to delete this service account?"),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId(button("delete-service-account")));
    expect(await toast("delete-service-account-success")).toBeInTheDocument();
    // Deleting from the account's page has to end at the list, where just the second account is
    // left.
    await waitFor(() =>
      expect(window.location.hash).toBe(`#/workspaces/${workspaceId}/settings/service-accounts`),
    );
    await waitFor(() => expect(accountNames()).toEqual(["alpha tool"]));
  });

  it("leads back to the list with a toast for an account the service does not know", async () => {
    await openAt("settings/service-accounts/00000000-0000-4000-8000-000000000099");
    expect(await toast("error-service-account-failed")).toHaveTextContent(
      "Service account not found.",
    );
    await waitFor(() =>
      expect(window.location.hash).toBe(`#/workspaces/${workspaceId}/settings/service-accounts`),
    );
  });
});

function accountIdOf(accounts: { items: { id: string; name: string }[] }) {
  // Looks the account up by name, not by position. The assertion fails the test with a type error
  // if the name is missing.
  return accounts.items.find(({ name }) => name === "Deploy bot")!.id;
}
