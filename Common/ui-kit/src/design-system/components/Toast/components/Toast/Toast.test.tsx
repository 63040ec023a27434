/*
 * Tests toasts from the service call to the drawn element: `renderToasts` mounts the provider, a
 * `Service` probe and the container, `add` puts a toast in, and `advance` moves a fake clock. The
 * groups cover the two timers of a toast, the move into and out of a modal dialog, the limit of
 * ten drawn toasts, and roles, icons and naming. Time passes only through `advance`, so the checks
 * can sit one millisecond either side of a change.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installDialogStandIn } from "../../../../../../test-support/installDialogStandIn";
import { ToastKind } from "../../../../services/toast/ToastKind";
import type { ToastDismissTempo, ToastInput } from "../../../../services/toast/ToastRecord";
import { ToastService, type ToastServiceApi } from "../../../../services/toast/ToastService";
import { ToastServiceProvider } from "../../../../services/toast/ToastServiceProvider";
import { ZapIcon } from "../../../icons/iconSet";
import { Modal } from "../../../Modal/Modal";
import { ToastContainer } from "../ToastContainer/ToastContainer";

/**
 * Assigned again each time `Service` renders, so `service.toasts` read after an update is the list
 * of the latest render. `ToastService` is called inside a component because it needs the provider
 * above it.
 */
let service: ToastServiceApi;
function Service() {
  service = ToastService();
  return null;
}

function renderToasts() {
  return render(
    <ToastServiceProvider>
      <Service />
      <ToastContainer />
    </ToastServiceProvider>,
  );
}

/**
 * Uses the id as test id and "m" as message unless the test gives its own. `act` flushes the
 * render and its effects, so a drawn toast's timers are already set when this returns.
 */
const add = (toast: Partial<ToastInput> & { id: string }) =>
  act(() => service.addToast({ "data-testid": toast.id, content: { message: "m" }, ...toast }));

function advance(ms: number) {
  // Timer callbacks set React state, so they run inside `act` to have the DOM updated before the
  // next check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
/**
 * Lists drawn toasts in document order. The pattern accepts only "t" and digits after the prefix,
 * which keeps out ids such as "toast-close-t1"; `slice(6)` drops "toast-", so "toast-t10" gives
 * "t10".
 */
const drawnIds = () =>
  screen.queryAllByTestId(/^toast-t\d+$/).map((toast) => toast.dataset.testid?.slice(6));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts before the real timers return, so that the toasts' cleanups clear their timers on the
  // fake clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe("Toast timing", () => {
  // Each row is a tempo and its delay in milliseconds; an omitted tempo must behave like "fast".
  test.each<[ToastDismissTempo | undefined, number]>([
    [undefined, 5000],
    ["fast", 5000],
    ["slow", 7000],
  ])("tempo %s: fades out at its delay plus 500 ms and goes 500 ms later", (tempo, delay) => {
    const onClose = vi.fn();
    renderToasts();
    add({ id: "t1", dismissTempo: tempo, onClose });
    const toast = screen.getByTestId("toast-t1");
    expect(toast).toHaveClass("FadeIn");

    // For a delay of 5000 this stops at 5499. The next millisecond reaches 5500, where the fade
    // starts, and removal follows at 6000.
    advance(delay + 499);
    expect(toast).toHaveClass("FadeIn");
    advance(1);
    expect(toast).toHaveClass("FadeOut");
    expect(toast).not.toHaveClass("FadeIn");

    advance(499);
    expect(screen.getByTestId("toast-t1")).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(screen.queryByTestId("toast-t1")).toBeNull();
    expect(service.toasts).toEqual([]);
    // One call, with true for a close by timeout.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  test('"never" sets no timer and always shows the close control', () => {
    renderToasts();
    // `hasCloseButton: false` is overruled here, since without a timer the user would have no
    // other way to dismiss the toast.
    add({ id: "t1", dismissTempo: "never", hasCloseButton: false });
    expect(vi.getTimerCount()).toBe(0);
    advance(60_000);
    expect(screen.getByTestId("toast-t1")).toHaveClass("FadeIn");
    expect(screen.getByTestId("toast-close-t1")).toBeInTheDocument();
  });

  test("the close control removes the toast at once and no timeout close follows", () => {
    const onClose = vi.fn();
    renderToasts();
    add({ id: "t1", hasCloseButton: true, onClose });
    advance(2000);
    fireEvent.click(screen.getByTestId("toast-close-t1"));
    expect(screen.queryByTestId("toast-t1")).toBeNull();
    advance(10_000);
    // False marks a close by the user. A second entry of true would mean that the removal timer
    // outlived the toast.
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  test("a toast removed by someone else is not told it closed", () => {
    const onClose = vi.fn();
    renderToasts();
    add({ id: "t1", onClose });
    act(() => service.removeToast("t1"));
    advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
    // Unmounting has cleared both timers, so nothing is left that could call `onClose`.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("replacing a toast by its id in one update keeps its timers and its fade-in", () => {
    renderToasts();
    add({ id: "t1", content: { message: "first" } });
    advance(3000);
    // Both calls share one `act`, so React renders only the final list. The new record gets the
    // same key, "0:t1", and its id, tempo and absent `onClose` are unchanged, so the timer effect
    // does not run again.
    act(() => {
      service.removeToast("t1");
      service.addToast({ id: "t1", "data-testid": "t1", content: { message: "second" } });
    });
    expect(screen.getByTestId("toast-message-t1")).toHaveTextContent("second");
    // 3000 + 2500 = 5500 counted from the first add. Had the timers restarted, the toast would
    // still be fading in here.
    advance(2500);
    expect(screen.getByTestId("toast-t1")).toHaveClass("FadeOut");
    advance(500);
    expect(screen.queryByTestId("toast-t1")).toBeNull();
  });
});

describe("ToastContainer beside a modal dialog", () => {
  beforeAll(installDialogStandIn);
  const page = (withDialog: boolean) => (
    <ToastServiceProvider>
      <Service />
      {withDialog ? (
        <Modal closeModal={() => {}} data-testid="dialog">
          <p>body</p>
        </Modal>
      ) : null}
      <ToastContainer />
    </ToastServiceProvider>
  );

  test("a toast shown in a dialog keeps its element, its fade and its timers when the dialog closes", () => {
    const { rerender } = render(page(true));
    add({ id: "t1", dismissTempo: "fast" });
    // Kept so that the later `toBe` check compares the node itself; a remounted toast would look
    // the same but be a new element with new timers.
    const toast = screen.getByTestId("toast-t1");
    expect(screen.getByTestId("modal-dialog")).toContainElement(toast);
    advance(3000);

    rerender(page(false));
    expect(screen.queryByTestId("modal-dialog")).toBeNull();
    expect(screen.getByTestId("toast-t1")).toBe(toast);
    expect(toast.isConnected).toBe(true);
    // 3000 + 2499 = 5499, one millisecond before the fade, which shows that the move did not reset
    // the clock.
    advance(2499);
    expect(toast).toHaveClass("FadeIn");
    advance(1);
    expect(toast).toHaveClass("FadeOut");

    // Shown in the next dialog, it is still the same toast.
    rerender(page(true));
    expect(screen.getByTestId("modal-dialog")).toContainElement(toast);
  });
});

describe("ToastContainer stack", () => {
  test("shows at most ten, newest first; a waiting toast is shown when one goes and starts its timers then", () => {
    renderToasts();
    add({ id: "t0", dismissTempo: "fast" });
    // With the tenth of these the list holds eleven toasts, so t0, the oldest, is no longer drawn.
    for (let index = 1; index <= 10; index += 1) add({ id: `t${index}`, dismissTempo: "never" });
    expect(drawnIds()).toEqual(["t10", "t9", "t8", "t7", "t6", "t5", "t4", "t3", "t2", "t1"]);

    advance(10_000);
    // t0 is still in the list after 10 seconds, although "fast" would have removed it at 6000 ms,
    // because its timers were cleared when it left the drawn ten.
    expect(service.toasts).toHaveLength(11);
    act(() => service.removeToast("t10"));
    expect(drawnIds()).toEqual(["t9", "t8", "t7", "t6", "t5", "t4", "t3", "t2", "t1", "t0"]);
    expect(screen.getByTestId("toast-t0")).toHaveClass("FadeIn");

    // Counted from the moment t0 was drawn again: the fade began at 5500 and removal comes at
    // 6000.
    advance(5999);
    expect(screen.getByTestId("toast-t0")).toHaveClass("FadeOut");
    advance(1);
    expect(screen.queryByTestId("toast-t0")).toBeNull();
  });

  test("a toast pushed out of the newest ten loses its timers", () => {
    const onClose = vi.fn();
    renderToasts();
    add({ id: "t0", onClose });
    for (let index = 1; index <= 10; index += 1) add({ id: `t${index}`, dismissTempo: "never" });
    advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
    // The toast has only stopped being drawn; the service still holds it, waiting for a free
    // place.
    expect(service.toasts.map((toast) => toast.id)).toContain("t0");
  });

  test("toasts that share an id are each drawn and timed, and stop their timers when unmounted", () => {
    const { unmount } = renderToasts();
    add({ id: "t1", content: { message: "first" } });
    add({ id: "t2" });
    advance(1000);
    add({ id: "t1", content: { message: "again" } });
    // Newest first, so the outer two are the "again" and "first" toasts that share the id t1.
    expect(drawnIds()).toEqual(["t1", "t2", "t1"]);
    // Three drawn toasts with a fade and a removal timer each.
    expect(vi.getTimerCount()).toBe(6);
    // The clock is now at 6000, when "first" and t2 are due. The second t1 was added at 1000 and
    // is due at 7000, but removal goes by id and takes it along.
    advance(5000);
    expect(drawnIds()).toEqual([]);
    // Mixes duplicate ids with removals from the middle of the list, so that the unmount below has
    // to clear timers of toasts whose neighbours have changed.
    add({ id: "t1" });
    add({ id: "t1" });
    add({ id: "t2" });
    add({ id: "t3" });
    act(() => service.removeToast("t2"));
    add({ id: "t1" });
    act(() => service.removeToast("t3"));
    add({ id: "t4" });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("with no toasts the container is marked empty and draws nothing", () => {
    const { container } = renderToasts();
    // The layer has no test id, so it is found by its popover attribute. The same node is checked
    // again after the add, as it stays mounted while empty.
    const layer = container.querySelector("[popover='manual']");
    expect(layer).toHaveClass("Container", "NoContent");
    expect(layer?.childElementCount).toBe(0);
    add({ id: "t1" });
    expect(layer).not.toHaveClass("NoContent");
  });
});

describe("Toast look and role", () => {
  // Each row gives a name, the toast's fields, then the expected role, border class and icon
  // class. An action turns the role of a negative toast from "alert" into "dialog" but leaves its
  // colours alone.
  test.each<[string, Partial<ToastInput>, string, string, string]>([
    ["informative by default", {}, "status", "BorderInformative", "IconInformative"],
    ["positive", { kind: ToastKind.POSITIVE }, "status", "BorderPositive", "IconPositive"],
    ["negative", { kind: ToastKind.NEGATIVE }, "alert", "BorderNegative", "IconNegative"],
    [
      "progressive",
      { kind: ToastKind.PROGRESSIVE },
      "status",
      "BorderProgressive",
      "IconProgressive",
    ],
    [
      "negative with an action",
      { kind: ToastKind.NEGATIVE, actionComponent: <button type="button">Details</button> },
      "dialog",
      "BorderNegative",
      "IconNegative",
    ],
    [
      "negative with its own icon",
      { kind: ToastKind.NEGATIVE, overrideIcon: ZapIcon },
      "alert",
      "BorderNegative",
      "IconNegative",
    ],
  ])("%s", (_, toast, role, border, icon) => {
    renderToasts();
    add({ id: "t1", ...toast });
    const element = screen.getByTestId("toast-t1");
    expect(element).toHaveAttribute("role", role);
    expect(element).toHaveClass("Container", border);
    expect(element.querySelector(`.IconAndContent > .${icon} svg`)).not.toBeNull();
    // The actions element is drawn last even when it holds neither an action nor a close button.
    expect(element.lastElementChild).toHaveClass("Actions");
  });

  test("the own icon replaces the kind's icon", () => {
    renderToasts();
    add({ id: "t1", kind: ToastKind.NEGATIVE });
    add({ id: "t2", kind: ToastKind.NEGATIVE, overrideIcon: ZapIcon });
    // Both toasts are negative and so share the wrapper class; only the markup inside it can
    // differ.
    const glyph = (id: string) =>
      screen.getByTestId(`toast-${id}`).querySelector(".IconNegative")?.innerHTML;
    expect(glyph("t2")).not.toEqual(glyph("t1"));
  });

  // The last column is the line that must carry the id in `aria-labelledby`. An empty string
  // counts as a label, because only undefined and null mean that there is none.
  test.each<[string, ToastInput["content"], string]>([
    ["a label names the toast", { label: "Upload failed", message: "Try again." }, "label"],
    ["an empty label still names the toast", { label: "", message: "Try again." }, "label"],
    ["without a label the message names it", { message: "Try again." }, "message"],
  ])("%s", (_, content, namingLine) => {
    renderToasts();
    add({ id: "t1", content });
    const labelledBy = screen.getByTestId("toast-t1").getAttribute("aria-labelledby");
    expect(screen.getByTestId(`toast-${namingLine}-t1`)).toHaveAttribute("id", labelledBy);
    expect(screen.queryAllByTestId(/^toast-(label|message)-t1$/)).toHaveLength(
      content.label === undefined ? 1 : 2,
    );
    // Label and message may both hold user data, so each line needs the mask class, in either
    // layout.
    for (const line of screen.queryAllByTestId(/^toast-(label|message)-t1$/)) {
      expect(line).toHaveClass("amp-mask");
    }
  });
});
