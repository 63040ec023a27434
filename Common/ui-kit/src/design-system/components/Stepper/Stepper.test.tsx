/*
 * Checks `Step` through the DOM, placed inside a `Stepper` as in real use. `renderStep` mounts a
 * step with details and a click spy, and returns the spy, the anchor and the anchor's class list.
 * The tests then cover the look for several mixes of flags, activation by mouse and keyboard, the
 * title, and the landmark around the list.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Step, type StepProps } from "./Step";
import { Stepper } from "./Stepper";
import { StepperTestIds as ids } from "./StepperTestIds";

/**
 * `props` is spread after the defaults, so a test can replace any of them, for example blank the
 * details.
 */
const renderStep = (props: Partial<StepProps>) => {
  const onClick = vi.fn();
  render(
    <Stepper ariaLabel="Filespace migration progress" data-testid="s">
      <Step
        order={2}
        label="Copy"
        details="Copying files"
        onClick={onClick}
        data-testid="x"
        {...props}
      />
    </Stepper>,
  );
  const anchor = screen.getByTestId(ids.getStepAnchorTestId("x"));
  return { onClick, anchor, classes: anchor.className.split(" ") };
};

describe("Step", () => {
  // The columns are the case name, the props, the anchor's exact class list in order, and whether
  // the check mark is shown. An extra class fails a case too: a complete step that is not enabled
  // must carry Item alone.
  test.each<[string, Partial<StepProps>, string[], boolean]>([
    ["done, revisitable", { isComplete: true, isEnabled: true }, ["Item", "ItemInteractive"], true],
    [
      "current even when complete",
      { isComplete: true, isActive: true },
      ["Item", "CurrentItem"],
      false,
    ],
    ["reached, not done", { isEnabled: true }, ["Item", "ItemInteractive"], false],
    ["future", {}, ["Item", "FutureIndicatorWrapper"], false],
    ["done, not enabled", { isComplete: true }, ["Item"], true],
  ])("%s", (_name, props, itemClasses, showsCheck) => {
    const { classes } = renderStep(props);
    expect(classes).toEqual(itemClasses);
    expect(screen.queryByTestId(ids.getStepCompleteIconTestId("x")) !== null).toBe(showsCheck);
    // The number and the check mark exclude each other, so both are looked up in each case.
    expect(screen.queryByTestId(ids.getStepOrderTestId("x")) !== null).toBe(!showsCheck);
  });

  test("a complete step that is not enabled has the positive ring and future texts", () => {
    renderStep({ isComplete: true });
    const label = screen.getByTestId(ids.getStepLabelTestId("x"));
    expect(label.className).toContain("FutureLabel");
    // The ring's class sits on a span around the icon, so the lookup climbs from the icon.
    expect(
      screen.getByTestId(ids.getStepCompleteIconTestId("x")).closest("span[class*=Complete]"),
    ).not.toBeNull();
  });

  test("the active step is the current one", () => {
    const { anchor } = renderStep({ isActive: true });
    expect(anchor).toHaveAttribute("aria-current", "step");
  });

  test("a disabled step ignores click and Enter, still suppressing Enter's default", () => {
    const { anchor, onClick } = renderStep({});
    fireEvent.click(anchor);
    // `fireEvent` returns false when a handler has called preventDefault.
    expect(fireEvent.keyDown(anchor, { key: "Enter" })).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
    expect(anchor).toHaveAttribute("tabindex", "-1");
    expect(anchor).toHaveAttribute("aria-disabled", "true");
  });

  test("an enabled step activates on click and Enter only", () => {
    const { anchor, onClick } = renderStep({ isEnabled: true });
    fireEvent.click(anchor);
    fireEvent.keyDown(anchor, { key: "Enter" });
    fireEvent.keyDown(anchor, { key: " " });
    // One call from the click and one from Enter; Space must add none.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(anchor).toHaveAttribute("tabindex", "0");
    expect(anchor).toHaveAttribute("title", "Copy\nCopying files");
  });

  test("empty details give no line and a title of the label alone", () => {
    const { anchor } = renderStep({ details: "" });
    expect(screen.queryByTestId(ids.getStepInfoDetailsTestId("x"))).toBeNull();
    expect(anchor).toHaveAttribute("title", "Copy");
  });

  test("the stepper is a labelled landmark around its list", () => {
    renderStep({});
    expect(
      screen.getByRole("navigation", { name: "Filespace migration progress" }),
    ).toContainElement(screen.getByTestId(ids.getStepperTestId("s")));
  });
});
