/*
 * Drives the pinning flow from a pin request to its end: the host simulates the pin, the user
 * confirms or cancels, and the host pins. Root plays the part of the application around the flow,
 * holding the request in the shared UI state and showing "flow ended" once that is null. Tests set
 * the bridge's answers before start(), then check the dialogs, the toasts and the calls that
 * reached the host. The bridge and the captured log lines are shared and emptied before each test.
 */
import { setRootLogger, translationResources, useAppUi } from "@quarn/management-ui";
import { I18nProvider, ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { useEffect, useState } from "react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import type { PinSimulationResult } from "../../../contract";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import type { PinRequest } from "./pinRequest";
import { PinningFlow } from "./PinningFlow";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";

const bridge = fakeDesktopBridge();
installDialogStandIn();
/**
 * The root logger writes into this array, one JSON line per entry, so a test can parse what was
 * logged. The array must stay the same object, because the logger's write function holds on to it.
 */
const logLines: string[] = [];
setRootLogger(pino({ level: "info" }, { write: (line: string) => void logLines.push(line) }));

// The modal's opening transition leaves pointer events off in jsdom.
const user = userEvent.setup({ pointerEventsCheck: 0 });
const request: PinRequest = { filespaceId: "fs-1", paths: ["/projects/plans", "/notes.txt"] };
const later: PinRequest = { filespaceId: "fs-1", paths: ["/other"] };

/** Holds a pin request as the notification handler does; the root mounts the flow meanwhile. */
function Root() {
  const { pinningFlow } = useAppUi();
  const [Flow, setFlow] = useState<React.ComponentType | null>(null);
  // Runs once, after the first render. The component is wrapped in a function because a state
  // setter calls any function it is given: setFlow(PinningFlow) would run the component as an
  // updater and store its result.
  useEffect(() => {
    setFlow(() => PinningFlow);
    pinningFlow.setPinRequest(request);
  }, []);
  // This text also stands before the effect has set the request, so the tests wait for a dialog, a
  // button or a toast first and take the text as the end only after that.
  if (pinningFlow.pinRequest === null) return <p>flow ended</p>;
  return (
    <>
      <button type="button" onClick={() => pinningFlow.setPinRequest(later)}>
        second link
      </button>
      {Flow && <Flow />}
    </>
  );
}

/**
 * Returns without waiting for the flow, so a test has to await the first thing it wants to see.
 */
function start() {
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter>
          <ModalService>
            <TestSlots slots={bridge.slots}>
              <ShellProviders>
                <Root />
              </ShellProviders>
            </TestSlots>
            <ToastContainer />
          </ModalService>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
}

const calls = (method: string) => bridge.calls.filter((call) => call.method === method);
/**
 * Sets the host's answer to the size estimate, and has to be called before start(), which sets the
 * estimate going.
 */
const simulation = (result: PinSimulationResult) => bridge.answer("simulatePin", () => result);

beforeEach(() => {
  bridge.calls.length = 0;
  // Answers outlive a test: each starts from a host that pins at once.
  bridge.answer("startPin", () => undefined);
  logLines.length = 0;
});

describe("pinning flow", () => {
  test("a request that fits is confirmed with its size and pinned as asked", async () => {
    simulation({ type: "SUCCESS", pinRequestSize: 3 * 1024 * 1024 });
    // Replaced by the promise's own resolve once startPin is called, so the test decides when the
    // host is done and can look at the dialog before that.
    let finishPin = () => {};
    bridge.answer("startPin", () => new Promise<void>((resolve) => (finishPin = resolve)));
    start();
    const dialog = await screen.findByRole("dialog", {
      name: "Are you sure you want to pin this file/folder?",
    });
    expect(calls("simulatePin").map((call) => call.args)).toEqual([
      [request.filespaceId, request.paths],
    ]);
    expect(within(dialog).getByText("3.0 MiB").tagName).toBe("STRONG");
    expect(dialog.textContent).toContain(
      "You are about to pin 3.0 MiB of data in your local cache.",
    );
    const named = within(within(dialog).getByTestId("pin-confirmation-paths")).getAllByRole(
      "listitem",
    );
    // The paths are listed in the order of the request.
    expect(named.map((item) => item.textContent)).toEqual(request.paths);

    await user.click(screen.getByTestId("button-pin-confirmation-ok"));
    // The confirmation stays while the host pins; pressing again asks for nothing more.
    await user.click(screen.getByTestId("button-pin-confirmation-ok"));
    // Two presses, one call: the second must not start another pin while the first is open.
    expect(calls("startPin").map((call) => call.args)).toEqual([
      [request.filespaceId, request.paths],
    ]);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Only now does the host answer, and that answer alone ends the flow, without a further click.
    finishPin();
    await screen.findByText("flow ended");
  });

  test("a size below 1 KiB reads as whole bytes", async () => {
    simulation({ type: "SUCCESS", pinRequestSize: 512 });
    start();
    expect((await screen.findByTestId("pin-confirmation-text")).textContent).toContain("512 B");
  });

  test("a request larger than the capacity left explains both sizes and pins nothing", async () => {
    // The answer carries both sizes in bytes: 5 × 1024³ reads "5.0 GiB" and 1.5 × 1024³ reads "1.5
    // GiB".
    simulation({
      type: "INSUFFICIENT_DATA_CACHE",
      pinRequestSize: 5 * 1024 ** 3,
      availablePinCapacity: 1.5 * 1024 ** 3,
    });
    start();
    const dialog = await screen.findByRole("dialog", { name: "Insufficient cache size" });
    expect(dialog.textContent).toContain(
      "Your pinning request requires 5.0 GiB of cache size. Currently available size for pinning is 1.5 GiB.",
    );
    const article = within(dialog).getByTestId("link-cache-resize-kb");
    expect(article.getAttribute("target")).toBe("_blank");
    // The link shows its own address as its text, so the user can read where it leads.
    expect(article.textContent).toBe(article.getAttribute("href"));
    await user.click(screen.getByTestId("button-insufficient-cache-size-ok"));
    await screen.findByText("flow ended");
    expect(calls("startPin")).toEqual([]);
  });

  test("a request with more entries than the metadata cache holds shows both counts", async () => {
    // This answer counts entries and not bytes, and the counts appear as plain digits: 120000,
    // with no thousands separator.
    simulation({
      type: "INSUFFICIENT_METADATA_CACHE",
      pinRequestFiles: 120000,
      pinRequestDirs: 42,
    });
    start();
    const dialog = await screen.findByRole("dialog", { name: "Pin limit reached" });
    expect(dialog.textContent).toContain(
      "Your pinning request spans over 120000 files and 42 folders which cannot fit in the metadata cache size.",
    );
    await user.click(screen.getByTestId("button-pin-limit-reached-ok"));
    await screen.findByText("flow ended");
    expect(calls("startPin")).toEqual([]);
  });

  test("cancelling the estimate ends the flow, and its late answer pins nothing", async () => {
    // Holds the estimate open: the real resolve is put here when simulatePin is called, so the
    // answer can be sent after the flow has been cancelled.
    let answer = (_: PinSimulationResult) => {};
    bridge.answer("simulatePin", () => new Promise((resolve) => (answer = resolve)));
    start();
    await screen.findByRole("dialog", { name: "Estimating pin size..." });
    expect(screen.getByTestId("image-pin-size-esitmation-loading-spinner")).toBeTruthy();
    await user.click(screen.getByTestId("button-pin-size-estimation-cancel"));
    await screen.findByText("flow ended");
    answer({ type: "SUCCESS", pinRequestSize: 10 });
    // Promise callbacks run before a timer of 0, so the late answer has been taken in by the time
    // of the checks. Without this wait they could pass before the flow had any chance to react.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls("startPin")).toEqual([]);
  });

  test("cancelling while the host pins ends the flow and says that pinning goes on", async () => {
    simulation({ type: "SUCCESS", pinRequestSize: 2048 });
    // A promise that never settles: the host stays busy, so the flow can end through the cancel
    // button alone.
    bridge.answer("startPin", () => new Promise<void>(() => {}));
    start();
    await user.click(await screen.findByTestId("button-pin-confirmation-ok"));
    await user.click(screen.getByTestId("button-pin-confirmation-cancel"));
    await screen.findByText("flow ended");
    // Cancelling closes the flow but does not call back what the host has begun, and the toast
    // tells the user so.
    expect((await screen.findByTestId("toast-pin-continues-in-background")).textContent).toContain(
      "Pinning goes on in the background.",
    );
  });

  test("a second request while one is open is refused and never carried out", async () => {
    simulation({ type: "SUCCESS", pinRequestSize: 2048 });
    start();
    await screen.findByRole("dialog");
    // Sets another request in the shared state while the dialog of the first is still open.
    await user.click(screen.getByText("second link"));
    expect(
      (await screen.findByTestId("toast-pin-failure-already-in-progress")).textContent,
    ).toContain("Please confirm or cancel the current pin request before attempting another.");
    await user.click(screen.getByTestId("button-pin-confirmation-ok"));
    await screen.findByText("flow ended");
    // Both lists hold the first request's paths and nothing else, so "/other" was neither
    // estimated nor pinned, even after the first one was confirmed.
    expect(calls("simulatePin").map((call) => call.args[1])).toEqual([request.paths]);
    expect(calls("startPin").map((call) => call.args[1])).toEqual([request.paths]);
  });

  test.each([
    ["the estimate", "simulatePin"],
    ["the pinning", "startPin"],
  ])("a failure of %s is logged and reported, and ends the flow", async (_, failing) => {
    // The successful estimate comes first and the failing answer second. When simulatePin is the
    // one to fail, the later answer replaces the earlier; in the other order the failure would be
    // lost.
    simulation({ type: "SUCCESS", pinRequestSize: 2048 });
    bridge.answer(failing, () => {
      throw new Error("daemon went away");
    });
    start();
    // A failing estimate shows itself without any click, whereas startPin is not called until the
    // user confirms.
    if (failing === "startPin") {
      await user.click(await screen.findByTestId("button-pin-confirmation-ok"));
    }
    const toast = await screen.findByTestId("toast-pin-generic-failure");
    expect(toast.textContent).toContain("Pinning failed");
    expect(toast.textContent).toContain("Something went wrong.");
    await screen.findByText("flow ended");
    // Level 50 is pino's number for an error. Other lines may be in the log as well, so the test
    // looks for one matching entry, and the message must include the text the host threw.
    await waitFor(() =>
      expect(
        logLines.map((line) => JSON.parse(line) as { level: number; msg: string }),
      ).toContainEqual(
        expect.objectContaining({ level: 50, msg: "Generic pinning error: daemon went away" }),
      ),
    );
  });
});
