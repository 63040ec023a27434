/*
 * Places the testing forms and the logged-in filespaces under two outer tabs. The filespace tab
 * holds a second set of tabs, built from the list `useLoggedInFilespaces` returns, so tabs come
 * and go as that list changes. Tabs and panels are keyed by filespace id, which ties the recording
 * flag and the remembered samples below them to their own filespace when a neighbour leaves the
 * list.
 */
import { Tab, TabList, TabPanel, Tabs, Typography } from "@quarn/ui-kit";
import { FilespaceMetrics } from "./FilespaceMetrics";
import { FilespaceTraceControl } from "./FilespaceTraceControl";
import styles from "./QuarnDevToolsPanel.module.css";
import { TestingPanel } from "./testing/TestingPanel";
import { useLoggedInFilespaces } from "./useLoggedInFilespaces";

/** The developer's widget: testing forms, and trace and statistics of each logged-in filespace. */
export function QuarnDevToolsPanel() {
  // Until the query has data the list is empty, so the panel renders at once with its testing
  // forms and no filespace tabs.
  const { data: filespaces = [] } = useLoggedInFilespaces();
  return (
    <section className={styles.Panel} aria-labelledby="quarn-dev-tools-heading">
      <Typography kind="h3" as="h2" id="quarn-dev-tools-heading">
        Quarn Dev Tools
      </Typography>
      <Tabs initialTabId="workspace">
        <TabList>
          <Tab tabId="workspace">Workspaces</Tab>
          <Tab tabId="filespace">Filespaces</Tab>
        </TabList>
        <TabPanel tabId="workspace">
          <TestingPanel />
        </TabPanel>
        <TabPanel tabId="filespace">
          {/* No filespace tab is chosen at first. */}
          <Tabs initialTabId="">
            <TabList>
              {filespaces.map(({ data }) => (
                <Tab key={data.id} tabId={data.id}>
                  {data.legacyFilespaceName}
                </Tab>
              ))}
            </TabList>
            {filespaces.map((filespace) => (
              <TabPanel key={filespace.data.id} tabId={filespace.data.id}>
                <FilespaceTraceControl filespace={filespace} />
                <FilespaceMetrics filespace={filespace} />
              </TabPanel>
            ))}
          </Tabs>
        </TabPanel>
      </Tabs>
    </section>
  );
}
