/*
 * Tests the toast service through its real provider, rendering the hook and calling its operations
 * inside `act`. The popover tests replace `showPopover` and `hidePopover` on plain elements with
 * recorders, so the order of calls shows when the layer enters and leaves the top layer. The last
 * test counts renders to hold the layer outside React state.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { ToastService } from "./ToastService";
import { ToastServiceProvider } from "./ToastServiceProvider";

describe("ToastService", () => {
  test("fails outside its provider", () => {
    expect(() => renderHook(() => ToastService())).toThrow("ToastService context not available!");
  });

  test("adds toasts in order, gives a random id when none is given, removes every record of an id", () => {
    const { result } = renderHook(() => ToastService(), { wrapper: ToastServiceProvider });
    const addToast = result.current.addToast;
    act(() => {
      addToast({ id: "fixed", "data-testid": "a", content: { message: "first" } });
      addToast({ "data-testid": "b", content: { message: "second" } });
      // Repeats an id on purpose: adding does not replace the earlier record, and one removal
      // takes both.
      addToast({ id: "fixed", "data-testid": "c", content: { message: "third" } });
    });
    const toasts = result.current.toasts;
    expect(toasts.map((toast) => toast["data-testid"])).toEqual(["a", "b", "c"]);
    // The shape of a UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(toasts[1]?.id).toMatch(/^[0-9a-f-]{36}$/);
    // The function keeps its identity although the toast list changed, so effects that depend on
    // it do not run again.
    expect(result.current.addToast).toBe(addToast);

    act(() => result.current.removeToast("fixed"));
    expect(result.current.toasts.map((toast) => toast["data-testid"])).toEqual(["b"]);
  });

  test("shows the container's popover only while it draws toasts, and raises it again on bringToastsToTop", () => {
    const container = document.createElement("div");
    container.setAttribute("popover", "manual");
    const calls: string[] = [];
    container.showPopover = () => calls.push("show");
    container.hidePopover = () => calls.push("hide");
    document.body.append(container);

    const { result } = renderHook(() => ToastService(), { wrapper: ToastServiceProvider });
    act(() => result.current.setToastContainer(container));
    act(() => result.current.bringToastsToTop());
    // Attaching and raising leave an empty layer alone.
    expect(calls).toEqual([]);
    act(() => result.current.setToastsDrawn(true));
    expect(calls).toEqual(["show"]);
    act(() => result.current.bringToastsToTop());
    expect(calls).toEqual(["show", "hide", "show"]);
    act(() => result.current.setToastsDrawn(false));
    expect(calls).toEqual(["show", "hide", "show", "hide"]);

    // A container set while toasts are drawn (moved into a modal, say) is shown at once.
    const moved = document.createElement("div");
    moved.showPopover = () => calls.push("show moved");
    moved.hidePopover = () => calls.push("hide moved");
    document.body.append(moved);
    act(() => result.current.setToastsDrawn(true));
    act(() => result.current.setToastContainer(moved));
    // The first show comes from the old container, the second from attaching the new one while
    // toasts are drawn.
    expect(calls.slice(-2)).toEqual(["show", "show moved"]);
    moved.remove();
    container.remove();
    // The element has left the document, so raising it adds no call and the last entry stays the
    // earlier one.
    act(() => result.current.bringToastsToTop());
    expect(calls.slice(-1)).toEqual(["show moved"]);
  });

  test("draws none of its users again when the container is attached or let go", () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return ToastService();
      },
      { wrapper: ToastServiceProvider },
    );
    const before = renders;
    act(() => result.current.setToastContainer(document.createElement("div")));
    act(() => result.current.setToastContainer(null));
    expect(renders).toBe(before);
  });
});
