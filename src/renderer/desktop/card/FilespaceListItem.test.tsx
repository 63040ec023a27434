import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { FilespaceListItem } from "./FilespaceListItem";

const bridge = fakeDesktopBridge();
// Imports are evaluated before this line, so the value is there for rendering but not for code
// that reads it while its module loads.
Object.assign(window, { platform: { platform: "linux" } });

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// If the fixture failed to start, standIn is still undefined, and the optional call keeps that
// first error from being joined by a second one.
afterAll(() => standIn?.close());

beforeEach(() => {
  // Emptying the array in place keeps the bridge's own array and stops a mountFilespace call of an
  // earlier test from satisfying a later check.
  bridge.calls.length = 0;
  bridge.answer("getApplyStatus", () => []);
  bridge.answer("listConnectedFilespaces", () => []);
});

/**
 * Puts the router's current path into the page, so a test can tell whether a click has navigated.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** What the sidebar hands its entries: the names, not the record. */
const sidebarEntry = () => ({
  id: filespace.id,
  name: filespace.name,
  workspaceId: filespace.workspaceId,
});

/**
 * Each render gets a new query client, so no cached status leaks from one test to the next. The
 * catch-all route keeps the item mounted whatever the path becomes.
 */
function renderItem() {
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser,
    slots: bridge.slots,
  });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter initialEntries={["/workspaces"]}>
          <Wrapper>
            <Routes>
              <Route path="*" element={<FilespaceListItem filespace={sidebarEntry()} />} />
            </Routes>
            <Where />
          </Wrapper>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
}

/**
 * The change is spread last and shallowly, so a changed daemonStatus replaces the whole object.
 * That is why the link error case has to repeat linkStatus next to its error.
 */
const status = (linkStatus: string, change: object = {}) => ({
  daemonStatus: { linkStatus },
  remainingUpload: 0,
  storageConnectionStatus: "GoodConnection",
  hubConnectionStatus: 1,
  objectStoreConnectionStatus: 1,
  ...change,
});
/**
 * Matches the end of a test id, so it also finds ids that carry a prefix, and gives null while
 * nothing matches.
 */
const byId = (id: string) => document.querySelector(`[data-testid$="${id}"]`);
const item = () => byId("filespace-list-item-projects");

// The columns are the case name, the getStatus reply, the expected action's test id, the only
// status icon allowed (null for none) and the leading icon's accessible name.
it.each<[string, object, string, string | null, string]>([
  ["Unlinked", status("Unlinked"), "filespace-connect", null, "Disconnected"],
  ["Linked", status("Linked"), "filespace-browse", null, "Connected"],
  [
    "Linked and uploading",
    status("Linked", { remainingUpload: 2048 }),
    "filespace-browse",
    "filespace-list-item-status-icon-uploading-projects",
    "Connected",
  ],
  [
    "Linked with its hub offline",
    status("Linked", { hubConnectionStatus: 0 }),
    "filespace-browse",
    "filespace-list-item-status-icon-error-projects",
    "Connected",
  ],
  [
    "a link error",
    status("Error", { daemonStatus: { linkStatus: "Error", error: { code: "network.timeout" } } }),
    "filespace-connect",
    "filespace-list-item-status-icon-error-projects",
    "Disconnected",
  ],
])("%s: its action, status icon and leading icon", async (_case, reply, action, icon, leading) => {
  const { linkStatus } = (reply as { daemonStatus: { linkStatus: string } }).daemonStatus;
  bridge.answer("getStatus", () => reply);
  renderItem();
  await waitFor(() => expect(item()?.getAttribute("data-test-state")).toBe(linkStatus));
  await waitFor(() => expect(byId(action)).not.toBeNull());
  // The icons also wait for the member data, which may come after the status.
  expect(await screen.findByRole("img", { name: leading })).toBeTruthy();
  // Collecting the whole set, not looking up one icon, makes the test fail on an extra icon too; a
  // null in the table expects an empty list.
  const icons = () =>
    [...document.querySelectorAll('[data-testid^="filespace-list-item-status-icon-"]')].map(
      (element) => element.getAttribute("data-testid"),
    );
  await waitFor(() => expect(icons()).toEqual(icon ? [icon] : []));
});

it("Connect in the item connects without following the item's link", async () => {
  // Both answers share this variable: mounting flips it, so the next getStatus reports Linked and
  // the item can change state as it would after a real mount.
  let linkStatus = "Unlinked";
  bridge.answer("getStatus", () => status(linkStatus));
  bridge.answer("mountFilespace", () => {
    linkStatus = "Linked";
  });
  renderItem();
  // Throwing makes waitFor try again until the button exists, and the instanceof check narrows the
  // type for the click.
  const connect = await waitFor(() => {
    const button = byId("filespace-connect");
    if (!(button instanceof HTMLElement)) throw new Error("no Connect");
    return button;
  });
  await userEvent.setup({ pointerEventsCheck: 0 }).click(connect);
  await waitFor(() => expect(item()?.getAttribute("data-test-state")).toBe("Linked"));
  expect(screen.getByTestId("where").textContent).toBe("/workspaces");
  expect(bridge.calls.map(({ method }) => method)).toContain("mountFilespace");
});

it("a failed mount takes away Open and shows the error icon", async () => {
  bridge.answer("getStatus", () => status("Linked"));
  bridge.answer("listConnectedFilespaces", () => [{ fsId: filespace.id, mode: "LIVE" }]);
  bridge.answer("getApplyStatus", () => [
    {
      fullName: "FileSystem.MountPointLinux",
      code: "filesystem.mount.failed",
      restartNeeded: false,
      applyError: "",
    },
  ]);
  renderItem();
  await waitFor(() =>
    expect(byId("filespace-list-item-status-icon-error-projects")).not.toBeNull(),
  );
  // Checked only after the error icon has appeared, since Open is also absent while the data is
  // loading and the check would then prove nothing.
  expect(byId("filespace-browse")).toBeNull();
});
