import { createContext, type RefObject } from "react";

export type MenuItemRef = RefObject<HTMLElement | null>;

export interface MenuFocusContextValue {
  /** The item that should hold the keyboard focus. */
  focusedItemRef: MenuItemRef | null;
  /** Tells the menu that an item exists, with its current flags; a known item keeps its place. */
  registerMenuItem: (ref: MenuItemRef, hidden: boolean, disabled: boolean) => void;
  /** Drops an item that has left the page. */
  unregisterMenuItem: (ref: MenuItemRef) => void;
}

const doNothing = () => {};

export const MenuFocusContext = createContext<MenuFocusContextValue>({
  focusedItemRef: null,
  registerMenuItem: doNothing,
  unregisterMenuItem: doNothing,
});
