/*
 * Checks how Box turns its properties into class names, an inline padding and element attributes.
 * Class names are compared in their bare form, so the test setup has to leave CSS module names
 * unscoped. Layout itself is not measured: the tests stop at the classes and attributes on the
 * element.
 */
import { render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, test } from "vitest";
import { Box, type BoxProps } from "./Box";

/**
 * Renders one box and returns its classes in attribute order. Call it once per test, since a
 * second box with the same test id would make the lookup throw.
 */
function classesOf(props: BoxProps): string[] {
  render(<Box data-testid="box" {...props} />);
  return [...screen.getByTestId("box").classList];
}

describe("Box", () => {
  test("without properties it is a horizontal container with no surface", () => {
    // An exact comparison, so a kind, border or alignment class that slipped in by default would
    // fail here.
    expect(classesOf({})).toEqual(["Container", "Row"]);
  });

  // These rows name just the classes a property adds. The check ignores order and extras, because
  // "Row" is also present unless the orientation is vertical.
  test.each<[BoxProps, string[]]>([
    [{ kind: "level2a" }, ["Level2a"]],
    [{ kind: "level3", hasBorder: false }, ["Level3", "NoBorder"]],
    [{ orientation: "vertical", gap: "2xl", radius: "sm" }, ["Column", "Gap2XL", "RadiusSM"]],
    [{ gap: "10x", radius: "36x" }, ["Gap10x", "Radius36x"]],
    [
      { justify: "between", align: "center", wrap: true },
      ["JustifyBetween", "AlignCenter", "Wrap"],
    ],
    [{ isFullWidth: true, isFullHeight: true }, ["FullWidth", "FullHeight"]],
    [{ width: "xxs", basis: "2xl" }, ["WidthXXS", "Basis2XL"]],
    [{ grow: 1, shrink: 0 }, ["AllowGrow", "PreventShrink"]],
    [{ grow: 0, shrink: 1 }, ["PreventGrow", "AllowShrink"]],
    [{ scrollableY: true, shadow: "deep" }, ["ScrollableY", "ShadowDeep"]],
    [{ isVisuallyHidden: true, isMuted: true }, ["VisuallyHidden", "Muted"]],
  ])("%j adds %j", (props, expected) => {
    const classes = classesOf(props);
    expect(classes).toEqual(expect.arrayContaining(["Container", ...expected]));
  });

  // The casts get past the key types, as untyped data could at run time. The lookup yields
  // undefined, which must not end up as a class named "undefined".
  test("a key outside the scales adds no class", () => {
    const classes = classesOf({ gap: "5x" as never, width: "huge" as never });
    expect(classes).toEqual(["Container", "Row"]);
  });

  test("the caller's className comes last", () => {
    const classes = classesOf({ kind: "level1", className: "Screen" });
    expect(classes.at(-1)).toBe("Screen");
  });

  // Keys become custom properties in the order given, while "0" stays a plain zero. "m 0"
  // therefore sets vertical padding from the scale and none at the sides.
  test.each([
    ["m", "var(--ds-m)"],
    ["m 0", "var(--ds-m) 0"],
    ["2xl xl xl", "var(--ds-2xl) var(--ds-xl) var(--ds-xl)"],
    ["0 0 xs 0", "0 0 var(--ds-xs) 0"],
    ["sm l sm m", "var(--ds-sm) var(--ds-l) var(--ds-sm) var(--ds-m)"],
  ])("padding %j is set on the element as %j", (padding, expected) => {
    render(<Box data-testid="box" padding={padding} />);
    expect(screen.getByTestId("box").style.padding).toBe(expected);
  });

  // One bad part rejects the whole value: a double blank, an unknown key, five parts or an empty
  // string. The style attribute must be missing altogether, not merely empty.
  test.each([["m  l"], ["5x"], ["s s s s s"], [""]])("padding %j gives no padding", (padding) => {
    render(<Box data-testid="box" padding={padding} />);
    expect(screen.getByTestId("box").getAttribute("style")).toBeNull();
  });

  // Finding the element by role and name covers two properties at once: `as` supplies the
  // navigation role and `ariaLabel` the name. The ref must hold that same element, not a wrapper.
  test("renders the element kind with its attributes and hands out its element", () => {
    const ref = createRef<HTMLElement>();
    render(
      <Box
        as="nav"
        ref={ref}
        id="bar"
        ariaLabel="Workspaces"
        ariaLive="polite"
        inert
        data-testid="box"
        data-test-state="hidden"
      >
        <span>child</span>
      </Box>,
    );
    const nav = screen.getByRole("navigation", { name: "Workspaces" });
    expect(nav).toBe(ref.current);
    expect(nav).toHaveAttribute("id", "bar");
    expect(nav).toHaveAttribute("aria-live", "polite");
    expect(nav).toHaveAttribute("inert");
    expect(nav).toHaveAttribute("data-test-state", "hidden");
    expect(nav).toHaveTextContent("child");
  });
});
