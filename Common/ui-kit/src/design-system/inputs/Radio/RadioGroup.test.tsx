/*
 * Checks `RadioGroup` through the rendered DOM: column layout, ref and id wiring, the caller's
 * ownership of the choice, and the classes of a compact radio.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, test, vi } from "vitest";
import { RadioGroup } from "./components/RadioGroup/RadioGroup";

/**
 * Level 0 turns off user-event's check for `pointer-events: none`, so styling cannot block a
 * simulated click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const items = ["a", "b", "c", "d", "e"].map((value) => ({ value, label: value.toUpperCase() }));

describe("RadioGroup", () => {
  test("items fill columns in order, and only the first input gets the handle", () => {
    const ref = createRef<HTMLInputElement>();
    render(
      <RadioGroup
        items={items}
        name="level"
        radioGroupItemsPerColumn={2}
        forwardRef={ref}
        data-testid="g"
      />,
    );
    // The `.Row` selector needs the CSS module's class names to reach the DOM unchanged.
    const columns = screen.getByTestId("radio-group-container-g").querySelectorAll(".Row");
    // Five items at two per column are sliced at 0, 2 and 4, so the last column holds only E.
    expect([...columns].map((column) => column.textContent)).toEqual(["AB", "CD", "E"]);
    expect(ref.current).toBe(screen.getByTestId("radio-input-input-g-a"));
    // The id joins the group's `name` and the item's value.
    expect(ref.current).toHaveAttribute("id", "level-a");
  });

  test("a click reports the value, but only the caller's value shows as checked", async () => {
    const onChange = vi.fn();
    render(
      <RadioGroup
        items={items}
        name="level"
        selectedValue="zzz"
        onChange={onChange}
        label="Level"
      />,
    );
    // `zzz` matches no item, so no radio may start out checked.
    expect(
      screen.getAllByRole("radio").filter((radio) => (radio as HTMLInputElement).checked),
    ).toHaveLength(0);
    await user.click(screen.getByRole("radio", { name: "B" }));
    expect(onChange).toHaveBeenCalledWith("b");
    // The mock never feeds `b` back as `selectedValue`, so the radio has to stay unchecked.
    expect(screen.getByRole("radio", { name: "B" })).not.toBeChecked();
    expect(screen.getByRole("group", { name: "Level" })).toBeInTheDocument();
  });

  // `toHaveClass` accepts extra classes, so each row lists only the ones it requires.
  test.each([
    { disabled: true, classes: ["CompactDisabled", "Disabled"] },
    { disabled: false, classes: ["Compact"] },
  ])("a compact radio, disabled $disabled", ({ disabled, classes }) => {
    render(
      <RadioGroup
        items={[{ value: "x", label: "X", kind: "compact", disabled }]}
        data-testid="k"
      />,
    );
    expect(screen.getByTestId("radio-input-container-k-x")).toHaveClass("Container", ...classes);
  });
});
