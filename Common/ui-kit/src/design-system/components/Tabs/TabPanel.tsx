/*
 * Shows its content while its `tabId` is the active one in the shared context. Its DOM id and
 * label come from the same helpers the tab uses, which ties the two together for assistive
 * technology.
 */
import type { ReactNode } from "react";
import styles from "./TabPanel.module.css";
import { useTabsContext } from "./TabsContext";
import { TabTestIds } from "./TabTestIds";
import { joinClassNames } from "../../utils/joinClassNames";

export interface TabPanelProps {
  tabId: string;
  children?: ReactNode;
  isFocusable?: boolean;
  scrollableY?: boolean;
  /** Keeps the content mounted, hidden, while another tab is shown. */
  shouldKeepHidden?: boolean;
}

export function TabPanel({
  tabId,
  children,
  isFocusable = true,
  scrollableY = false,
  shouldKeepHidden = false,
}: TabPanelProps) {
  const { activeTabId } = useTabsContext();
  const isActive = tabId === activeTabId;
  // Returning null unmounts the children, so their state is lost unless `shouldKeepHidden` is set;
  // then the `hidden` attribute conceals them instead.
  if (!isActive && !shouldKeepHidden) return null;
  return (
    <div
      role="tabpanel"
      id={TabTestIds.getTabPanelTestId(tabId)}
      aria-labelledby={TabTestIds.getTabTestId(tabId)}
      tabIndex={isFocusable ? 0 : undefined}
      hidden={!isActive}
      data-testid={TabTestIds.getTabPanelTestId(tabId)}
      className={joinClassNames(styles.Container, scrollableY && styles.ScrollableY)}
    >
      {children}
    </div>
  );
}
