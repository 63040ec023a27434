/*
 * Checks how a context menu opens, closes and reports its state, using a small card as the
 * trigger. `Card` wires a focusable element to the menu through a ref, and `menu` looks up the
 * open menu or gives null. The tests open it by right-click or Alt+ArrowDown and then leave it by
 * key or click. Where a test must know whether an event was handled, it creates the event first,
 * dispatches it and then reads `defaultPrevented`.
 */
import { createEvent, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, test, vi } from "vitest";
import { ContextMenu } from "./ContextMenu";
import { ContextMenuTestIds } from "./ContextMenuTestIds";
import { MenuItem } from "../Menu/components/MenuItem/MenuItem";
import { MenuList } from "../Menu/MenuList";

/**
 * The trigger is focusable so that it can receive keys and take the focus back. It lies beside the
 * menu and not around it, linked only by the ref.
 */
function Card({
  onRename = () => {},
  track,
}: {
  onRename?: () => void;
  track?: (isOpen: boolean) => void;
}) {
  const trigger = useRef<HTMLDivElement | null>(null);
  return (
    <>
      <div ref={trigger} tabIndex={0} data-testid="card">
        Card
      </div>
      <ContextMenu
        triggerElement={trigger}
        menuId="card-menu"
        trackContextMenuOpenState={track}
        data-testid="card"
      >
        <MenuList navigationType="arrows">
          <MenuItem text="Rename" data-testid="rename" onClick={onRename} />
          <MenuItem text="Delete" data-testid="delete" kind="danger" />
        </MenuList>
      </ContextMenu>
    </>
  );
}

/**
 * A function rather than a stored element, since the menu enters and leaves the DOM during a test.
 */
const menu = () => screen.queryByTestId("context-menu-card");

describe("ContextMenuTestIds", () => {
  test("joins the base and the id", () => {
    expect(ContextMenuTestIds.getContextMenuBase()).toBe("context-menu");
    expect(ContextMenuTestIds.getContextMenuTestId("card")).toBe("context-menu-card");
    expect(ContextMenuTestIds.getContextMenuTestId()).toBe("context-menu-");
  });
});

describe("ContextMenu", () => {
  // The whole call history is compared at each step, so a repeated report with an unchanged flag
  // would fail too.
  test("marks its trigger and reports the open flag once after mounting, then each change", () => {
    const track = vi.fn();
    render(<Card track={track} />);
    const card = screen.getByTestId("card");
    expect(card).toHaveAttribute("aria-haspopup", "menu");
    expect(card).toHaveAttribute("aria-controls", "card-menu");
    expect(card).toHaveAttribute("aria-expanded", "false");
    expect(track.mock.calls).toEqual([[false]]);
    expect(menu()).toBeNull();

    fireEvent.contextMenu(card, { clientX: 40, clientY: 60 });
    expect(card).toHaveAttribute("aria-expanded", "true");
    expect(track.mock.calls).toEqual([[false], [true]]);
    // Tab serves here as a way to close the menu; its other effects are tested below.
    fireEvent.keyDown(screen.getByTestId("menu-item-rename"), { key: "Tab" });
    expect(track.mock.calls).toEqual([[false], [true], [false]]);
  });

  test("a right-click opens it instead of the system's menu, with the focus on its first item", () => {
    render(<Card />);
    // Built separately from its dispatch so that the same object can be inspected afterwards.
    const event = createEvent.contextMenu(screen.getByTestId("card"), {
      clientX: 40,
      clientY: 60,
    });
    fireEvent(screen.getByTestId("card"), event);
    // Preventing the default is what keeps the browser's own menu from opening.
    expect(event.defaultPrevented).toBe(true);
    expect(menu()).toHaveAttribute("id", "card-menu");
    expect(menu()).toHaveClass("Container");
    expect(screen.getByTestId("menu-item-rename")).toHaveFocus();
  });

  // The third value is used twice: a key that opens the menu must be prevented, and a key that
  // does not must keep its default action.
  test.each([
    ["Alt+ArrowDown opens it", { key: "ArrowDown", altKey: true }, true],
    ["ArrowDown alone does not", { key: "ArrowDown" }, false],
    ["Alt with another key does not", { key: "ArrowUp", altKey: true }, false],
  ])("%s", (_, key, opens) => {
    render(<Card />);
    const event = createEvent.keyDown(screen.getByTestId("card"), key);
    fireEvent(screen.getByTestId("card"), event);
    expect(menu() !== null).toBe(opens);
    expect(event.defaultPrevented).toBe(opens);
  });

  // The last value counts calls of the item's handler: Enter chooses the focused item before
  // closing, while the other two close without a choice.
  test.each([
    ["Enter, after choosing the item", { key: "Enter" }, 1],
    ["Alt+ArrowUp", { key: "ArrowUp", altKey: true }, 0],
    ["Tab", { key: "Tab" }, 0],
  ])("%s closes it", (_, key, chosen) => {
    const onRename = vi.fn();
    // Stands for a surrounding component with its own key handling; a key that closes the menu
    // must not trigger that as well.
    const outer = vi.fn();
    render(
      <div onKeyDown={outer}>
        <Card onRename={onRename} />
      </div>,
    );
    fireEvent.contextMenu(screen.getByTestId("card"));
    const event = createEvent.keyDown(screen.getByTestId("menu-item-rename"), key);
    fireEvent(screen.getByTestId("menu-item-rename"), event);
    // Checked right after the dispatch, so closing by key has to take effect without a delay.
    expect(menu()).toBeNull();
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    expect(onRename).toHaveBeenCalledTimes(chosen);
  });

  test("Escape closes it and gives the focus back to the trigger, marked as handled", async () => {
    render(<Card />);
    // The focus is put on the trigger before opening, so there is a place for it to return to.
    screen.getByTestId("card").focus();
    fireEvent.keyDown(screen.getByTestId("card"), { key: "ArrowDown", altKey: true });
    const event = createEvent.keyDown(screen.getByTestId("menu-item-rename"), { key: "Escape" });
    fireEvent(screen.getByTestId("menu-item-rename"), event);
    expect(menu()).toBeNull();
    // An outer handler for Escape, such as that of a dialog, can read this mark and leave the key
    // alone.
    expect(event.defaultPrevented).toBe(true);
    // The menu is gone at once, but the focus may come back a little later, so this is polled.
    await waitFor(() => expect(screen.getByTestId("card")).toHaveFocus());
  });

  // Unlike Alt+ArrowUp, a plain arrow key belongs to the list's navigation and must not close the
  // menu.
  test("ArrowDown inside moves between its items and leaves it open", () => {
    render(<Card />);
    fireEvent.contextMenu(screen.getByTestId("card"));
    fireEvent.keyDown(screen.getByTestId("menu-item-rename"), { key: "ArrowDown" });
    expect(screen.getByTestId("menu-item-delete")).toHaveFocus();
    expect(menu()).not.toBeNull();
  });

  test("a click on an item runs it, does not reach what lies behind, and closes the menu", async () => {
    const onRename = vi.fn();
    // A click handler on an ancestor of both card and menu; choosing an item must not count as a
    // click on what surrounds the card.
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <Card onRename={onRename} />
      </div>,
    );
    fireEvent.contextMenu(screen.getByTestId("card"));
    fireEvent.click(screen.getByTestId("menu-item-rename"));
    expect(onRename).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
    // Polled because closing after a click may take effect later than the item's handler.
    await waitFor(() => expect(menu()).toBeNull());
    // The trigger's state has to follow a close by click too, or assistive technology would still
    // announce the menu as open.
    expect(screen.getByTestId("card")).toHaveAttribute("aria-expanded", "false");
  });
});
