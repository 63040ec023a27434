/*
 * Renders each piece of the expiration field on its own and checks its text, its element or its
 * click.
 */
import { ButtonTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import {
  ExpirationHeading,
  ExpirationInPastMessage,
  ExpirationValue,
  SetExpirationButton,
} from "./ExpirationFieldParts";

describe("the expiration field's parts", () => {
  it.each(["Link expiration", "Secret key expiration"])("heads the field %s", (label) => {
    renderWithKit(<ExpirationHeading label={label} />);
    // The heading has to be a real label element; tagName gives the name in upper case for HTML.
    expect(screen.getByText(label).tagName).toBe("LABEL");
    expect(screen.getByText("Set expiration date and time")).toBeDefined();
  });

  it("opens the editor from its button", async () => {
    const onClick = vi.fn();
    renderWithKit(<SetExpirationButton onClick={onClick} data-testid="set" />);
    const button = screen.getByTestId(ButtonTestIds.getButtonTestId("set"));
    expect(button.textContent).toBe("Set expiration");
    // A pointerEventsCheck of 0 turns off user-event's test of the pointer-events style, so the
    // click goes through whatever the styles say.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("says a past moment will not do", () => {
    renderWithKit(<ExpirationInPastMessage data-testid="past" />);
    expect(
      screen.getByTestId(getMessageBoxTestIds.getMessageBoxTestId("past")).textContent,
    ).toContain("Expiration date must be in the future");
  });

  it("shows the set expiry by date and time", () => {
    renderWithKit(<ExpirationValue date={new Date(2026, 4, 7, 15, 20)} data-testid="value" />);
    // The time 15:20 must show on a twelve-hour clock as 3:20, after the year. The rest of the
    // format is left free, so a change in how the month is written does not fail the test.
    expect(screen.getByTestId(/value/).textContent).toMatch(/2026.*3:20/);
  });
});
