/*
 * Tests the filter at three levels: the plain option functions, the whole Filter with a parent
 * that keeps its state, and FilterPopup alone with a search query. The common rule is that changes
 * are reported as the full option list, whatever part of it is on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { Filter } from "./Filter";
import { FilterPopup } from "./FilterPopup";
import { toggleFilterOption, visibleFilterOptions, type FilterOption } from "./filterOptions";
import { FilterTestIds as ids } from "./FilterTestIds";

/**
 * Admin starts selected and Owner does not, so both directions of a flip can be tested.
 */
const roles: FilterOption[] = [
  { text: "Admin", value: "admin", selected: true },
  { text: "Owner", value: "owner", selected: false },
];

describe("filter options", () => {
  // Case is ignored but spaces count: AD finds Admin, while a leading space before ad finds
  // nothing.
  test.each([
    ["", ["Admin", "Owner"]],
    ["ad", ["Admin"]],
    ["AD", ["Admin"]],
    [" ad", []],
    ["zz", []],
  ])("the query %j shows %o", (query, texts) => {
    expect(visibleFilterOptions(roles, query).map(({ text }) => text)).toEqual(texts);
  });

  test("flipping one option keeps the others", () => {
    expect(toggleFilterOption(roles, "owner")).toEqual([
      roles[0],
      { text: "Owner", value: "owner", selected: true },
    ]);
  });
});

/**
 * Plays the controlled parent: it passes each reported list to the spy and then feeds it back as
 * the new options.
 */
function Screen({ onChange }: { onChange: (options: FilterOption[]) => void }) {
  const [options, setOptions] = useState(roles);
  return (
    <Filter
      filterOptions={options}
      onChange={(next) => {
        onChange(next);
        setOptions(next);
      }}
      text="Filter by role"
      dialogLabel="Role"
      clearAllText="Clear all"
      noItemsLabel="No roles."
      showSearch={false}
      data-testid="roles"
    />
  );
}

describe("Filter", () => {
  test("the badge counts chosen options; choosing and clearing report the whole list", () => {
    const onChange = vi.fn();
    render(<Screen onChange={onChange} />);
    // The toggle button adds its own prefix to the trigger's id, so the lookup has to add it too.
    const trigger = screen.getByTestId(`toggle-button-${ids.getFilterTriggerTestId("roles")}`);
    expect(trigger).toHaveAttribute("aria-haspopup", "dialog");
    expect(
      screen.getByTestId(`toggle-button-indicator-${ids.getFilterTriggerTestId("roles")}`),
    ).toHaveTextContent("1");
    fireEvent.click(trigger);
    // Admin was already selected, so choosing Owner leaves both selected in the reported list.
    fireEvent.click(screen.getByTestId("menu-item-owner"));
    expect(onChange).toHaveBeenLastCalledWith([
      { ...roles[0], selected: true },
      { ...roles[1], selected: true },
    ]);
    // The dialog stays open after a choice.
    const clearAll = screen.getByTestId(`button-${ids.getFilterClearAllTestId("roles")}`);
    fireEvent.click(clearAll);
    expect(onChange).toHaveBeenLastCalledWith([
      { ...roles[0], selected: false },
      { ...roles[1], selected: false },
    ]);
    // With nothing left selected there is nothing to clear.
    expect(clearAll).toBeDisabled();
  });
});

describe("FilterPopup", () => {
  test("a query narrows the list; choosing reports the full list; no match shows the empty text", () => {
    // Animation frames and performance run on the fake clock, while setTimeout stays real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const setAllOptions = vi.fn();
      render(
        <FilterPopup
          filterOptions={roles}
          selectedOptions={[roles[0]!]}
          setAllOptions={setAllOptions}
          clearAllOptions={vi.fn()}
          noItemsLabel="No roles."
          data-testid="p"
        />,
      );
      const box = screen.getByTestId(`search-input-${ids.getFilterSearchTestId("p")}`);
      fireEvent.change(box, { target: { value: "ad" } });
      // Moves the clock past the search delay; act applies the resulting state updates before the
      // next check.
      act(() => {
        vi.advanceTimersByTime(400);
      });
      expect(screen.queryByTestId("menu-item-owner")).toBeNull();
      fireEvent.click(screen.getByTestId("menu-item-admin"));
      // Owner is filtered out of view yet still reported unchanged, while Admin flips from true to
      // false.
      expect(setAllOptions).toHaveBeenCalledWith([{ ...roles[0], selected: false }, roles[1]]);
      fireEvent.change(box, { target: { value: "zz" } });
      act(() => {
        vi.advanceTimersByTime(400);
      });
      expect(screen.getByTestId(ids.getFilterNoOptionsTestId("p"))).toHaveTextContent("No roles.");
    } finally {
      // Runs even when a check fails, so fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
