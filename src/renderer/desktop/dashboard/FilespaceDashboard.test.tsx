/*
 * Renders the dashboard inside its providers and a memory router, with the daemon's answers
 * scripted through a fake bridge, and checks which view appears and what it says. One signed-in
 * fixture serves all the tests, while beforeEach sets the common bridge answers again so that an
 * override in one test does not reach the next. A test sets its answers first, then calls
 * renderDashboard, then waits for elements, since the reads answer asynchronously.
 */
import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { installFakeResizeObserver } from "../../../../Common/ui-kit/test-support/fakeResizeObserver";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { FilespaceDashboard } from "./FilespaceDashboard";

const bridge = fakeDesktopBridge();
// The platform decides which mount point setting the views read. With linux it is
// FileSystem.MountPointLinux, which the failed-mount test relies on when it lists an OSX value as
// well.
Object.assign(window, { platform: { platform: "linux" } });
installFakeResizeObserver();

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// The optional call covers a beforeAll that failed before standIn was set, so the teardown adds no
// error of its own.
afterAll(() => standIn?.close());

// The status, the list of connected filespaces and the apply status have no default here, so each
// test must answer those three before it renders. The effective cache of 12 GiB lies above the
// configured 10 GiB, which brings up the cache warning, and neither the configured size nor the
// pinning limit is negative, so the connected view treats the cache as usable.
beforeEach(() => {
  bridge.answer("getCacheInfo", () => ({
    configuredCacheSize: 10 * 1024 ** 3,
    effectiveCacheSize: 12 * 1024 ** 3,
    pinnedFiles: 1024 ** 3,
    pinningLimit: 8 * 1024 ** 3,
  }));
  bridge.answer("getRemainingUploadAndPinning", () => ({
    remainingUpload: 0,
    remainingPinning: { total: 0, byEntry: {} },
  }));
  bridge.answer("getFsSize", () => ({ fsSize: 2_500_000 }));
  bridge.answer("getLocal", () => [
    {
      fullName: "FileSystem.MountPointLinux",
      value: "/mnt/projects",
      default: "",
      isDefault: false,
    },
  ]);
});

/**
 * Only Linked carries a mount point; any other link status, such as Unlinked or Error, gets null.
 * Tests spread the result and then add or replace fields such as mountKind, conflicts or
 * remainingUpload.
 */
const status = (linkStatus: string) => ({
  daemonStatus: { linkStatus },
  remainingUpload: 0,
  storageConnectionStatus: "GoodConnection",
  hubConnectionStatus: 1,
  objectStoreConnectionStatus: 1,
  mountPoint: linkStatus === "Linked" ? "/mnt/projects" : null,
});

/**
 * Asks for a new query client on each call, so a second render in the same test reads from the
 * bridge again instead of from the first render's cache.
 */
function renderDashboard() {
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser,
    slots: bridge.slots,
  });
  // Built inside the call because filespace is only set in beforeAll. It has to match the first
  // route's pattern, since the mount-failed view takes its workspaceId from the route; the second
  // route is where the dashboard's redirect would land.
  const path = `/workspaces/${filespace.workspaceId}/filespaces/${filespace.id}/dashboard`;
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter initialEntries={[path]}>
          <Wrapper>
            <Routes>
              <Route
                path="/workspaces/:workspaceId/filespaces/:filespaceId/dashboard"
                element={
                  <FilespaceDashboard
                    filespace={filespace}
                    isErrorFilespaceData={false}
                    isLoadingFilespaceData={false}
                    isSuccessFilespaceData
                  />
                }
              />
              <Route path="/workspaces/:workspaceId" element={<p>workspace page</p>} />
            </Routes>
          </Wrapper>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
}

/** The kit prefixes the test ids handed to its components with the component's own. */
const findTestId = (id: string) =>
  waitFor(() => {
    // Finds the exact id or one that ends in a hyphen and the id, so "failed-to-mount" also
    // matches a prefixed form of it. The throw below makes waitFor try again until the element is
    // there or its time runs out.
    const element = document.querySelector(`[data-testid="${id}"], [data-testid$="-${id}"]`);
    if (!element) throw new Error(`No ${id}`);
    return element;
  });

/**
 * An apply status that hasMountFailed accepts, which sends the dashboard to the mount-failed view.
 */
const mountFailed = [
  {
    fullName: "FileSystem.MountPointLinux",
    code: "filesystem.mount.failed",
    restartNeeded: false,
    applyError: "",
  },
];

// The columns are the case name, the link status, whether the daemon lists the filespace as
// connected, the apply status and the test id of the expected view. The last two rows differ only
// in the listing: with the same Linked status and empty apply status, the unlisted filespace stays
// on the loading view.
it.each<[string, string, boolean, object[], string]>([
  ["Unlinked offers Connect", "Unlinked", false, [], "filespace-connect-container"],
  ["a link error offers Connect", "Error", false, [], "filespace-connect-container"],
  ["Linked with a failed mount", "Linked", true, mountFailed, "failed-to-mount"],
  ["Linked and mounted", "Linked", true, [], "filespace-dashboard-mounted-header"],
  ["Linked but not yet listed as connected", "Linked", false, [], "filespace-dashboard-loading"],
])("%s", async (_case, linkStatus, listed, applyStatus, view) => {
  bridge.answer("getStatus", () => status(linkStatus));
  bridge.answer("listConnectedFilespaces", () =>
    listed ? [{ fsId: filespace.id, mode: "LIVE" }] : [],
  );
  bridge.answer("getApplyStatus", () => applyStatus);
  renderDashboard();
  expect(await findTestId(view)).toBeTruthy();
});

it("names the platform's local mount point in the failed-mount message, unescaped", async () => {
  bridge.answer("getStatus", () => status("Linked"));
  bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
  bridge.answer("getApplyStatus", () => mountFailed);
  // The ampersand would come out as an entity if the translation step escaped the value. Two
  // platforms are listed so that picking the wrong one shows up in the message.
  bridge.answer("getLocal", () => [
    { fullName: "FileSystem.MountPointLinux", value: "/mnt/a&b", default: "", isDefault: false },
    { fullName: "FileSystem.MountPointOSX", value: "/Volumes/x", default: "", isDefault: false },
  ]);
  renderDashboard();
  const box = await findTestId("failed-to-mount");
  // Polls the text because the box can be on screen before the local settings have answered.
  await expect
    .poll(() => box.textContent)
    .toBe(
      'Failed to mount:\u00a0"/mnt/a&b". Please check the mount point in the Filespace Settings.',
    );
  expect((await findTestId("to-filespace-settings")).getAttribute("href")).toBe(
    `/workspaces/${filespace.workspaceId}/filespaces/${filespace.id}/settings?settingsTab=local`,
  );
});

it("the mounted view shows the daemon's figures and the cache warning with the true sizes", async () => {
  bridge.answer("getStatus", () => status("Linked"));
  bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
  bridge.answer("getApplyStatus", () => []);
  renderDashboard();
  expect((await screen.findByTestId("mount-point")).textContent).toBe("/mnt/projects");
  // The sizes come from the beforeEach answers: 12 * 1024 ** 3 bytes reads as 12.0 GiB and 10 *
  // 1024 ** 3 as 10.0 GiB.
  expect((await findTestId("cache-size-warning")).textContent).toContain(
    "effective cache size (12.0 GiB) exceeds the configured cache size (10.0 GiB)",
  );
  expect(await screen.findByText("Your files are up to date")).toBeTruthy();
  expect((await findTestId("connection-status")).textContent).toBe("Online");
});

it("the header and the activity card show the one remaining upload of the upload poll", async () => {
  // The status read knows a stale figure of its own; the dashboard shows only the poll's.
  bridge.answer("getStatus", () => ({ ...status("Linked"), remainingUpload: 4.5 * 1024 ** 2 }));
  bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
  bridge.answer("getApplyStatus", () => []);
  // 6 * 1024 ** 2 bytes reads as 6 MiB, against 4.5 MiB in the status, so a header or card that
  // took the status figure would fail the checks below.
  bridge.answer("getRemainingUploadAndPinning", () => ({
    remainingUpload: 6 * 1024 ** 2,
    remainingPinning: { total: 0, byEntry: {} },
  }));
  renderDashboard();
  expect((await screen.findByTestId("remaining-upload")).textContent).toBe("6 MiB");
  expect((await findTestId("activity-remaining-upload")).textContent).toContain("6 MiB");
});

it("before the upload poll's first answer the header names no remaining upload", async () => {
  bridge.answer("getStatus", () => status("Linked"));
  bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
  bridge.answer("getApplyStatus", () => []);
  // A promise that never settles keeps the poll without an answer for the whole test.
  bridge.answer("getRemainingUploadAndPinning", () => new Promise(() => {}));
  renderDashboard();
  // Waiting for the mount point first proves that the header is rendered; without it the absence
  // checks below would also pass on the loading view.
  expect((await screen.findByTestId("mount-point")).textContent).toBe("/mnt/projects");
  expect(screen.queryByTestId("remaining-upload")).toBeNull();
  expect(screen.getByTestId("filespace-dashboard-mounted-header").textContent).not.toContain(
    "Remaining upload",
  );
});

it.each<[string, string | null, boolean]>([
  ["a plain folder says its files are not synced", "folder", true],
  ["a FUSE drive says nothing of it", "fuse", false],
  ["an older daemon that does not say", null, false],
])("%s", async (_case, mountKind, warned) => {
  bridge.answer("getStatus", () => ({ ...status("Linked"), mountKind }));
  bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
  bridge.answer("getApplyStatus", () => []);
  renderDashboard();
  expect((await screen.findByTestId("mount-point")).textContent).toBe("/mnt/projects");
  // With no such element the optional chain gives undefined, so the rows with warned set to false
  // check that the note is absent. Both "fuse" and null must leave it out.
  expect(screen.queryByTestId("filespace-folder-mode")?.textContent).toBe(
    warned
      ? "This computer could not mount the drive, so it is a plain local folder: files in it are not synced."
      : undefined,
  );
});

describe("conflict copies", () => {
  // Puts the suffix before the extension: /notes/a.txt with 2026-05-01 100000 gives "/notes/a
  // (conflicted copy desk 2026-05-01 100000).txt". The last dot marks the cut, so a path passed
  // here needs an extension.
  const copy = (path: string, time: string) => {
    const dot = path.lastIndexOf(".");
    return {
      path,
      copyPath: `${path.slice(0, dot)} (conflicted copy desk ${time})${path.slice(dot)}`,
    };
  };
  const lines = () =>
    [...document.querySelectorAll('[data-testid="conflict-copy"]')].map((line) => line.textContent);
  // The getStatus answer reads this variable when it is called, so a test can assign a new array
  // after beforeEach and the next status read returns it.
  let conflicts: { path: string; copyPath: string }[];

  beforeEach(() => {
    // Local storage outlives a render, so it is emptied here and nothing an earlier test stored, a
    // dismissal included, can carry over.
    localStorage.clear();
    conflicts = [
      copy("/notes/a.txt", "2026-05-01 100000"),
      copy("/notes/b&c.txt", "2026-05-01 100100"),
      copy("/plans/q3.pdf", "2026-05-01 100200"),
      copy("/plans/q4.pdf", "2026-05-01 100300"),
    ];
    bridge.answer("getStatus", () => ({ ...status("Linked"), conflicts }));
    bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
    bridge.answer("getApplyStatus", () => []);
  });

  it("names the latest first, each with the copy that holds this computer's version", async () => {
    renderDashboard();
    await findTestId("conflict-copies");
    // Four conflicts go in and three lines come out, in the reverse of the daemon's order: q4, q3
    // and b&c. The oldest, a.txt, is left to the count of 1 checked below. The copy is named
    // without its folder.
    expect(lines()).toEqual([
      "/plans/q4.pdf keeps the other computer's version; yours is kept beside it as q4 (conflicted copy desk 2026-05-01 100300).pdf.",
      "/plans/q3.pdf keeps the other computer's version; yours is kept beside it as q3 (conflicted copy desk 2026-05-01 100200).pdf.",
      "/notes/b&c.txt keeps the other computer's version; yours is kept beside it as b&c (conflicted copy desk 2026-05-01 100100).txt.",
    ]);
    expect(screen.getByTestId("conflict-copies-more").textContent).toBe(
      "Other conflicted copies beside their files: 1.",
    );
  });

  it("once dismissed, tells only of later ones, also after the dashboard is shown again", async () => {
    renderDashboard();
    await userEvent.click(await screen.findByTestId("button-conflict-copies-dismiss"));
    expect(screen.queryByTestId("conflict-copies")).toBeNull();
    // The new copy's time, 100400, is later than the 100300 of the newest dismissed one, so it
    // alone may be told of.
    conflicts = [...conflicts, copy("/log.txt", "2026-05-01 100400")];
    // Unmounts the first dashboard, so the lines found next can only come from the second render.
    cleanup();
    renderDashboard();
    await findTestId("conflict-copies");
    expect(lines()).toEqual([
      "/log.txt keeps the other computer's version; yours is kept beside it as log (conflicted copy desk 2026-05-01 100400).txt.",
    ]);
    expect(screen.queryByTestId("conflict-copies-more")).toBeNull();
  });

  it("shows nothing while the daemon tells of none", async () => {
    conflicts = [];
    renderDashboard();
    // The mounted header has to be there before the absence of the notice means anything.
    expect((await screen.findByTestId("mount-point")).textContent).toBe("/mnt/projects");
    expect(screen.queryByTestId("conflict-copies")).toBeNull();
  });
});
