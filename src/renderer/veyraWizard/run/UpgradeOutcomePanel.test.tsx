/*
 * Renders the outcome panel once as a closing step and once as a run's end, and checks its class,
 * tags and child order.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { UpgradeOutcomePanel } from "./UpgradeOutcomePanel";

// The plain names work only because CSS module classes keep them in this test setup.
it.each([
  [true, "Step", "Panel"],
  [false, "Panel", "Step"],
])(
  "a closing step (%s) is drawn with the class %s: picture, heading, text, then the rest",
  (isClosingStep, shown, other) => {
    render(
      <UpgradeOutcomePanel
        isClosingStep={isClosingStep}
        icon={<svg data-testid="picture" />}
        title="It ended"
        text={<span>All went well.</span>}
      >
        <button type="button">Next</button>
      </UpgradeOutcomePanel>,
    );
    const heading = screen.getByRole("heading", { name: "It ended" });
    expect(heading.tagName).toBe("H2");
    const panel = heading.parentElement!;
    expect(panel).toHaveClass(shown);
    expect(panel).not.toHaveClass(other);
    const text = screen.getByText("All went well.").parentElement!;
    expect(text.tagName).toBe("P");
    // Compares the whole child list, so an extra wrapper fails as well as a changed order.
    expect([...panel.children]).toEqual([
      screen.getByTestId("picture"),
      heading,
      text,
      screen.getByRole("button", { name: "Next" }),
    ]);
  },
);
