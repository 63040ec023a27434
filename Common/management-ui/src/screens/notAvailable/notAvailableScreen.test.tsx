/*
 * Renders the placeholder in a memory router and follows its back button from two kinds of
 * history, with and without an earlier entry.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RouterProvider, createMemoryRouter } from "react-router";
import { expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import { notAvailableScreen } from "./notAvailableScreen";

// The kit's stylesheets are not laid out here: the check would read rules of other states.
const user = userEvent.setup({ pointerEventsCheck: 0 });
const Placeholder = notAvailableScreen("workspaceCreate");

// The first history has two entries and starts on the second, so going back returns to the first.
// The other starts on its only entry and must fall back to the workspaces.
it.each([
  [
    "the screen that led here",
    ["/workspaces/no-workspaces", "/workspaces/create"],
    "/workspaces/no-workspaces",
  ],
  ["the workspaces when opened directly", ["/workspaces/create"], "/workspaces"],
])("a screen not in this version goes back to %s", async (_, entries, expected) => {
  // The catch-all route shows the same text for every other path, so the pathname checked at the
  // end is what tells the destinations apart.
  const router = createMemoryRouter(
    [
      { path: "/workspaces/create", element: <Placeholder /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(
    <I18nProvider resources={translationResources}>
      <RouterProvider router={router} />
    </I18nProvider>,
  );
  expect(screen.getByText("This screen is not available in this version.")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Go back" }));
  // Waits for the navigation to finish before the path is read.
  expect(await screen.findByText("elsewhere")).toBeInTheDocument();
  expect(router.state.location.pathname).toBe(expected);
});
