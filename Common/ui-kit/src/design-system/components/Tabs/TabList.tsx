/*
 * Holds the ordered ids of the mounted tabs and passes them, with the list's appearance and
 * orientation, to the tabs through context. Each tab adds its id in an effect and removes it on
 * cleanup, so the array follows mounting order and not necessarily the order on screen.
 */
import { useCallback, useMemo, useState, type ReactNode } from "react";
import "./TabListTokens.css";
import styles from "./TabList.module.css";
import {
  TabListContext,
  TabListOrientation,
  type TabListKind,
  type TabListOrientationValue,
  type TabSize,
} from "./TabsContext";
import { TabTestIds } from "./TabTestIds";
import { joinClassNames } from "../../utils/joinClassNames";

export interface TabListProps {
  children?: ReactNode;
  "data-testid"?: string;
  isFullWidth?: boolean;
  /**
   * Any string is accepted; whatever is not "default" is drawn as "ghost".
   */
  kind?: TabListKind | string;
  orientation?: TabListOrientationValue;
  tabSize?: TabSize;
}

/** The row, or column, of tabs; tabs join its keyboard order as they mount. */
export function TabList({
  children,
  "data-testid": testId,
  isFullWidth = false,
  kind = "default",
  orientation = TabListOrientation.HORIZONTAL,
  tabSize = "default",
}: TabListProps) {
  const [registeredTabs, setRegisteredTabs] = useState<readonly string[]>([]);
  // Must keep its identity between renders, as the tabs' registering effect depends on it. For an
  // id already present it returns the same array, so there are no duplicates and the state does
  // not change.
  const registerTab = useCallback(
    (id: string) => setRegisteredTabs((tabs) => (tabs.includes(id) ? tabs : [...tabs, id])),
    [],
  );
  const unregisterTab = useCallback(
    (id: string) => setRegisteredTabs((tabs) => tabs.filter((tab) => tab !== id)),
    [],
  );
  const drawnKind: TabListKind = kind === "default" ? "default" : "ghost";
  // Memoized so that a render of the list that changes none of these values does not render the
  // context's consumers again.
  const value = useMemo(
    () => ({
      isFullWidth,
      kind: drawnKind,
      orientation,
      registeredTabs,
      registerTab,
      unregisterTab,
      tabSize,
    }),
    [isFullWidth, drawnKind, orientation, registeredTabs, registerTab, unregisterTab, tabSize],
  );
  return (
    <div
      role="tablist"
      aria-orientation={orientation}
      data-testid={TabTestIds.getTabListTestId(testId)}
      className={joinClassNames(
        styles.Container,
        orientation === TabListOrientation.VERTICAL ? styles.Vertical : styles.Horizontal,
        drawnKind === "default" ? styles.Default : styles.Ghost,
        isFullWidth && styles.FullWidth,
      )}
    >
      <TabListContext.Provider value={value}>{children}</TabListContext.Provider>
    </div>
  );
}
