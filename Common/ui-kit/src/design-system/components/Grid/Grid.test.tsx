/*
 * Checks the inline template and class list of Grid, and the lines and label of Separator, on
 * rendered elements. Class names are compared as plain words such as "Grid", so the tests rely on
 * CSS modules keeping their names unchanged.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Separator } from "../Separator/Separator";
import { Grid } from "./Grid";

describe("Grid", () => {
  // 2.7 is rounded down to 2, while 0 and -3 are raised to 1, so a template has at least one
  // column.
  test.each([
    [2, "repeat(2, minmax(0, 1fr))"],
    [2.7, "repeat(2, minmax(0, 1fr))"],
    [0, "repeat(1, minmax(0, 1fr))"],
    [-3, "repeat(1, minmax(0, 1fr))"],
  ])("columns %d give the template %s", (columns, template) => {
    render(<Grid columns={columns} data-testid="grid" />);
    expect(screen.getByTestId("grid").style.gridTemplateColumns).toBe(template);
  });

  // NaN yields no template, so React gets an undefined style and writes no style attribute at all.
  test("a column count that is no number leaves the template unset", () => {
    render(<Grid columns={Number.NaN} data-testid="grid" />);
    expect(screen.getByTestId("grid").getAttribute("style")).toBeNull();
  });

  test("classes come in order: Grid, align, gap, FullWidth, className", () => {
    render(
      <Grid columns={2} gap="m" align="stretch" isFullWidth className="Cards" data-testid="grid" />,
    );
    expect([...screen.getByTestId("grid").classList]).toEqual([
      "Grid",
      "AlignStretch",
      "GapM",
      "FullWidth",
      "Cards",
    ]);
  });

  // The cast gets an unknown key past the type check, to show that the lookup at run time ignores
  // it.
  test("a gap the table lacks adds no gap class; align defaults to start", () => {
    render(<Grid columns={2} gap={"5x" as never} data-testid="grid" />);
    expect([...screen.getByTestId("grid").classList]).toEqual(["Grid", "AlignStart"]);
  });

  // An empty string must leave the attribute out, not write an empty one, hence the search for any
  // data-testid in the container.
  test("as ul is a list; an empty test id sets none", () => {
    const { container } = render(
      <Grid columns={2} as="ul" data-testid="">
        <li>a</li>
      </Grid>,
    );
    const list = screen.getByRole("list");
    expect(list.tagName).toBe("UL");
    expect(container.querySelector("[data-testid]")).toBeNull();
  });
});

describe("Separator", () => {
  // Each row holds the props, the classes of the container and one class list per line drawn.
  test.each([
    [{}, ["Separator", "SeparatorHorizontal"], [["SeparatorLine", "SeparatorLineHorizontal"]]],
    [
      { orientation: "vertical" as const },
      ["Separator", "SeparatorVertical"],
      [["SeparatorLine", "SeparatorLineVertical"]],
    ],
    [
      { isFixedWidth: true },
      ["Separator", "SeparatorHorizontal", "FixedWidth"],
      [["SeparatorLine", "SeparatorLineHorizontal"]],
    ],
  ])("%j draws %j with one line", (props, containerClasses, lineClasses) => {
    const { container } = render(<Separator {...props} />);
    const root = container.firstElementChild!;
    expect([...root.classList]).toEqual(containerClasses);
    expect([...root.children].map((line) => [...line.classList])).toEqual(lineClasses);
  });

  // childNodes counts the label's bare text node, giving 3, whereas children holds elements only,
  // so children[1] is the second line.
  test("a label stands between two horizontal lines", () => {
    const { container } = render(<Separator label="or" />);
    const root = container.firstElementChild!;
    expect(root.childNodes).toHaveLength(3);
    expect(root.childNodes[1]?.textContent).toBe("or");
    expect(root.children[0]).toHaveClass("SeparatorLineHorizontal");
    expect(root.children[1]).toHaveClass("SeparatorLineHorizontal");
  });
});
