/*
 * Drives the accordion through one open and close cycle. The component keeps no state of its own,
 * so the Settings wrapper holds it, and a spy sees each requested value before the wrapper applies
 * it. The panel's class then shows whether the new state came back down.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { renderWithKit } from "../../test-support/renderWithKit";
import { AdvancedSettingsAccordion } from "./AdvancedSettingsAccordion";

function Settings({ onToggle }: { onToggle: (isExpanded: boolean) => void }) {
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <AdvancedSettingsAccordion
      id="advanced"
      data-testid="advanced"
      isExpanded={isExpanded}
      onToggle={(next) => {
        // Reporting alone would leave the panel closed; the state set next is what reaches the
        // accordion as isExpanded.
        onToggle(next);
        setIsExpanded(next);
      }}
    >
      <p>First setting</p>
      <p>Second setting</p>
    </AdvancedSettingsAccordion>
  );
}

describe("AdvancedSettingsAccordion", () => {
  test("a level-3 header opens and closes the settings, stacked in one column", () => {
    const onToggle = vi.fn();
    renderWithKit(<Settings onToggle={onToggle} />);
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Advanced settings");
    // The hidden option lets the query find the region even while the collapsed panel is kept out
    // of the accessibility tree.
    const panel = screen.getByRole("region", { hidden: true });
    expect(panel).toHaveClass("PanelCollapsed");

    fireEvent.click(screen.getByText("Advanced settings"));
    expect(onToggle).toHaveBeenLastCalledWith(true);
    expect(panel).toHaveClass("PanelExpanded");
    // The direct parent of the first setting is the column; finding the second setting inside it
    // shows that both share one container.
    const column = screen.getByText("First setting").parentElement!;
    expect(column).toContainElement(screen.getByText("Second setting"));
    expect(panel).toContainElement(column);

    fireEvent.click(screen.getByText("Advanced settings"));
    expect(onToggle).toHaveBeenLastCalledWith(false);
    expect(panel).toHaveClass("PanelCollapsed");
  });
});
