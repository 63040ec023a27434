/*
 * Renders the pinned files layout against a fake desktop bridge: a test sets the answers the host
 * should give, acts on the page, then reads the calls the bridge recorded and the telemetry events
 * sent. The bridge and the event spy are shared by the whole file, so beforeEach empties both and
 * restores the default answers. The entries are answered by show(), which therefore has to run
 * before anything is looked up in the table. The last block needs none of this and renders the
 * estimate alone.
 */
import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient } from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import { installFakeResizeObserver } from "../../../../Common/ui-kit/test-support/fakeResizeObserver";
import type { PinnedEntryWithMetadata } from "../../../contract";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { EstimateValue } from "./EstimateValue";
import { PinIcon } from "../card/desktopIcons";
import { PinnedFilesLayout } from "./PinnedFilesLayout";

/**
 * An answer stays in place until it is replaced, so one that a test overrides has to be set again
 * in beforeEach or by show().
 */
const bridge = fakeDesktopBridge();
installDialogStandIn();
installFakeResizeObserver();
// The modal's opening transition leaves pointer events off in jsdom.
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Kept outside the client so that tests can read what was reported. The client has nothing but
 * telemetryClient, and the cast hides that: a component that began to call another SDK method here
 * would fail with a TypeError.
 */
const sendEvent = vi.fn();
const quarnSdk = { telemetryClient: () => ({ sendEvent }) } as unknown as QuarnSdkClient;
const fsId = "5b0c2a52-3f77-4e0e-9c55-1c2f1f3a7d10";
const workspaceId = "0f6a1c8e-2d4b-4c59-8f1e-6b7d9e3a2c41";
/**
 * The layout reads just id and workspaceId, so the cast may leave out the remaining fields of the
 * DTO.
 */
const filespace = { id: fsId, name: "projects", workspaceId } as FilespaceDto;
const GiB = 1024 ** 3;

/**
 * Three cases in one list: a folder with a size that is still pinning, a file whose size is 0, and
 * a file with no size at all. The default answers know remaining bytes for "e-1" alone, so the
 * other two rows show their state.
 */
const entries: PinnedEntryWithMetadata[] = [
  {
    artificial: false,
    id: "e-1",
    path: "/plans",
    state: "Pinning",
    type: "directory",
    size: 3 * GiB,
  },
  { artificial: false, id: "e-2", path: "/notes/todo.txt", state: "Pinned", type: "file", size: 0 },
  { artificial: false, id: "e-3", path: "/media/clip.RM", state: "Pinned", type: "file" },
];

/**
 * Resolves once the table is on screen, which means that both the entries and the remaining
 * amounts have arrived, since the layout holds the table back until then. The new query client
 * keeps readings cached by one test out of the next. The kit puts the component kind before a test
 * id, so "pinned-files" is found as "table-pinned-files".
 */
async function show(pinnedEntries = entries) {
  bridge.answer("getPinnedEntriesWithMetadata", () => ({ pinnedEntries }));
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser: null,
    slots: bridge.slots,
  });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter>
          <Wrapper>
            <ModalService>
              <PinnedFilesLayout filespace={filespace} />
            </ModalService>
            <ToastContainer />
          </Wrapper>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  return screen.findByTestId("table-pinned-files");
}

/**
 * Filters anew on each call, so a count taken before a click can be compared with one taken after
 * it.
 */
const calls = (method: string) => bridge.calls.filter((call) => call.method === method);

beforeEach(() => {
  // Emptied in place, because calls() reads this same array from the bridge.
  bridge.calls.length = 0;
  sendEvent.mockClear();
  // The total equals the bytes of "e-1", so the pinning estimate and that row both read "2 GiB".
  bridge.answer("getRemainingUploadAndPinning", () => ({
    remainingUpload: 0,
    remainingPinning: { total: 2 * GiB, byEntry: { "e-1": 2 * GiB } },
  }));
  // A pinning limit or configured size other than 0 is what makes the layout draw the cache chart.
  bridge.answer("getCacheInfo", () => ({
    configuredCacheSize: 10 * GiB,
    effectiveCacheSize: 4 * GiB,
    pinnedFiles: 3 * GiB,
    pinningLimit: 8 * GiB,
  }));
  bridge.answer("unpin", () => undefined);
});

describe("pinned files page", () => {
  test("lists every pinned entry with its kind, name, size and progress", async () => {
    const table = await show();
    // The test id sits on the icon in the name cell, so the row is reached by climbing to the
    // nearest tr.
    const row = (id: string) => within(table).getByTestId(`file-${id}`).closest("tr")!;
    expect(within(row("e-1")).getByRole("img", { name: "Folder" })).toBeTruthy();
    expect(row("e-1").textContent).toContain("/plans");
    // Sizes keep one decimal, while remaining amounts drop it when it is zero: the same row reads
    // "3.0 GiB" as its size and "2 GiB" as what is left.
    expect(row("e-1").textContent).toContain("3.0 GiB");
    // Still pinning: the remaining amount stands in place of the state.
    expect(within(row("e-1")).getByTestId("remaining-pinning-e-1").textContent).toBe("2 GiB");
    expect(row("e-1").textContent).not.toContain("Pinning");
    // A size of 0 and an absent size read the same.
    expect(row("e-2").textContent).toContain("—");
    expect(row("e-3").textContent).toContain("—");
    expect(row("e-3").textContent).toContain("Pinned");
    expect(within(row("e-2")).getByRole("img", { name: "File" })).toBeTruthy();
    expect(screen.getByTestId("connection-estimate-pinning").textContent).toBe("2 GiB");
    expect(screen.getByTestId("connection-estimate-upload").textContent).toBe("0 GiB");
    expect(screen.queryByText("No pinned files")).toBeNull();
    expect(screen.getByTestId("link-manage-cache-size").getAttribute("href")).toContain(
      `/workspaces/${workspaceId}/filespaces/${fsId}/settings?settingsTab=local`,
    );
  });

  test("nothing pinned reads 0 GiB in the chart as in the estimates", async () => {
    // The limits stay above 0, so the chart is drawn although nothing is pinned; with both at 0
    // there would be no "pin-value" to read.
    bridge.answer("getCacheInfo", () => ({
      configuredCacheSize: 10 * GiB,
      effectiveCacheSize: 0,
      pinnedFiles: 0,
      pinningLimit: 8 * GiB,
    }));
    bridge.answer("getRemainingUploadAndPinning", () => ({
      remainingUpload: 0,
      remainingPinning: { total: 0, byEntry: {} },
    }));
    await show([]);
    await waitFor(() => expect(screen.getByTestId("pin-value").textContent).toContain("0 GiB"));
    expect(screen.getByTestId("connection-estimate-pinning").textContent).toBe("0 GiB");
    // "0 GiB" does not contain "0 B", so this fails only if some zero on the page is written in
    // plain bytes.
    expect(document.body.textContent).not.toContain("0 B");
  });

  test("with nothing pinned says so below the table and leaves out an empty cache chart", async () => {
    bridge.answer("getCacheInfo", () => ({
      configuredCacheSize: 0,
      effectiveCacheSize: 0,
      pinnedFiles: 0,
      pinningLimit: 0,
    }));
    await show([]);
    expect(await screen.findByText("No pinned files")).toBeTruthy();
    expect(screen.getByTestId("link-how-to-pin-link").getAttribute("target")).toBe("_blank");
    // The chart is also absent while there is no cache reading, so the test first waits until the
    // reading has been asked for.
    await waitFor(() => expect(calls("getCacheInfo").length).toBeGreaterThan(0));
    expect(screen.queryByRole("region", { name: "Cache usage" })).toBeNull();
  });

  test("unpinning one entry sends its path and reads entries and cache anew", async () => {
    const table = await show();
    // Loading the page has already read both, so the counts are taken before the click and the
    // test asks for growth, not for an exact number.
    const before = calls("getPinnedEntriesWithMetadata").length;
    const cacheBefore = calls("getCacheInfo").length;
    // The test id carries the full path, the label just its last segment: "/plans" becomes
    // "plans".
    const button = within(table).getByTestId("icon-button-pinned-file-action-button-/plans");
    expect(button.getAttribute("aria-label")).toBe('Unpin entry - "plans"');
    expect(button.tabIndex).toBe(-1);
    await user.click(button);
    expect(calls("unpin").map((call) => call.args)).toEqual([[fsId, "/plans"]]);
    await waitFor(() => {
      expect(calls("getPinnedEntriesWithMetadata").length).toBeGreaterThan(before);
      expect(calls("getCacheInfo").length).toBeGreaterThan(cacheBefore);
    });
  });

  // The toast id tells the two cases apart: a row passes its entry id to the hook and gets
  // "error-unpin-e-2", while the modal passes none and gets the bare "error-unpin".
  test.each([
    ["one entry", "icon-button-pinned-file-action-button-/notes/todo.txt", "error-unpin-e-2"],
    ["everything", "button-open-unpin-all-modal", "error-unpin"],
  ])("a failed unpinning of %s is reported", async (_, trigger, toastId) => {
    bridge.answer("unpin", () => {
      throw new Error("daemon went away");
    });
    await show();
    await user.click(screen.getByTestId(trigger));
    // Unpinning everything needs a second click, on the confirm button of the modal; a row's
    // button acts at once.
    if (trigger === "button-open-unpin-all-modal") {
      await user.click(await screen.findByTestId("button-unpin-all"));
    }
    expect((await screen.findByTestId(`toast-${toastId}`)).textContent).toContain("Unpin failed");
  });

  test("unpin all asks first, then sends the single path /", async () => {
    await show();
    await user.click(screen.getByTestId("button-open-unpin-all-modal"));
    const dialog = await screen.findByRole("dialog", {
      name: "You are unpinning all pinned files and folders. Are you sure?",
    });
    expect(dialog.textContent).toContain(
      "We do not evict unpinned files from local cache. They just lose their reserved seats.",
    );
    await user.click(within(dialog).getByTestId("button-close-modal"));
    // Opening the modal and cancelling it must send nothing to the host.
    expect(calls("unpin")).toEqual([]);
    await user.click(screen.getByTestId("button-open-unpin-all-modal"));
    await user.click(await screen.findByTestId("button-unpin-all"));
    // Three entries are pinned, yet one call goes out: the path "/" covers them all, so the
    // entries are not sent one by one.
    expect(calls("unpin").map((call) => call.args)).toEqual([[fsId, "/"]]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("a clear shows its progress, then the space reclaimed, and reports one event", async () => {
    // A placeholder until clearCache is called; the promise then puts its own resolve here. That
    // lets the test hold the clear open, look at the loading toast, and finish it when it chooses.
    let finish = (_: unknown) => {};
    bridge.answer("clearCache", () => new Promise((resolve) => (finish = resolve)));
    await show();
    await user.click(screen.getByTestId("button-open-clear-cache-modal"));
    const dialog = await screen.findByRole("dialog", { name: "Clear cache?" });
    expect(within(dialog).getByTestId("message-box-clear-cache-warning")).toBeTruthy();
    await user.click(within(dialog).getByTestId("button-clear-cache"));
    expect((await screen.findByTestId("toast-clear-cache-loading")).textContent).toContain(
      "Clearing cache...",
    );
    // The clear has not finished yet: the dialog closes as soon as the action is started, and the
    // toasts take over from there.
    expect(screen.queryByRole("dialog")).toBeNull();
    // 1.5 × 1024³ bytes read "1.5 GiB" in the toast. The size left on disk, 2048, is looked for in
    // the telemetry event alone.
    finish({ bytesReclaimed: 1.5 * GiB, cacheSizeOnDisk: 2048 });
    const done = await screen.findByTestId("toast-clear-cache-success");
    expect(done.textContent).toContain("Cache cleared");
    expect(done.textContent).toContain("1.5 GiB of disk space reclaimed.");
    await waitFor(() => expect(screen.queryByTestId("toast-clear-cache-loading")).toBeNull());
    expect(calls("clearCache").map((call) => call.args)).toEqual([[fsId]]);
    expect(sendEvent).toHaveBeenCalledTimes(1);
    // The event name and the duration are matched by type, as the duration differs from run to
    // run; ids, status and byte counts must match exactly.
    expect(sendEvent.mock.calls[0]![0]).toEqual({
      name: expect.any(String),
      data: {
        filespaceId: fsId,
        customData: {
          status: "success",
          durationMs: expect.any(Number),
          bytesReclaimed: 1.5 * GiB,
          cacheSizeOnDisk: 2048,
        },
      },
    });
  });

  test("an interrupted clear says so and reports a failed event", async () => {
    bridge.answer("clearCache", () => {
      throw new Error("busy");
    });
    await show();
    await user.click(screen.getByTestId("button-open-clear-cache-modal"));
    await user.click(await screen.findByTestId("button-clear-cache"));
    const toast = await screen.findByTestId("toast-clear-cache-error");
    expect(toast.textContent).toContain("Cache clearing was interrupted");
    expect(toast.textContent).toContain("Your cache wasn't fully cleared. Try again.");
    await waitFor(() => expect(sendEvent).toHaveBeenCalledTimes(1));
    // toEqual rejects additional keys that hold a value, so this also shows that a failed clear
    // reports no byte counts.
    expect(sendEvent.mock.calls[0]![0].data.customData).toEqual({
      status: "failed",
      durationMs: expect.any(Number),
    });
    expect(screen.queryByTestId("toast-clear-cache-loading")).toBeNull();
  });
});

describe("remaining amount and time", () => {
  // The columns are the value, the time estimate in seconds, the expected text, whether the
  // spinner turns and whether a time is shown. Two rows sit exactly on a limit, and both limits
  // are exclusive: an estimate of 864,000 is already hidden, and an amount of 1024⁶ already gives
  // an empty text while spinner and time stay.
  test.each([
    ["nothing left", 0, 100, "0 GiB", false, false],
    ["no reading", undefined, undefined, "0 GiB", false, false],
    ["work with an estimate", 5 * 1024 ** 2, 90, "5 MiB", true, true],
    ["work without an estimate yet", 5 * 1024 ** 2, undefined, "5 MiB", true, false],
    ["an estimate of ten days or more", 5 * 1024 ** 2, 864_000, "5 MiB", true, false],
    ["an amount of 1 EiB or more", 1024 ** 6, 90, "", true, true],
  ])("%s", (_, value, timeEstimate, amount, spins, showsTime) => {
    const { container } = render(
      <EstimateValue Icon={PinIcon} testId="estimate" value={value} timeEstimate={timeEstimate} />,
    );
    expect(screen.getByTestId("estimate").textContent).toBe(amount);
    expect(container.textContent?.includes("~ ")).toBe(showsTime);
    // Counts the spinner and the icon beside the amount, which goes away together with the text.
    // "Nothing left" gives 0 + 1, ordinary work gives 1 + 1, and an amount of 1 EiB gives 1 + 0.
    expect(container.querySelectorAll("svg").length).toBe((spins ? 1 : 0) + (amount ? 1 : 0));
  });
});
