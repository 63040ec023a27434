/*
 * Drives the search as a user would, by change, key and click events, and checks what is reported,
 * what is visible and where focus lands. Time stands still unless a test advances it, so a typed
 * text stays unreported until then. The cases cover the pause before reporting, the open state of
 * each kind, and the rule that a search mounting open leaves focus in a text field already in use.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Search, type SearchProps } from "./Search";
import { SearchTestIds } from "./SearchTestIds";

beforeEach(() => {
  // Only the frame functions and the performance clock are faked, so advancing time moves what
  // runs on animation frames while setTimeout stays real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act so that React applies the updates caused by these frames before the next check
 * reads the page.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function renderSearch(props: Partial<SearchProps> = {}) {
  const onChange = vi.fn();
  const result = render(<Search onChange={onChange} data-testid="s" {...props} />);
  return { onChange, ...result };
}

const textBox = () => screen.getByTestId(SearchTestIds.getSearchInputTestId("s"));
/**
 * Each text is the full content of the box after a key, not just the added letter.
 */
const typeText = (...texts: string[]) => {
  for (const text of texts) fireEvent.change(textBox(), { target: { value: text } });
};
/**
 * An open stand-alone search has the close button and a closed one the magnifier, so these lookups
 * return null for the missing one instead of throwing.
 */
const magnifier = () => screen.queryByTestId("icon-button-search-magnifier-s");
const closeButton = () => screen.queryByTestId("icon-button-search-close-s");

describe("Search text flow", () => {
  test("three quick keys report once, with all three letters, no sooner than 300 ms after the last", () => {
    const { onChange } = renderSearch({ kind: "embedded" });
    typeText("a");
    elapse(100);
    typeText("ab");
    elapse(100);
    typeText("abc");
    expect(textBox()).toHaveValue("abc");
    // The keys came at 0, 100 and 200 ms, so the report is due at 500. At 490 nothing may have
    // come; by 530 it must have. The slack is needed because frames arrive about every 16 ms and
    // can land just past the mark.
    elapse(290);
    expect(onChange).not.toHaveBeenCalled();
    elapse(40);
    expect(onChange).toHaveBeenCalledExactlyOnceWith("abc");
    elapse(1000);
    expect(onChange).toHaveBeenCalledOnce();
  });

  test("closing with typed text reports the empty text at once and drops the waiting report", () => {
    const { onChange } = renderSearch({ isActive: true, closeLabel: "Close search" });
    typeText("abc");
    // The click only sets the open state to false. The effect on that change clears the text and
    // then focuses the magnifier, which is mounted by then.
    fireEvent.click(closeButton()!);
    expect(onChange).toHaveBeenCalledExactlyOnceWith("");
    expect(textBox()).toHaveValue("");
    expect(magnifier()).toHaveFocus();
    // Runs well past the pause, so a report of "abc" left waiting would show up here.
    elapse(1000);
    expect(onChange).toHaveBeenCalledOnce();
  });
});

describe("Search open state", () => {
  // Unset is not the same as false: both look closed, but false would run the closing branch at
  // mount, reporting an empty text and moving focus to the magnifier.
  test("a stand-alone search with isActive unset shows only the magnifier and reports nothing", () => {
    const { onChange } = renderSearch({ magnifierLabel: "Search" });
    expect(magnifier()).toHaveAccessibleName("Search");
    expect(closeButton()).toBeNull();
    expect(textBox()).toHaveAttribute("tabindex", "-1");
    expect(textBox()).toHaveAttribute("aria-hidden", "true");
    expect(textBox().className).toContain("InputHidden");
    elapse(1000);
    expect(onChange).not.toHaveBeenCalled();
  });

  test("isActive true opens and focuses; the magnifier opens, Escape closes", () => {
    renderSearch({ isActive: true });
    expect(textBox()).toHaveFocus();
    expect(textBox().className).toContain("InputVisible");
    fireEvent.keyUp(textBox(), { key: "Escape" });
    expect(magnifier()).toHaveFocus();
    fireEvent.click(magnifier()!);
    expect(textBox()).toHaveFocus();
  });

  test("a new onChange from the screen neither refocuses the box nor reports again", () => {
    const { rerender, onChange } = renderSearch({ isActive: true });
    const elsewhere = document.createElement("button");
    document.body.append(elsewhere);
    elsewhere.focus();
    // The callback is new while isActive stays true. The effect on the open state must not run
    // again, which also requires clear to keep its identity when onChange changes.
    rerender(<Search onChange={vi.fn()} data-testid="s" isActive />);
    expect(elsewhere).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
    elsewhere.remove();
  });

  describe("mounting open beside another field", () => {
    let other: HTMLElement;
    // The field is appended to the body by hand, outside what the library unmounts, so it has to
    // be removed by hand too.
    afterEach(() => other.remove());
    const focusOther = (tag: string, type?: string) => {
      other = document.createElement(tag);
      if (type) other.setAttribute("type", type);
      other.tabIndex = 0;
      document.body.append(other);
      other.focus();
    };

    // The flag tells whether the search takes focus. A checkbox or a button gives it up because
    // nobody types text there; the text-like fields keep it.
    test.each([
      ["a text input", false, "input", "text"],
      ["an email input", false, "input", "email"],
      ["a text area", false, "textarea"],
      ["a checkbox", true, "input", "checkbox"],
      ["a button", true, "button"],
    ])("with %s focused, it takes focus: %s", (_name, takesFocus, tag, type?: string) => {
      focusOther(tag, type);
      // The other field must be focused before this render, since the active element is looked at
      // on mount. An embedded search starts open, so it needs no isActive.
      renderSearch({ kind: "embedded" });
      expect(textBox() === document.activeElement).toBe(takesFocus);
    });

    test("in strict mode, typing elsewhere keeps its focus too", () => {
      focusOther("input", "text");
      // Strict mode runs the effects, their cleanups and the effects again. The cleanup resets the
      // mounted flag, so the second run still counts as a mount; without that reset it would pass
      // for a later opening and take the focus.
      render(
        <StrictMode>
          <Search onChange={vi.fn()} data-testid="s" isActive />
        </StrictMode>,
      );
      expect(other).toHaveFocus();
    });

    test("opened later by the user, it takes focus from a text field", () => {
      renderSearch({ magnifierLabel: "Search" });
      focusOther("input", "text");
      // The search has already mounted closed, so this opening skips the check for typing
      // elsewhere. The simulated click moves no focus itself; the effect does.
      fireEvent.click(magnifier()!);
      expect(textBox()).toHaveFocus();
    });
  });

  test("an embedded search has no buttons and ignores Escape", () => {
    const { onChange } = renderSearch({ kind: "embedded" });
    expect(screen.queryAllByRole("button")).toEqual([]);
    typeText("x");
    fireEvent.keyUp(textBox(), { key: "Escape" });
    expect(textBox()).toHaveValue("x");
    // The report of "x" is still waiting here, so no call means that Escape did not report an
    // empty text.
    expect(onChange).not.toHaveBeenCalled();
  });

  test("Enter in an open stand-alone search moves focus to the close button and reports nothing extra", () => {
    const { onChange } = renderSearch({ isActive: true });
    // fireEvent returns false when a handler prevented the default. Focus moves on key down, so
    // without that the same Enter could go on to press the close button.
    const enter = fireEvent.keyDown(textBox(), { key: "Enter" });
    expect(enter).toBe(false);
    expect(closeButton()).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ["Ctrl", { ctrlKey: true }],
    ["Cmd", { metaKey: true }],
  ])("%s with the find key opens every stand-alone search", (_name, modifier) => {
    render(
      <>
        <Search onChange={vi.fn()} data-testid="one" />
        <Search onChange={vi.fn()} data-testid="two" />
      </>,
    );
    // Each search has its own listener on the window, and stopPropagation does not hold back other
    // listeners on the same target, so one event opens both. stopImmediatePropagation would open
    // only the first.
    const allowed = fireEvent.keyDown(window, { key: "f", ...modifier });
    expect(allowed).toBe(false);
    expect(screen.getByTestId("icon-button-search-close-one")).toBeInTheDocument();
    expect(screen.getByTestId("icon-button-search-close-two")).toBeInTheDocument();
  });
});

describe("Search of kind input", () => {
  test("is the framed input with its prefixed test ids; Escape clears it every time", () => {
    const { onChange } = renderSearch({ kind: "input", ariaLabel: "Search files" });
    const box = screen.getByTestId("search-input-input-s");
    expect(screen.getByTestId("search-input-container-s")).toBeInTheDocument();
    expect(box).toHaveAccessibleName("Search files");
    // Two rounds are needed because Escape acts by setting the open state to false, and setting it
    // again would change nothing. Typing the second word reopens the search, which lets the next
    // Escape clear it.
    for (const text of ["one", "two"]) {
      fireEvent.change(box, { target: { value: text } });
      fireEvent.keyUp(box, { key: "Escape" });
      expect(box).toHaveValue("");
    }
    // Only the two clears are reported; no time passes between typing and Escape, so neither word
    // is.
    expect(onChange.mock.calls).toEqual([[""], [""]]);
  });
});
