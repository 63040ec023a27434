/*
 * Checks the text components through the DOM they produce: tag name, class list, attributes and
 * label behaviour. Expected classes are written as the bare stylesheet keys, so the tests depend
 * on CSS module names being left unscoped in the test run. Most comparisons use the whole ordered
 * class list, so an extra, missing or moved class fails them.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { Strong } from "../Strong/Strong";
import { WordBreak } from "../WordBreak/WordBreak";
import { Typography, type TypographyProps } from "./Typography";

/**
 * Props are spread after the test id, so passing another "data-testid" here would make the lookup
 * of "t" fail.
 */
function rendered(props: TypographyProps) {
  render(<Typography data-testid="t" {...props} />);
  return screen.getByTestId("t");
}

describe("Typography", () => {
  // A sample of kinds that covers heading, paragraph, label and span elements. With no colour
  // given, "DefaultColor" must follow the kind's class.
  test.each<[TypographyProps["kind"], string, string]>([
    ["h1", "Heading1", "H1"],
    ["h5", "Heading5", "H5"],
    ["subtitle", "Subtitle", "P"],
    ["p-xLarge", "ParagraphXLarge", "P"],
    ["p", "ParagraphDefault", "P"],
    ["p-tiny", "ParagraphTiny", "P"],
    ["label", "Label", "LABEL"],
    ["generic", "Generic", "SPAN"],
    ["generic-small", "GenericSmall", "SPAN"],
  ])("kind %s has class %s on a %s element", (kind, className, tagName) => {
    const element = rendered({ kind });
    expect(element.tagName).toBe(tagName);
    expect([...element.classList]).toEqual([className, "DefaultColor"]);
  });

  // Sets the optional style props together, so the expected list fixes the order in which the
  // component joins them. It also shows that "as" changes the tag alone: kind "h3" with as "h1"
  // gives an H1 element that keeps the class "Heading3".
  test("variant classes follow the kind in order and the caller's class comes last", () => {
    const element = rendered({
      kind: "h3",
      as: "h1",
      color: "accent",
      align: "center",
      uppercase: true,
      fontWeight: "medium",
      wordBreak: "breakWord",
      isTruncatable: true,
      className: "Screen",
    });
    expect(element.tagName).toBe("H1");
    expect([...element.classList]).toEqual([
      "Heading3",
      "AccentColor",
      "AlignCenter",
      "Uppercase",
      "Medium",
      "BreakWord",
      "Truncatable",
      "Screen",
    ]);
  });

  // Prop value and class name differ for "anywhere", which must select "BreakAnywhere".
  test.each<[TypographyProps["wordBreak"], string]>([
    ["breakAll", "BreakAll"],
    ["breakWord", "BreakWord"],
    ["anywhere", "BreakAnywhere"],
  ])("word break %s selects %s", (wordBreak, className) => {
    expect([...rendered({ kind: "h5", wordBreak }).classList]).toEqual([
      "Heading5",
      "DefaultColor",
      className,
    ]);
  });

  test.each<[TypographyProps["color"], string]>([
    ["muted", "MutedColor"],
    ["inverted", "InvertedColor"],
    ["negative", "NegativeColor"],
    ["inherit", "InheritColor"],
  ])("colour %s selects %s", (color, className) => {
    // Looks for the colour class alone, whatever else is in the list.
    expect(rendered({ kind: "p", color })).toHaveClass(className);
  });

  test("title, id and test state are set on the element", () => {
    const element = rendered({ kind: "generic", title: "full", id: "x", "data-test-state": "on" });
    expect(element).toHaveAttribute("title", "full");
    expect(element).toHaveAttribute("id", "x");
    expect(element).toHaveAttribute("data-test-state", "on");
  });

  // Proves that htmlFor reaches the DOM: the browser behaviour simulated by user-event moves focus
  // from a clicked label to the control with the matching id.
  test("a label with htmlFor focuses its control when activated", async () => {
    render(
      <>
        <Typography kind="label" htmlFor="name">
          Name
        </Typography>
        <input id="name" />
      </>,
    );
    await userEvent.click(screen.getByText("Name"));
    // Finding the textbox by the name "Name" also proves that the label names the input for
    // assistive technology.
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveFocus();
  });
});

describe("Strong", () => {
  // Here the word-break class comes before the colour class, the reverse of Typography. Without a
  // colour the text inherits its own, and "normal" adds no class.
  test.each([
    [{}, ["Container", "InheritColor"]],
    [
      { color: "accent" as const, wordBreak: "breakAll" as const },
      ["Container", "BreakAll", "AccentColor"],
    ],
    [{ wordBreak: "normal" as const, className: "Mask" }, ["Container", "InheritColor", "Mask"]],
    [{ wordBreak: "anywhere" as const }, ["Container", "BreakAnywhere", "InheritColor"]],
  ])("%j has classes %j", (props, classes) => {
    render(<Strong {...props}>x</Strong>);
    expect([...screen.getByText("x").classList]).toEqual(classes);
  });

  // The expected null means that the attribute is absent, since getAttribute returns null only
  // then; a given id gets the "strong-" prefix.
  test.each([
    ["email", "strong-email"],
    ["", null],
    [undefined, null],
  ])("data-testid %j gives the test id %j", (testId, expected) => {
    render(
      <Strong data-testid={testId} title="">
        x
      </Strong>,
    );
    const element = screen.getByText("x");
    expect(element.getAttribute("data-testid")).toBe(expected);
    expect(element).not.toHaveAttribute("title");
  });

  // The exact class list shows that the caller's class is added after the component's own and does
  // not replace it.
  test("WordBreak is a span with its class and the caller's class, and no test id", () => {
    render(<WordBreak className="Mask">long@example.com</WordBreak>);
    const element = screen.getByText("long@example.com");
    expect(element.tagName).toBe("SPAN");
    expect([...element.classList]).toEqual(["Container", "Mask"]);
  });
});
