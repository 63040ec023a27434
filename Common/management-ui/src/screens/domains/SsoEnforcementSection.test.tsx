/*
 * Checks the SSO enforcement choices at two levels: first the plain functions that compute options
 * and warnings, then the real screens running against a local test service. Each screen test seeds
 * a verified domain, adds an SSO integration if it needs one, and opens the domain's settings
 * through sign-in and the hash route. The seeding comes first so that the data is there when the
 * app loads it. Results are read from the screen and, where a setting should change or stay, from
 * the service's store as well. The service, the signed-in client and the workspace id are replaced
 * before each screen test.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ToastTestIds, getMessageBoxTestIds, getModalTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { getSsoEnforcementOptions, ssoEnforcementWarningKind } from "./ssoEnforcementOptions";

/**
 * Turns off user-event's check of the CSS pointer-events property, so a click is delivered even
 * where styling would make the library refuse it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Test ids of message boxes and dialogs are built by the kit's own helpers, so the tests give just
 * the base name and do not depend on the full format.
 */
const notice = getMessageBoxTestIds.getMessageBoxTestId;
const dialog = getModalTestIds.getModalDialogTestId;
/**
 * Shared by the seeded records here and elsewhere, and used by openSettings to find the card.
 */
const DOMAIN = "corp.example";
// Domain ids travel as UUID path segments.
const OWN = "2c3d4e5f-6071-4829-9a0b-1c2d3e4f5a6b";
/**
 * Two ids are available, so a domain can be seeded in at most three workspaces: this one and two
 * others.
 */
const OTHER = ["3d4e5f60-7182-4930-8b1c-2d3e4f5a6b7c", "4e5f6071-8293-4a41-9c2d-3e4f5a6b7c8d"];

describe("the enforcement choices", () => {
  // The last column holds the disabled flags in option order, with "optional" in the middle.
  // Without an integration just the stored choice stays open, giving true, false, true; with one,
  // nothing is disabled.
  test.each<[boolean, string, boolean[]]>([
    [false, "optional", [true, false, true]],
    [true, "optional", [false, false, false]],
  ])("with an integration %s and %s stored, disabled are %j", (isSsoSetup, selected, disabled) => {
    expect(
      getSsoEnforcementOptions({ isSsoSetup, selected }).map((option) => option.disabled),
    ).toEqual(disabled);
  });

  // Covers the four combinations of the two flags. Having several workspaces changes the warning
  // with or without an integration, and "no-warning" needs both an integration and a single
  // workspace.
  test.each<[boolean, boolean, string]>([
    [false, true, "no-sso-multiple-ws-warning"],
    [false, false, "no-sso-warning"],
    [true, true, "sso-multiple-ws-warning"],
    [true, false, "no-warning"],
  ])("integration %s, several workspaces %s: %s", (isSsoSetup, several, kind) => {
    expect(ssoEnforcementWarningKind({ isSsoSetup, isVerifiedInMultipleWorkspaces: several })).toBe(
      kind,
    );
  });
});

describe("the SSO settings of a verified domain against the stand-in", () => {
  let standIn: StandIn;
  let owner: QuarnSdkClient;
  let workspaceId: string;
  // A function and not a stored reference, because beforeEach replaces the service and an old
  // store would belong to a closed one.
  const store = () => standIn.service.store;

  beforeAll(() => installDialogStandIn());
  // The order matters: the client can sign in only once the service runs, and the workspace id
  // comes from that client. The tests rely on the account having at least one workspace and use
  // the first.
  beforeEach(async () => {
    standIn = await startStandIn();
    owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
    const workspace = store().get<Record<string, unknown>>("workspaces", workspaceId)!;
    // Spreads the record just read, so its other fields are written back together with the added
    // billing.
    store().put("workspaces", workspaceId, { ...workspace, billing: { billingUnitId: "unit-1" } });
  });
  afterEach(() => standIn.close());

  /** The domain verified here and, with its key, in `elsewhere` other workspaces. */
  function verifiedDomain({ enforcement = "optional", elsewhere = 0 } = {}) {
    const now = new Date().toISOString();
    // Gives each record a config object of its own. A change that reached just one workspace would
    // therefore leave the others at the old value, which the test with three workspaces depends
    // on.
    const config = (id: string) => ({
      id,
      createdAt: now,
      updatedAt: now,
      ssoEnforcementType: enforcement,
    });
    store().put("workspaceDomains", OWN, {
      id: OWN,
      workspaceId,
      name: DOMAIN,
      status: "verified",
      txtValue: "own-value",
      verifiedConfig: config("own-config"),
    });
    // The index gives each extra record its own workspace, while the name stays the same.
    OTHER.slice(0, elsewhere).forEach((id, index) =>
      store().put("workspaceDomains", id, {
        id,
        workspaceId: `another-workspace-${index}`,
        name: DOMAIN,
        status: "verified",
        txtValue: `value-${index}`,
        verifiedConfig: config(`config-${index}`),
        crypto: { eDomainKeyByAdminKey: "e", eSsoSecretByDomainKey: "s", domainHash: "h" },
      }),
    );
  }
  // Stored under the workspace id. A test that leaves this call out sees the screens of a
  // workspace without SSO, where the choices other than the stored one are disabled.
  function withIntegration() {
    const now = new Date().toISOString();
    store().put("ssoIntegrations", workspaceId, {
      id: "integration",
      idpEntityId: "https://idp.example/entity",
      signInUrl: "https://idp.example/sso",
      certificate: "",
      enforcementType: "optional",
      externalUsersEnforcement: "disabled",
      scim: { directoryId: "d", apiKey: "k", baseUrl: "https://scim.example" },
      createdAt: now,
      updatedAt: now,
    });
  }
  // Reads the service's record and not the screen, so a test can tell a saved change from one that
  // is merely displayed.
  const stored = (id = OWN) =>
    store().get<{ verifiedConfig: { ssoEnforcementType: string } }>("workspaceDomains", id)!
      .verifiedConfig.ssoEnforcementType;
  // Keeps logged requests that patch a verified-config path. The pattern needs a blank after the
  // path, so "PATCH /a/verified-config 200" matches, while a GET of the same path or a PATCH of a
  // longer one does not.
  const patches = () => standIn.requests.filter((line) => /PATCH \S*verified-config /.test(line));
  // Anchored at the start only, so a radio whose accessible name continues with a description
  // after the label is still found.
  const radio = (label: string) => screen.getByRole("radio", { name: new RegExp(`^${label}`) });

  async function openSettings() {
    await signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}`);
    // Waits for the first screen before changing the hash, so that the navigation happens in an
    // app that is already signed in and drawn.
    await screen.findAllByText("Create filespace");
    window.location.hash = `#/workspaces/${workspaceId}/settings/domain-management`;
    const box = await screen.findByTestId(`domain-widget-container-${DOMAIN}`);
    await user.click(within(box).getByRole("button", { name: /SSO settings/ }));
    // This button is part of the opened panel, so finding it shows that the settings are rendered
    // before a test looks for radios.
    await within(box).findByRole("button", { name: "Download domain key" });
    return box;
  }
  // Retries until a toast with this id contains the text. Several toasts may share the id, and one
  // match among them is enough.
  const toastSaying = (id: string, text: string) =>
    waitFor(() =>
      expect(
        screen.getAllByTestId(ToastTestIds.getToastTestId(id)).map((toast) => toast.textContent),
      ).toContainEqual(expect.stringContaining(text)),
    );

  test("without an integration only the stored choice is open and the set-up notice links the SSO page", async () => {
    verifiedDomain();
    const box = await openSettings();
    expect(within(box).getByTestId(notice("no-sso-warning"))).toHaveTextContent(
      "Set up SSO to be able to change SSO settings for this domain.",
    );
    expect(within(box).getByRole("link", { name: "Set up SSO" })).toHaveAttribute(
      "href",
      expect.stringContaining(`/workspaces/${workspaceId}/settings/sso`),
    );
    expect(radio("Optional")).toBeChecked();
    // The stored choice stays enabled although the workspace has no integration; the other two are
    // locked.
    expect(radio("Optional")).toBeEnabled();
    expect(radio("Disabled")).toBeDisabled();
    expect(radio("Required")).toBeDisabled();
  });

  test("requiring SSO takes the exact word, then the answer moves the choice", async () => {
    verifiedDomain();
    withIntegration();
    const box = await openSettings();
    // An integration plus a single workspace gives the kind "no-warning", for which no message box
    // is drawn.
    expect(within(box).queryByTestId(notice("no-warning"))).toBeNull();
    await user.click(radio("Required"));
    const modal = await screen.findByTestId(dialog("require-sso-enforcement"));
    expect(modal).toHaveTextContent(`Are you sure you want to make SSO required for ${DOMAIN}?`);
    // The radio stays on the stored value while the question is open.
    expect(radio("Optional")).toBeChecked();
    const yes = within(modal).getByRole("button", { name: "Yes, require SSO" });
    const field = within(modal).getByLabelText('Type "TESTED" to proceed');
    // Two near misses, one in the wrong case and one with a trailing blank, show that the
    // comparison is exact. The field is cleared before each because typing appends to what is
    // there.
    for (const typed of ["tested", "TESTED "]) {
      await user.clear(field);
      await user.type(field, typed);
      expect(yes).toBeDisabled();
    }
    await user.clear(field);
    await user.type(field, "TESTED");
    await waitFor(() => expect(yes).toBeEnabled());
    await user.click(yes);
    await toastSaying("sso-enforcement-required-success", "SSO is now required");
    // The radio follows the stored value, so it moves only after the answer has reached the
    // screen; hence the wait.
    await waitFor(() => expect(radio("Required")).toBeChecked());
    expect(stored()).toBe("required");
    await waitFor(() => expect(screen.queryByTestId(dialog("require-sso-enforcement"))).toBeNull());
  });

  test("disabling waits for the box, and cancelling sends nothing", async () => {
    verifiedDomain();
    withIntegration();
    await openSettings();
    await user.click(radio("Disabled"));
    // Reassigned further down, because the dialog is opened a second time and the first element
    // has left the page by then.
    let modal = await screen.findByTestId(dialog("disable-sso-enforcement"));
    const yes = within(modal).getByRole("button", { name: "Yes, disable" });
    expect(yes).toBeDisabled();
    const box = within(modal).getByRole("checkbox", {
      name: "I have read and understood the message.",
    });
    await user.click(box);
    await waitFor(() => expect(yes).toBeEnabled());
    // Unticking has to lock the button again, which shows that it follows the box's current state
    // and not the first tick.
    await user.click(box);
    await waitFor(() => expect(yes).toBeDisabled());
    await user.click(within(modal).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId(dialog("disable-sso-enforcement"))).toBeNull());
    // Checked after the dialog has gone, so a request sent by the act of closing would have a
    // chance to show up in the log.
    expect(patches()).toEqual([]);

    // The same choice again, this time confirmed, shows that a cancelled attempt does not block a
    // later one.
    await user.click(radio("Disabled"));
    modal = await screen.findByTestId(dialog("disable-sso-enforcement"));
    await user.click(within(modal).getByRole("checkbox"));
    await user.click(within(modal).getByRole("button", { name: "Yes, disable" }));
    await toastSaying("sso-enforcement-disabled-success", "SSO is now disabled");
    await waitFor(() => expect(radio("Disabled")).toBeChecked());
    expect(stored()).toBe("disabled");
  });

  test("a domain verified in three workspaces names the count, and the change reaches all three", async () => {
    // One record here plus two elsewhere gives the 3 that both warnings quote.
    verifiedDomain({ enforcement: "required", elsewhere: 2 });
    withIntegration();
    const box = await openSettings();
    expect(within(box).getByTestId(notice("sso-multiple-ws-warning"))).toHaveTextContent(
      "Changes to SSO settings will apply to all workspaces (3 in total) in which this domain is verified.",
    );
    await user.click(radio("Optional"));
    const modal = await screen.findByTestId(dialog("optional-sso-enforcement"));
    expect(within(modal).getByTestId(notice("multiple-workspaces-warning"))).toHaveTextContent(
      "This change will apply to all workspaces (3 in total) in which this domain is verified.",
    );
    await user.click(within(modal).getByRole("button", { name: "Yes, make SSO optional" }));
    await toastSaying("sso-enforcement-optional-success", "SSO is now optional");
    // The confirmed request names one domain record, yet the two records in other workspaces have
    // to read "optional" as well.
    expect([stored(), ...OTHER.map(stored)]).toEqual(["optional", "optional", "optional"]);
  });

  test("a refused change says so, keeps the stored choice and closes", async () => {
    verifiedDomain();
    withIntegration();
    await openSettings();
    // Injected after the settings are open and limited to PATCH on this domain's config, so
    // sign-in and loading are not affected and just the change is refused.
    standIn.service.faults.inject({
      method: "PATCH",
      path: `workspaces/${workspaceId}/domains/${OWN}/verified-config`,
      status: 500,
    });
    await user.click(radio("Disabled"));
    const modal = await screen.findByTestId(dialog("disable-sso-enforcement"));
    await user.click(within(modal).getByRole("checkbox"));
    await user.click(within(modal).getByRole("button", { name: "Yes, disable" }));
    await toastSaying("sso-enforcement-disabled-error", "SSO option wasn't changed");
    await waitFor(() => expect(screen.queryByTestId(dialog("disable-sso-enforcement"))).toBeNull());
    // The radio was never moved ahead of the answer, so after the failure it still shows the
    // stored choice with nothing to undo.
    expect(radio("Optional")).toBeChecked();
    expect(stored()).toBe("optional");
  });

  test("without its flag the remapping item is not offered", async () => {
    verifiedDomain();
    const box = await openSettings();
    await user.click(within(box).getByRole("button", { name: "Open domain menu" }));
    // Waiting for a neighbouring item first proves that the menu is open. Without this, the check
    // for the missing item would also pass on a menu that had not opened yet.
    await screen.findByText("Download key");
    expect(screen.queryByText(/parent domain email remapping/)).toBeNull();
  });
});
