/*
 * Tests the card's view by itself, with plain props and no host or service. It covers which
 * tooltip lines win, opening by keyboard and mouse, and the focus after the menu closes.
 */
import { translationResources } from "@quarn/management-ui";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, expect, it } from "vitest";
import { FilespaceCardView } from "./FilespaceCardView";
import { upgradeIndicatorContent } from "./upgradeIndicatorContent";

// The tests below render without a provider, yet expect translated texts such as the upgrade
// lines. Rendering the provider once and waiting for its child lets the translations load first.
beforeAll(async () => {
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  await screen.findByText("ready");
});

/**
 * The name forms the test ids, and the format comes back in the badge's "Current version: 3.5"
 * line.
 */
const filespace = { id: "f-1", name: "projects", format: "3.5" };
const user = userEvent.setup({ pointerEventsCheck: 0 });

// Each row gives the status lines, whether there is a badge, and the tooltip lines expected from
// the two.
it.each<[string, string[], boolean, string[]]>([
  [
    "status lines win over the badge",
    ["Filespace offline. Only cached data is available."],
    true,
    ["Filespace offline. Only cached data is available."],
  ],
  [
    "the badge's lines when the status has none",
    [],
    true,
    ["Filespace version upgrade available.", "Current version: 3.5 Latest version: 3.8"],
  ],
  ["no lines, no tooltip", [], false, []],
])("card tooltip: %s", async (_case, statusLines, withBadge, expected) => {
  render(
    <ol>
      <FilespaceCardView
        filespace={filespace}
        statusImageSrc="data:image/svg+xml,"
        statusTextTooltipContent={statusLines}
        {...(withBadge ? { indicatorContent: upgradeIndicatorContent(filespace) } : {})}
      />
    </ol>,
  );
  const card = screen.getByTestId("filespace-card-projects");
  // The selector matches the end of the test id, so a prefix in front of it doesn't matter.
  expect(
    document.querySelector('[data-testid$="filespace-card-migration-icon-projects"]') !== null,
  ).toBe(withBadge);
  await user.hover(card);
  if (expected.length === 0) {
    expect(screen.queryByRole("tooltip")).toBeNull();
    return;
  }
  const tooltip = await screen.findByRole("tooltip");
  for (const line of expected) expect(within(tooltip).getByText(line)).toBeTruthy();
  // The joined text proves that the badge's lines are not appended when status lines exist.
  expect(tooltip.textContent).toBe(expected.join(""));
});

it("Enter on the card opens it, as a click does", async () => {
  const opened: string[] = [];
  render(
    <ol>
      <FilespaceCardView filespace={filespace} onClick={({ name }) => opened.push(name)} />
    </ol>,
  );
  screen.getByTestId("filespace-card-projects").focus();
  await user.keyboard("{Enter}");
  await user.click(screen.getByTestId("filespace-card-projects"));
  // One entry per action: a key press that also triggered a click would add a third.
  expect(opened).toEqual(["projects", "projects"]);
});

it("Escape in the card's menu closes it and gives the focus back to the menu button", async () => {
  render(
    <ol>
      <FilespaceCardView
        filespace={filespace}
        contextMenuOptions={<button type="button">Filespace details</button>}
      />
    </ol>,
  );
  const trigger = screen.getByTestId("icon-button-filespace-card-menu-projects");
  await user.click(trigger);
  // Escape is handled on the menu's container, so the focus has to be inside the menu for the key
  // press to reach it.
  screen.getByRole("button", { name: "Filespace details" }).focus();
  await user.keyboard("{Escape}");
  expect(screen.queryByTestId("filespace-card-context-menu")).toBeNull();
  expect(trigger).toHaveFocus();
});
