/*
 * Drives a code field made of one-character boxes through pasting, typing and deleting. The tests
 * compare the text in the boxes, where the focus ends up and the codes given to `onCompletion`.
 * Boxes are found by their accessible names, numbered from 1. Typing goes through simulated user
 * events, while pastes are dispatched by hand so that the clipboard data can be missing and the
 * event can be looked at afterwards.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { CodeInput } from "./CodeInput";

// Style modules keep their plain class names under test, and another module's `Container` rule
// turns pointer events off on these frames.
const user = userEvent.setup({ pointerEventsCheck: 0 });

const box = (n: number) =>
  screen.getByRole<HTMLInputElement>("textbox", { name: `code input ${n}` });
/**
 * Shifts the index, which starts at 0, to the boxes' numbering from 1, so the texts come back in
 * reading order.
 */
const boxes = (length: number) => Array.from({ length }, (_, i) => box(i + 1).value);

/**
 * Returns the event so that a test can see whether the component cancelled it. A null `text` means
 * that the event carries no clipboard data at all, which differs from data holding an empty
 * string.
 */
function paste(target: HTMLElement, text: string | null) {
  const event = createEvent.paste(target, {
    clipboardData: text === null ? null : { getData: () => text },
  });
  fireEvent(target, event);
  return event;
}

describe("CodeInput paste", () => {
  // `into` is the box pasted into and `focused` the box expected to hold the focus afterwards,
  // null meaning that it stays where the paste happened. `completed` lists the arguments of the
  // expected `onCompletion` calls. In the first row two digits are taken before the dash, so the
  // focus goes to box 3 and nothing is completed.
  test.each([
    {
      name: "a dashed code fills up to the dash",
      length: 6,
      isNumeric: true,
      into: 1,
      text: "12-34-56",
      values: ["1", "2", "", "", "", ""],
      focused: 3,
      completed: [],
    },
    {
      name: "nine digits fill all and complete once",
      length: 6,
      isNumeric: true,
      into: 1,
      text: "123456789",
      values: ["1", "2", "3", "4", "5", "6"],
      focused: null,
      completed: [["123456"]],
    },
    {
      name: "a blank stays a character",
      length: 8,
      isNumeric: false,
      into: 1,
      text: "ab cdefg",
      values: ["a", "b", " ", "c", "d", "e", "f", "g"],
      focused: null,
      completed: [["ab cdefg"]],
    },
    {
      name: "no digits empties every box",
      length: 6,
      isNumeric: true,
      into: 4,
      text: "abc",
      values: ["", "", "", "", "", ""],
      focused: 1,
      completed: [],
    },
    {
      name: "a paste into box 5 starts at box 1",
      length: 6,
      isNumeric: true,
      into: 5,
      text: "98",
      values: ["9", "8", "", "", "", ""],
      focused: 3,
      completed: [],
    },
  ])("$name", ({ length, isNumeric, into, text, values, focused, completed }) => {
    const onCompletion = vi.fn();
    render(
      <CodeInput
        length={length}
        isNumeric={isNumeric}
        onCompletion={onCompletion}
        data-testid="otp"
      />,
    );
    box(into).focus();
    const event = paste(box(into), text);
    // Without the cancelling, a browser would also insert the pasted text into the focused box by
    // itself.
    expect(event.defaultPrevented).toBe(true);
    expect(boxes(length)).toEqual(values);
    if (focused !== null) expect(box(focused)).toHaveFocus();
    else expect(box(into)).toHaveFocus();
    expect(onCompletion.mock.calls).toEqual(completed);
  });

  test("a paste without clipboard data, or while the code is being sent, changes nothing", () => {
    const onCompletion = vi.fn();
    const { rerender } = render(<CodeInput length={6} onCompletion={onCompletion} />);
    paste(box(1), null);
    expect(boxes(6)).toEqual(["", "", "", "", "", ""]);
    paste(box(1), "123456");
    // The rerender keeps the boxes and their text, so the first code must survive the second
    // paste. The event is still cancelled, and the completion count stays at one.
    rerender(<CodeInput length={6} onCompletion={onCompletion} isOperationRunning />);
    const event = paste(box(1), "654321");
    expect(event.defaultPrevented).toBe(true);
    expect(boxes(6).join("")).toBe("123456");
    expect(onCompletion.mock.calls).toEqual([["123456"]]);
    expect(box(1)).toHaveAttribute("readonly");
  });
});

describe("CodeInput typing", () => {
  test("typing moves on, replaces a digit, drops letters and completes only from the last box", async () => {
    const onCompletion = vi.fn();
    render(<CodeInput length={4} onCompletion={onCompletion} data-testid="c" />);
    expect(screen.getByTestId("text-input-input-c-code-1")).toHaveClass("Input", "amp-mask");
    await user.click(box(1));
    await user.keyboard("x");
    expect(box(1)).toHaveValue("");
    expect(box(1)).toHaveFocus();
    await user.keyboard("5");
    expect(box(2)).toHaveFocus();
    // Back to a box that already holds 5: the 7 takes its place instead of joining it.
    await user.click(box(1));
    await user.keyboard("7");
    expect(boxes(4)).toEqual(["7", "", "", ""]);
    // The last box is filled while boxes 2 and 3 are still empty, so there is no full code to
    // report.
    await user.click(box(4));
    await user.keyboard("9");
    expect(onCompletion).not.toHaveBeenCalled();
    await user.click(box(2));
    // This fills boxes 2 and 3 and with them the whole code, yet nothing is reported until a key
    // arrives in box 4.
    await user.keyboard("12");
    expect(box(4)).toHaveFocus();
    // The letter is dropped and the 9 stays, but input in the last box still reports the full
    // code. Typing the same 9 reports it again, so a caller can receive one code twice.
    await user.keyboard("a");
    expect(onCompletion.mock.calls).toEqual([["7129"]]);
    await user.keyboard("9");
    expect(onCompletion.mock.calls).toEqual([["7129"], ["7129"]]);
  });

  test("Backspace empties the box and steps back, keeping the previous digit", async () => {
    render(<CodeInput length={6} onCompletion={() => {}} />);
    paste(box(1), "123456");
    await user.click(box(4));
    // Just box 4 is emptied: the digits in 5 and 6 do not shift left, and box 3 keeps its digit
    // while taking the focus.
    await user.keyboard("{Backspace}");
    expect(boxes(6)).toEqual(["1", "2", "3", "", "5", "6"]);
    expect(box(3)).toHaveFocus();
  });
});
