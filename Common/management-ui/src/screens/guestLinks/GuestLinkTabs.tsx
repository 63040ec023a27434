import { Tab, TabList, TabPanel, Tabs } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import styles from "./GuestLinks.module.css";

export interface GuestLinkTab {
  id: string;
  label: string;
  content: ReactNode;
  /** A table fills its panel and scrolls itself; other panels scroll as a whole. */
  isTable?: boolean;
}

/** Tabs of the guest-link screens, the first one open unless the address names another. */
export function GuestLinkTabs({
  searchParam,
  tabs,
  isListFullWidth,
}: {
  searchParam: string;
  tabs: readonly GuestLinkTab[];
  isListFullWidth?: boolean;
}) {
  const tabIds = tabs.map(({ id }) => id);
  const tabStore = useTabSearchParam(searchParam, tabIds, tabIds[0] ?? "");
  return (
    <Tabs initialTabId={tabStore.activeTabId} useActiveTabStore={() => tabStore}>
      <div className={styles.Tabs}>
        <TabList isFullWidth={isListFullWidth}>
          {tabs.map(({ id, label }) => (
            <Tab key={id} tabId={id}>
              {label}
            </Tab>
          ))}
        </TabList>
        {tabs.map(({ id, content, isTable = false }) => (
          <TabPanel key={id} tabId={id} scrollableY={!isTable}>
            <div className={isTable ? styles.TablePanel : styles.Panel}>{content}</div>
          </TabPanel>
        ))}
      </div>
    </Tabs>
  );
}
