/*
 * Checks the menu's parts in a simulated document: test ids, state classes, plain and link items,
 * checkbox items, group titles, and lists in both navigation types. With "tabs" the list leaves
 * the focus alone; with "arrows" it focuses an item on mount and moves the focus by key. Items
 * that follow a route are rendered inside a MemoryRouter, while button items and outside links do
 * without one. Most tests act through events and read back focus, classes or call counts; the
 * scroll test also has to fake element positions.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, test, vi } from "vitest";
import { MenuGroupTitle } from "./components/MenuGroupTitle/MenuGroupTitle";
import { MenuItem } from "./components/MenuItem/MenuItem";
import {
  menuItemContentClass,
  type MenuItemKind,
} from "./components/MenuItem/menuItemContentClass";
import { MenuItemCheckbox } from "./components/MenuItemCheckbox/MenuItemCheckbox";
import { MenuList } from "./MenuList";
import { MenuTestIds } from "./MenuTestIds";
import { XCloseIcon } from "../icons/iconSet";

describe("MenuTestIds", () => {
  // The last row pins the result for a missing id: the base keeps its trailing hyphen.
  test.each([
    [MenuTestIds.getMenuBase(), "menu"],
    [MenuTestIds.getMenuItemBase(), "menu-item"],
    [MenuTestIds.getMenuGroupTitleBase(), "menu-group-title"],
    [MenuTestIds.getMenuListBase(), "menu-ul"],
    [MenuTestIds.getMenuDialogTestId("user"), "menu-user"],
    [MenuTestIds.getMenuItemTestId("edit"), "menu-item-edit"],
    [MenuTestIds.getMenuItemTextTestId("edit"), "menu-item-edit-text"],
    [MenuTestIds.getMenuGroupTitleTestId("auth"), "menu-group-title-auth"],
    [MenuTestIds.getMenuGroupTitleTextTestId("auth"), "menu-group-title-auth-text"],
    [MenuTestIds.getMenuListTestId("side"), "menu-ul-side"],
    [MenuTestIds.getMenuListTestId(), "menu-ul-"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("menuItemContentClass", () => {
  // The rows fix the precedence: disabled beats active, and active beats the kind. A disabled,
  // active danger item is therefore only Disabled.
  test.each<[boolean, boolean, MenuItemKind, string]>([
    [true, true, "danger", "Disabled"],
    [true, false, "standard", "Disabled"],
    [false, true, "danger", "Active"],
    [false, false, "danger", "Danger"],
    [false, false, "standard", "Standard"],
  ])("disabled %s, active %s, kind %s gives %s", (disabled, isActive, kind, state) => {
    const classes = menuItemContentClass(disabled, isActive, kind).split(" ");
    // Comparing the whole list shows that exactly one state class is added. The plain names rely
    // on the test setup leaving CSS module names unscoped.
    expect(classes).toEqual(["Content", state]);
  });
});

describe("MenuItem", () => {
  // Without an address the item is a button, so target and state have nothing to apply to. It also
  // renders with no router around it.
  test("a button item shows its parts, ignores link properties and calls onClick", async () => {
    const onClick = vi.fn();
    render(
      <MenuList navigationType="tabs">
        <MenuItem
          text="Delete group"
          data-testid="delete"
          kind="danger"
          state={{ from: "x" }}
          target="_blank"
          LeadingIcon={XCloseIcon}
          labelProps={{ text: "New", color: "static_info" }}
          onClick={onClick}
        />
      </MenuList>,
    );
    const button = screen.getByTestId("menu-item-delete");
    expect(button.tagName).toBe("BUTTON");
    expect(button).not.toHaveAttribute("target");
    expect(button).toHaveClass("Content", "Danger");
    expect(button).toHaveAttribute("tabindex", "0");
    expect(button).toHaveAttribute("role", "menuitem");
    // The list element gives up its own role so that the item counts as a direct member of the
    // menu.
    expect(button.closest("li")).toHaveAttribute("role", "none");
    expect(button.closest("li")).toHaveClass("ListItem");
    expect(screen.getByTestId("menu-item-delete-text")).toHaveTextContent("Delete group");
    expect(screen.getByTestId("menu-item-delete-text")).toHaveClass("Text");
    // The label's id is built from the item's full id, with "label-" in front.
    const label = screen.getByTestId("label-menu-item-delete");
    expect(label).toHaveTextContent("New");
    expect(label.parentElement).toHaveClass("Trailing");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Covers both forms, since a link has no native disabled state and the item itself has to refuse
  // the click.
  test("a disabled item is out of the tab order and cannot be chosen", async () => {
    const onClick = vi.fn();
    render(
      <MemoryRouter>
        <MenuList navigationType="tabs">
          <MenuItem text="Button" data-testid="b" disabled onClick={onClick} />
          <MenuItem text="Link" data-testid="l" to="/elsewhere" disabled onClick={onClick} />
        </MenuList>
      </MemoryRouter>,
    );
    for (const id of ["menu-item-b", "menu-item-l"]) {
      const item = screen.getByTestId(id);
      expect(item).toHaveAttribute("tabindex", "-1");
      expect(item).toHaveAttribute("aria-disabled", "true");
      expect(item).toHaveClass("Content", "Disabled");
      // fireEvent sends the click straight to the element, without the checks userEvent makes
      // first, so the refusal must come from the item.
      fireEvent.click(item);
    }
    expect(onClick).not.toHaveBeenCalled();
  });

  test("a hidden item renders nothing", () => {
    render(
      <MenuList navigationType="tabs" data-testid="list">
        <MenuItem text="Secret" data-testid="s" hidden />
      </MenuList>,
    );
    // Not even an empty list element may remain, or the list would keep a gap and an extra child.
    expect(screen.getByTestId("menu-ul-list")).toBeEmptyDOMElement();
  });

  // The route is /settings/members. The first item matches it and the second does not; the last
  // two show that an explicit isActive, true or false, overrides the match. The first item is also
  // of the danger kind, which Active hides.
  test("a link item is active on its route unless isActive says otherwise", () => {
    render(
      <MemoryRouter initialEntries={["/settings/members"]}>
        <MenuList navigationType="tabs">
          <MenuItem text="Members" data-testid="members" to="/settings/members" kind="danger" />
          <MenuItem text="Groups" data-testid="groups" to="/settings/groups" />
          <MenuItem text="Forced" data-testid="forced" to="/settings/other" isActive />
          <MenuItem text="Off" data-testid="off" to="/settings/members" isActive={false} />
        </MenuList>
      </MemoryRouter>,
    );
    expect(screen.getByTestId("menu-item-members")).toHaveClass("Active");
    expect(screen.getByTestId("menu-item-members")).toHaveAttribute("href", "/settings/members");
    expect(screen.getByTestId("menu-item-groups")).toHaveClass("Standard");
    expect(screen.getByTestId("menu-item-forced")).toHaveClass("Active");
    expect(screen.getByTestId("menu-item-off")).toHaveClass("Standard");
  });
});

describe("MenuItemCheckbox", () => {
  test("a click or Enter calls onClick; the item shows its checked state", () => {
    const onClick = vi.fn();
    // A checkbox item needs no MenuList around it; a plain list is enough.
    render(
      <ul>
        <MenuItemCheckbox
          data-testid="opt"
          isChecked
          text="Admins"
          labelProps={{ text: "Admins", color: "static_1" }}
          onClick={onClick}
        />
      </ul>,
    );
    const item = screen.getByTestId("menu-item-opt");
    expect(item).toHaveAttribute("role", "menuitemcheckbox");
    expect(item).toHaveAttribute("aria-checked", "true");
    // It has no tab stop of its own here, unlike a MenuItem.
    expect(item).not.toHaveAttribute("tabindex");
    expect(item.querySelector(".CheckboxWrapper")).toHaveClass("CheckboxWrapperChecked");
    expect(item.querySelector(".Checkbox")).toHaveClass("CheckboxChecked");
    expect(screen.getByTestId("menu-item-opt-text")).toHaveTextContent("Admins");
    expect(screen.getByTestId("label-menu-item-opt")).toHaveTextContent("Admins");
    fireEvent.click(item);
    fireEvent.keyDown(item, { key: "Enter" });
    fireEvent.keyDown(item, { key: "a" });
    // The click and Enter count, the letter does not, which makes two.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  test("a disabled item ignores clicks and Enter and draws the disabled classes", () => {
    const onClick = vi.fn();
    render(
      <ul>
        <MenuItemCheckbox data-testid="opt" isChecked={false} disabled onClick={onClick} />
      </ul>,
    );
    const item = screen.getByTestId("menu-item-opt");
    fireEvent.click(item);
    fireEvent.keyDown(item, { key: "Enter" });
    expect(onClick).not.toHaveBeenCalled();
    expect(item).toHaveAttribute("aria-checked", "false");
    expect(item.querySelector(".CheckboxWrapper")).toHaveClass("CheckboxWrapperDisabled");
    expect(item.querySelector(".CheckboxWrapper")).not.toHaveClass("CheckboxWrapperChecked");
    expect(item.querySelector(".Checkbox")).toHaveClass("CheckboxDisabled");
    // With no text given, the text element is left out and not drawn empty.
    expect(screen.queryByTestId("menu-item-opt-text")).toBeNull();
  });
});

describe("MenuGroupTitle", () => {
  test("shows the icon and the upper-case title with its ids", () => {
    render(
      <MenuGroupTitle data-testid="auth" Icon={XCloseIcon}>
        Authentication
      </MenuGroupTitle>,
    );
    const title = screen.getByTestId("menu-group-title-auth");
    expect(title).toHaveClass("Container");
    expect(title.querySelector("svg")).toHaveClass("Icon", "SizeSmall");
    // The capitals come from the Uppercase class; the text in the document stays as written.
    expect(screen.getByTestId("menu-group-title-auth-text")).toHaveClass(
      "Subtitle",
      "Bold",
      "AccentColor",
      "Uppercase",
    );
  });
});

describe("MenuList", () => {
  test('"tabs" renders a plain, optionally scrollable list; other types a Menu', () => {
    const { rerender } = render(
      <MenuList navigationType="tabs" isScrollable data-testid="side">
        <MenuItem text="One" data-testid="one" />
      </MenuList>,
    );
    expect(screen.getByTestId("menu-ul-side")).toHaveClass("Container", "Scrollable");
    // The plain list must not take the focus when it appears, whereas the arrow list below does so
    // on mount.
    expect(screen.getByTestId("menu-item-one")).not.toHaveFocus();

    rerender(
      <MenuList navigationType="arrows" data-testid="side">
        <MenuItem text="One" data-testid="one" />
      </MenuList>,
    );
    // The "arrows" type draws a different component, so the plain list's test id disappears
    // although data-testid is unchanged.
    expect(screen.queryByTestId("menu-ul-side")).toBeNull();
    expect(screen.getByRole("menu")).toHaveClass("Container");
    expect(screen.getByTestId("menu-item-one")).toHaveFocus();
  });

  // The simulated document does no layout and reports zero for every box, so the scroll test
  // supplies its own. Only top and bottom matter for vertical scrolling.
  function boxAt(top: number, bottom: number) {
    return () => ({ top, bottom, left: 0, right: 0, width: 0, height: bottom - top, x: 0, y: top });
  }

  // The list's box is fixed from 100 to 250. An item ending at 290 needs 290 - 250 = 40 down, one
  // starting at 80 needs 80 - 100 = -20, and one from 120 to 160 already fits. The last row
  // repeats the first with the option off and expects no scroll.
  test.each([
    ["below the list", 250, 290, true, 40],
    ["above the list", 80, 120, true, -20],
    ["inside the list", 120, 160, true, 0],
    ["below, but not kept in view", 250, 290, false, 0],
  ])("an active item %s scrolls the list by $4", (_, top, bottom, keep, scrolled) => {
    const original = HTMLElement.prototype.getBoundingClientRect;
    // Replaced before render, because the list measures itself as it mounts. The role tells the
    // list from its items: the menu gets the fixed box, other elements get the row's box.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const rect = this.getAttribute("role") === "menu" ? boxAt(100, 250)() : boxAt(top, bottom)();
      return rect as DOMRect;
    };
    try {
      render(
        <MemoryRouter>
          <MenuList navigationType="tabs" data-testid="side" shouldKeepActiveInView={keep}>
            <MenuItem text="Current" data-testid="current" to="/x" isActive />
          </MenuList>
        </MemoryRouter>,
      );
      // The simulated document keeps a negative scrollTop, where a real browser would stop at 0,
      // so the raw distance can be checked.
      expect(screen.getByTestId("menu-ul-side").scrollTop).toBe(scrolled);
    } finally {
      // Restored even when an expectation fails, as the prototype is shared with the tests that
      // follow.
      HTMLElement.prototype.getBoundingClientRect = original;
    }
  });
});

describe("Menu arrow keys", () => {
  // Puts a disabled item and a checkbox item between the enabled ones, so a step that failed to
  // skip them would show up as the wrong focus.
  function Items({ hideFirst }: { hideFirst: boolean }) {
    return (
      <MenuList navigationType="arrows">
        <MenuItem text="First" data-testid="first" hidden={hideFirst} />
        <MenuItem text="Off" data-testid="off" disabled />
        <MenuItem text="Second" data-testid="second" />
        <MenuItemCheckbox data-testid="check" isChecked={false} text="Check" />
        <MenuItem text="Third" data-testid="third" />
      </MenuList>
    );
  }

  test("move the focus over enabled items, wrapping around, and stop the event", async () => {
    // Counts the key presses that bubble out of the menu.
    const outer = vi.fn();
    render(
      <div onKeyDown={outer}>
        <Items hideFirst={false} />
      </div>,
    );
    const focused = () => document.activeElement?.getAttribute("data-testid");
    expect(focused()).toBe("menu-item-first");
    // Starting on the first item, two steps down pass the disabled and the checkbox item and reach
    // the third, the next wraps to the first, and one up wraps back to the third.
    const steps: [string, string][] = [
      ["{ArrowDown}", "menu-item-second"],
      ["{ArrowDown}", "menu-item-third"],
      ["{ArrowDown}", "menu-item-first"],
      ["{ArrowUp}", "menu-item-third"],
    ];
    for (const [key, expected] of steps) {
      await userEvent.keyboard(key);
      expect(focused()).toBe(expected);
    }
    expect(outer).not.toHaveBeenCalled();
    // A key the menu does not use must still reach the surroundings, so only handled keys are
    // stopped.
    await userEvent.keyboard("a");
    expect(outer).toHaveBeenCalledTimes(1);
  });

  test("hiding an item sends the focus to the first focusable item", async () => {
    function Toggle() {
      const [hideFirst, setHideFirst] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setHideFirst(true)}>
            hide
          </button>
          <Items hideFirst={hideFirst} />
        </>
      );
    }
    render(<Toggle />);
    await userEvent.keyboard("{ArrowDown}");
    expect(screen.getByTestId("menu-item-second")).toHaveFocus();
    // fireEvent only dispatches the click; userEvent would also move the focus to the button and
    // spoil the check below.
    fireEvent.click(screen.getByText("hide"));
    expect(await screen.findByTestId("menu-item-second")).toHaveFocus();
    expect(screen.queryByTestId("menu-item-first")).toBeNull();
    // With the first item gone, the second is the top stop, so a step up wraps to the third.
    await userEvent.keyboard("{ArrowUp}");
    expect(screen.getByTestId("menu-item-third")).toHaveFocus();
  });
});

describe("Menu key table", () => {
  type Entry = "on" | "off" | "hidden";
  // When nothing is focused the active element is the body, which has no test id, so this gives
  // null.
  const focusedId = () => document.activeElement?.getAttribute("data-testid") ?? null;

  // Each row holds a title, the state of each item, the keys to press and the expected focus. The
  // last list is one longer than the keys, because its first value is the focus right after
  // mounting. For the wrapping row the focus starts on i0, then ArrowUp gives i2 and two
  // ArrowDowns give i0 and i1.
  test.each<[string, Entry[], string[], (string | null)[]]>([
    [
      "all disabled or hidden: no focus, arrows do nothing",
      ["off", "hidden"],
      ["{ArrowDown}", "{ArrowUp}"],
      [null, null, null],
    ],
    [
      "one item keeps the focus",
      ["off", "on", "hidden"],
      ["{ArrowDown}", "{ArrowUp}"],
      ["i1", "i1", "i1"],
    ],
    [
      "wraps at both ends",
      ["on", "on", "on"],
      ["{ArrowUp}", "{ArrowDown}", "{ArrowDown}"],
      ["i0", "i2", "i0", "i1"],
    ],
    [
      "skips disabled and hidden items",
      ["on", "off", "hidden", "on"],
      ["{ArrowDown}", "{ArrowDown}"],
      ["i0", "i3", "i0"],
    ],
    ["Home and End go to the ends", ["on", "on", "on"], ["{End}", "{Home}"], ["i0", "i2", "i0"]],
  ])("%s", async (_, entries, keys, expected) => {
    render(
      <MenuList navigationType="arrows">
        {entries.map((entry, index) => (
          <MenuItem
            key={index}
            text={`Item ${index}`}
            data-testid={`${index}`}
            disabled={entry === "off"}
            hidden={entry === "hidden"}
          />
        ))}
      </MenuList>,
    );
    const seen = [focusedId()];
    for (const key of keys) {
      await userEvent.keyboard(key);
      seen.push(focusedId());
    }
    // Turns the table's short form into the real id: "i2" becomes "menu-item-2", and null stays
    // null for no focus.
    expect(seen).toEqual(expected.map((id) => (id === null ? null : `menu-item-${id.slice(1)}`)));
  });

  test("an item that unmounts is no longer an arrow stop", async () => {
    const { rerender } = render(
      <MenuList navigationType="arrows">
        <MenuItem text="A" data-testid="a" />
        <MenuItem text="B" data-testid="b" />
        <MenuItem text="C" data-testid="c" />
      </MenuList>,
    );
    rerender(
      <MenuList navigationType="arrows">
        <MenuItem text="A" data-testid="a" />
        <MenuItem text="C" data-testid="c" />
      </MenuList>,
    );
    // The focus set on mount stays on the first item through the rerender, so one step has to land
    // on the last remaining item.
    await userEvent.keyboard("{ArrowDown}");
    expect(screen.getByTestId("menu-item-c")).toHaveFocus();
  });
});

describe("Choosing a menu item with Enter", () => {
  // Prints the router's current path, so a test can read where a choice has led.
  function Where() {
    return <output data-testid="where">{useLocation().pathname}</output>;
  }

  // Cancelling the key press stops the browser from turning Enter into a click on the button. The
  // item therefore has to handle Enter itself, and the count of one means that it must not act
  // twice.
  test("a button item acts once on Enter, even where the container cancels Enter", async () => {
    const onClick = vi.fn();
    render(
      <div onKeyDown={(event) => event.preventDefault()}>
        <MenuList navigationType="arrows">
          <MenuItem text="Rename" data-testid="rename" onClick={onClick} />
        </MenuList>
      </div>,
    );
    await userEvent.keyboard("{Enter}");
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The columns are the title, whether the link is disabled, the expected path and the expected
  // number of onClick calls.
  test.each([
    ["an enabled link follows its route", false, "/members", 1],
    ["a disabled link stays", true, "/", 0],
  ])("%s on Enter and on a click alike", async (_, disabled, path, calls) => {
    // Each way of choosing gets its own router and spy, so the second starts from "/" with a count
    // of zero.
    for (const choose of ["enter", "click"] as const) {
      const onClick = vi.fn();
      const { unmount } = render(
        <MemoryRouter initialEntries={["/"]}>
          <MenuList navigationType="tabs">
            <MenuItem
              text="Members"
              data-testid="m"
              to="/members"
              disabled={disabled}
              onClick={onClick}
            />
          </MenuList>
          <Routes>
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>,
      );
      const link = screen.getByTestId("menu-item-m");
      // A key event sent this way triggers no click of its own, so following the route depends on
      // the item's own key handler.
      if (choose === "enter") fireEvent.keyDown(link, { key: "Enter" });
      else fireEvent.click(link);
      expect(screen.getByTestId("where")).toHaveTextContent(path);
      expect(onClick).toHaveBeenCalledTimes(calls);
      // Without this the next pass would find two items with the same test id, and the lookup
      // would throw.
      unmount();
    }
  });
});

describe("Menu link addresses", () => {
  // Paths within the app, web addresses and mail addresses stay links. The rest become a button
  // without an address. The last row begins with a slash like a path but names another host, so a
  // check for a leading slash alone would not be enough.
  test.each<[string, string, string | null]>([
    ["/settings", "A", "/settings"],
    ["https://example.com/help", "A", "https://example.com/help"],
    ["mailto:help@example.com", "A", "mailto:help@example.com"],
    ["javascript:alert(1)", "BUTTON", null],
    ["data:text/html,<b>x</b>", "BUTTON", null],
    ["//example.com", "BUTTON", null],
  ])("%s gives a %s with the address %s", (to, tag, href) => {
    render(
      <MemoryRouter>
        <MenuList navigationType="tabs">
          <MenuItem text="Go" data-testid="go" to={to} target="_blank" />
        </MenuList>
      </MemoryRouter>,
    );
    const item = screen.getByTestId("menu-item-go");
    expect(item.tagName).toBe(tag);
    expect(item.getAttribute("href")).toBe(href);
    // A refused address leaves a disabled button in place, so the entry stays visible but cannot
    // be chosen.
    if (href === null) {
      expect(item).toBeDisabled();
      expect(item).toHaveClass("Disabled");
    } else {
      expect(item).toHaveAttribute("target", "_blank");
    }
  });

  test("an outside page opened in a new tab gets no hold on this one", () => {
    // There is no router here on purpose of the case: an outside address has to render without
    // router context.
    render(
      <MenuList navigationType="tabs">
        <MenuItem text="Help" data-testid="help" to="https://example.com" target="_blank" />
      </MenuList>,
    );
    // noopener keeps the new page from reaching this window through its opener, and noreferrer
    // also withholds the address it was opened from.
    expect(screen.getByTestId("menu-item-help")).toHaveAttribute("rel", "noopener noreferrer");
  });
});
