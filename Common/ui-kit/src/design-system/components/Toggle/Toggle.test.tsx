/*
 * Checks the toggle and the toggle button through what they render: pressed state, classes,
 * accessible name, icons and click results. The toggle's table pairs each state with what a click
 * must do, and the button's tests cover the count badge, the end icon and the popup attributes.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { Toggle, ToggleState, type ToggleStateValue } from "./Toggle";
import { ToggleButtonBase } from "../ToggleButton/ToggleButtonBase";
import { ChevronDownIcon } from "../icons/iconSet";

/**
 * The value 0 turns off the library's check for `pointer-events: none`, so a click on an element
 * styled that way is still sent instead of throwing. The rows with zero calls then test the
 * component and not the library.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe("Toggle", () => {
  // `calls` is how often `onClick` must run for one click, and `track` is the class expected on
  // the button's first child. A toggle in progress ignores clicks although it is not disabled, and
  // a disabled one keeps its pressed value.
  test.each<{
    state: ToggleStateValue;
    disabled: boolean;
    pressed: string;
    calls: number;
    track: string;
  }>([
    { state: "on", disabled: false, pressed: "true", calls: 1, track: "ToggleON" },
    { state: "off", disabled: false, pressed: "false", calls: 1, track: "ToggleOFF" },
    {
      state: "in_progress",
      disabled: false,
      pressed: "mixed",
      calls: 0,
      track: "ToggleInProgress",
    },
    { state: "on", disabled: true, pressed: "true", calls: 0, track: "ToggleONDisabled" },
    { state: "off", disabled: true, pressed: "false", calls: 0, track: "ToggleOFFDisabled" },
  ])("$state, disabled $disabled", async ({ state, disabled, pressed, calls, track }) => {
    const onClick = vi.fn();
    render(
      <Toggle
        state={state}
        disabled={disabled}
        onClick={onClick}
        ariaLabel="Sync"
        data-testid="t"
      />,
    );
    const button = screen.getByTestId("toggle-t");
    // "mixed" is the ARIA value for a state that is neither on nor off, used here for
    // "in_progress".
    expect(button).toHaveAttribute("aria-pressed", pressed);
    expect(button).toHaveAttribute("data-test-state", state);
    expect(button.firstElementChild).toHaveClass("Toggle", track);
    await user.click(button);
    // Compares the number of calls and their arguments together: 1 gives [["on"]] for the "on"
    // row, and 0 gives an empty list. The handler receives the current state, not the next one.
    expect(onClick.mock.calls).toEqual(Array(calls).fill([state]));
  });

  test("a visible label names the toggle and goes where asked", () => {
    // Both names are given on purpose: the visible label has to win and `aria-label` has to be
    // absent.
    render(
      <Toggle state={ToggleState.OFF} label="Sync" labelPosition="right" ariaLabel="ignored" />,
    );
    const button = screen.getByRole("button", { name: "Sync" });
    expect(button).not.toHaveAttribute("aria-label");
    expect(button.lastElementChild).toHaveTextContent("Sync");
  });
});

describe("ToggleButtonBase", () => {
  // A count of 0 must draw no badge, which the null stands for, and only the selected button ends
  // with the close icon.
  test.each([
    { isSelected: true, indicatorValue: 3, badge: "3", endsWithClose: true },
    { isSelected: false, indicatorValue: 0, badge: null, endsWithClose: false },
  ])(
    "selected $isSelected with count $indicatorValue",
    ({ isSelected, indicatorValue, badge, endsWithClose }) => {
      render(
        <ToggleButtonBase
          text="Status"
          isSelected={isSelected}
          indicatorValue={indicatorValue}
          data-testid="f"
        />,
      );
      const button = screen.getByTestId("toggle-button-f");
      expect(button).toHaveAttribute("aria-pressed", String(isSelected));
      // A missing badge makes the query return null, and `?? null` turns the resulting undefined
      // back into null to match the table.
      expect(screen.queryByTestId("toggle-button-indicator-f")?.textContent ?? null).toBe(badge);
      // SVG elements keep their lower-case tag name in an HTML document, so no case conversion is
      // needed.
      expect(button.lastElementChild?.tagName === "svg").toBe(endsWithClose);
    },
  );

  test("an end icon replaces the close icon and popup attributes appear only when given", () => {
    render(
      <ToggleButtonBase
        text="Status"
        isSelected
        EndIcon={ChevronDownIcon}
        ariaExpanded={false}
        ariaHasPopup="dialog"
      />,
    );
    const button = screen.getByRole("button");
    expect(button).toHaveAttribute("aria-expanded", "false");
    expect(button).toHaveAttribute("aria-haspopup", "dialog");
    expect(button).not.toHaveAttribute("aria-controls");
    // The button is selected, so a close icon drawn beside the given end icon would make this two.
    expect(button.querySelectorAll("svg")).toHaveLength(1);
  });
});
