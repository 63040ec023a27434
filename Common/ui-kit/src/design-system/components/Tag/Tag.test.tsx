/*
 * Checks the tag's chip and its close control by rendering a real `Tag` and reading the DOM. The
 * tests go through `renderTag`, which finds both elements by the ids from `TagTestIds`, so the
 * first test makes sure those ids cannot match the same element.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Tag, type TagProps } from "./Tag";
import { TagTestIds } from "./TagTestIds";

const renderTag = (props: Partial<TagProps> = {}) => {
  const onClear = vi.fn();
  // `props` is spread last so that a test can override the defaults; passing its own `onClear`
  // would leave the returned mock unconnected.
  render(<Tag value="alice@example.com" data-testid="t" onClear={onClear} {...props} />);
  return {
    onClear,
    chip: screen.getByTestId(TagTestIds.getTagTestId("t")),
    close: screen.getByTestId(TagTestIds.getTagCloseButtonTestId("t")),
  };
};

describe("Tag", () => {
  test("its two test ids differ", () => {
    expect(TagTestIds.getTagTestId("x")).not.toBe(TagTestIds.getTagCloseButtonTestId("x"));
  });

  test("the close control clears; the full value is its text's title", () => {
    const { onClear, close } = renderTag();
    fireEvent.click(close);
    expect(onClear).toHaveBeenCalledOnce();
    expect(close).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByTitle("alice@example.com")).toHaveTextContent("alice@example.com");
  });

  test("a disabled tag ignores its close control and leaves the tab order", () => {
    const { onClear, close, chip } = renderTag({ disabled: true });
    fireEvent.click(close);
    expect(onClear).not.toHaveBeenCalled();
    expect(chip).toHaveAttribute("tabindex", "-1");
    expect(chip.className).toContain("ContainerDisabled");
  });

  // The chip is either in the tab order or out of it: 2 becomes -1, not 2.
  test.each([
    [undefined, "0"],
    [0, "0"],
    [-1, "-1"],
    [2, "-1"],
  ])("tabIndex %s gives the chip tab index %s", (tabIndex, expected) => {
    // Leaves the prop out for the undefined row, so that row covers an omitted `tabIndex`.
    const { chip } = renderTag(tabIndex === undefined ? {} : { tabIndex });
    expect(chip).toHaveAttribute("tabindex", expected);
  });

  test("an error shows the alert icon before the text and marks the chip", () => {
    const { chip } = renderTag({ hasError: true, isFocused: true });
    expect(chip).toHaveAttribute("data-error", "true");
    expect(chip.firstElementChild?.tagName.toLowerCase()).toBe("svg");
    // A substring match, since `className` holds several joined classes.
    expect(chip.className).toContain("ContainerNegative");
    expect(chip.className).toContain("ContainerFocused");
  });
});
