/*
 * Tests the settings page through its rendered output, with a signed-in service fixture on one
 * side and a desktop bridge on the other. The bridge answers from the mutable `daemon` object, so
 * a test sets up a state, renders with `renderPage`, acts as a user, and then checks the screen,
 * the recorded bridge calls or the service's store. `daemon` and the call list are renewed before
 * each test. The service store is shared by the whole run, so tests that change it register a
 * restore.
 */
import { InjectionKeys, createQueryClient, setRootLogger } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { ModalService } from "@quarn/ui-kit";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { installFakeResizeObserver } from "../../../../Common/ui-kit/test-support/fakeResizeObserver";
import type { FilespaceSettingValue, SettingApplyStatus, SettingItem } from "../../../contract";
import pino from "pino";
import { useFilespaceQuit } from "../connection/useFilespaceQuit";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { withToasts } from "../test-support/withToasts";
import { FilespaceSettings } from "./FilespaceSettings";

const bridge = fakeDesktopBridge();
// Has to be set before a page renders. The mount point tests below expect the Linux row, in line
// with this value.
Object.assign(window, { platform: { platform: "linux" } });
installFakeResizeObserver();
installDialogStandIn();
setRootLogger(pino({ level: "silent" }));

/**
 * Level 0 turns off user-event's check of the CSS pointer-events property, so clicks are not
 * refused on account of styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * These four are filled once in beforeAll, so they can be read inside tests and hooks but not
 * while the tests are being collected.
 */
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

/** What the daemon holds for the filespace: local and global values, and waiting settings. */
interface DaemonState {
  /**
   * Holds only values that were explicitly written. A key that is absent falls back, first to the
   * global value and then to DEFAULTS.
   */
  local: Map<string, string>;
  global: Map<string, string>;
  /**
   * Full setting names, filled by writes to RESTART_KEYS or directly by a test, and emptied by a
   * reset.
   */
  restartNeeded: Set<string>;
  linkStatus: string;
}
let daemon: DaemonState;

/**
 * Each setting the page asks for needs an entry, since the reader below asserts that the lookup
 * succeeds and would otherwise return an undefined value.
 */
const DEFAULTS: Record<string, string> = {
  "DataCache.Size": "25600",
  "DataCache.Location": "",
  "FileSystem.LockingExtensions": "indd,idlk",
  "FileSystem.ForbidSpecialCharacters": "0",
  "ObjectScheduler.MaxDownloadRate": "unlimited",
  "ObjectScheduler.MaxUploadRate": "unlimited",
  "FileSystem.MountPointLinux": "",
  "FileSystem.MountPointOSX": "",
  "FileSystem.MountPointWindows": "",
  "TeamCache.Enabled": "1",
  "TeamCache.Location": "",
};
/**
 * Writing one of these marks it as waiting for a reconnect. Other keys, such as the rate limits,
 * apply without one.
 */
const RESTART_KEYS = new Set(["DataCache.Location", "FileSystem.MountPointLinux"]);

/**
 * Registers the bridge's answers. They read the `daemon` variable when called, not when
 * registered, so a test may change the state after the page has rendered and the next call sees
 * it.
 */
function answerAsDaemon() {
  const read =
    (scope: "local" | "global") =>
    (_id: unknown, names: unknown): FilespaceSettingValue[] =>
      (names as string[]).map((fullName) => {
        // Local reads inherit the global value. With TeamCache.Enabled set to "0" globally and
        // nothing local, a local read gives "0" but still reports isDefault as true, because that
        // flag looks at the scope's own map alone. With neither set, the value is the default "1".
        const own =
          daemon[scope].get(fullName) ??
          (scope === "local" ? daemon.global.get(fullName) : undefined);
        return {
          fullName,
          value: own ?? DEFAULTS[fullName]!,
          default: DEFAULTS[fullName]!,
          isDefault: !daemon[scope].has(fullName),
        };
      });
  const write = (scope: "local" | "global") => (items: SettingItem[]) => {
    for (const { fullName, value } of items) {
      daemon[scope].set(fullName, value);
      // A key is marked whichever scope was written, and writing it twice leaves one mark because
      // this is a set.
      if (RESTART_KEYS.has(fullName)) daemon.restartNeeded.add(fullName);
    }
  };
  // A reset also drops the waiting mark, which is what lets the reconnect banner and toast
  // disappear afterwards.
  const unset = (scope: "local" | "global") => (names: string[]) => {
    for (const name of names) {
      daemon[scope].delete(name);
      daemon.restartNeeded.delete(name);
    }
  };
  bridge.answer("getStatus", () => ({
    daemonStatus: { linkStatus: daemon.linkStatus },
    remainingUpload: 0,
    storageConnectionStatus: "GoodConnection",
    hubConnectionStatus: 1,
    objectStoreConnectionStatus: 1,
  }));
  // Derived from the same linkStatus as getStatus, so the two answers cannot contradict each other
  // about the connection.
  bridge.answer("listConnectedFilespaces", () =>
    daemon.linkStatus === "Linked" ? [{ fsId: filespace.id, mode: "LIVE" }] : [],
  );
  bridge.answer("getLocal", read("local"));
  bridge.answer("getGlobal", read("global"));
  bridge.answer("setLocal", (_id, items) => write("local")(items as SettingItem[]));
  // The global calls carry a token as second argument, which is ignored here; the items come
  // third, not second as in the local calls.
  bridge.answer("setGlobal", (_id, _token, items) => write("global")(items as SettingItem[]));
  bridge.answer("unsetLocal", (_id, names) => unset("local")(names as string[]));
  bridge.answer("unsetGlobal", (_id, _token, names) => unset("global")(names as string[]));
  // Answers with one entry for each requested name, waiting or not, so the banner's own filter
  // decides what is shown.
  bridge.answer("getApplyStatus", (_id, names): SettingApplyStatus[] =>
    (names as string[]).map((fullName) => ({
      fullName,
      restartNeeded: daemon.restartNeeded.has(fullName),
      applyError: "",
      code: "",
    })),
  );
  bridge.answer("getCacheInfo", () => ({
    configuredCacheSize: 0,
    effectiveCacheSize: 0,
    pinnedFiles: 30 * 1024 ** 3,
    pinningLimit: 0,
  }));
}

beforeAll(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// If the fixture failed to start, standIn is still undefined, and the optional call keeps this
// hook from adding a second error.
afterAll(() => standIn?.close());

beforeEach(() => {
  // Empties the array in place, so the bridge and these tests go on using the same list.
  bridge.calls.length = 0;
  daemon = { local: new Map(), global: new Map(), restartNeeded: new Set(), linkStatus: "Linked" };
  answerAsDaemon();
});

/**
 * Filters at the moment of the call, so each use reflects the calls recorded up to then.
 */
const callsOf = (method: string) => bridge.calls.filter((call) => call.method === method);

/**
 * Without an argument the address has no tab parameter, which exercises the page's own choice of
 * first tab.
 */
function renderPage(tab?: string) {
  // A new query client for each render keeps cached answers from leaking between tests.
  const Providers = withToasts(
    hookWrapper({
      queryClient: createQueryClient(),
      quarnSdk,
      currentUser,
      slots: { ...bridge.slots, [InjectionKeys.UseFilespaceQuit]: useFilespaceQuit },
    }),
  );
  // Must match the route pattern below, because the reconnect banner reads its ids from the route
  // parameters.
  const base = `/workspaces/${filespace.workspaceId}/filespaces/${filespace.id}/settings`;
  return render(
    <MemoryRouter initialEntries={[tab ? `${base}?settingsTab=${tab}` : base]}>
      <Providers>
        <ModalService>
          <Routes>
            <Route
              path="/workspaces/:workspaceId/filespaces/:filespaceId/settings"
              element={<FilespaceSettings filespaceData={filespace} />}
            />
            <Route path="/workspaces/:workspaceId" element={<p>workspace page</p>} />
          </Routes>
        </ModalService>
      </Providers>
    </MemoryRouter>,
  );
}

/**
 * The button has to be present already, since getByRole throws at once. Only its becoming enabled
 * is waited for, so a click is not lost on a disabled button.
 */
async function clickWhenEnabled(name: string) {
  const button = screen.getByRole("button", { name });
  await waitFor(() => expect(button).toBeEnabled());
  await user.click(button);
}

describe("local settings", () => {
  it("writes a download rate in bytes per second, then toasts; the same rate again cannot be saved", async () => {
    renderPage("local");
    await screen.findByTestId("filespace-local-settings");
    // A function, so each use looks the element up again and does not hold on to a node that
    // editing may have replaced.
    const row = () => screen.getByTestId("editable-value-local-download-rate-limit");
    expect(row()).toHaveTextContent("Unlimited");
    await user.click(row());
    await user.type(screen.getByLabelText("Download rate limit"), "10");
    await user.click(screen.getByRole("combobox", { name: "Unit" }));
    await user.click(await screen.findByRole("option", { name: "MB/s" }));
    await clickWhenEnabled("save local download rate limit");
    await screen.findByText("Download rate limit updated successfully.");
    // 10 MB/s is stored as 10 × 1,000,000 = "10000000": decimal megabytes, written as a string.
    expect(callsOf("setLocal").map(({ args }) => args)).toEqual([
      [filespace.id, [{ fullName: "ObjectScheduler.MaxDownloadRate", value: "10000000" }]],
    ]);
    await waitFor(() => expect(row()).toHaveTextContent("10 MB/s"));

    await user.click(row());
    expect(screen.getByRole("button", { name: "save local download rate limit" })).toBeDisabled();
    // Enter is a second way to submit, so a disabled button alone would not prove that an
    // unchanged rate stays unsaved. The call count must remain one.
    await user.type(screen.getByLabelText("Download rate limit"), "{Enter}");
    expect(callsOf("setLocal")).toHaveLength(1);
  });

  it.each([
    ["-3", "3"],
    ["+1e2", "12"],
    ["1.5", "15"],
  ])("takes digits alone into a rate limit: %s reads %s", async (typed, kept) => {
    // Characters other than digits are dropped one by one as they are typed: "+1e2" loses the plus
    // and the e and leaves 12, and "1.5" loses the point and leaves 15.
    renderPage("local");
    await screen.findByTestId("filespace-local-settings");
    await user.click(screen.getByTestId("editable-value-local-upload-rate-limit"));
    const field = screen.getByLabelText("Upload rate limit");
    await user.type(field, typed);
    // Compared as a number because jest-dom reports the value of a number input as a number.
    expect(field).toHaveValue(Number(kept));
    await clickWhenEnabled("save local upload rate limit");
    await screen.findByText("Upload rate limit updated successfully.");
  });

  it("raises the reconnect toast and banner for a mount point that waits, and clears both after its reset", async () => {
    renderPage("local");
    await screen.findByTestId("filespace-local-settings");
    await user.click(screen.getByTestId("editable-value-local-mount-point"));
    // FileSystem.MountPointLinux is one of RESTART_KEYS, so saving this path makes the next apply
    // status report it as waiting.
    await user.type(screen.getByLabelText("Mount point"), "/mnt/projects");
    await clickWhenEnabled("save local mount point");
    await screen.findByText("Mount point updated successfully.");
    await screen.findByTestId("toast-filespace-settings-reconnect");
    const banner = await screen.findByTestId("settings-reconnect-container");
    expect(within(banner).getByText("Linux mount point")).toBeVisible();
    expect(screen.getByTestId("inline-form-description-local-mount-point")).toHaveTextContent(
      "Requires reconnect",
    );

    await user.click(screen.getByTestId("button-editable-value-reset-local-mount-point"));
    const dialog = await screen.findByRole("dialog", {
      name: "Are you sure you want to reset the mount point (Linux)?",
    });
    // The dialog shows what the setting will go back to, here the text used when no path is set.
    expect(within(dialog).getByText("Auto generated")).toBeVisible();
    await user.click(within(dialog).getByTestId("button-reset"));
    await screen.findByText("Mount point reset successful.");
    // The toast goes away only after the status is fetched again, hence the wait. The banner is
    // then checked directly.
    await waitFor(() =>
      expect(screen.queryByTestId("toast-filespace-settings-reconnect")).toBeNull(),
    );
    expect(screen.queryByTestId("settings-reconnect-container")).toBeNull();
    expect(callsOf("unsetLocal").map(({ args }) => args)).toEqual([
      [filespace.id, ["FileSystem.MountPointLinux"]],
    ]);
  });

  it("refuses a TeamCache location once the workspace has turned TeamCache off", async () => {
    renderPage("local");
    await screen.findByTestId("filespace-local-settings");
    // Changed after the page has loaded, so the TeamCache row is still on screen with the old
    // value. The save has to notice the new state itself, which it can because local reads inherit
    // the global "0".
    daemon.global.set("TeamCache.Enabled", "0");
    await user.click(screen.getByTestId("editable-value-team-cache-location"));
    await user.type(screen.getByLabelText("TeamCache server location"), "cache.example.com:8080");
    await clickWhenEnabled("Save");
    await screen.findByText(
      "TeamCache has been disabled for your workspace. Contact your admin for more info",
    );
    // The message alone is not enough: no write may have reached the bridge.
    expect(callsOf("setLocal")).toEqual([]);
  });
});

/** The signed-in owner as a plain member, who administers no filespace, until the test ends. */
function asPlainMember() {
  // Changes the shared service store, so call this before rendering; the page would otherwise load
  // the owner's role first.
  const store = standIn.service.store;
  const member = store
    .list<{ id: string; userId: string; role: string }>("members")
    .find(({ userId }) => userId === currentUser.id)!;
  store.put("members", member.id, { ...member, role: "member" });
  // Puts the original record back even when the test fails, so later tests again run as the owner.
  onTestFinished(() => store.put("members", member.id, member));
}

it("opens a member who may not administer the filespace on Local settings without a tab bar, and shows the connection-required view while disconnected", async () => {
  asPlainMember();
  daemon.linkStatus = "Unlinked";
  // Asks for the global tab on purpose: it is not among this member's tabs, so the page must fall
  // back to Local settings.
  renderPage("global");
  const view = await screen.findByTestId("connection-required");
  // A lone tab is no choice: no tab bar is drawn.
  expect(screen.queryByRole("tablist")).toBeNull();
  expect(screen.queryByRole("tab")).toBeNull();
  expect(within(view).getByText(`${filespace.name} is disconnected`)).toBeVisible();
  // Connect waits for the daemon's first status, which says the filespace is not linked.
  await waitFor(() => expect(within(view).getByRole("button", { name: "Connect" })).toBeEnabled());
  // While disconnected the local settings must not be requested at all, not merely hidden.
  expect(callsOf("getLocal")).toEqual([]);
});

it.each([
  ["nothing waits", [], false],
  ["the cache location waits", ["DataCache.Location"], true],
])("shows the reconnect banner when %s", async (_case, waiting, shown) => {
  // Marks the settings directly, without a write, and before rendering so that the first status
  // answer already includes them.
  for (const key of waiting) daemon.restartNeeded.add(key);
  renderPage("local");
  await screen.findByTestId("filespace-local-settings");
  // Waits for the status request, so that the banner's absence is not checked before the page has
  // even asked.
  await waitFor(() => expect(callsOf("getApplyStatus").length).toBeGreaterThan(0));
  if (shown) {
    const banner = await screen.findByTestId("settings-reconnect-container");
    expect(within(banner).getByText("Cache location")).toBeVisible();
  } else {
    expect(screen.queryByTestId("settings-reconnect-container")).toBeNull();
  }
});

describe("the general tab", () => {
  it("comes first for an administrator, and renames the filespace on the service", async () => {
    const store = standIn.service.store;
    const before = store.get<Record<string, unknown>>("filespaces", filespace.id)!;
    // Registered before the rename, so the old name returns even if a later step fails.
    onTestFinished(() => store.put("filespaces", filespace.id, before));
    renderPage("general");
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      "General",
      "Global defaults",
      "Local settings",
    ]);
    expect(screen.getByRole("tab", { name: "General" })).toHaveAttribute("aria-selected", "true");
    const general = await screen.findByTestId("filespace-general-settings");
    expect(within(general).getByTestId("rename-filespace-header")).toHaveTextContent(
      "Rename filespace",
    );

    const trigger = await screen.findByTestId("editable-value-filespace-name");
    await waitFor(() => expect(trigger).toBeEnabled());
    await user.click(trigger);
    const field = await screen.findByRole("textbox", { name: "Filespace name" });
    await user.clear(field);
    await user.type(field, "renamed-files");
    await clickWhenEnabled("save");
    const confirm = await screen.findByRole("dialog");
    // The rename is confirmed in a dialog, where the acknowledgement is ticked before the
    // confirming button is pressed.
    await user.click(within(confirm).getByLabelText("I've read and understood"));
    await user.click(within(confirm).getByRole("button", { name: "Rename Filespace" }));
    await screen.findByText("Filespace renamed successfully.");
    // Reads the service's store and not the screen, which proves that the new name was saved
    // there.
    expect(store.get<{ name: string }>("filespaces", filespace.id)?.name).toBe("renamed-files");
  });

  it("opens on Global defaults without a tab in the address, and General is one click away", async () => {
    renderPage();
    const global = await screen.findByRole("tab", { name: "Global defaults" });
    // The signed-in owner may manage filespaces, so the default is the second tab in the bar, not
    // the first.
    expect(global).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByTestId("filespace-general-settings")).toBeNull();
    await user.click(screen.getByRole("tab", { name: "General" }));
    expect(await screen.findByTestId("filespace-general-settings")).toBeVisible();
  });

  it("is all a workspace that is not operational shows, without a tab bar", async () => {
    const store = standIn.service.store;
    const workspace = store.get<Record<string, unknown>>("workspaces", filespace.workspaceId)!;
    store.put("workspaces", filespace.workspaceId, { ...workspace, status: "suspended" });
    onTestFinished(() => store.put("workspaces", filespace.workspaceId, workspace));
    // Local settings are asked for and the daemon is linked, so only the workspace's status can be
    // what keeps them from showing.
    renderPage("local");
    expect(await screen.findByTestId("filespace-general-settings")).toBeInTheDocument();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByTestId("filespace-local-settings")).toBeNull();
  });
});
