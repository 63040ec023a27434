import { useMemo, useState, type ReactNode } from "react";
import { TabsContext, type UseActiveTabStore } from "./TabsContext";

/** The kit's default store: local state set once from the initial tab id. */
export const useLocalActiveTabStore: UseActiveTabStore = (initialTabId) => {
  const [activeTabId, setActiveTabId] = useState(initialTabId);
  return { activeTabId, setActiveTabId };
};

export interface TabsProps {
  initialTabId: string;
  useActiveTabStore?: UseActiveTabStore;
  children?: ReactNode;
}

/** The state of a tab family; it renders no element of its own. */
export function Tabs({
  initialTabId,
  useActiveTabStore = useLocalActiveTabStore,
  children,
}: TabsProps) {
  const { activeTabId, setActiveTabId } = useActiveTabStore(initialTabId);
  const [focusedTabId, setFocusedTabId] = useState<string>();
  const value = useMemo(
    () => ({ activeTabId, setActiveTabId, focusedTabId, setFocusedTabId }),
    [activeTabId, setActiveTabId, focusedTabId],
  );
  return <TabsContext.Provider value={value}>{children}</TabsContext.Provider>;
}
