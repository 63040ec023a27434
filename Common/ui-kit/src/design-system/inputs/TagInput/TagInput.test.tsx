/*
 * Exercises `TagInput` the way a user does, by typing, leaving the field, pasting, and picking and
 * removing chips, and also calls `pasteTags` directly. Most tests render it through `Owned`, which
 * stores each reported value and passes it back, so that later keys act on the updated list. The
 * last test renders the component bare to check its error, masking and disabled states.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { TagInput } from "./TagInput";
import { pasteTags } from "./tagInputValue";

const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Plays the parent of a controlled input: without its state, a second commit would still start
 * from the initial list.
 */
function Owned({
  initial = [],
  onChange,
}: {
  initial?: string[];
  onChange: (value: string[]) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <TagInput
        id="emails"
        label="E-mails"
        value={value}
        validatorErrors={new Map([["bad", [{ code: "invitation.emailFilters.email.format" }]]])}
        onChange={(next) => {
          // The spy sees each new list before it is stored, so its calls record every commit in
          // order.
          onChange(next);
          setValue(next);
        }}
        data-testid="emails"
      />
      <button type="button">elsewhere</button>
    </>
  );
}

const field = () => screen.getByRole("textbox", { name: "E-mails" });
/**
 * Falls back to an empty array when no list is rendered, so a test can compare with `[]` whether
 * the list is empty or absent.
 */
const chips = () =>
  [...(screen.queryByRole("list", { name: "selected values" })?.children ?? [])].map(
    (item) => item.textContent,
  );

describe("TagInput commit", () => {
  // `calls` holds the lists expected from `onChange`, one per commit. In the duplicate row, the
  // first Enter offers an `x` already present and reports nothing; `X` differs in case and is
  // added.
  test.each([
    {
      name: "comma and Enter end two values",
      keys: "a,b{Enter}",
      initial: [],
      calls: [["a"], ["a", "b"]],
    },
    { name: "Space ends a value like Enter", keys: "x ", initial: [], calls: [["x"]] },
    { name: "commit keys on an empty field do nothing", keys: "{Enter} ,", initial: [], calls: [] },
    {
      name: "a duplicate is not added; case counts",
      keys: "x{Enter}X{Enter}",
      initial: ["x"],
      calls: [["x", "X"]],
    },
  ])("$name", async ({ keys, initial, calls }) => {
    const onChange = vi.fn();
    render(<Owned initial={initial} onChange={onChange} />);
    await user.click(field());
    await user.keyboard(keys);
    // Vitest records each call as an array of arguments, hence the extra wrapping: `["a"]` is
    // compared as `[["a"]]`.
    expect(onChange.mock.calls).toEqual(calls.map((call) => [call]));
    // The field must be empty afterwards even when the text was a duplicate and nothing was added.
    expect(field()).toHaveValue("");
  });

  test("leaving for another control commits the typed text", async () => {
    const onChange = vi.fn();
    render(<Owned onChange={onChange} />);
    await user.click(field());
    await user.keyboard("y");
    // Clicking the button moves focus away, and no commit key is pressed, so leaving the field is
    // what commits `y`.
    await user.click(screen.getByRole("button", { name: "elsewhere" }));
    expect(onChange).toHaveBeenCalledWith(["y"]);
  });
});

describe("TagInput paste and keys", () => {
  // In the first row the text splits at commas into a, b, an empty piece, a and c. After trimming,
  // the empty piece, the `b` already listed and the second `a` are dropped, which leaves `b, a,
  // c`. Spaces inside a piece do not split it, so `Ann Lee` stays whole.
  test.each([
    { list: ["b"], text: "a, b,, a ,c", result: ["b", "a", "c"] },
    { list: ["b"], text: "b", result: ["b"] },
    { list: [], text: "Ann Lee, bo", result: ["Ann Lee", "bo"] },
  ])("pasting $text into $list gives $result", ({ list, text, result }) => {
    expect(pasteTags(list, text)).toEqual(result);
  });

  test("a paste never types into the field and adds the pieces", () => {
    const onChange = vi.fn();
    render(<Owned initial={["b"]} onChange={onChange} />);
    // Built by hand so that the test can read `defaultPrevented` after dispatch; the stub supplies
    // only `getData`.
    const event = createEvent.paste(field(), { clipboardData: { getData: () => "a,b,c" } });
    fireEvent(field(), event);
    expect(event.defaultPrevented).toBe(true);
    expect(onChange).toHaveBeenCalledWith(["b", "a", "c"]);
  });

  // Each step relies on the highlight left by the one before. From the empty field ArrowLeft picks
  // `c`; Backspace removes it and moves the highlight to `b`; ArrowRight past the last chip clears
  // it. Clicking `a` and pressing Delete leaves `b`, which the final Backspace removes.
  test("arrows pick chips, Backspace and Delete remove them", async () => {
    const onChange = vi.fn();
    render(<Owned initial={["a", "b", "c"]} onChange={onChange} />);
    await user.click(field());
    await user.keyboard("{ArrowLeft}");
    expect(screen.getByTestId("tag-c")).toHaveClass("Focused");
    await user.keyboard("{Backspace}");
    expect(chips()).toEqual(["a", "b"]);
    expect(screen.getByTestId("tag-b")).toHaveClass("Focused");
    await user.keyboard("{ArrowRight}");
    expect(screen.getByTestId("tag-b")).not.toHaveClass("Focused");
    await user.click(screen.getByTestId("tag-a"));
    await user.keyboard("{Delete}");
    expect(chips()).toEqual(["b"]);
    await user.keyboard("{Backspace}");
    expect(chips()).toEqual([]);
  });

  test("a refused value is a negative, masked chip; disabled disables everything", () => {
    const { rerender } = render(
      <TagInput
        value={["bad", "ok"]}
        validatorErrors={new Map([["bad", [{ code: "e1" }, { code: "e2" }]]])}
        onChange={() => {}}
        aria-label="t"
      />,
    );
    expect(screen.getByTestId("tag-bad")).toHaveAttribute("data-error", "true");
    // No masking prop is passed, so this also pins masking as the default.
    expect(screen.getByTestId("tag-bad")).toHaveClass("amp-mask");
    expect(screen.getByTestId("tag-ok")).not.toHaveAttribute("data-error");
    // Re-rendering updates the mounted component, so the disabled state is checked as a change of
    // props.
    rerender(
      <TagInput
        value={["ok"]}
        validatorErrors={new Map()}
        onChange={() => {}}
        aria-label="t"
        disabled
      />,
    );
    expect(screen.getByRole("list", { name: "selected values" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    // The chip's remove button and the text box must both be disabled along with the list.
    expect(screen.getByTestId("tag-close-ok")).toBeDisabled();
    expect(screen.getByRole("textbox")).toBeDisabled();
  });
});
