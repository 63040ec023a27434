import { ToastTestIds, getMessageBoxTestIds, getModalTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { selfSignedCertificateFile as selfSignedCertificate } from "../../../test-support/selfSignedCertificateFile";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { maskSecretText } from "./ScimConfiguration";
import { detectSsoProvider } from "./ssoProviders";

/**
 * Check level 0 turns off user-event's test for `pointer-events: none`, so styles can't block a
 * click. `setup` also puts in the clipboard stub that the copy tests read back.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const notice = getMessageBoxTestIds.getMessageBoxTestId;
const dialog = getModalTestIds.getModalDialogTestId;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, for certificate dates set relative to now.
 */
const day = 86_400_000;

describe("the provider of a sign-in URL", () => {
  // The first URL contains both "google" and "okta"; Google wins because it stands earlier in the
  // provider list, not because of where it occurs in the URL. The third row shows that letter case
  // is ignored.
  test.each<[string, string | null]>([
    ["https://accounts.google.com/okta/saml", "Google"],
    ["https://login.microsoftonline.example/saml", "Entra"],
    ["https://corp.OKTA.example/sso", "Okta"],
    ["https://idp.example/sso", null],
  ])("%s gives %s", (url, label) => {
    // With no match, `?.label` gives undefined, and `?? null` turns that into the null the table
    // expects.
    expect(detectSsoProvider(url)?.label ?? null).toBe(label);
  });

  test("a key is masked one star per character", () => {
    expect(maskSecretText("k".repeat(40))).toBe("*".repeat(40));
  });
});

describe("the SSO settings page against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  // A function rather than a value, because `standIn` is replaced before each test and a stored
  // reference would go stale.
  const store = () => standIn.service.store;

  beforeAll(() => installDialogStandIn());
  beforeEach(async () => {
    standIn = await startStandIn();
    const owner = await signedInSdk(standIn.service);
    // The `!` relies on the demo account having at least one workspace; every helper below works
    // on this first one.
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  });
  afterEach(() => standIn.close());

  // Adds a billing unit, without which the page shows the upgrade notice. The spread carries over
  // the workspace's other fields, since `put` is handed the whole record.
  const makeEnterprise = () => {
    const workspace = store().get<Record<string, unknown>>("workspaces", workspaceId)!;
    store().put("workspaces", workspaceId, { ...workspace, billing: { billingUnitId: "unit-1" } });
  };
  // The defaults describe an integration detected as Okta, from "okta" in the sign-in URL, with a
  // certificate that can't be read. `fields` comes last and replaces whole top-level values, so a
  // test that changes `scim` has to give all of its parts.
  const integration = (fields: Record<string, unknown> = {}) => {
    const now = new Date().toISOString();
    return {
      id: "integration",
      idpEntityId: "https://idp.example/entity",
      signInUrl: "https://corp.okta.example/sso",
      certificate: "not a certificate",
      enforcementType: "optional",
      externalUsersEnforcement: "disabled",
      scim: { directoryId: "d", apiKey: "s".repeat(40), baseUrl: "https://scim.example/v2" },
      createdAt: now,
      updatedAt: now,
      ...fields,
    };
  };
  // The record is filed under the workspace's ID, not under its own `id` field.
  const withIntegration = (fields?: Record<string, unknown>) =>
    store().put("ssoIntegrations", workspaceId, integration(fields));
  const stored = () =>
    store().get<{ externalUsersEnforcement: string }>("ssoIntegrations", workspaceId);
  // Passes when at least one toast with this ID contains the text. `getAllByTestId` throws while
  // there is none, which makes `waitFor` try again.
  const toastSaying = (id: string, text: string) =>
    waitFor(() =>
      expect(
        screen.getAllByTestId(ToastTestIds.getToastTestId(id)).map((toast) => toast.textContent),
      ).toContainEqual(expect.stringContaining(text)),
    );

  // Waits only for the header, which renders before the settings have loaded. Tests must therefore
  // await the content they need before they check that something is absent.
  async function openPage() {
    await signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}`);
    await screen.findAllByText("Create filespace");
    // Changing only the hash moves the router without reloading the document, so the signed-in app
    // stays alive.
    window.location.hash = `#/workspaces/${workspaceId}/settings/sso`;
    await screen.findByTestId("workspace-settings-sso-header");
  }

  // Needs the page in its set-up state: an enterprise plan and no usable integration. It waits for
  // a form field as well as the dialog, since callers type into the form straight after.
  async function openSetUp() {
    await user.click(await screen.findByRole("button", { name: "Set up SSO" }));
    const modal = await screen.findByTestId(dialog("configure-sso"));
    await within(modal).findByLabelText("Single Sign-On URL");
    expect(within(modal).getByTestId("default-label")).toHaveTextContent(
      "Protected by zero knowledge",
    );
    return modal;
  }

  // Returns the Save button unclicked, so that a test can first check whether the form enabled it.
  async function fillSetUp(
    modal: HTMLElement,
    { signInUrl, entityId, pem }: { signInUrl: string; entityId: string; pem: string },
  ) {
    await user.type(within(modal).getByLabelText("Single Sign-On URL"), signInUrl);
    // An empty entity ID means the field is never touched.
    if (entityId) {
      await user.type(within(modal).getByLabelText("Identity Provider entity ID"), entityId);
    }
    const input = modal.querySelector<HTMLInputElement>('input[type="file"]')!;
    // The type is one of those in `certificateMimeTypes`; user-event drops a file that the input's
    // `accept` rules out.
    await user.upload(input, new File([pem], "idp.pem", { type: "application/x-x509-ca-cert" }));
    return within(modal).getByRole("button", { name: "Save" });
  }

  test("a workspace without an enterprise plan sees the upgrade notice, even with an integration", async () => {
    // The integration is stored without `makeEnterprise`, which shows that the plan is checked
    // before the integration.
    withIntegration();
    await openPage();
    expect(await screen.findByTestId("heading")).toHaveTextContent(
      "Unlock SSO with upgrade to your plan",
    );
    // The heading has already been awaited, so the missing section can't be put down to a page
    // still loading.
    expect(screen.queryByText("Single sign-on configuration")).toBeNull();
  });

  test("sets up an integration from the service-provider URLs and a certificate made now", async () => {
    makeEnterprise();
    await openPage();
    expect(await screen.findByTestId("sso-provider-description")).toHaveTextContent(
      "You don't have SSO integration configured yet.",
    );
    const modal = await openSetUp();
    const consumer = within(modal).getByLabelText("Service Provider Consumer URL");
    // Exactly one path segment may stand between the two fixed parts: "/saml/abc/acs" matches,
    // "/saml/acs" does not.
    expect((consumer as HTMLInputElement).value).toMatch(/\/saml\/[^/]+\/acs$/);
    await user.click(within(modal).getByRole("button", { name: "Copy SSO URL" }));
    await toastSaying("copy-sso-url", "Service Provider Consumer URL copied to clipboard.");
    expect(await navigator.clipboard.readText()).toBe((consumer as HTMLInputElement).value);

    // The expected card text below is built from this same date with the runtime's default locale,
    // so the test holds on machines with other language settings.
    const notAfter = new Date(Date.now() + 400 * day);
    const save = await fillSetUp(modal, {
      signInUrl: "https://accounts.google.example/o/saml2",
      entityId: "https://accounts.google.example/o/saml2?idpid=abc",
      pem: selfSignedCertificate(notAfter),
    });
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    await toastSaying("success-save-sso-config", "SSO configuration is complete");
    // The name comes from the sign-in URL typed above, which contains "google".
    expect(await screen.findByTestId("certificate-info-name")).toHaveTextContent("Google");
    expect(screen.getByTestId(/provider-card-certificate-expire-date/)).toHaveTextContent(
      `Certificate expires on ${notAfter.toLocaleDateString(undefined, { day: "numeric", month: "short", year: "numeric" })}`,
    );
    // No verified domain yet: the card says where to add one.
    expect(screen.getByTestId(notice("no-organization-domain"))).toBeInTheDocument();
    // `toMatchObject` compares only the fields given here and ignores the rest of the record.
    expect(store().get("ssoIntegrations", workspaceId)).toMatchObject({
      signInUrl: "https://accounts.google.example/o/saml2",
    });
  });

  test("an empty entity ID comes back as its field's error, and no integration is made", async () => {
    makeEnterprise();
    await openPage();
    const modal = await openSetUp();
    const save = await fillSetUp(modal, {
      signInUrl: "https://idp.example/sso",
      entityId: "",
      pem: selfSignedCertificate(new Date(Date.now() + 30 * day)),
    });
    // Save opens although the entity ID is empty, because `ssoSetupFormSchema` accepts any string
    // there.
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    // The invitation that SSO users join through is made first; only then are the values checked.
    await waitFor(() => expect(store().get("ssoInvitations", workspaceId)).toBeDefined());
    // The service's answer marks the field's rule and stays on the open form.
    await waitFor(() =>
      expect(
        within(modal)
          .getAllByText("A valid identity provider issuer must be provided.")
          .map((text) => text.closest("[data-test-state]")?.getAttribute("data-test-state")),
      ).toContain("incorrect"),
    );
    expect(screen.getByTestId(dialog("configure-sso"))).toBeInTheDocument();
    // Read after the field error has shown, when the request has already been refused.
    expect(store().get("ssoIntegrations", workspaceId)).toBeUndefined();
  });

  // The other two values are valid and the certificate ended a day ago, so the certificate alone
  // can hold Save back.
  test("an expired certificate keeps Save shut", async () => {
    makeEnterprise();
    await openPage();
    const modal = await openSetUp();
    const save = await fillSetUp(modal, {
      signInUrl: "https://idp.example/sso",
      entityId: "https://idp.example/entity",
      pem: selfSignedCertificate(new Date(Date.now() - day)),
    });
    const rule = await within(modal).findByText("Not expired SSO certificate must be provided.");
    // The rule's text is not enough, as a rule can be listed without being broken; the state
    // attribute tells which.
    await waitFor(() =>
      expect(rule.closest("[data-test-state]")).toHaveAttribute("data-test-state", "incorrect"),
    );
    expect(save).toBeDisabled();
  });

  test("a provider another workspace uses is refused with its own toast", async () => {
    makeEnterprise();
    // The stored record has the entity ID typed below but another sign-in URL, so the entity ID is
    // what the two have in common.
    store().put("ssoIntegrations", "another-workspace", integration());
    await openPage();
    const modal = await openSetUp();
    const save = await fillSetUp(modal, {
      signInUrl: "https://idp.example/sso",
      entityId: "https://idp.example/entity",
      pem: selfSignedCertificate(new Date(Date.now() + 30 * day)),
    });
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    await toastSaying(
      "existing-integration-error",
      "This SSO integration already exists for another workspace.",
    );
    // Unlike the entity ID error, which leaves the form open for correction, this refusal closes
    // the dialog.
    await waitFor(() => expect(screen.queryByTestId(dialog("configure-sso"))).toBeNull());
  });

  test("external users: switching on asks first, switching off does not", async () => {
    makeEnterprise();
    withIntegration();
    await openPage();
    const toggle = await screen.findByRole("button", { name: "Enforce SSO for external users" });
    await user.click(toggle);
    const modal = await screen.findByTestId(dialog("enforce-sso-for-external-users"));
    const yes = within(modal).getByRole("button", { name: "Yes, enforce SSO" });
    // The confirm button stays disabled until the box is ticked.
    expect(yes).toBeDisabled();
    await user.click(within(modal).getByRole("checkbox"));
    await waitFor(() => expect(yes).toBeEnabled());
    await user.click(yes);
    await waitFor(() =>
      expect(screen.queryByTestId(dialog("enforce-sso-for-external-users"))).toBeNull(),
    );
    // Read without waiting, which relies on the dialog closing only after the request has ended.
    expect(stored()?.externalUsersEnforcement).toBe("required");
    await waitFor(() => expect(toggle).toHaveAttribute("aria-pressed", "true"));

    await user.click(toggle);
    // No dialog marks the end of the request this time, so the store is polled instead.
    await waitFor(() => expect(stored()?.externalUsersEnforcement).toBe("disabled"));
    await waitFor(() => expect(toggle).toHaveAttribute("aria-pressed", "false"));
    // Checked once the change has gone through, so a dialog that asked first would have held it
    // up.
    expect(screen.queryByTestId(dialog("enforce-sso-for-external-users"))).toBeNull();
  });

  test("the SCIM key shows as stars and copies in clear", async () => {
    makeEnterprise();
    withIntegration();
    await openPage();
    const key = await screen.findByLabelText("API Key");
    // The seeded key is 40 characters long, hence 40 stars; the clear text is expected only on the
    // clipboard.
    expect((key as HTMLInputElement).value).toBe("*".repeat(40));
    await user.click(screen.getByRole("button", { name: "Copy API key" }));
    await toastSaying("copy-scim-api-key", "SCIM API key copied to clipboard.");
    expect(await navigator.clipboard.readText()).toBe("s".repeat(40));
  });

  test("an empty SCIM key shows no SCIM section", async () => {
    makeEnterprise();
    withIntegration({ scim: { directoryId: "d", apiKey: "", baseUrl: "https://scim.example" } });
    await openPage();
    // This title belongs to the configured view, so once it shows, the absent SCIM header is a
    // result and not a delay.
    await screen.findByTestId("external-users-enforcement-title");
    expect(screen.queryByTestId("deprovisioning-header")).toBeNull();
  });

  test("removes the integration only once the box is ticked", async () => {
    makeEnterprise();
    withIntegration();
    await openPage();
    await user.click(await screen.findByRole("button", { name: "open sso provider menu" }));
    await user.click(await screen.findByText("Remove integration"));
    const modal = await screen.findByTestId(dialog("remove-sso-integration"));
    const yes = within(modal).getByRole("button", { name: "Yes, remove" });
    expect(yes).toBeDisabled();
    await user.click(within(modal).getByRole("checkbox"));
    await waitFor(() => expect(yes).toBeEnabled());
    await user.click(yes);
    // `useRemoveSsoIntegration` adds this toast after its refetch, so the set-up view is due by
    // then.
    await toastSaying("sso-integration-delete-success", "SSO integration was removed.");
    expect(await screen.findByTestId("sso-provider-description")).toBeInTheDocument();
    expect(store().get("ssoIntegrations", workspaceId)).toBeUndefined();
  });

  test("a record whose enforcement cannot be read says so and offers set-up", async () => {
    makeEnterprise();
    // The client reads a value it doesn't know as "$unknown". `useSsoSettingsData` then raises the
    // toast and leaves the record out, which brings up set-up even though the store still holds an
    // integration.
    withIntegration({ enforcementType: "something_new" });
    await openPage();
    await toastSaying(
      "error-unknown-enforcement-type",
      "Unable to determine SSO configuration enforcement type.",
    );
    expect(await screen.findByTestId("sso-provider-description")).toBeInTheDocument();
  });
});
