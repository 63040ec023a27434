import { createContext } from "react";

export interface MenuListRevealContextValue {
  /** Scrolls the menu list so that the element is in view. */
  revealItem: (element: HTMLElement) => void;
}

export const MenuListRevealContext = createContext<MenuListRevealContextValue>({
  revealItem: () => {},
});
