/*
 * Checks that the open workspace menu survives a change of its entries at the moment the focus
 * moves into it. A small harness renders the real menu and entry renderer inside a router,
 * translations and empty slots, and the test swaps the entry list by rendering it again.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { I18nProvider, MenuList } from "@quarn/ui-kit";
import { MemoryRouter } from "react-router";
import { describe, expect, test } from "vitest";
import { emptySlots, TestSlots } from "../../../test-support/TestSlots";
import { translationResources } from "../../i18n/translationResources";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { NavEntries } from "./NavEntries";
import type { NavEntry } from "./navEntry";
import { WorkspaceMenu } from "./WorkspaceMenu";

const link = (testId: string, text: string): NavEntry => ({
  kind: "link",
  testId,
  text,
  to: `/workspaces/w1/settings/${testId}`,
  disabled: false,
});
const settings = [link("members", "Members"), link("groups", "Groups")];
/**
 * Reuses the same link objects behind one new row, so Members moves from index 0 to index 1 and
 * nothing else about it changes.
 */
const operational: NavEntry[] = [{ kind: "createFilespace" }, ...settings];

function Sidebar({ entries }: { entries: NavEntry[] }) {
  return (
    <MemoryRouter>
      <I18nProvider resources={translationResources}>
        <TestSlots slots={emptySlots()}>
          <WorkspaceMenu
            triggerTestId="sidebar"
            workspaceName="demo"
            menuContents={
              <MenuList navigationType="arrows">
                <NavEntries entries={entries} billingSlot={InjectionKeys.BillingMenuItem} />
              </MenuList>
            }
          />
        </TestSlots>
      </I18nProvider>
    </MemoryRouter>
  );
}

/**
 * Looks the button up afresh on each call, by the trigger's aria-label.
 */
const toggle = () => screen.getByRole("button", { name: "workspace menu toggle" });

describe("the workspace menu", () => {
  test("stays open, its items in place, when an entry arrives above the item taking the focus", async () => {
    // The value 0 switches off user-event's check of the pointer-events style before a click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { rerender } = render(<Sidebar entries={settings} />);
    await user.click(toggle());
    const members = await screen.findByRole("menuitem", { name: "Members" });
    // Puts the focus back on the trigger, so that the step below is a real move from the trigger
    // to an item.
    toggle().focus();

    // As on a slow machine: the focus goes from the trigger into the first items, and in the same
    // task the workspace turns out operational, which puts "Create filespace" on top.
    act(() => {
      // Both steps share one act call, so React settles the focus change and the new entries
      // before the assertions run.
      members.focus();
      rerender(<Sidebar entries={operational} />);
    });

    await screen.findByRole("menuitem", { name: "Create filespace" });
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
    // toBe compares the DOM node itself: an item that was unmounted and drawn again would have the
    // same name and still fail here.
    expect(screen.getByRole("menuitem", { name: "Members" })).toBe(members);
    await user.click(members);
    // The kept item must still work as a menu item, so choosing it has to close the menu.
    await waitFor(() => expect(screen.queryByRole("menuitem")).toBeNull());
  });
});
