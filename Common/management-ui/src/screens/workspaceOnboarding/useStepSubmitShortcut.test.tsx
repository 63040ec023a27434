/*
 * Checks which key presses submit an onboarding step and when the shortcut listens at all. A small
 * component calls the hook beside an input, a button and a link, and the tests send keydown events
 * to these, to the body or to window. The last test renders without the testing library, because
 * it depends on the timing between React's DOM update and its effects.
 */
import { fireEvent, render } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { useStepSubmitShortcut } from "./useStepSubmitShortcut";

function Step({ isDisabled, onSubmit }: { isDisabled: boolean; onSubmit: () => void }) {
  useStepSubmitShortcut({ isDisabled, onSubmit });
  return (
    <div>
      <input aria-label="name" />
      <button type="button">other</button>
      <a href="#x">link</a>
    </div>
  );
}

describe("useStepSubmitShortcut", () => {
  // The last column is the number of submits. Button and link expect 0, as Enter already activates
  // those elements by itself.
  it.each([
    ["Enter in a text field", "input", { key: "Enter" }, 1],
    ["Enter on the page", "body", { key: "Enter" }, 1],
    ["Enter on a button", "button", { key: "Enter" }, 0],
    ["Enter on a link", "a", { key: "Enter" }, 0],
    ["a held Enter", "input", { key: "Enter", repeat: true }, 0],
    ["Enter while composing", "input", { key: "Enter", isComposing: true }, 0],
    ["Ctrl+Enter", "input", { key: "Enter", ctrlKey: true }, 0],
    ["Shift+Enter", "input", { key: "Enter", shiftKey: true }, 1],
    ["another key", "input", { key: "a" }, 0],
  ])("%s submits %d times", (_case, selector, init, times) => {
    const onSubmit = vi.fn();
    const { container } = render(<Step isDisabled={false} onSubmit={onSubmit} />);
    const target = selector === "body" ? document.body : container.querySelector(selector)!;
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to get from
    // the element up to window, and be cancelable for preventDefault to show.
    const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    expect(onSubmit).toHaveBeenCalledTimes(times);
    expect(event.defaultPrevented).toBe(times === 1);
  });

  it("listens only while enabled and calls the latest action", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = render(<Step isDisabled onSubmit={first} />);
    fireEvent.keyDown(window, { key: "Enter" });
    expect(first).not.toHaveBeenCalled();
    rerender(<Step isDisabled={false} onSubmit={first} />);
    // Swaps the callback while the hook stays enabled, so a listener that held on to the first one
    // would fail here.
    rerender(<Step isDisabled={false} onSubmit={latest} />);
    fireEvent.keyDown(window, { key: "Enter" });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    unmount();
    fireEvent.keyDown(window, { key: "Enter" });
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe("useStepSubmitShortcut as the step is enabled", () => {
  it("takes Enter pressed as soon as the step shows enabled, before the page's effects ran", async () => {
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    // With this flag off, React works on its own schedule instead of expecting act, which would
    // run the effects before the test goes on.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    const onSubmit = vi.fn();
    const Shown = ({ isDisabled }: { isDisabled: boolean }) => {
      useStepSubmitShortcut({ isDisabled, onSubmit });
      return <button type="submit" disabled={isDisabled} />;
    };
    try {
      root.render(<Shown isDisabled />);
      await vi.waitFor(() => expect(host.querySelector("button")).not.toBeNull());
      const button = host.querySelector("button")!;
      // Pressed in the moment the button is drawn enabled, as a quick hand or a test can.
      const pressed = new Promise<void>((resolve) => {
        // The observer's callback is a microtask, so it runs right after the disabled attribute
        // changes and can come before passive effects.
        new MutationObserver(() => {
          window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", cancelable: true }));
          resolve();
        }).observe(button, { attributes: true });
      });
      root.render(<Shown isDisabled={false} />);
      await pressed;
      expect(onSubmit).toHaveBeenCalledTimes(1);
    } finally {
      // Runs on failure too, since a leftover listener or flag could disturb other tests.
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
