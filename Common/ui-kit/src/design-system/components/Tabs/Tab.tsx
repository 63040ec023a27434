/*
 * Draws one tab button and handles its selection and keyboard movement. While mounted, the tab is
 * registered with its list, and the arrow, Home and End keys look up their target in that
 * registered order. A key press only changes the focused id in the shared context; the tab owning
 * that id then takes the DOM focus in its layout effect. Selection is separate: a click, Enter or
 * Space changes the active id, so arrowing alone never switches the panel.
 */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import "./TabTokens.css";
import styles from "./Tab.module.css";
import { TabListOrientation, useTabListContext, useTabsContext } from "./TabsContext";
import { TabTestIds } from "./TabTestIds";
import type { IconComponent } from "../icons/Icon/Icon";
import { Typography } from "../Typography/Typography";
import { joinClassNames } from "../../utils/joinClassNames";

export interface TabProps {
  tabId: string;
  children?: ReactNode;
  StartIcon?: IconComponent;
  EndIcon?: IconComponent;
}

/**
 * Unanchored, so it matches all four arrow keys, including the two that move nothing in the
 * current orientation; their default action, such as scrolling, is suppressed too.
 */
const MOVING_KEYS = /Arrow|Home|End/;

export function Tab({ tabId, children, StartIcon, EndIcon }: TabProps) {
  const { activeTabId, setActiveTabId, focusedTabId, setFocusedTabId } = useTabsContext();
  const { isFullWidth, kind, orientation, registeredTabs, registerTab, unregisterTab, tabSize } =
    useTabListContext();
  const ref = useRef<HTMLButtonElement | null>(null);
  const isActive = tabId === activeTabId;

  useEffect(() => {
    registerTab(tabId);
    return () => unregisterTab(tabId);
  }, [tabId, registerTab, unregisterTab]);

  // The arrow keys move the focus along the list; a tab drawn again later never pulls it back
  // from where it has gone since (an open menu would close).
  useLayoutEffect(() => {
    const tab = ref.current;
    if (focusedTabId !== tabId || !tab) return;
    // The focus is taken only if it is already somewhere in this list.
    const list = tab.closest('[role="tablist"]');
    if (list?.contains(document.activeElement)) tab.focus();
  }, [focusedTabId, tabId]);

  const select = () => {
    // Leaving early also keeps `focusedTabId` as it was, so clicking the active tab does not move
    // the second tab stop.
    if (isActive) return;
    setActiveTabId(tabId);
    setFocusedTabId(tabId);
  };

  const [previousKey, nextKey] =
    orientation === TabListOrientation.VERTICAL
      ? ["ArrowUp", "ArrowDown"]
      : ["ArrowLeft", "ArrowRight"];

  const handleKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (MOVING_KEYS.test(event.key)) event.preventDefault();
    if (event.key === "Enter" || event.key === " ") {
      // The button's own click would select a second time.
      event.preventDefault();
      select();
      return;
    }
    const count = registeredTabs.length;
    // With no tabs there is no target, and the remainders below would divide by zero.
    if (count === 0) return;
    const index = registeredTabs.indexOf(tabId);
    // Both directions wrap: with three tabs, next from index 2 gives 3 % 3 = 0, and previous from
    // index 0 gives (0 - 1 + 3) % 3 = 2. Adding `count` keeps the remainder from going negative.
    const target =
      event.key === "Home"
        ? 0
        : event.key === "End"
          ? count - 1
          : event.key === nextKey
            ? (index + 1) % count
            : event.key === previousKey
              ? (index - 1 + count) % count
              : undefined;
    if (target !== undefined) setFocusedTabId(registeredTabs[target]!);
  };

  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      id={TabTestIds.getTabTestId(tabId)}
      aria-controls={TabTestIds.getTabPanelTestId(tabId)}
      aria-selected={isActive}
      tabIndex={isActive || focusedTabId === tabId ? 0 : -1}
      data-testid={TabTestIds.getTabTestId(tabId)}
      className={joinClassNames(
        styles.Tab,
        kind === "default" ? styles.Default : styles.Ghost,
        tabSize === "small" && styles.Small,
        isFullWidth && styles.FullWidth,
        isActive && styles.Active,
        isActive && (kind === "default" ? styles.DefaultActive : styles.GhostActive),
      )}
      onClick={select}
      onKeyDown={handleKeyDown}
    >
      {StartIcon && <StartIcon size="xsmall" />}
      <Typography
        kind="generic-small"
        color="inherit"
        className={styles.Text}
        data-testid={TabTestIds.getTabTextTestId(tabId)}
      >
        {children}
      </Typography>
      {EndIcon && <EndIcon size="xsmall" />}
    </button>
  );
}
