/*
 * Renders the empty list's notice with and without a heading, then checks the caller's words, the
 * icon and that one click on the button calls onCreateServiceAccount once.
 */
import { ButtonTestIds, getIconBackgroundTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { ServiceAccountsEmpty } from "./ServiceAccountsEmpty";

const user = userEvent.setup({ pointerEventsCheck: 0 });

describe("the empty service accounts list", () => {
  // The second case demands that no heading element exists at all: an empty one would put "" into
  // the collected texts, and [""] does not equal [].
  it.each([
    { page: "with a heading", heading: "No accounts", headings: ["No accounts"] },
    { page: "without a heading", heading: undefined, headings: [] },
  ])("shows the page's words $page and starts the first account", async ({ heading, headings }) => {
    const onCreate = vi.fn();
    renderWithKit(
      <ServiceAccountsEmpty
        heading={heading}
        text="None yet."
        button={{ kind: "primary", size: "big" }}
        onCreateServiceAccount={onCreate}
      />,
    );
    expect(screen.queryAllByRole("heading").map((node) => node.textContent)).toEqual(headings);
    // The tag is checked too, so the text must sit directly in a paragraph and not in a heading.
    expect(screen.getByText("None yet.").tagName).toBe("P");
    expect(
      screen.getByTestId(getIconBackgroundTestIds.getIconBackgroundTestId("no-service-account")),
    ).toBeDefined();
    await user.click(
      screen.getByTestId(ButtonTestIds.getButtonTestId("create-service-account-no-sa")),
    );
    expect(onCreate).toHaveBeenCalledOnce();
  });
});
