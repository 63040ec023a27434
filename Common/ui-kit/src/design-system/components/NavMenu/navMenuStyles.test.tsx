/*
 * Pins the class names that the navigation menu's style modules export, so adding, renaming or
 * dropping a class in a stylesheet fails here until the list is changed too.
 */
import { describe, expect, test } from "vitest";
import { navMenuStyles } from "./navMenuStyles";

describe("navigation menu styles", () => {
  test("every part has its classes", () => {
    expect(Object.keys(navMenuStyles.menu).sort()).toEqual(["Container", "Nested", "Scrollable"]);
    expect(Object.keys(navMenuStyles.item).sort()).toEqual([
      "Active",
      "Container",
      "Content",
      "Danger",
      "Disabled",
      "Leading",
      "Standard",
      "Text",
      "Trailing",
    ]);
    expect(Object.keys(navMenuStyles.group)).toEqual(["Container"]);
    expect(Object.keys(navMenuStyles.toggle)).toEqual(["Container"]);
  });

  test("an item's classes include the menu item's own", () => {
    // The value may hold several classes separated by spaces, so it is split and "ListItem" must
    // match a whole name.
    expect(navMenuStyles.item.Container!.split(" ")).toContain("ListItem");
  });
});
