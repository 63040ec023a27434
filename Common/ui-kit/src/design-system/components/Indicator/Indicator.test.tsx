/*
 * Checks what Indicator shows for each kind of content and size, and when and where IndicatorBadge
 * places it. Elements are found by test ids with the "indicator-" prefix, so these tests also pin
 * that prefix.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Indicator, type IndicatorProps } from "./Indicator";
import { IndicatorBadge } from "./IndicatorBadge";
import { CheckCircleIcon } from "../icons/iconSet";

/**
 * Renders one indicator and sums up its body; the props are spread last, so a case could replace
 * the test id.
 */
const shown = (props: IndicatorProps) => {
  render(<Indicator data-testid="i" {...props} />);
  const element = screen.getByTestId("indicator-i");
  return { element, text: element.textContent, hasIcon: element.querySelector("svg") !== null };
};

describe("Indicator", () => {
  // The limit lies between 999, shown in full, and 1000, shown as "99+". The tiny rows pass the
  // same kinds of content as others but expect an empty body.
  test.each<[string, IndicatorProps, string, boolean]>([
    ["1000 overflows", { content: 1000 }, "99+", false],
    ["999 shows", { content: 999 }, "999", false],
    ["100 shows", { content: 100 }, "100", false],
    ["0 shows", { content: 0 }, "0", false],
    ["an icon", { content: CheckCircleIcon, size: "large" }, "", true],
    ["a tiny number is a dot", { content: 5, size: "tiny" }, "", false],
    ["a tiny icon is a dot", { content: CheckCircleIcon, size: "tiny" }, "", false],
    ["a text shows an empty body", { content: "text" }, "", false],
    ["nothing is a dot", {}, "", false],
  ])("%s", (_name, props, text, hasIcon) => {
    expect(shown(props)).toMatchObject({ text, hasIcon });
  });

  // The label adds to the element's text, so it is looked up by its own text and checked for the
  // hiding class.
  test("a number stretches into a pill; the label is for screen readers only", () => {
    const { element } = shown({ content: 12, label: "12 new", variant: "danger" });
    expect(element.className).toContain("NumberContent");
    expect(element.className).toContain("Danger");
    expect(screen.getByText("12 new").className).toContain("VisuallyHidden");
  });
});

describe("IndicatorBadge", () => {
  // The second render shows the indicator with an empty test id, so no element in the container
  // may carry the attribute.
  test("hidden: only the children; an empty test id gives the indicator none", () => {
    const { container, rerender } = render(
      <IndicatorBadge data-testid="b">
        <span>avatar</span>
      </IndicatorBadge>,
    );
    expect(screen.queryByTestId("indicator-b")).toBeNull();
    rerender(
      <IndicatorBadge show data-testid="">
        <span>avatar</span>
      </IndicatorBadge>,
    );
    expect(container.querySelectorAll("[data-testid]")).toHaveLength(0);
  });

  // Small at the top right needs only the placement class; the other rows expect a second class
  // for the pair of placement and size.
  test.each([
    ["bottom-right", "small", ["BottomRight", "BottomRightSmall"]],
    ["bottom-right", "tiny", ["BottomRight", "BottomRightTiny"]],
    ["top-right", "large", ["TopRight", "TopRightLarge"]],
    ["top-right", "small", ["TopRight"]],
  ] as const)("%s with %s places the indicator by %o", (placement, size, classes) => {
    render(<IndicatorBadge show placement={placement} size={size} data-testid="b" />);
    // Keeps only the class names that start with a placement, so size and variant classes do not
    // affect the comparison.
    const placed = screen
      .getByTestId("indicator-b")
      .className.split(" ")
      .filter((name) => /^(Bottom|Top)Right/.test(name));
    expect(placed).toEqual(classes);
  });
});
