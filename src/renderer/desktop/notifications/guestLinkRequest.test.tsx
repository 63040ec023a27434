import { ButtonTestIds, DrawerTestIds } from "@quarn/ui-kit";
import { act, cleanup, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  guestLinksStandIn,
  openGuestLinksPage,
  type GuestLinksStandIn,
} from "../../../../Common/management-ui/test-support/guestLinksPage";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { useNotificationMessages } from "./useNotificationMessages";

/**
 * Turns off user-event's check of the pointer-events style, so clicks are not refused because of
 * it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
// Each step waits on the stand-in and the engine; on a loaded machine that takes a while.
configure({ asyncUtilTimeout: 15_000 });
const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
let setup: GuestLinksStandIn;

beforeAll(async () => {
  setup = await guestLinksStandIn();
}, 120_000);
// The calls are emptied along with the page, so that the next test finds only the listener its own
// page registers.
afterEach(() => {
  cleanup();
  bridge.calls.length = 0;
});
afterAll(() => setup?.close());

function Receiver() {
  useNotificationMessages();
  return null;
}

function openWithReceiver() {
  const page = openGuestLinksPage(
    { ...setup, slots: { ...setup.slots, ...bridge.slots } },
    "",
    <ShellProviders>
      <Receiver />
    </ShellProviders>,
  );
  // Reads the router's state at each call, so it follows navigation. Without a drawer parameter it
  // parses the text "null" and returns null, which is how the Cancel test recognises a closed
  // drawer.
  const drawerParam = () =>
    JSON.parse(new URLSearchParams(page.router.state.location.search).get("drawer") ?? "null") as
      string[] | null;
  return { ...page, drawerParam };
}

/** Hands the host's request to the listener the page registered, as the bridge would. */
function deliverGuestLinkRequest(
  ids: { workspaceId: string; filespaceId: string },
  fsEntryId: string,
) {
  const registered = bridge.calls.filter(
    ({ method, args: [listener] }) => method === "onNotificationMessage" && listener,
  );
  // The newest registration is used, since an effect that ran again may have registered more than
  // once. If none was made, the call below throws and the test fails there.
  const listener = registered.at(-1)?.args[0] as (message: unknown) => void;
  act(() => listener({ id: 1, type: "createGuestLink", ...ids, fsEntryId }));
}

const CREATE_DRAWER = DrawerTestIds.getDrawerTestId("create-guest-link");
/**
 * Looks into the service's store rather than the page, so a link that was created but not shown
 * would still be counted.
 */
const storedLinks = () =>
  setup.standIn.service.store.list<{ fsEntryId: string; name: string }>("guestLinks");
/**
 * A function, because setup is filled in only by beforeAll. The key order matters too:
 * Object.values spreads the workspace id before the filespace id into the expected drawer
 * parameter.
 */
const ids = () => ({ workspaceId: setup.workspaceId, filespaceId: setup.filespaceId });

describe("a guest link asked for by the host", { timeout: 90_000 }, () => {
  it("opens the create drawer on the entry and creates one link only once the user confirms", async () => {
    const { drawerParam } = openWithReceiver();
    const before = storedLinks().length;
    deliverGuestLinkRequest(ids(), setup.sharedId);

    const drawer = await screen.findByTestId(CREATE_DRAWER);
    expect(
      await within(drawer).findByText("Create a guest link to this file or folder?"),
    ).toBeInTheDocument();
    // Waiting for the path first gives the lookup time to finish; a count taken right after
    // delivery could pass too early.
    expect(await within(drawer).findByTestId("path-view")).toHaveTextContent("shared");
    // The entry has been looked up, and still nothing was created.
    expect(storedLinks()).toHaveLength(before);
    expect(drawerParam()).toEqual(["confirmGuestLink", ...Object.values(ids()), setup.sharedId]);

    // Even a double press makes one link.
    await user.dblClick(
      within(drawer).getByTestId(ButtonTestIds.getButtonTestId("confirm-create-guest-link")),
    );
    const name = await screen.findByTestId("guest-link-name-value", {}, { timeout: 20_000 });
    expect(name.textContent).toMatch(/^Untitled \[.+\]$/);
    // Keeps only what was added: with 2 links before, it starts at index 2, and the expectation
    // below then demands exactly one entry.
    const created = storedLinks().slice(before);
    expect(created).toEqual([expect.objectContaining({ fsEntryId: setup.sharedId })]);
    expect(drawerParam()?.[0]).toBe("manageGuestLinks");
  });

  it("closes on Cancel without creating anything", async () => {
    const { drawerParam } = openWithReceiver();
    const before = storedLinks().length;
    deliverGuestLinkRequest(ids(), setup.sharedId);
    await user.click(
      await screen.findByTestId(ButtonTestIds.getButtonTestId("cancel-create-guest-link")),
    );
    await waitFor(() => expect(drawerParam()).toBeNull());
    expect(screen.queryByTestId(CREATE_DRAWER)).toBeNull();
    expect(storedLinks()).toHaveLength(before);
  });

  // The rows hold functions because the table is built while tests are collected, before setup has
  // a value.
  it.each([
    ["an entry that no longer exists", () => ids(), () => "no-such-entry"],
    [
      "a filespace the user does not have",
      () => ({ workspaceId: setup.workspaceId, filespaceId: randomUUID() }),
      () => setup.sharedId,
    ],
  ])("shows the drawer's error for %s and offers no way to create", async (_, ref, entry) => {
    openWithReceiver();
    const before = storedLinks().length;
    deliverGuestLinkRequest(ref(), entry());
    // The error may take longer than the default wait, and its test id is matched by its ending
    // only.
    const error = await screen.findByTestId(/requested-entry-error$/, {}, { timeout: 20_000 });
    expect(error).toHaveTextContent("This file or folder can't be shared.");
    expect(
      screen.queryByTestId(ButtonTestIds.getButtonTestId("confirm-create-guest-link")),
    ).toBeNull();
    // The copy button is still shown but must be disabled, as there is no link to copy.
    expect(screen.getByTestId(ButtonTestIds.getButtonTestId("guest-link-copy"))).toBeDisabled();
    expect(storedLinks()).toHaveLength(before);
  });
});
