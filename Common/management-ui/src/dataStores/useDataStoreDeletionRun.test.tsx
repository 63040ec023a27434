/*
 * Checks the toasts of a deletion run as the user sees them. A small component starts the run
 * inside a real toast container, and the tests then call the run's params and end callbacks by
 * hand, in place of the removal itself. The first group covers the pace of the progress toast,
 * stopping it and closing it; the second covers the texts of the toast that ends the run.
 */
import { DataStoreHasLinkedFilesException } from "@quarn/filespace-core";
import {
  ButtonTestIds,
  I18nProvider,
  ToastContainer,
  ToastServiceProvider,
  getToastTestIds,
} from "@quarn/ui-kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { ConnectTestIds } from "./connectTestIds";
import { DataStoreUnlinkFailedError } from "./removeDataStoreWithFiles";
import { useDataStoreDeletionRun, type DataStoreDeletionRun } from "./useDataStoreDeletionRun";

const progressId = getToastTestIds.getToastTestId(ConnectTestIds.getDeleteProgressTestId());
const stopId = ButtonTestIds.getButtonTestId(ConnectTestIds.getDeleteStopTestId());

/**
 * The hook needs the toast context, so it is called in a component under the provider, which
 * passes the started run out to the test.
 */
function Starter({ onStart }: { onStart: (run: DataStoreDeletionRun) => void }) {
  const { startDeletionRun } = useDataStoreDeletionRun({ filespaceId: "fs-1" });
  return <button onClick={() => onStart(startDeletionRun("media"))}>start</button>;
}

/** The page's toasts and a deletion run of the data store "media", started on a fake clock if asked. */
async function startRun({ onFakeClock = false } = {}): Promise<DataStoreDeletionRun> {
  let run: DataStoreDeletionRun | undefined;
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <Starter onStart={(started) => (run = started)} />
        <ToastContainer />
      </ToastServiceProvider>
    </I18nProvider>,
  );
  const start = await screen.findByText("start");
  // The fake clock comes after findByText, whose waiting relies on real timers, and before the
  // click, so that the run's first drawing already falls on the fake clock.
  if (onFakeClock) vi.useFakeTimers();
  fireEvent.click(start);
  // The click is handled synchronously, so the run has been assigned by now.
  return run!;
}

const progressText = () => screen.getByTestId(progressId).textContent;

afterEach(() => {
  // Restores the real clock even when a test failed halfway, so that the next findByText can wait.
  vi.useRealTimers();
});

describe("the deletion's progress toast", () => {
  it("shows a progress update only 400 ms after the last drawing, and a phase change at once", async () => {
    const run = await startRun({ onFakeClock: true });
    expect(progressText()).toContain("Deleting data store media");
    expect(progressText()).toContain("Disconnecting files…");
    // No time has passed since the drawing at the start, so this count is not shown.
    act(() => run.params.onProgress(1));
    expect(progressText()).toContain("Disconnecting files…");
    act(() => {
      vi.advanceTimersByTime(399);
    });
    // At 399 ms the gap is still one millisecond short.
    act(() => run.params.onProgress(2));
    expect(progressText()).toContain("Disconnecting files…");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // At 400 ms the gap is reached, and the count drawn is the newest one, 3.
    act(() => run.params.onProgress(3));
    expect(progressText()).toContain("Disconnected 3 files…");
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The clock stands at 500 ms, only 100 ms after the last drawing, so the toast keeps showing
    // 3.
    act(() => run.params.onProgress(4));
    expect(progressText()).toContain("Disconnected 3 files…");
    // A phase change does not wait for the gap. The stop button goes with it, as it is offered
    // only while files are being disconnected.
    act(() => run.params.onPhase("removing"));
    expect(progressText()).toContain("Removing data store…");
    expect(screen.queryByTestId(stopId)).toBeNull();
  });

  it("names one disconnected file in the singular", async () => {
    const run = await startRun({ onFakeClock: true });
    act(() => {
      // Without this wait the update would come too soon after the first drawing and would not be
      // shown.
      vi.advanceTimersByTime(400);
    });
    act(() => run.params.onProgress(1));
    expect(progressText()).toContain("Disconnected 1 file…");
  });

  it("records a stop at once, disables it, and ends with the cancelled toast", async () => {
    const run = await startRun();
    expect(run.params.shouldCancel()).toBe(false);
    fireEvent.click(screen.getByTestId(stopId));
    // The params were handed out before the click, so this shows that shouldCancel reads the flag
    // anew at each call.
    expect(run.params.shouldCancel()).toBe(true);
    expect(screen.getByTestId(stopId)).toBeDisabled();
    act(() => run.onSuccess({ outcome: "cancelled" }));
    expect(screen.queryByTestId(progressId)).toBeNull();
    expect(
      screen.getByTestId(getToastTestIds.getToastTestId(ConnectTestIds.getDeleteCancelledTestId())),
    ).toHaveTextContent("Disconnecting was stopped. Data store media was not deleted.");
  });

  it("stays closed once the user closed it, and still shows how the run ended", async () => {
    const run = await startRun();
    fireEvent.click(
      screen.getByTestId(
        getToastTestIds.getToastCloseButtonTestId(ConnectTestIds.getDeleteProgressTestId()),
      ),
    );
    vi.useFakeTimers();
    act(() => {
      // Goes well past the 400 ms gap, so that the missing toast below is due to the closing and
      // not to the wait between drawings.
      vi.advanceTimersByTime(1000);
    });
    act(() => run.params.onProgress(5));
    act(() => run.params.onPhase("removing"));
    expect(screen.queryByTestId(progressId)).toBeNull();
    // The final toast has an id of its own, so closing the progress toast does not hold it back.
    act(() => run.onSuccess({ outcome: "removed", failedCount: 0 }));
    expect(
      screen.getByTestId(getToastTestIds.getToastTestId(ConnectTestIds.getDeleteSuccessTestId())),
    ).toHaveTextContent("Data store media was deleted");
  });
});

describe("the deletion's final toast", () => {
  // The counts cover the three wordings: no file left, one file that "stays", and several that
  // "stay".
  it.each([
    [0, "Data store media was deleted"],
    [
      1,
      "Data store media was deleted, but 1 file couldn't be disconnected and stays in your filespace.",
    ],
    [
      3,
      "Data store media was deleted, but 3 files couldn't be disconnected and stay in your filespace.",
    ],
  ])("after a removal with %i files left says %j", async (failedCount, text) => {
    const run = await startRun();
    act(() => run.onSuccess({ outcome: "removed", failedCount }));
    expect(screen.queryByTestId(progressId)).toBeNull();
    const toast = screen.getByTestId(
      getToastTestIds.getToastTestId(ConnectTestIds.getDeleteSuccessTestId()),
    );
    expect(toast).toHaveTextContent(text);
  });

  // The last case is an error of no special type: its own text, "hub gone", gives way to the
  // general message.
  it.each([
    [
      new DataStoreHasLinkedFilesException("linked"),
      "This data store still has files connected to Tessarine. Unlink them before deleting the data store.",
    ],
    [
      new DataStoreUnlinkFailedError(2, new Error("locked")),
      "Some files couldn't be disconnected, so data store media was not deleted. They may be locked, or you may not have permission to remove them.",
    ],
    [new Error("hub gone"), "Something went wrong. Please try again."],
  ])("after %s says %j", async (error, text) => {
    const run = await startRun();
    act(() => run.onError(error));
    const toast = screen.getByTestId(
      getToastTestIds.getToastTestId(ConnectTestIds.getDeleteFailureTestId()),
    );
    expect(toast).toHaveTextContent("Data store deletion failed");
    expect(toast).toHaveTextContent(text);
    expect(screen.queryByTestId(progressId)).toBeNull();
  });
});
