/*
 * Drives the row menu through a real render, by mouse and by keyboard, inside a clickable wrapper
 * that plays the part of a table row. A shared helper renders it with two items and hands back the
 * trigger and the spies; the tests then check the button's attributes, opening and closing, where
 * the focus goes, and whether clicks get through to the row.
 */
import { MenuItem, MenuList } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { RowMenu, type RowMenuProps } from "./RowMenu";

// The style modules keep their class names here, so a rule of another module can match.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The given props are spread last, so a test can override the test id, label or trigger id as well
 * as add new ones. The defaults matter to the lookups: the button is found by the label, and the
 * box by a test id built on "group".
 */
function renderRowMenu(props: Partial<RowMenuProps> = {}) {
  const onRename = vi.fn();
  const onDelete = vi.fn();
  const onRowClick = vi.fn();
  render(
    <div onClick={onRowClick}>
      <RowMenu data-testid="group" label="groups menu toggle" triggerTestId="trigger-g1" {...props}>
        <MenuList navigationType="arrows">
          <MenuItem text="Rename group" onClick={onRename} data-testid="rename" />
          <MenuItem text="Delete group" kind="danger" onClick={onDelete} data-testid="delete" />
        </MenuList>
      </RowMenu>
    </div>,
  );
  const trigger = screen.getByRole("button", { name: "groups menu toggle" });
  return { trigger, onRename, onDelete, onRowClick };
}

/**
 * A query rather than a get, so it returns null for a closed menu and the tests can assert its
 * absence.
 */
const menuBox = () => screen.queryByTestId("floating-box-group");

describe("RowMenu", () => {
  // The keyboard test replaces the global frame functions; left in place, they would hold back the
  // frames of the tests after it.
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    { props: {}, tabIndex: null, sizeClass: "Medium" },
    { props: { tabIndex: -1, size: "small" as const }, tabIndex: "-1", sizeClass: "Small" },
  ])(
    "draws a ghost dots button named by its label ($sizeClass, tabindex $tabIndex)",
    ({ props, tabIndex, sizeClass }) => {
      const { trigger } = renderRowMenu(props);
      expect(trigger).toBe(screen.getByTestId("icon-button-trigger-g1"));
      expect(trigger).toHaveClass("KindGhostEnabled", sizeClass);
      // getAttribute gives null for an absent attribute, so the first case proves that no tabindex
      // is written unless one is passed.
      expect(trigger.getAttribute("tabindex")).toBe(tabIndex);
      expect(trigger).toHaveAttribute("aria-haspopup", "menu");
      expect(trigger).toHaveAttribute("aria-expanded", "false");
      expect(trigger.querySelector("svg")).not.toBeNull();
      expect(menuBox()).toBeNull();
    },
  );

  test("a click opens the menu named by its test id; a click on an item runs it and closes it", async () => {
    const { trigger, onRename, onDelete } = renderRowMenu();
    await user.click(trigger);
    const box = menuBox();
    expect(box).toHaveClass("ContentVisible", "ShadowMid");
    expect(trigger).toHaveAttribute("aria-expanded", "true");
    expect(trigger).toHaveAttribute("aria-controls", box!.id);
    await user.click(screen.getByRole("menuitem", { name: "Delete group" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onRename).not.toHaveBeenCalled();
    expect(menuBox()).toBeNull();
    expect(trigger).toHaveAttribute("aria-expanded", "false");
  });

  test("by keyboard: Enter opens on the first item, arrows move even before the next frame, Enter runs the item", async () => {
    // The frames are held, so that the arrow comes before the first frame after the opening, as
    // it does for a quick hand or on a busy machine.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    // Cancelling does nothing, so a frame that was cancelled in the meantime still runs in the
    // loop below.
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    const { trigger, onRename, onDelete } = renderRowMenu({ tabIndex: -1 });
    trigger.focus();
    await user.keyboard("{Enter}");
    // No held frame has run yet, so the first item must get the focus without waiting for one.
    await waitFor(() => expect(screen.getByTestId("menu-item-rename")).toHaveFocus());
    await user.keyboard("{ArrowDown}");
    // Runs the frames held since the opening, after the arrow press. The focus must stay on the
    // second item: a late frame that focused the first one again would make Enter run "Rename
    // group" instead. splice empties the list first, so frames asked for during the loop are not
    // run by it.
    for (const frame of frames.splice(0)) frame(performance.now());
    expect(screen.getByTestId("menu-item-delete")).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onRename).not.toHaveBeenCalled();
    await waitFor(() => expect(menuBox()).toBeNull());
  });

  test("Escape closes the menu without running an item, and the focus goes back to the button", async () => {
    const { trigger, onRename, onDelete } = renderRowMenu();
    await user.click(trigger);
    await waitFor(() => expect(screen.getByTestId("menu-item-rename")).toHaveFocus());
    await user.keyboard("{Escape}");
    expect(menuBox()).toBeNull();
    expect(trigger).toHaveAttribute("aria-expanded", "false");
    // Waited for, since the focus may come back a little later than the box goes away.
    await waitFor(() => expect(trigger).toHaveFocus());
    expect(onRename).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  test.each([
    { stopEventPropagation: true, reachesRow: 0 },
    { stopEventPropagation: false, reachesRow: 1 },
  ])(
    "with stopEventPropagation $stopEventPropagation a click on an item reaches the row $reachesRow time(s)",
    async ({ stopEventPropagation, reachesRow }) => {
      const { trigger, onRename, onRowClick } = renderRowMenu({ stopEventPropagation });
      await user.click(trigger);
      // Forgets what the opening click may have recorded, so the count below covers the click on
      // the item alone.
      onRowClick.mockClear();
      await user.click(screen.getByRole("menuitem", { name: "Rename group" }));
      expect(onRename).toHaveBeenCalledTimes(1);
      expect(onRowClick).toHaveBeenCalledTimes(reachesRow);
    },
  );

  test("built on first use, it draws only the button until pressed, then opens as ever", async () => {
    const { trigger } = renderRowMenu({ isBuiltOnFirstUse: true });
    expect(menuBox()).toBeNull();
    await user.click(trigger);
    expect(menuBox()).toHaveClass("ContentVisible");
    // The very same element must still be there: building the menu late may not remount the
    // button, which would lose its focus.
    expect(screen.getByRole("button", { name: "groups menu toggle" })).toBe(trigger);
  });
});
