/*
 * Renders accordions alone, in groups and under the group's state provider, clicks them, and reads
 * the outcome from aria attributes, test ids and class names. Most tests go through Section, which
 * uses one id for the accordion and its test id, so that toggle, isOpen and openIds can find it
 * again. The group tests compare the list of open ids after each change, while the provider tests
 * print the context state as JSON and parse it back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useContext, useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { Accordion, type AccordionProps } from "./Accordion";
import { AccordionGroup, type AccordionExpandMode } from "./AccordionGroup";
import { AccordionGroupContext } from "./AccordionGroupContext";
import { AccordionGroupStateProvider } from "./AccordionGroupStateProvider";
import { AccordionTestIds } from "./AccordionTestIds";

/**
 * The rest props are spread after the defaults, so a test can replace any of them. The content is
 * written as JSX children and therefore stays the same.
 */
function Section({ id, ...rest }: Partial<AccordionProps> & { id: string }) {
  return (
    <Accordion
      id={id}
      as="h3"
      data-testid={id}
      renderHeader={({ ToggleButton }) => (
        <>
          <span>Section {id}</span>
          {ToggleButton}
        </>
      )}
      {...rest}
    >
      Content {id}
    </Accordion>
  );
}

/**
 * Finds the icon toggle. With buttonText the button has the test id prefix button- instead, so
 * this lookup would throw.
 */
const toggle = (id: string) => screen.getByTestId(`icon-button-${id}`);
const isOpen = (id: string) => toggle(id).getAttribute("aria-expanded") === "true";
/**
 * Keeps the order of the ids passed in, not the order of the clicks, so expected lists are written
 * in that order.
 */
const openIds = (ids: string[]) => ids.filter(isOpen);

describe("AccordionTestIds", () => {
  test.each([
    [AccordionTestIds.getAccordionTestId("a"), "accordion-a"],
    [AccordionTestIds.getAccordionHeaderTestId("a"), "accordion-header-a"],
    [AccordionTestIds.getAccordionHeaderButtonTestId("a"), "icon-button-a"],
    [AccordionTestIds.getAccordionPanelTestId("a"), "accordion-panel-a"],
    [AccordionTestIds.getAccordionGroupTestId("g"), "accordion-group-g"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("Accordion", () => {
  test("the toggle controls the panel and flips an ungrouped accordion", () => {
    render(<Section id="a" />);
    const button = toggle("a");
    expect(button).toHaveAttribute("aria-controls", "a-panel");
    expect(button).toHaveAccessibleName("Section a");
    // Role queries leave out elements hidden from the accessibility tree, as a collapsed panel may
    // be, unless hidden is set.
    const panel = screen.getByRole("region", { hidden: true });
    expect(panel).toHaveAttribute("id", "a-panel");
    expect(panel).toHaveAttribute("aria-labelledby", "a-heading");
    expect(panel).toHaveClass("Panel", "PanelCollapsed");
    fireEvent.click(button);
    expect(isOpen("a")).toBe(true);
    expect(panel).toHaveClass("PanelExpanded");
    fireEvent.click(button);
    expect(isOpen("a")).toBe(false);
  });

  test("with buttonText the toggle is a text button", () => {
    render(<Section id="a" buttonText="Advanced" isExpanded />);
    const button = screen.getByTestId("button-a");
    expect(button).toHaveTextContent("Advanced");
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(button).toHaveClass("KindGhostEnabled");
  });

  test("onToggle receives the new flag and the screen answers through isExpanded", () => {
    const onToggle = vi.fn();
    const { rerender } = render(<Section id="a" onToggle={onToggle} />);
    fireEvent.click(toggle("a"));
    expect(onToggle).toHaveBeenCalledWith(true);
    // With onToggle given, the click only reports the wanted flag. The accordion stays shut until
    // its parent passes isExpanded.
    expect(isOpen("a")).toBe(false);
    rerender(<Section id="a" onToggle={onToggle} isExpanded />);
    expect(isOpen("a")).toBe(true);
  });

  test("a disabled accordion ignores its toggle", () => {
    render(<Section id="a" disabled />);
    fireEvent.click(toggle("a"));
    expect(isOpen("a")).toBe(false);
    expect(screen.getByTestId("accordion-a")).toHaveAttribute("data-test-state", "disabled");
  });
});

describe("AccordionGroup", () => {
  const ids = ["a", "b", "c"];
  function Group({ expandMode, ...rest }: { expandMode?: AccordionExpandMode } & object) {
    return (
      <AccordionGroup data-testid="g" expandMode={expandMode} {...rest}>
        {ids.map((id) => (
          <Section key={id} id={id} />
        ))}
      </AccordionGroup>
    );
  }

  // Each inner list holds the ids open after one click. The second click on b tells the modes
  // apart: single keeps b open, single-collapsible closes it, and with no mode b closes while a,
  // which opened independently, stays open.
  test.each<[AccordionExpandMode | undefined, string[][]]>([
    // Clicks: a, b, b.
    ["single", [["a"], ["b"], ["b"]]],
    ["single-collapsible", [["a"], ["b"], []]],
    [undefined, [["a"], ["a", "b"], ["a"]]],
  ])("mode %s", (expandMode, expected) => {
    render(<Group expandMode={expandMode} />);
    // The accordions are direct children of the group element, with no wrapper around each and
    // nothing added between them.
    expect(screen.getByTestId("accordion-group-g").children).toHaveLength(3);
    const clicks = ["a", "b", "b"];
    clicks.forEach((id, index) => {
      fireEvent.click(toggle(id));
      expect(openIds(ids)).toEqual(expected[index]);
    });
  });

  test("an initially expanded id wins over the external one for the group's life", () => {
    const { rerender } = render(
      <AccordionGroup expandMode="single" initiallyExpandedId="a" externallyExpandedId="b">
        {ids.map((id) => (
          <Section key={id} id={id} />
        ))}
      </AccordionGroup>,
    );
    expect(openIds(ids)).toEqual(["a"]);
    // The external id moves from b to c here, which shows that later changes are ignored as well
    // as the first value.
    rerender(
      <AccordionGroup expandMode="single" initiallyExpandedId="a" externallyExpandedId="c">
        {ids.map((id) => (
          <Section key={id} id={id} />
        ))}
      </AccordionGroup>,
    );
    expect(openIds(ids)).toEqual(["a"]);
  });

  test("without an initial id the group follows the external id and closes all without one", () => {
    // Each call builds the same tree with another external id, so rerender updates the mounted
    // group instead of starting a new one with fresh state.
    const group = (external?: string) => (
      <AccordionGroup expandMode="single" externallyExpandedId={external}>
        {ids.map((id) => (
          <Section key={id} id={id} />
        ))}
      </AccordionGroup>
    );
    const { rerender } = render(group("b"));
    expect(openIds(ids)).toEqual(["b"]);
    rerender(group("c"));
    expect(openIds(ids)).toEqual(["c"]);
    // Dropping the external id closes the open section, although in single mode a click on its
    // toggle would not.
    rerender(group(undefined));
    expect(openIds(ids)).toEqual([]);
  });

  test("isExpanded opens a grouped accordion and an open one stays open", () => {
    // Here b is already open through the group when its own isExpanded is applied. If that flag
    // were handled as a click, this mode would close b again.
    render(
      <AccordionGroup expandMode="single-collapsible" initiallyExpandedId="b">
        <Section id="a" />
        <Section id="b" isExpanded />
      </AccordionGroup>,
    );
    expect(openIds(["a", "b"])).toEqual(["b"]);
  });
});

describe("AccordionGroupStateProvider", () => {
  // An output element has the implicit role status, by which the tests find the printed state.
  function Probe() {
    const [state] = useContext(AccordionGroupContext);
    return <output>{JSON.stringify(state)}</output>;
  }

  test("outside a provider the state is ungrouped and the setter does nothing", () => {
    // The setter comes from the context's default value. The click below has to leave the state as
    // it was, so expandedId stays null and does not become x.
    function Setter() {
      const [, setState] = useContext(AccordionGroupContext);
      return (
        <button type="button" onClick={() => setState((s) => ({ ...s, expandedId: "x" }))}>
          set
        </button>
      );
    }
    render(
      <>
        <Probe />
        <Setter />
      </>,
    );
    fireEvent.click(screen.getByText("set"));
    expect(JSON.parse(screen.getByRole("status").textContent ?? "")).toEqual({
      allowCollapse: false,
      isGrouped: false,
      expandedId: null,
    });
  });

  test("a later change of allowCollapse does not reach the state", () => {
    // Host changes the prop on a provider that is already mounted, so the state has every chance
    // to pick the new value up.
    function Host() {
      const [allowCollapse, setAllowCollapse] = useState(false);
      return (
        <AccordionGroupStateProvider allowCollapse={allowCollapse} initiallyExpandedId="a">
          <button type="button" onClick={() => setAllowCollapse(true)}>
            allow
          </button>
          <Probe />
        </AccordionGroupStateProvider>
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByText("allow"));
    // allowCollapse still has the value from the first render, false, although the prop is now
    // true.
    expect(JSON.parse(screen.getByRole("status").textContent ?? "")).toEqual({
      allowCollapse: false,
      isGrouped: true,
      expandedId: "a",
    });
  });
});

describe("Accordion header clicks", () => {
  // Each row gives a title, the props, the element to click and whether the accordion is open
  // afterwards.
  test.each<[string, Partial<AccordionProps>, "toggle" | "header", boolean]>([
    [
      "the header toggles with shouldExpandOnHeaderClick",
      { shouldExpandOnHeaderClick: true },
      "header",
      true,
    ],
    ["the header does nothing without it", {}, "header", false],
    [
      "the toggle inside such a header toggles once",
      { shouldExpandOnHeaderClick: true },
      "toggle",
      true,
    ],
    [
      "a disabled header ignores clicks",
      { shouldExpandOnHeaderClick: true, disabled: true },
      "header",
      false,
    ],
  ])("%s", (_, props, target, expanded) => {
    render(<Section id="a" {...props} />);
    const header = screen.getByTestId("accordion-header-a");
    expect(header.firstElementChild).toHaveClass("HeaderContainer");
    // The class marks a header that reacts to clicks, so it needs both the option and an accordion
    // that is not disabled.
    expect(header.firstElementChild?.classList.contains("HeaderClickable")).toBe(
      props.shouldExpandOnHeaderClick === true && props.disabled !== true,
    );
    // Both clicks bubble up to the header. If the toggle and the header each flipped the flag, a
    // click on the toggle would open the accordion and close it again, and the third case would
    // end closed.
    fireEvent.click(target === "header" ? screen.getByText("Section a") : toggle("a"));
    expect(isOpen("a")).toBe(expanded);
    expect(screen.getByTestId("accordion-panel-a")).toHaveClass(
      expanded ? "PanelExpanded" : "PanelCollapsed",
    );
  });

  test("setIsCurrentlyExpanded sets the flag directly, also in a group", () => {
    render(
      <AccordionGroup expandMode="single">
        <Accordion
          id="a"
          as="h3"
          data-testid="a"
          renderHeader={({ ToggleButton, setIsCurrentlyExpanded }) => (
            <>
              <button type="button" onClick={() => setIsCurrentlyExpanded(true)}>
                open
              </button>
              {ToggleButton}
            </>
          )}
        />
      </AccordionGroup>,
    );
    // The group has neither an initial nor an external id, so nothing is open before this click,
    // and the opening comes from the header's own button.
    fireEvent.click(screen.getByText("open"));
    expect(isOpen("a")).toBe(true);
  });
});

describe("Accordion content", () => {
  // The query form returns null for missing content, where the get form would throw before the
  // absence could be checked.
  const content = () => screen.queryByText("Content a");
  // Fires the end of the panel's transition by hand, so that the tests decide when the animation
  // is over and can look at the content before and after it.
  const endCollapse = () => fireEvent.transitionEnd(screen.getByTestId("accordion-panel-a"));

  test.each([
    ["removed after the collapse animation with shouldRemoveContentOnCollapse", true],
    ["kept while collapsed by default", false],
  ])("is %s", (_, shouldRemove) => {
    render(<Section id="a" shouldRemoveContentOnCollapse={shouldRemove} />);
    // With removal on, an accordion that starts collapsed has no content even before its first
    // toggle.
    expect(content() !== null).toBe(!shouldRemove);
    fireEvent.click(toggle("a"));
    expect(content()).not.toBeNull();
    endCollapse();
    // The event also follows an opening, and there it must not remove the content.
    expect(content()).not.toBeNull();
    fireEvent.click(toggle("a"));
    // The panel is now collapsed but its animation has not ended, so the content has to stay for
    // it to be seen folding away.
    expect(content()).not.toBeNull();
    endCollapse();
    // Once the collapse has ended, both variants are back where they started: removed in the first
    // case, kept in the second.
    expect(content() !== null).toBe(!shouldRemove);
  });

  test("an accordion that starts expanded has its content at once", () => {
    render(<Section id="a" isExpanded shouldRemoveContentOnCollapse />);
    // No click and no transition event come before this check, so the content must be part of the
    // first render.
    expect(content()).not.toBeNull();
    expect(screen.getByTestId("accordion-panel-a")).toHaveClass("PanelExpanded");
  });
});
