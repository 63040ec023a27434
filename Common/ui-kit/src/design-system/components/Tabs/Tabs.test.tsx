/*
 * Exercises `Tabs`, `TabList`, `Tab` and `TabPanel` together through one small three-tab tree,
 * checking selection, keyboard movement and focus in the rendered DOM. Active tabs are read from
 * `aria-selected`, tab stops from `tabIndex`, and real focus from the document, since these three
 * can point at different tabs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { Tab } from "./Tab";
import { TabList } from "./TabList";
import { TabPanel } from "./TabPanel";
import { Tabs } from "./Tabs";
import { TabListOrientation, type TabListOrientationValue } from "./TabsContext";

/**
 * Its count lives in local state, so it survives a tab change only if the panel around it stays
 * mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

function Family({
  initialTabId = "one",
  orientation,
  withLate = false,
}: {
  initialTabId?: string;
  orientation?: TabListOrientationValue;
  /**
   * Draws a further tab ahead of the others, so that a rerender can mount or unmount it on its
   * own.
   */
  withLate?: boolean;
}) {
  return (
    <Tabs initialTabId={initialTabId}>
      <TabList orientation={orientation}>
        {withLate && <Tab tabId="late">Late</Tab>}
        <Tab tabId="one">One</Tab>
        <Tab tabId="two">Two</Tab>
        <Tab tabId="three">Three</Tab>
      </TabList>
      <TabPanel tabId="one" shouldKeepHidden>
        <Counter />
      </TabPanel>
      <TabPanel tabId="two">Second</TabPanel>
      <TabPanel tabId="three">Third</TabPanel>
    </Tabs>
  );
}

const tab = (id: string) => screen.getByTestId(`tab-${id}`);
/**
 * Returns DOM ids, prefix included, such as "tab-two".
 */
const activeTabs = () =>
  screen
    .getAllByRole("tab")
    .filter((element) => element.getAttribute("aria-selected") === "true")
    .map((element) => element.id);

describe("Tabs", () => {
  test("a click selects a tab and shows its panel; a hidden-kept panel keeps its state", () => {
    render(<Family />);
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    fireEvent.click(tab("two"));
    expect(activeTabs()).toEqual(["tab-two"]);
    expect(screen.getByTestId("panel-two")).toHaveAttribute("aria-labelledby", "tab-two");
    // Still in the document, only hidden; `getByTestId` would throw if it had been unmounted.
    expect(screen.getByTestId("panel-one")).not.toBeVisible();
    expect(tab("two")).toHaveAttribute("aria-controls", "panel-two");
    fireEvent.click(tab("one"));
    expect(screen.getByRole("button", { name: "count 1" })).toBeVisible();
    // Panel two lacks `shouldKeepHidden`, so it is removed and not merely hidden.
    expect(screen.queryByTestId("panel-two")).toBeNull();
  });

  test("an initial id that matches no tab leaves every tab inactive and every panel hidden", () => {
    render(<Family initialTabId="" />);
    expect(activeTabs()).toEqual([]);
    // Role queries skip inaccessible elements, so panel one, mounted but hidden, is not returned.
    expect(screen.queryAllByRole("tabpanel")).toEqual([]);
  });

  // Each row gives a name, the orientation, the tab to start from, the key, and the tab expected
  // to have the focus afterwards.
  test.each<[string, TabListOrientationValue, string, string, string]>([
    [
      "right from the last wraps to the first",
      TabListOrientation.HORIZONTAL,
      "three",
      "ArrowRight",
      "one",
    ],
    [
      "left from the first wraps to the last",
      TabListOrientation.HORIZONTAL,
      "one",
      "ArrowLeft",
      "three",
    ],
    ["home goes to the first", TabListOrientation.HORIZONTAL, "three", "Home", "one"],
    ["end goes to the last", TabListOrientation.HORIZONTAL, "one", "End", "three"],
    ["down in a vertical list", TabListOrientation.VERTICAL, "one", "ArrowDown", "two"],
    ["up in a vertical list wraps", TabListOrientation.VERTICAL, "one", "ArrowUp", "three"],
    [
      "down in a horizontal list does nothing",
      TabListOrientation.HORIZONTAL,
      "one",
      "ArrowDown",
      "one",
    ],
  ])("%s", (_name, orientation, from, key, to) => {
    render(<Family initialTabId={from} orientation={orientation} />);
    // A tab takes the focus only while the list already holds it, so the starting tab needs real
    // focus first.
    tab(from).focus();
    const allowed = fireEvent.keyDown(tab(from), { key });
    // `fireEvent` returns false when the default was prevented. That holds for the last row too,
    // where the key moves nothing.
    expect(allowed).toBe(false);
    expect(tab(to)).toHaveFocus();
    // Moving the focus leaves the selection on the starting tab.
    expect(activeTabs()).toEqual([`tab-${from}`]);
  });

  test("after arrowing, the active and the focused tab are tab stops; Enter selects", () => {
    render(<Family />);
    fireEvent.keyDown(tab("one"), { key: "ArrowRight" });
    // Tab one is a stop because it is active, tab two because it is the focused id; tab three is
    // neither.
    expect(screen.getAllByRole("tab").map((element) => element.tabIndex)).toEqual([0, 0, -1]);
    fireEvent.keyDown(tab("two"), { key: "Enter" });
    expect(activeTabs()).toEqual(["tab-two"]);
  });

  test("a click on the active tab changes nothing, not even the focused tab", () => {
    render(<Family />);
    fireEvent.keyDown(tab("one"), { key: "ArrowRight" });
    fireEvent.click(tab("one"));
    // Had the click set the focused id back to "one", tab two would have dropped to -1.
    expect(screen.getAllByRole("tab").map((element) => element.tabIndex)).toEqual([0, 0, -1]);
  });

  test("with the default store a later initial id changes nothing", () => {
    const { rerender } = render(<Family initialTabId="one" />);
    rerender(<Family initialTabId="two" />);
    expect(activeTabs()).toEqual(["tab-one"]);
  });

  test("a tab that mounts later comes last in the arrow order even when drawn first", () => {
    const { rerender } = render(<Family initialTabId="three" />);
    // The ids are now registered as one, two, three, late, so right from "three" at index 2 leads
    // to index 3.
    rerender(<Family initialTabId="three" withLate />);
    tab("three").focus();
    fireEvent.keyDown(tab("three"), { key: "ArrowRight" });
    expect(tab("late")).toHaveFocus();
  });

  test("the focused tab drawn again leaves the focus where it went since", () => {
    const { rerender } = render(<Family withLate />);
    tab("three").focus();
    fireEvent.keyDown(tab("three"), { key: "ArrowRight" });
    expect(tab("late")).toHaveFocus();
    const counter = screen.getByRole("button", { name: "count 0" });
    // The counter sits in a panel, outside the tablist.
    counter.focus();
    rerender(<Family />);
    // The late tab mounts anew here and its layout effect runs again, but with the focus outside
    // the list it does not call `focus`.
    rerender(<Family withLate />);
    expect(counter).toHaveFocus();
  });

  test("a list without an id has the bare test id", () => {
    render(<Family />);
    expect(screen.getByRole("tablist")).toHaveAttribute("data-testid", "tab-list");
    expect(screen.getByTestId("tab-text-one")).toHaveTextContent("One");
  });

  // The last case has `Tabs` around it but no `TabList`, so it is the list context that is
  // reported.
  test.each([
    ["a tab outside Tabs", <Tab key="t" tabId="x" />, "Tab context not provided!"],
    ["a panel outside Tabs", <TabPanel key="p" tabId="x" />, "Tab context not provided!"],
    [
      "a tab outside a list",
      <Tabs key="s" initialTabId="x">
        <Tab tabId="x" />
      </Tabs>,
      "Tab list context not provided!",
    ],
  ])("%s throws its message", (_name, element, message) => {
    // React logs errors thrown during rendering; silencing the console keeps these expected ones
    // out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => render(element)).toThrow(message);
    } finally {
      // Restored in `finally`, so that a failing assertion does not leave the console silent for
      // later tests.
      quiet.mockRestore();
    }
  });
});
