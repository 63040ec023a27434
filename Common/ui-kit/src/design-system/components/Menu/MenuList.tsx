/*
 * Chooses between the arrow-key menu and a plain scrolling list. In the plain list an item that
 * becomes active passes its element to revealItem through the context, and the list scrolls just
 * far enough to show it.
 */
import { useCallback, useMemo, useRef, type ReactNode } from "react";
import { Menu } from "./Menu";
import { MenuEntries } from "./MenuEntries";
import styles from "./Menu.module.css";
import { MenuListRevealContext, type MenuListRevealContextValue } from "./MenuListRevealContext";
import { MenuTestIds } from "./MenuTestIds";
import { joinClassNames } from "../../utils/joinClassNames";

/** "tabs": a plain list of tab stops; "arrows" (or any other value): a `Menu` with arrow keys. */
export type MenuNavigationType = "tabs" | "arrows";

export interface MenuListProps {
  children?: ReactNode;
  navigationType?: MenuNavigationType;
  isScrollable?: boolean;
  shouldKeepActiveInView?: boolean;
  "data-testid"?: string;
}

/** The menu list that screens place. */
export function MenuList({
  children,
  navigationType,
  isScrollable = false,
  shouldKeepActiveInView = false,
  "data-testid": dataTestId,
}: MenuListProps) {
  const listRef = useRef<HTMLUListElement | null>(null);

  // A change of shouldKeepActiveInView gives this function a new identity, which reruns the items'
  // effects and so reveals the active item at once.
  const revealItem = useCallback(
    (element: HTMLElement) => {
      const list = listRef.current;
      if (!shouldKeepActiveInView || !list) return;
      const listBox = list.getBoundingClientRect();
      const itemBox = element.getBoundingClientRect();
      // At most one term is non-zero for an item that fits the list. With the list at 100 to 300,
      // an item at 280 to 320 gives 0 + 20 and scrolls down 20; one at 90 to 130 gives -10 + 0.
      const delta =
        Math.min(0, itemBox.top - listBox.top) + Math.max(0, itemBox.bottom - listBox.bottom);
      if (delta !== 0) list.scrollTop += delta;
    },
    [shouldKeepActiveInView],
  );
  const reveal = useMemo<MenuListRevealContextValue>(() => ({ revealItem }), [revealItem]);

  if (navigationType !== "tabs") return <Menu>{children}</Menu>;
  return (
    <MenuListRevealContext.Provider value={reveal}>
      <ul
        ref={listRef}
        role="menu"
        className={joinClassNames(styles.Container, isScrollable && styles.Scrollable)}
        data-testid={MenuTestIds.getMenuListTestId(dataTestId)}
      >
        <MenuEntries>{children}</MenuEntries>
      </ul>
    </MenuListRevealContext.Provider>
  );
}
