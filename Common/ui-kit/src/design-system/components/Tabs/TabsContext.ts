/*
 * Defines the two React contexts that a tab family shares: one carries the active and focused tab
 * ids, the other a tab list's layout and its registered tabs. Both default to null, and the two
 * hooks turn that null into an error, so a component that calls them gets a usable value or fails
 * during render.
 */
import { createContext, useContext } from "react";

export interface ActiveTabStore {
  activeTabId: string;
  setActiveTabId: (id: string) => void;
}

/** Holds the active tab id; `Tabs` calls it on every render with the initial tab id. */
export type UseActiveTabStore = (initialTabId: string) => ActiveTabStore;

export interface TabsContextValue extends ActiveTabStore {
  /**
   * Undefined until the first `setFocusedTabId` call, because `Tabs` creates this state without a
   * value.
   */
  focusedTabId: string | undefined;
  setFocusedTabId: (id: string) => void;
}

export type TabListKind = "default" | "ghost";
export type TabSize = "default" | "small";

export const TabListOrientation = {
  HORIZONTAL: "horizontal",
  VERTICAL: "vertical",
} as const;
export type TabListOrientationValue = (typeof TabListOrientation)[keyof typeof TabListOrientation];

export interface TabListContextValue {
  isFullWidth: boolean;
  kind: TabListKind;
  orientation: TabListOrientationValue;
  registeredTabs: readonly string[];
  registerTab: (id: string) => void;
  unregisterTab: (id: string) => void;
  tabSize: TabSize;
}

export const TabsContext = createContext<TabsContextValue | null>(null);
export const TabListContext = createContext<TabListContextValue | null>(null);

export function useTabsContext(): TabsContextValue {
  const value = useContext(TabsContext);
  if (!value) throw new Error("Tab context not provided!");
  return value;
}

export function useTabListContext(): TabListContextValue {
  const value = useContext(TabListContext);
  if (!value) throw new Error("Tab list context not provided!");
  return value;
}
