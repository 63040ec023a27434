/*
 * Checks the status and percentage functions with plain numbers, then the rendered bar through its
 * test ids. The two tables cover null, negative, zero and overshooting values, so the component
 * cases need only one value per status. Those cases share a render helper that supplies a valid
 * in-progress bar, and each overrides just the props it is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, test, vi } from "vitest";
import { progressPercentage, progressStatus } from "./progress";
import { ProgressBar, type ProgressBarProps } from "./ProgressBar";
import { ProgressBarTestIds as ids } from "./ProgressBarTestIds";

describe("progress arithmetic", () => {
  // A negative value counts as queued, as null does, while 0 is already in progress. 0 of 0 is
  // complete because 0 is not below 0. The last two rows show that the error flag wins over the
  // value, null included.
  test.each<[number | null, number, boolean, string]>([
    [null, 10, false, "queued"],
    [-5, 10, false, "queued"],
    [0, 10, false, "inProgress"],
    [99.99, 100, false, "inProgress"],
    [10, 10, false, "complete"],
    [12, 10, false, "complete"],
    [0, 0, false, "complete"],
    [5, 10, true, "error"],
    [null, 10, true, "error"],
  ])("value %s of %s, error %s: %s", (value, max, hasError, status) => {
    expect(progressStatus(value, max, hasError)).toBe(status);
  });

  // Digits are cut off: 2 of 3 is 66.66..., which reads 66 and not 67. 1 of 1e9 gives a ratio near
  // 1e-7, whose string form has an exponent, yet it must still read 0.000.
  test.each<[number | null, number, number, string]>([
    [2, 3, 0, "66"],
    [2, 3, 2, "66.66"],
    [1, 4, 1, "25.0"],
    [99.99, 100, 0, "99"],
    [null, 10, 1, "0.0"],
    [-1, 10, 0, "0"],
    [20, 10, 0, "100"],
    [0, 0, 0, "100"],
    [1, 1e9, 3, "0.000"],
  ])("%s of %s with %s digits reads %s", (value, max, digits, text) => {
    expect(progressPercentage(value, max, digits)).toBe(text);
  });
});

const wording = {
  title: "Upgrade tool",
  queuedText: "Queued",
  completeText: "Complete",
  somethingWrongText: "Something went wrong.",
};

/**
 * The props are spread last, so they replace the defaults. A wording passed in replaces the whole
 * object, which is why the link cases spread the shared one into theirs.
 */
function renderBar(props: Partial<ProgressBarProps>) {
  const action = vi.fn();
  render(
    <MemoryRouter>
      <ProgressBar
        max={100}
        value={40}
        wording={wording}
        buttonProps={{ action, text: "Retry" }}
        data-testid="p"
        {...props}
      />
    </MemoryRouter>,
  );
  return { action, container: screen.getByTestId(ids.getProgressBarContainerTestId("p")) };
}

describe("ProgressBar", () => {
  test.each<[string, Partial<ProgressBarProps>, string, string]>([
    ["queued", { value: null }, "queued", "Queued"],
    ["in progress", { value: 40 }, "inProgress", "40%"],
    ["complete", { value: 100 }, "complete", "Complete"],
    ["error over any value", { value: 100, hasError: true }, "error", "Something went wrong."],
  ])("%s", (_name, props, state, text) => {
    const { container } = renderBar(props);
    expect(container).toHaveAttribute("data-test-state", state);
    expect(container).toHaveTextContent(text);
  });

  test("the error button runs its action", () => {
    const { action } = renderBar({ hasError: true });
    // The bar hands its button the id without "button-"; the button puts that prefix on itself.
    fireEvent.click(screen.getByTestId(`button-${ids.getProgressBarButtonTestId("p")}`));
    expect(action).toHaveBeenCalledOnce();
  });

  test("without the percentage slot the status icons are hidden too", () => {
    // A complete task would draw its check icon in this slot, so finding no svg shows that the
    // flag removes more than the number.
    const { container } = renderBar({ value: 100, showPercentage: false });
    expect(container.querySelectorAll("svg")).toHaveLength(0);
  });

  test.each([
    ["https://example.com/tool", true],
    ["javascript:alert(1)", false],
  ])("the info row's link to %s is shown: %s", (to, shown) => {
    // The link sits inside the info row, which needs infoText. Without that text the refused
    // address would pass this check for the wrong reason.
    renderBar({ wording: { ...wording, infoText: "Need help?" }, link: { to, text: "Guide" } });
    const link = screen.queryByTestId(`link-${ids.getProgressBarLinkTestId("p")}`);
    expect(link !== null).toBe(shown);
    if (link) {
      expect(link).toHaveAttribute("href", to);
      expect(link).toHaveAttribute("target", "_blank");
    }
  });
});
