import { BILLING_CAPABILITIES } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonLinkTestIds, ButtonTestIds, CheckboxTestIds, LabelTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderGuardAt } from "../../../test-support/renderGuardAt";
import { signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { TestFeatureFlags } from "../../../test-support/TestFeatureFlags";
import { developerPlatformSettings } from "../../routes/guardStacks";
import DeveloperPlatformPage from "./DeveloperPlatformPage";

/**
 * Zero switches off user-event's check of the `pointer-events` style, so clicks are not refused
 * because of it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
/**
 * These three are replaced before each test, so helpers must read them when called and not capture
 * them while the module loads.
 */
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => {
  installPageStandIns();
});

// The steps depend on one another: the client needs the running service, the workspace id needs
// the signed-in client, and the workspace login needs the id.
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  await owner.workspaceClient(workspaceId).login();
});
afterEach(() => standIn.close());

const store = () => standIn.service.store;
/**
 * Copies the stored record and replaces its status alone, so the workspace's other fields survive.
 * The workspace must already be in the store.
 */
function withStatus(status: string) {
  const workspace = store().get<Record<string, unknown>>("workspaces", workspaceId)!;
  store().put("workspaces", workspaceId, { ...workspace, status });
}

/**
 * The page behind its route's guards, as the route stacks them; the header and the settings
 * frame, which decide nothing, are left out.
 */
async function openPage(sdk: QuarnSdkClient = owner) {
  // Keeps the entries of the route's stack that have a `Component`, in their order; the others are
  // dropped by returning an empty array.
  const guards = developerPlatformSettings.flatMap((wrapper) =>
    "Component" in wrapper ? [wrapper] : [],
  );
  // Folding from the right makes the first guard the outermost: guards A and B around a page give
  // A holding B holding the page, so A decides first.
  const chain = (page: ReactNode) =>
    guards.reduceRight<ReactNode>(
      (inner, { Component, props }) => <Component {...props}>{inner}</Component>,
      page,
    );
  // The profile is read through `owner` even when a wrapped client is passed in, so a test that
  // delays the client does not delay this step.
  return renderGuardAt({
    patterns: ["/workspaces/:workspaceId/settings/developer-platform"],
    guarded: () => (
      <TestFeatureFlags on={["developer-platform-preview"]}>
        {chain(<DeveloperPlatformPage />)}
      </TestFeatureFlags>
    ),
    entries: [`/workspaces/${workspaceId}/settings/developer-platform`],
    sdk,
    user: await owner.currentUserManagement().getProfile(),
  });
}

/** The SDK with the capability answers held back until `release` is called. */
function holdingCapabilities(sdk: QuarnSdkClient) {
  // A placeholder until the promise's executor runs, which happens synchronously on the next line.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Three nested proxies follow the call chain `workspaceClient(id).billing().getCapabilities()`.
  // Each one replaces a single member and hands every other one through from the real object, so
  // just the capability answer is delayed.
  const wrapped = new Proxy(sdk, {
    get(target, name) {
      if (name !== "workspaceClient") return Reflect.get(target, name) as unknown;
      return (id: string) => {
        const client = target.workspaceClient(id);
        return new Proxy(client, {
          get(inner, member) {
            if (member !== "billing") return Reflect.get(inner, member) as unknown;
            return () => {
              const billing = inner.billing();
              return new Proxy(billing, {
                get(calls, call) {
                  if (call !== "getCapabilities") return Reflect.get(calls, call) as unknown;
                  return async (...args: Parameters<typeof billing.getCapabilities>) => {
                    // The wait comes before the real request, so the service is not asked until
                    // the release. The promise stays resolved afterwards, and later calls go
                    // straight through.
                    await held;
                    return billing.getCapabilities(...args);
                  };
                },
              });
            };
          },
        });
      };
    },
  });
  // By now the executor has put the real resolver into `release`, so the returned copy is the
  // working one.
  return { sdk: wrapped, release };
}

describe("the developer platform page", () => {
  // Runs after the outer hook, which it needs for the store and the workspace id. It is the
  // starting point the redirect cases below depart from, each in one respect.
  beforeEach(() => withStatus("trialing"));

  it("introduces the three offers with their outside pages, in order", async () => {
    await openPage();
    expect(
      await screen.findByRole("heading", { level: 1, name: "Developer Platform" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Tessarine Developer Platform/ })).toHaveAttribute(
      "href",
      expect.stringMatching(/\/developer-platform$/),
    );
    // Headings come back in document order, so the comparison checks the order of the cards as
    // well as their titles.
    const cards = screen.getAllByRole("heading", { level: 3 }).map((title) => title.textContent);
    expect(cards).toEqual(["Python SDK", "Tessarine API", "Tessarine Connect"]);
    expect(screen.getByTestId(LabelTestIds.getLabelTestId("beta"))).toHaveTextContent("Beta");
    // The addresses are matched by their endings, which leaves the host out of the test.
    for (const [testId, name, address] of [
      ["python-examples", "View examples", /\/python-sdk-examples$/],
      ["tessarine-api-get-started", "Get started", /\/kb-api-overview$/],
      ["tessarine-connect-get-started", "Get started", /\/kb-connect-overview$/],
    ] as const) {
      const link = screen.getByTestId(ButtonLinkTestIds.getButtonLinkTestId(testId));
      expect(link).toHaveTextContent(name);
      expect(link).toHaveAttribute("href", expect.stringMatching(address));
      expect(link).toHaveAttribute("target", "_blank");
    }
    expect(
      screen.getByText("You need a service account to authenticate any integration."),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("checking-ws-developer-platform-configuration")).toBeNull();
  });

  it("checks the workspace's configuration before it shows anything", async () => {
    const { sdk, release } = holdingCapabilities(owner);
    await openPage(sdk);
    const checking = await screen.findByTestId(/checking-ws-developer-platform-configuration$/);
    expect(checking).toHaveAccessibleName("checking workspace developer platform configuration");
    // The answers are still held here, so a heading would mean that the page appeared before its
    // guards had decided.
    expect(screen.queryByRole("heading", { name: "Developer Platform" })).toBeNull();
    release();
    expect(
      await screen.findByRole("heading", { level: 1, name: "Developer Platform" }),
    ).toBeInTheDocument();
  });

  // Each case changes one thing: the status, one of two capabilities, or the capability request
  // itself, which answers with status 500. A failed load therefore counts as a refusal and not as
  // permission.
  it.each([
    ["an active workspace", () => withStatus("active")],
    [
      "a workspace without the native layout",
      () =>
        store().put(BILLING_CAPABILITIES, workspaceId, {
          nativeLayout: { enabled: false },
          serviceAccounts: { canManage: true },
        }),
    ],
    [
      "a plan that does not manage service accounts",
      () =>
        store().put(BILLING_CAPABILITIES, workspaceId, {
          nativeLayout: { enabled: true },
          serviceAccounts: { canManage: false },
        }),
    ],
    [
      "capabilities that fail to load",
      () =>
        standIn.service.faults.inject({
          path: `workspaces/${workspaceId}/billing/capabilities`,
          status: 500,
        }),
    ],
  ])("sends %s to the workspace page", async (_, arrange) => {
    // Must come before `openPage`, since the guards would otherwise see the accepted state.
    arrange();
    const { router } = await openPage();
    expect(await screen.findByText("workspace page")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(`/workspaces/${workspaceId}`);
    expect(screen.queryByRole("heading", { name: "Developer Platform" })).toBeNull();
  });

  it("creates a service account by name and shows its secret key until the user confirms", async () => {
    await openPage();
    await user.click(await screen.findByTestId(button("create-service-account")));
    const dialog = await screen.findByRole("dialog");
    // Only the name is asked for here.
    expect(within(dialog).queryByText("Service account type")).toBeNull();
    await user.type(within(dialog).getByLabelText("Service account name"), "Nightly sync");
    // The page's own button carries the same test id, so the search has to stay inside the dialog.
    const create = within(dialog).getByTestId(button("create-service-account"));
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);

    expect(await screen.findByText("Save secret key")).toBeInTheDocument();
    expect(screen.getByText("Nightly sync")).toBeInTheDocument();
    // Read while the dialog is open, because the field is gone once the user has confirmed.
    const token = (screen.getByLabelText("Secret key") as HTMLInputElement).value;
    // Escape must not close this dialog: the key is still shown afterwards, and the way out is the
    // checkbox followed by the button.
    await user.keyboard("{Escape}");
    expect(screen.getByLabelText("Secret key")).toBeInTheDocument();
    const done = screen.getByTestId(button("copy-secret-key-done"));
    expect(done).toBeDisabled();
    await user.click(
      screen.getByTestId(CheckboxTestIds.getCheckboxInputTestId("confirm-saved-secret-key")),
    );
    await user.click(done);
    await waitFor(() => expect(screen.queryByLabelText("Secret key")).toBeNull());

    // Asks the service itself, which proves that the account was stored and not merely shown; the
    // exact list also rules out a second one.
    const { items } = await owner
      .workspaceClient(workspaceId)
      .serviceAccountManagement()
      .listServiceAccounts({ includeCollaborators: true });
    expect(items.map(({ name }) => name)).toEqual(["Nightly sync"]);
    // The key is checked by shape alone: three parts separated by colons.
    expect(token.split(":")).toHaveLength(3);
  });
});
