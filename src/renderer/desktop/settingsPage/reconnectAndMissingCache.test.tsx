/*
 * Tests the reconnect sequence and the missing-cache prompts against a fake desktop bridge that
 * records calls and gives scripted answers. One signed-in fixture serves the whole file, while
 * recorded calls are cleared before each test. The first test holds the disconnect open to prove
 * the order of calls; the second leads two findings through navigation and a cancelled reset.
 */
import { createQueryClient } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { ModalService } from "@quarn/ui-kit";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Link, MemoryRouter } from "react-router";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { withToasts } from "../test-support/withToasts";
import { useHandleMissingCacheLocation } from "./missingCache/useHandleMissingCacheLocation";
import { useFilespaceReconnect } from "./useFilespaceReconnect";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
installDialogStandIn();

/**
 * Turns off the pointer-events check of user-event, so styles cannot keep a click from reaching
 * the link outside the open dialog.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// The optional call covers a fixture that failed to start, where `standIn` was never assigned.
afterAll(() => standIn?.close());

beforeEach(() => {
  bridge.calls.length = 0;
  bridge.answer("getStatus", () => ({
    daemonStatus: { linkStatus: "Linked" },
    remainingUpload: 0,
    storageConnectionStatus: "GoodConnection",
  }));
});

const callsOf = (method: string) => bridge.calls.filter((call) => call.method === method);
/**
 * Each call makes a new query client, so no cached query passes from one test to the next.
 */
const providers = () =>
  withToasts(
    hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser, slots: bridge.slots }),
  );

it("connects again after the disconnect, even when the screen that asked has gone", async () => {
  // The promise executor replaces this placeholder as soon as the bridge receives the disconnect,
  // which is why the test waits for that call before using it.
  let finishDisconnect = () => {};
  bridge.answer(
    "unlinkFromFilespace",
    () => new Promise<void>((resolve) => (finishDisconnect = resolve)),
  );
  bridge.answer("listConnectedFilespaces", () => []);
  const Providers = providers();
  const { result, unmount } = renderHook(
    () => useFilespaceReconnect({ filespaceId: filespace.id, workspaceId: filespace.workspaceId }),
    { wrapper: Providers },
  );
  act(() => result.current.reconnect());
  await waitFor(() => expect(callsOf("unlinkFromFilespace")).toHaveLength(1));
  expect(result.current.isLoading).toBe(true);
  // Unmounts while the disconnect is pending; the connect seen later must therefore come from the
  // mutation itself, not from a mounted component.
  unmount();
  expect(callsOf("linkToFilespace")).toEqual([]);
  finishDisconnect();
  await waitFor(() => expect(callsOf("linkToFilespace")).toHaveLength(1));
  expect(callsOf("linkToFilespace")[0]!.args[0]).toMatchObject({ filespaceId: filespace.id });
});

/**
 * Runs the hook and offers a link. No routes are declared around it, so it stays mounted when the
 * location changes.
 */
function Watcher() {
  useHandleMissingCacheLocation();
  return <Link to="/elsewhere">elsewhere</Link>;
}

it("puts missing caches to the user one at a time; a prompt closed by navigating counts as handled", async () => {
  bridge.answer("listConnectedFilespaces", () => [
    { fsId: "snapshots", mode: "ALL_SNAPSHOTS" },
    { fsId: "first", mode: "LIVE" },
    { fsId: "second", mode: "LIVE" },
  ]);
  bridge.answer("getApplyStatus", () => [
    {
      fullName: "DataCache.Location",
      restartNeeded: false,
      applyError: "",
      code: "cache.location.notFound",
    },
  ]);
  // The path contains the filespace id, so the dialog text shows which finding is on screen.
  bridge.answer("getLocal", (id) => [
    {
      fullName: "DataCache.Location",
      value: `/media/usb/${id as string}`,
      default: "",
      isDefault: false,
    },
  ]);
  const Providers = providers();
  render(
    <MemoryRouter>
      <Providers>
        <ModalService>
          <Watcher />
        </ModalService>
      </Providers>
    </MemoryRouter>,
  );
  const dialog = await screen.findByRole("dialog", { name: "Cache location not found" });
  expect(dialog).toHaveTextContent("/media/usb/first");
  expect(callsOf("getApplyStatus").map(({ args }) => args[0])).not.toContain("snapshots");

  // Navigation takes the first prompt away without any of its buttons; the second can appear only
  // if the first entry became handled.
  await user.click(screen.getByText("elsewhere"));
  await waitFor(() => expect(screen.getByRole("dialog")).toHaveTextContent("/media/usb/second"));
  expect(screen.getAllByRole("dialog")).toHaveLength(1);

  await user.click(screen.getByTestId("button-reset-to-default"));
  await screen.findByRole("dialog", { name: "Reset cache location" });
  await user.click(screen.getByTestId("button-cancel"));
  // The cancelled reset also counts as handled, and no finding is left to open another dialog.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});
