/*
 * Keeps one keyboard focus for a whole menu. Items register their refs through the context, and
 * those neither hidden nor disabled form the focus order, in order of registration. A handled key
 * changes just the published ref; the item that finds its own ref there then focuses its element
 * in an effect.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import styles from "./Menu.module.css";
import { MenuEntries } from "./MenuEntries";
import { MenuFocusContext, type MenuFocusContextValue, type MenuItemRef } from "./MenuFocusContext";

export interface MenuProps {
  children?: ReactNode;
}

interface RegisteredItem {
  ref: MenuItemRef;
  hidden: boolean;
  disabled: boolean;
}

function sameRefs(a: readonly MenuItemRef[], b: readonly MenuItemRef[]): boolean {
  return a.length === b.length && a.every((ref, index) => ref === b[index]);
}

/** A list of menu items that moves the keyboard focus between them with ArrowDown and ArrowUp. */
export function Menu({ children }: MenuProps) {
  const [items, setItems] = useState<readonly RegisteredItem[]>([]);
  const [focusedItemRef, setFocusedItemRef] = useState<MenuItemRef | null>(null);
  const focusable = useMemo(
    () => items.filter((item) => !item.hidden && !item.disabled).map((item) => item.ref),
    [items],
  );
  const lastFocusable = useRef<readonly MenuItemRef[]>([]);

  // Sends the focus to the first item when the focusable refs really change: with A, B, C and the
  // focus on C, disabling B leaves [A, C] and moves the focus to A. The comparison matters because
  // a change to items builds a new array even if it holds the same refs.
  useEffect(() => {
    if (sameRefs(lastFocusable.current, focusable)) return;
    lastFocusable.current = focusable;
    setFocusedItemRef(focusable[0] ?? null);
  }, [focusable]);

  const registerMenuItem = useCallback((ref: MenuItemRef, hidden: boolean, disabled: boolean) => {
    // The updater form lets several items register in one commit without overwriting each other,
    // and keeps this callback stable so that the items' effects don't rerun.
    setItems((current) => {
      const index = current.findIndex((item) => item.ref === ref);
      if (index === -1) return [...current, { ref, hidden, disabled }];
      const known = current[index];
      if (known?.hidden === hidden && known.disabled === disabled) return current;
      return current.map((item, at) => (at === index ? { ref, hidden, disabled } : item));
    });
  }, []);

  const unregisterMenuItem = useCallback((ref: MenuItemRef) => {
    setItems((current) =>
      current.some((item) => item.ref === ref)
        ? current.filter((item) => item.ref !== ref)
        : current,
    );
  }, []);

  const nextIndex = (key: string): number | null => {
    if (key === "Home") return 0;
    if (key === "End") return focusable.length - 1;
    if (key !== "ArrowDown" && key !== "ArrowUp") return null;
    const step = key === "ArrowDown" ? 1 : -1;
    const index = focusedItemRef === null ? -1 : focusable.indexOf(focusedItemRef);
    if (index === -1) return step === 1 ? 0 : focusable.length - 1;
    // Adding the length avoids a negative remainder, so both ends wrap: of 3 items, ArrowUp from 0
    // gives (0 - 1 + 3) % 3 = 2.
    return (index + step + focusable.length) % focusable.length;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    // With Alt held the arrows open and close pop-ups; the menu's container handles them.
    if (event.altKey) return;
    const next = nextIndex(event.key);
    if (next === null) return;
    event.stopPropagation();
    // Home and End would otherwise scroll the page.
    event.preventDefault();
    // Also discards the -1 that End yields for an empty list.
    if (focusable.length === 0 || focusedItemRef === null) return;
    setFocusedItemRef(focusable[next] ?? null);
  };

  const value = useMemo<MenuFocusContextValue>(
    () => ({ focusedItemRef, registerMenuItem, unregisterMenuItem }),
    [focusedItemRef, registerMenuItem, unregisterMenuItem],
  );

  return (
    <MenuFocusContext.Provider value={value}>
      <ul role="menu" className={styles.Container} onKeyDown={onKeyDown}>
        <MenuEntries>{children}</MenuEntries>
      </ul>
    </MenuFocusContext.Provider>
  );
}
