/*
 * Drives the notification hook the way the host does. A small component mounts it under its
 * providers and prints the route, the exit flag and the pin request; each test then hands a raw
 * message to the listener that the hook registered on a fake bridge. Assertions read those printed
 * values, the toasts, the log lines and the recorded bridge calls. The signed-in fixture is
 * started once and shared, while recorded calls, log lines and local storage are cleared before
 * each test.
 */
import {
  createQueryClient,
  currentProfileQueryKeys,
  setRootLogger,
  translationResources,
  useAppUi,
  workspaceLoginStatusQueryKeys,
} from "@quarn/management-ui";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { randomUUID } from "node:crypto";
import pino from "pino";
import { MemoryRouter, useLocation } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, type Mock } from "vitest";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import {
  DrawerStateProvider,
  ShellProviders,
} from "../../../../Common/management-ui/test-support/shellProviders";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture, type SignedInFixture } from "../test-support/signedInFixture";
import * as handler from "./useNotificationMessages";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
const logLines: string[] = [];
// Log lines land in an array, so tests can assert both what was logged and what must stay out of
// the log.
setRootLogger(pino({ level: "info" }, { write: (line: string) => void logLines.push(line) }));

let fixture: SignedInFixture;
/**
 * A valid target for filespace messages. It is filled in `beforeAll`, after the `it.each` tables
 * are built, so a table row that needs these ids has to wrap them in a function.
 */
let ids: { workspaceId: string; filespaceId: string };
beforeAll(async () => {
  fixture = await startSignedInFixture();
  ids = { workspaceId: fixture.filespace.workspaceId, filespaceId: fixture.filespace.id };
}, 60_000);
// The optional chaining covers a `beforeAll` that failed before it assigned the fixture.
afterAll(() => fixture?.standIn.close());

/**
 * Filters the list anew on each use, so a call inside `waitFor` sees bridge calls made in the
 * meantime.
 */
const calls = (method: string) => bridge.calls.filter((call) => call.method === method);

beforeEach(() => {
  bridge.calls.length = 0;
  // Emptied in place, because the logger's write callback keeps pushing to this same array.
  logLines.length = 0;
  // The bridge reports a linked daemon with nothing left to upload, which is the state in which
  // the direct-link tests expect an entry to open.
  bridge.answer("getStatus", () => ({
    daemonStatus: { linkStatus: "Linked" },
    remainingUpload: 0,
    storageConnectionStatus: "GoodConnection",
  }));
  localStorage.clear();
});

/**
 * Runs the hook and shows as text what its handlers change. Path and query are joined, so one
 * comparison covers both, and the pin request is JSON so that a test can parse it back.
 */
function Receiver() {
  handler.useNotificationMessages();
  const { exitAppFlow, pinningFlow } = useAppUi();
  const { pathname, search } = useLocation();
  return (
    <>
      <p data-testid="location">{pathname + search}</p>
      <p data-testid="exit">{String(exitAppFlow.isExitAppFlowInProgress)}</p>
      <p data-testid="pin">{JSON.stringify(pinningFlow.pinRequest)}</p>
    </>
  );
}

/**
 * Omitting `currentUser` or passing undefined gives the fixture's user through the default; only
 * null renders the page signed out. The defaults are read at call time, when `beforeAll` has
 * already set the fixture.
 */
function renderReceiver({
  currentUser = fixture.currentUser,
  at = "/start",
  quarnSdk = fixture.quarnSdk,
}: { currentUser?: UserProfile | null; at?: string; quarnSdk?: QuarnSdkClient } = {}) {
  // A new client per render keeps one test's cached lists and login status out of the next.
  const queryClient = createQueryClient();
  // Seeds the profile under the key that the direct-link flow polls before it goes on. Without it
  // that flow would pause for at least a second.
  if (currentUser) queryClient.setQueryData(currentProfileQueryKeys.exact(), currentUser);
  const Wrapper = hookWrapper({ queryClient, quarnSdk, currentUser, slots: bridge.slots });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter initialEntries={[at]}>
          <ModalService>
            <Wrapper>
              <ShellProviders>
                <DrawerStateProvider>
                  <Receiver />
                </DrawerStateProvider>
              </ShellProviders>
            </Wrapper>
            <ToastContainer />
          </ModalService>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  // Handed back so that a test can write to the cache the hook reads, as the single-sign-on test
  // does.
  return { queryClient };
}

/** Hands a notification to the listener the page registered last, as the bridge would. */
function deliver(message: Record<string, unknown>) {
  // Unmounting calls the same bridge method without a listener. The filter skips such calls, so a
  // recorded f1, undefined, f2 yields f2.
  const registered = calls("onNotificationMessage").filter(({ args: [listener] }) => listener);
  const listener = registered.at(-1)?.args[0] as (message: unknown) => void;
  // The id comes first and can be overridden by the message. `act` flushes the state updates, so
  // tests of synchronous handlers can assert right after this call.
  act(() => listener({ id: 1, ...message }));
}

/** Bound methods of `target`, with some of them replaced. */
function overriding<T extends object>(target: T, replaced: Partial<T>): T {
  // A proxy and not a spread copy, since spreading would lose methods that live on the prototype.
  return new Proxy(target, {
    get(object, name) {
      // Tests for the key and not for a value, so a member replaced by undefined still counts as
      // replaced.
      if (Object.hasOwn(replaced, name)) return replaced[name as keyof T];
      const value: unknown = Reflect.get(object, name);
      // Methods are bound to the real object. Called on the proxy instead, a method that uses
      // private fields would throw. Each read returns a new function, so two reads of one method
      // are not equal.
      return typeof value === "function" ? (value as () => unknown).bind(object) : value;
    },
  });
}

/** The SDK with an invitation still open to a workspace listed first. */
function sdkWithPendingWorkspace(): QuarnSdkClient {
  const sdk = fixture.quarnSdk;
  return overriding(sdk, {
    // Two layers are needed because the list method sits on the object this call returns: the
    // outer proxy swaps the factory, the inner one swaps `listWorkspaces` alone.
    workspacesManagement: () => {
      const management = sdk.workspacesManagement();
      return overriding(management, {
        listWorkspaces: async (options) => {
          const listed = await management.listWorkspaces(options);
          // The extra entry copies the first real workspace but has its own id and a pending
          // status, so a list of one comes back as two with the pending one in front.
          return [{ ...listed[0]!, id: randomUUID(), memberStatus: "pending" }, ...listed];
        },
      });
    },
  });
}

const location = () => screen.getByTestId("location").textContent;

describe("the host's notifications", () => {
  // Mounting passes a function and the effect's cleanup passes nothing, which `typeof` reports as
  // undefined.
  it("registers one listener on mount and none on unmount", () => {
    renderReceiver();
    expect(calls("onNotificationMessage").map(({ args }) => typeof args[0])).toEqual(["function"]);
    cleanup();
    expect(calls("onNotificationMessage").map(({ args }) => typeof args[0])).toEqual([
      "function",
      "undefined",
    ]);
  });

  // The last column is the tail of the address; the settings row includes its query, because the
  // printed location does.
  it.each([
    ["openFilespaceSnapshots", "snapshots"],
    ["openFilespaceLocalSettings", "settings?settingsTab=local"],
    ["openFilespaceUpgrade", "filespace-upgrade"],
  ])("%s shows the filespace's %s", (type, page) => {
    renderReceiver();
    deliver({ type, ...ids });
    expect(location()).toBe(`/workspaces/${ids.workspaceId}/filespaces/${ids.filespaceId}/${page}`);
  });

  it("a filespace link whose ids are no ids leads nowhere and is logged", () => {
    renderReceiver();
    // Put into a route unchecked, `../../account` would climb out of the filespace pages. Building
    // the route throws instead, and the listener catches the error and logs the notification's
    // type.
    deliver({ type: "openFilespaceSnapshots", workspaceId: "../../account", filespaceId: "x" });
    expect(location()).toBe("/start");
    expect(logLines.join("")).toContain("Cannot handle notification openFilespaceSnapshots");
  });

  it("a quit request starts the exit flow", () => {
    renderReceiver();
    deliver({ type: "appQuitRequested" });
    expect(screen.getByTestId("exit").textContent).toBe("true");
  });

  // In the user column null means signed out, while undefined stands for the fixture's user.
  it.each([
    ["nobody signed in on Linux", null, true, true],
    ["nobody signed in elsewhere", null, false, false],
    ["a signed-in user on Linux", undefined, true, false],
  ])("closing the window with %s starts the exit flow: %s", async (_name, user, isLinux, exits) => {
    bridge.answer("isLinuxOs", () => isLinux);
    renderReceiver(user === null ? { currentUser: null } : {});
    deliver({ type: "windowCloseRequested" });
    // The promise the handler itself received from the bridge. It is undefined for a signed-in
    // user, as the handler then doesn't ask for the platform.
    const asked = (bridge.proxy.isLinuxOs as Mock).mock.results.at(-1);
    // Waiting for that promise lets the handler's own continuation run first. Otherwise the row
    // that expects no exit would pass before the answer had arrived.
    if (user === null) await act(async () => void (await asked!.value));
    else expect(calls("isLinuxOs")).toEqual([]);
    expect(screen.getByTestId("exit").textContent).toBe(String(exits));
  });

  it("a pin request starts the pinning flow", () => {
    renderReceiver();
    deliver({ type: "pinEntriesRequested", filespaceId: ids.filespaceId, paths: ["/a", "/b c"] });
    // Parsed back, so the comparison is by structure and the path with a space must arrive
    // unchanged.
    expect(JSON.parse(screen.getByTestId("pin").textContent!)).toEqual({
      filespaceId: ids.filespaceId,
      paths: ["/a", "/b c"],
    });
  });

  it("a publish request only says it is not there yet", async () => {
    renderReceiver();
    deliver({ type: "publishRequested", filespaceId: ids.filespaceId, path: "/a" });
    expect(await screen.findByText("Publish is not implemented yet.")).toBeTruthy();
    expect(location()).toBe("/start");
  });

  // The plus sign has to become `%2B`, because a bare one in a query reads back as a space; `@`
  // becomes `%40`. Without an email the parameter is left out altogether.
  it.each([
    [
      "with the address it was mailed to",
      { code: "042917", email: "new+one@example.com" },
      "/activate-account?code=042917&email=new%2Bone%40example.com",
    ],
    ["alone", { code: "042917" }, "/activate-account?code=042917"],
  ])("an activation link's code %s opens the activation screen", (_name, link, address) => {
    renderReceiver({ at: "/verify-email" });
    deliver({ type: "activateAccountRequested", ...link });
    expect(location()).toBe(address);
    // The code activates an account, so it must not show up in the log.
    expect(logLines.join("")).not.toContain("042917");
  });

  it("an address the host could not open is named in an error toast", async () => {
    renderReceiver();
    deliver({ type: "externalOpenFailed", address: "https://support.tessarine.test" });
    // The handler sets the test id `external-open-error`; the rendered toast carries it with a
    // `toast-` prefix.
    const toast = await screen.findByTestId("toast-external-open-error");
    expect(toast.textContent).toContain(
      "We were unable to open https://support.tessarine.test in your browser.",
    );
    expect(location()).toBe("/start");
  });

  it("an unknown kind is logged whole and dropped", () => {
    renderReceiver();
    deliver({ type: "somethingNew", value: 3 });
    // Pino writes each record as JSON, so the quotes of the message text arrive escaped: `{"id":1`
    // is logged as `{\"id\":1`. The expected text gets the same escaping.
    expect(logLines.join("")).toContain(
      `::: Unknown notification message type: ${JSON.stringify({ id: 1, type: "somethingNew", value: 3 })}`.replaceAll(
        '"',
        '\\"',
      ),
    );
    expect(location()).toBe("/start");
  });
});

describe("a request to open a filespace", () => {
  it("opens the dashboard of a filespace in the user's lists", async () => {
    renderReceiver();
    deliver({ type: "openFilespaceRequested", ...ids });
    await waitFor(() =>
      expect(location()).toBe(
        `/workspaces/${ids.workspaceId}/filespaces/${ids.filespaceId}/dashboard`,
      ),
    );
  });

  // The rows are functions because `ids` is still unset when the table is built. The second row
  // keeps a real filespace id, which shows that the workspace id has to match too.
  it.each([
    ["a filespace nobody has", () => ({ ...ids, filespaceId: randomUUID() })],
    ["a filespace under another workspace", () => ({ ...ids, workspaceId: randomUUID() })],
  ])("says there is no access to %s", async (_name, request) => {
    renderReceiver();
    deliver({ type: "openFilespaceRequested", ...request() });
    expect(await screen.findByText("You don't have access to this filespace.")).toBeTruthy();
    expect(location()).toBe("/start");
  });

  // The pending workspace comes first in the list, so the search has to succeed although the first
  // entry is left out.
  it("looks past a workspace the user is only invited to", async () => {
    renderReceiver({ quarnSdk: sdkWithPendingWorkspace() });
    deliver({ type: "openFilespaceRequested", ...ids });
    await waitFor(() => expect(location()).toContain(`${ids.filespaceId}/dashboard`));
  });

  it("of two requests in a row, only the second is answered", async () => {
    renderReceiver();
    // Alone, this unknown filespace would end in the no-access toast. The second request arrives
    // before the first has been answered and takes its place.
    deliver({ type: "openFilespaceRequested", ...ids, filespaceId: randomUUID() });
    deliver({ type: "openFilespaceRequested", ...ids });
    await waitFor(() => expect(location()).toContain(`${ids.filespaceId}/dashboard`));
    expect(screen.queryByTestId("toast-no-filespace-access")).toBeNull();
    expect(screen.queryByText("You don't have access to this filespace.")).toBeNull();
  });
});

describe("a direct link", () => {
  // What the host returns for a link it can resolve; just the id, path and type are passed on to
  // the file explorer.
  const entry = {
    id: "e-1",
    snapshotId: "",
    path: "docs/plan.txt",
    size: 3,
    creationTime: "",
    updateTime: "",
    type: "file",
  };
  // Built on demand because `ids` is set in `beforeAll`. The file name is an opaque value that has
  // to reach the host unchanged.
  const link = () => ({
    type: "directLink",
    ...ids,
    parentEntryId: "p-1",
    entryId: "e-1",
    fileName: "ZW5j",
  });

  it("resolves the entry in the connected filespace and shows it in the file explorer", async () => {
    bridge.answer("resolveDirectLink", () => entry);
    renderReceiver();
    deliver(link());
    await waitFor(() => expect(calls("openFilespace")).toHaveLength(1));
    // The message's type and workspace id are left out of the request to the host.
    expect(calls("resolveDirectLink")[0]!.args).toEqual([
      { filespaceId: ids.filespaceId, entryId: "e-1", parentEntryId: "p-1", fileName: "ZW5j" },
    ]);
    expect(calls("openFilespace")[0]!.args).toEqual([
      ids.filespaceId,
      { id: "e-1", path: "docs/plan.txt", type: "file" },
    ]);
  });

  // In the last two rows the host could resolve the entry, so the failure must come from the
  // user's own workspace and filespace lists.
  it.each([
    ["an entry the host cannot find", () => link(), null],
    ["a workspace not among the user's", () => ({ ...link(), workspaceId: randomUUID() }), entry],
    ["a filespace not in the workspace", () => ({ ...link(), filespaceId: randomUUID() }), entry],
  ])("to %s cannot be opened", async (_name, message, resolved) => {
    bridge.answer("resolveDirectLink", () => resolved);
    renderReceiver();
    deliver(message());
    expect(await screen.findByText("Link cannot be opened")).toBeTruthy();
    expect(calls("openFilespace")).toEqual([]);
  });

  it("into a workspace that wants single sign-on waits for it, then opens", async () => {
    bridge.answer("resolveDirectLink", () => entry);
    const { queryClient } = renderReceiver();
    const statusKey = workspaceLoginStatusQueryKeys.byWorkspace(ids.workspaceId);
    // Seeds an unmet sign-on requirement, which puts the link on the waiting path.
    queryClient.setQueryData(statusKey, { isLoggedIn: false, ssoLoginRequirement: "sso_required" });
    deliver(link());
    expect(
      await screen.findByText(
        `Please navigate to the ${(await fixture.quarnSdk.workspacesManagement().listWorkspaces())[0]!.name} workspace to authenticate via SSO.`,
      ),
    ).toBeTruthy();
    expect(screen.getByTestId("link-button-navigate-to-workspace").getAttribute("href")).toBe(
      `/workspaces/${ids.workspaceId}`,
    );
    // Nothing is resolved while the login is outstanding; the toast is all the user gets so far.
    expect(calls("resolveDirectLink")).toEqual([]);
    // The workspace's sign-on screen records the login.
    act(() => {
      queryClient.setQueryData(statusKey, {
        isLoggedIn: true,
        ssoLoginRequirement: "sso_required",
      });
    });
    // The hook looks at the login status once a second, which is as long as `waitFor` waits by
    // default, so the limit is raised to three seconds.
    await waitFor(() => expect(calls("openFilespace")).toHaveLength(1), { timeout: 3_000 });
  });
});
