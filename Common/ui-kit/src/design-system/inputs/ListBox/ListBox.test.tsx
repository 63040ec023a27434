/*
 * Checks the list box in two layers: the pure functions that compute its next value and focus, and
 * the rendered component driven by keyboard and mouse. The value is a list of option ids in which
 * an entry matching no option counts as the free text of the "other" choice. The component tests
 * follow that rule from selecting the option, through typing, to the point where the typed text
 * turns into an ordinary choice.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { ListBox } from "./ListBox";
import {
  LIST_BOX_OTHER_ID,
  getListBoxOtherValue,
  moveListBoxFocus,
  removeListBoxOtherValue,
  setListBoxOtherText,
  toggleListBoxValue,
} from "./listBoxValue";

const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The disabled option sits between the others so that keyboard movement has to cross it.
 */
const options = [
  { id: "a", text: "A" },
  { id: "b", text: "B" },
  { id: "c", text: "C", disabled: true },
  { id: LIST_BOX_OTHER_ID, text: "Other" },
];

describe("list-box value", () => {
  // Here "x" matches no option id, so it is the other text. Choosing "other" removes such a text
  // if there is one and otherwise adds an empty string, meaning chosen but not filled in yet. A
  // single select drops whatever was there before.
  test.each([
    { id: LIST_BOX_OTHER_ID, single: true, before: ["x"], after: [] },
    { id: LIST_BOX_OTHER_ID, single: true, before: ["a"], after: [""] },
    { id: LIST_BOX_OTHER_ID, single: false, before: ["a", "x", "b"], after: ["a", "b"] },
    { id: LIST_BOX_OTHER_ID, single: false, before: ["a"], after: ["a", ""] },
    { id: "a", single: true, before: ["a"], after: [] },
    { id: "b", single: true, before: ["a", "x"], after: ["b"] },
    { id: "a", single: false, before: ["a", "b"], after: ["b"] },
    { id: "b", single: false, before: ["a"], after: ["a", "b"] },
  ])("choosing $id (single $single) turns $before into $after", ({ id, single, before, after }) => {
    expect(
      toggleListBoxValue({ listBoxValue: before, options, id, isSingleSelect: single }),
    ).toEqual(after);
  });

  test("other text helpers", () => {
    // The empty string is the other entry: present but blank, unlike the undefined expected when
    // there is none.
    const listBoxValue = ["a", "", "b"];
    expect(getListBoxOtherValue({ listBoxValue, options })).toBe("");
    expect(getListBoxOtherValue({ listBoxValue: ["a"], options })).toBeUndefined();
    expect(removeListBoxOtherValue({ listBoxValue, options })).toEqual(["a", "b"]);
    // The new text goes to the end and does not keep the old entry's place.
    expect(setListBoxOtherText({ listBoxValue, options, text: "x" })).toEqual(["a", "b", "x"]);
  });

  // With four options the last index is 3. Up and down stop at the ends, left and right wrap
  // around, and undefined means the key does not move focus.
  test.each([
    ["ArrowUp", 0, 0],
    ["ArrowDown", 3, 3],
    ["ArrowLeft", 0, 3],
    ["ArrowRight", 3, 0],
    ["Home", 2, 0],
    ["End", 1, 3],
    ["Enter", 1, undefined],
  ])("%s from %i goes to %s", (key, from, to) => {
    expect(moveListBoxFocus(key, from, 4)).toBe(to);
  });
});

describe("ListBox", () => {
  test("roving focus, Space toggles, the other field opens and typing an option id closes it", async () => {
    const onChange = vi.fn();
    render(
      <ListBox
        options={options}
        isSingleSelect={false}
        value={["b"]}
        onChange={onChange}
        aria-label="Reasons"
        inputAriaLabel="Other reason"
        data-testid="r"
      />,
    );
    const option = (id: string) => screen.getByTestId(`listbox-option-r-${id}`);
    expect(screen.getByRole("listbox", { name: "Reasons" })).toHaveAttribute(
      "aria-multiselectable",
      "true",
    );
    // One option at a time is in the tab order, and at first that is the selected one.
    expect(option("b")).toHaveAttribute("tabindex", "0");
    expect(option("a")).toHaveAttribute("tabindex", "-1");
    await user.tab();
    expect(option("b")).toHaveFocus();
    // Two steps from index 1 reach index 3, so the disabled option at index 2 is a stop and is not
    // skipped.
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(option(LIST_BOX_OTHER_ID)).toHaveFocus();
    expect(option(LIST_BOX_OTHER_ID)).toHaveAttribute("tabindex", "0");
    await user.keyboard(" ");
    // The empty string opens the text field, as the typing below shows.
    expect(onChange).toHaveBeenLastCalledWith(["b", ""]);
    expect(option(LIST_BOX_OTHER_ID)).toHaveAttribute("aria-selected", "true");
    await user.type(screen.getByRole("textbox", { name: "Other reason" }), "a");
    // The value prop stays ["b"] throughout, yet the typed text replaces the blank entry, so the
    // component carries its own current value.
    expect(onChange).toHaveBeenLastCalledWith(["b", "a"]);
    // The typed "a" is also an option id, so it now counts as that option and no other text is
    // left to edit.
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(option("a")).toHaveAttribute("aria-selected", "true");
  });

  test("a disabled list box ignores clicks and keys", async () => {
    const onChange = vi.fn();
    render(<ListBox options={options} disabled onChange={onChange} data-testid="d" />);
    await user.click(screen.getByTestId("listbox-option-d-a"));
    expect(onChange).not.toHaveBeenCalled();
    // Disabling the list box marks all its options, including those not disabled themselves.
    for (const element of screen.getAllByRole("option")) {
      expect(element).toHaveAttribute("aria-disabled", "true");
    }
  });

  test("focus is reported only when it enters or leaves the whole list box", async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(
      <>
        <ListBox options={options} onFocus={onFocus} onBlur={onBlur} />
        <button type="button">after</button>
      </>,
    );
    await user.tab();
    // Focus moves from one option to another inside the list box, which must not count as leaving
    // and entering again.
    await user.keyboard("{ArrowRight}");
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).not.toHaveBeenCalled();
    // One Tab reaches the button after the list box, because the remaining options are out of the
    // tab order.
    await user.tab();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
