/*
 * Tests the domain management page through the rendered app: adding, the domain limit,
 * verification, removal and the import of a key held by another workspace. Every test gets its own
 * service and owner client, puts its domains in place, and then calls openPage, which signs in
 * through the login form and moves to the page. Steps are taken by test id, role or label, and
 * outcomes are checked both on the page and in the service's own data. Domains are set up before
 * openPage so that the first load already contains them.
 */
import {
  base64ToBuffer,
  bufferToBase64,
  digest,
  exportRawKey,
  generateAesGcmKey,
} from "@quarn/crypto";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import {
  ButtonTestIds,
  LabelTestIds,
  ToastTestIds,
  getMessageBoxTestIds,
  getModalTestIds,
} from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { loadRouteCode, renderAppAt } from "../../../test-support/renderAppAt";
import { SIGN_IN_PATH } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { createQueryClient } from "../../queryCache/queryConventions";

/**
 * Turns off the library's check for the pointer-events style, so a click goes through even where a
 * style would block the pointer.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const tag = LabelTestIds.getLabelTestId;
const notice = getMessageBoxTestIds.getMessageBoxTestId;
const dialog = getModalTestIds.getModalDialogTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => installDialogStandIn());
// The steps depend on each other: the client needs the running service, and the workspace id needs
// the signed-in client. A fresh service per test keeps domain counts and names from carrying over.
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

/**
 * A function and not a constant, because owner and workspaceId are assigned before each test and
 * are still undefined when the file loads.
 */
const domains = () => owner.workspaceClient(workspaceId).domain();
/**
 * The lookup throws while no such toast is shown, and waitFor then tries again. Several toasts may
 * share the id; one containing the text is enough.
 */
const toastSaying = (id: string, text: string) =>
  waitFor(() =>
    expect(
      screen.getAllByTestId(ToastTestIds.getToastTestId(id)).map((toast) => toast.textContent),
    ).toContainEqual(expect.stringContaining(text)),
  );
const widget = (name: string) => screen.findByTestId(`domain-widget-container-${name}`);

async function openPage() {
  // A new query client for each call keeps answers cached by one test out of the next, whose
  // service is a different one.
  const { router } = renderAppAt("/login", standIn.service.apiUrl, {}, createQueryClient());
  const page = `/workspaces/${workspaceId}/settings/domain-management`;
  await loadRouteCode(router, [...SIGN_IN_PATH, page]);
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  // Matches the workspace's home only: "#/workspaces/abc" passes, while
  // "#/workspaces/abc/settings" has a further segment and does not.
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\/[^/]+$/));
  // The sign-in's own redirects end on the workspace's home; only then is the address ours.
  await screen.findAllByText("Create filespace");
  window.location.hash = `#${page}`;
  await screen.findByTestId("domain-management-header");
}

/** Opens the inline add form behind the trigger of that test id and types the value. */
async function typeDomain(triggerId: string, value: string) {
  await user.click(await screen.findByTestId(button(triggerId)));
  const field = await screen.findByRole("textbox", { name: "Organization email domain" });
  // The field is cleared first, and an empty value then types nothing, which leaves the blank form
  // to be tested. The button is returned unpressed so the caller can check its state before
  // clicking.
  await user.clear(field);
  if (value) await user.type(field, value);
  return screen.getByRole("button", { name: "Add domain" });
}

describe("the domain management page against the stand-in", () => {
  test("starts empty, takes only valid names, and refuses one already added", async () => {
    await openPage();
    expect(await screen.findByTestId("no-domains-info")).toHaveTextContent(
      "You don’t have any email domains added yet.",
    );
    expect(screen.queryByTestId(button("domain-header"))).toBeNull();
    // A blank value, a name with a space, and one that is too long: 250 letters plus ".com" make
    // 254 characters, and the first label alone exceeds the 63 that DNS allows.
    for (const value of ["", "exa mple.com", `${"a".repeat(250)}.com`]) {
      const save = await typeDomain("no-domains", value);
      await waitFor(() => expect(save).toBeDisabled());
      // Closing the form brings back the trigger that the next round clicks.
      await user.click(screen.getByRole("button", { name: "Cancel adding domain" }));
    }
    const save = await typeDomain("no-domains", "example.com");
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    const added = await widget("example.com");
    expect(within(added).getByTestId(tag("unverified"))).toHaveTextContent("Unverified domain");
    expect(screen.queryByTestId("no-domains-info")).toBeNull();

    // With one domain present the form opens from the header's trigger, which was absent while the
    // list was empty. A duplicate passes the form's own validation, so the button is enabled and
    // the refusal shows only after the click.
    const again = await typeDomain("domain-header", "example.com");
    await waitFor(() => expect(again).toBeEnabled());
    await user.click(again);
    expect(
      await screen.findByText("This domain is already added to the workspace."),
    ).toBeInTheDocument();
    expect(await domains().listDomains()).toHaveLength(1);
  });

  // The two counts sit on either side of the limit: 24 domains leave the control open, and the
  // 25th shuts it and brings the notice.
  test.each<[number, boolean]>([
    [24, false],
    [25, true],
  ])("with %i domains the add control is shut: %s", async (count, isShut) => {
    // The domains are added one after another, with the index making each name distinct, and all
    // before the page opens.
    for (let index = 0; index < count; index += 1) await domains().addDomain(`d${index}.example`);
    await openPage();
    const trigger = await screen.findByTestId(button("domain-header"));
    expect(trigger.hasAttribute("disabled")).toBe(isShut);
    expect(screen.queryByTestId(notice("limit-reached")) !== null).toBe(isShut);
  });

  test("generates the TXT value, copies it, and removes the domain only by its exact name", async () => {
    await domains().addDomain("corp.example");
    await openPage();
    const box = await widget("corp.example");
    await user.click(within(box).getByRole("button", { name: /Verify domain/ }));
    await user.click(await within(box).findByTestId(button("generate-txt-record")));
    expect(await within(box).findByTestId(tag("pending"))).toHaveTextContent(
      "Pending verification",
    );
    // The expected value comes from the service, so the field is compared with what was really
    // stored and not with a pattern.
    const [stored] = await domains().listDomains();
    const value = stored!.verification.value!;
    const txt = await within(box).findByDisplayValue(value);
    expect(txt).toHaveAttribute("readonly");
    await user.click(within(box).getByRole("button", { name: "Copy code to clipboard" }));
    await toastSaying(
      "successful-copy-domain-verification-code",
      "Verification code copied to clipboard.",
    );
    // The clipboard here is the one user-event installs in setup, so the copied text can be read
    // back without a browser permission.
    expect(await navigator.clipboard.readText()).toBe(value);

    // The menu opens over the panel without closing it.
    await user.click(within(box).getByTestId(/domain-menu-trigger-corp.example/));
    await user.click(await screen.findByText("Remove email domain"));
    expect(within(box).getByDisplayValue(value)).toBeInTheDocument();
    const modal = await screen.findByTestId(dialog("remove-domain"));
    const yes = within(modal).getByTestId(button("confirm-remove-domain"));
    expect(yes).toBeDisabled();
    const field = within(modal).getByLabelText("Type email domain name to confirm");
    // The comparison respects case: "CORP.example" leaves the button disabled, and only the exact
    // "corp.example" enables it.
    await user.type(field, "CORP.example");
    expect(yes).toBeDisabled();
    await user.clear(field);
    await user.type(field, "corp.example");
    await waitFor(() => expect(yes).toBeEnabled());
    await user.click(yes);
    await toastSaying("remove-domain-success", "Email domain has been removed");
    await waitFor(() =>
      expect(screen.queryByTestId("domain-widget-container-corp.example")).toBeNull(),
    );
    expect(await domains().listDomains()).toEqual([]);
  });

  test("a refused verification start says so and leaves the domain unverified", async () => {
    const added = await domains().addDomain("fails.example");
    await openPage();
    // The fault is set after the page has loaded and matches one method and one path, so sign-in
    // and the domain list still work and only the start of verification fails.
    standIn.service.faults.inject({
      method: "PUT",
      path: `workspaces/${workspaceId}/domains/${added.id}/verification`,
      status: 500,
    });
    const box = await widget("fails.example");
    await user.click(within(box).getByRole("button", { name: /Verify domain/ }));
    await user.click(await within(box).findByTestId(button("generate-txt-record")));
    await toastSaying(
      "domain-verification-error-toast",
      "An error occurred while generating domain verification code. Please try again later.",
    );
    // Checked after the toast, when the failure has been handled, so a label that had changed by
    // then would be caught.
    expect(within(box).getByTestId(tag("unverified"))).toBeInTheDocument();
  });
});

describe("the key upload of a domain verified in another workspace", () => {
  // Domain ids travel as UUID path segments.
  const HELD = "6f1d1c52-8a43-4c7e-9b1a-0d2e3f4a5b6c";
  const WAITING = "1b2c3d4e-5f60-4718-8a9b-0c1d2e3f4a5b";
  // A key as base64 text, the form in which the tests below put it into the uploaded file.
  const newKey = async () => bufferToBase64(await exportRawKey(await generateAesGcmKey()));
  // The digest is taken over the decoded key bytes, not over the base64 text; hashing the text
  // would give a different value.
  const hashOf = async (key: string) =>
    bufferToBase64(await digest(base64ToBuffer(key), "SHA-256"));
  // Picks the logged requests that post to a path ending in "/crypto". The space after the word
  // excludes longer paths: "POST /a/crypto 200" counts, "POST /a/crypto/b 200" does not.
  const cryptoPosts = () => standIn.requests.filter((line) => /POST \S*\/crypto /.test(line));

  /** The domain as the service keeps it: another workspace holds its key, this one waits for it. */
  async function waitingDomain(holderKey: string) {
    const now = new Date().toISOString();
    const name = "shared.example";
    // Both records go straight into the store, since this state needs a second workspace that the
    // test's client does not act for. The stored hash comes from the holder's key, and the tests
    // below expect that key to be accepted and a different one refused.
    store().put("workspaceDomains", HELD, {
      id: HELD,
      workspaceId: "another-workspace",
      name,
      status: "verified",
      txtValue: "held-value",
      crypto: {
        eDomainKeyByAdminKey: "e",
        eSsoSecretByDomainKey: "s",
        domainHash: await hashOf(holderKey),
      },
    });
    // The same name under this workspace, in the state that makes the page ask for a key. It has a
    // config from the start but no crypto part.
    store().put("workspaceDomains", WAITING, {
      id: WAITING,
      workspaceId,
      name,
      status: "waitingForKeyImport",
      txtValue: "own-value",
      verifiedConfig: {
        id: "config",
        createdAt: now,
        updatedAt: now,
        ssoEnforcementType: "disabled",
      },
    });
    return name;
  }
  // Declared after the function that uses it, which works because waitingDomain is called only
  // once a test runs and the whole describe body has been evaluated.
  const store = () => standIn.service.store;

  // The last column tells where the refusal happens. Text that is no key and a key of the wrong
  // length are stopped on the page without a request, while another domain's key has the right
  // form and is turned down only after it was sent.
  test.each<[string, (holderKey: string) => Promise<string>, string, boolean]>([
    [
      "text that is no key",
      () => Promise.resolve("not a key at all"),
      "The key is not valid for this domain",
      false,
    ],
    [
      "a key of 16 bytes",
      () => Promise.resolve(bufferToBase64(new Uint8Array(16))),
      "The key is not valid for this domain",
      false,
    ],
    [
      "another domain's key",
      () => newKey(),
      "Something went wrong while importing the domain key.",
      true,
    ],
  ])("refuses %s with its notice", async (_case, keyToUpload, message, reachesService) => {
    const holderKey = await newKey();
    const name = await waitingDomain(holderKey);
    await openPage();
    const box = await widget(name);
    expect(within(box).getByTestId(tag("verified-in-another"))).toHaveTextContent(
      "Domain key is required for verification",
    );
    await user.click(within(box).getByRole("button", { name: /Upload domain key/ }));
    // The file input is found by its type inside this domain's box.
    const input = box.querySelector<HTMLInputElement>('input[type="file"]')!;
    // Counted just before the upload, so requests made while signing in and loading the page do
    // not affect the comparison.
    const before = cryptoPosts().length;
    await user.upload(input, new File([await keyToUpload(holderKey)], `${name}.domainkey`));
    expect(await within(box).findByTestId(notice("domain-key-import-error"))).toHaveTextContent(
      message,
    );
    // One comparison serves both outcomes: the count must grow when the service is expected to be
    // reached and stay the same when it is not.
    expect(cryptoPosts().length > before).toBe(reachesService);
    expect(store().get<{ status: string }>("workspaceDomains", WAITING)!.status).toBe(
      "waitingForKeyImport",
    );
  });

  test("takes the holder's key and the domain turns verified", async () => {
    const holderKey = await newKey();
    const name = await waitingDomain(holderKey);
    await openPage();
    const box = await widget(name);
    await user.click(within(box).getByRole("button", { name: /Upload domain key/ }));
    const input = box.querySelector<HTMLInputElement>('input[type="file"]')!;
    // The file holds the very key whose hash is stored with the other workspace's record, which is
    // what makes this upload succeed.
    await user.upload(input, new File([holderKey], `${name}.domainkey`));
    await toastSaying(
      "domain-key-import-success-toast",
      "Domain key imported successfully. Domain is now verified.",
    );
    // Both workspaces now hold the name verified.
    expect(
      await within(await widget(name)).findByTestId(tag("verified-multiple")),
    ).toBeInTheDocument();
    // The store is read as well as the label, to show that the service changed this workspace's
    // own record.
    expect(store().get<{ status: string }>("workspaceDomains", WAITING)!.status).toBe("verified");
  });
});
