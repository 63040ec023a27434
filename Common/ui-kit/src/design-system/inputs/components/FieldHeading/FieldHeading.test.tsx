/*
 * Checks which parts of a field heading are drawn, which classes they take and how the tooltip
 * behaves in each state. The cases go through renderHeading, which lays a few changed props over
 * one enabled base and returns the label and description, or null for a part that is absent. The
 * tooltip cases then step from the label to its parent row, since the row is what takes focus and
 * holds the icon.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { FieldHeading, type DisabledFieldTooltip, type FieldHeadingProps } from "./FieldHeading";

/**
 * The values differ from their keys, so a heading that used the key names directly, and not the
 * classes it is given, would fail.
 */
const classes = {
  LabelContainer: "Row",
  TooltipIcon: "Hint",
  LabelDisabled: "LabelOff",
  LabelReadOnly: "LabelFixed",
  DescriptionDisabled: "DescriptionOff",
  DescriptionReadOnly: "DescriptionFixed",
};

const base: FieldHeadingProps = {
  label: "Name",
  description: "Shown to everyone",
  htmlFor: "name-input",
  disabled: false,
  classes,
  labelTestId: "heading-label",
  descriptionTestId: "heading-description",
};

/**
 * The case's props are spread last and win over the base, and an explicit undefined also replaces
 * a base text. The plain input carries the id that the base's htmlFor points at, so the label has
 * something to name.
 */
function renderHeading(props: Partial<FieldHeadingProps>) {
  render(
    <>
      <FieldHeading {...base} {...props} />
      <input id="name-input" />
    </>,
  );
  // The query form returns null for a missing element where the get form would throw, so tests can
  // assert absence.
  return {
    label: screen.queryByTestId("heading-label"),
    description: screen.queryByTestId("heading-description"),
  };
}

/** Focuses the label row the way a keyboard user does, and says whether the bubble came. */
function tooltipAfterFocus(row: HTMLElement) {
  // State updates caused by the focus are flushed before the query, so it sees the settled DOM.
  act(() => {
    fireEvent.focus(row);
  });
  return screen.queryByRole("tooltip");
}

describe("FieldHeading", () => {
  test("the label names the input, both texts carry their test ids, the row its class", () => {
    const { label, description } = renderHeading({});
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveAttribute("id", "name-input");
    expect(label).toHaveTextContent("Name");
    expect(label?.parentElement).toHaveClass("Row");
    expect(description).toHaveTextContent("Shown to everyone");
  });

  // Each row gives a case name, the changed props, and whether the label and then the description
  // should be drawn. An empty string counts as no text, just like undefined.
  test.each<[string, Partial<FieldHeadingProps>, boolean, boolean]>([
    ["both texts", {}, true, true],
    ["an empty label", { label: "" }, false, true],
    ["no label", { label: undefined }, false, true],
    ["an empty description", { description: "" }, true, false],
    ["no description", { description: undefined }, true, false],
  ])("with %s, draws the label %s and the description %s", (_, props, hasLabel, hasDescription) => {
    const { label, description } = renderHeading(props);
    expect(label !== null).toBe(hasLabel);
    expect(description !== null).toBe(hasDescription);
  });

  test.each<[string, Partial<FieldHeadingProps>, string[], string[]]>([
    ["enabled", {}, [], []],
    ["disabled", { disabled: true }, ["LabelOff"], ["DescriptionOff"]],
    ["read-only", { readOnly: true }, ["LabelFixed"], ["DescriptionFixed"]],
    [
      "disabled and read-only",
      { disabled: true, readOnly: true },
      ["LabelOff", "LabelFixed"],
      ["DescriptionOff", "DescriptionFixed"],
    ],
    ["disabled, its sheet without those classes", { disabled: true, classes: {} }, [], []],
  ])("%s, the texts take the state's classes", (_, props, labelClasses, descriptionClasses) => {
    const { label, description } = renderHeading(props);
    const stateClasses = Object.values(classes);
    // Keeps only the names listed in classes, so any others on the element do not matter. The
    // order is kept and compared, which is why the disabled class stands before the read-only one
    // in the combined case.
    const own = (element: HTMLElement | null) =>
      [...(element?.classList ?? [])].filter((name) => stateClasses.includes(name));
    expect(own(label)).toEqual(labelClasses);
    expect(own(description)).toEqual(descriptionClasses);
  });

  test("without a tooltip the row is no focus stop and shows no icon", () => {
    const { label } = renderHeading({});
    const row = label!.parentElement!;
    // Without labelTooltip the trigger props are not spread on the row, and the tabindex comes
    // with them.
    expect(row).not.toHaveAttribute("tabindex");
    expect(row.querySelector("svg")).toBeNull();
    expect(tooltipAfterFocus(row)).toBeNull();
  });

  // After the name come the disabled flag, the tooltip setting, and whether a focus stop, an icon
  // and a bubble are expected. The bubble needs both the row's trigger and the shown contents, so
  // "icon" and "trigger" each lose it for a different reason. On an enabled field the setting
  // changes nothing.
  test.each<[string, boolean, DisabledFieldTooltip | undefined, boolean, boolean, boolean]>([
    ["an enabled field", false, undefined, true, true, true],
    ["an enabled field that keeps the icon alone when disabled", false, "icon", true, true, true],
    [
      "an enabled field that keeps the trigger alone when disabled",
      false,
      "trigger",
      true,
      true,
      true,
    ],
    ["a disabled field, by default", true, undefined, true, true, true],
    ["a disabled field that keeps all", true, "all", true, true, true],
    ["a disabled field that keeps the icon alone", true, "icon", false, true, false],
    ["a disabled field that keeps the trigger alone", true, "trigger", true, false, false],
  ])(
    "the tooltip of %s: focus stop %s, icon %s, bubble on focus %s",
    (_, disabled, tooltipWhenDisabled, isFocusStop, hasIcon, showsBubble) => {
      // The setting is left out when the case has none, so the component's own default of "all" is
      // what gets tested.
      const { label } = renderHeading({
        labelTooltip: ["First line", "Second line"],
        disabled,
        ...(tooltipWhenDisabled ? { tooltipWhenDisabled } : {}),
      });
      const row = label!.parentElement!;
      expect(row.getAttribute("tabindex")).toBe(isFocusStop ? "0" : null);
      const icon = row.querySelector("svg");
      expect(icon !== null).toBe(hasIcon);
      if (icon) expect(icon).toHaveClass("Hint");
      const bubble = tooltipAfterFocus(row);
      expect(bubble !== null).toBe(showsBubble);
      // The two lines are separate pieces of content with no text between them, so their joined
      // text has no space.
      if (bubble) expect(bubble).toHaveTextContent("First lineSecond line");
    },
  );
});
