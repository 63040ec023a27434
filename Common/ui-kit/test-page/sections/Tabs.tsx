/*
 * Shows two independent tab groups, each with its own Tabs wrapper that links a tab to the panel
 * with the same id. The starting tab is given by id, and this code keeps no selection state of its
 * own.
 */
import { Box, Tab, TabList, TabPanel, Tabs, Typography } from "@quarn/ui-kit";

/**
 * Mapped twice, once to tabs and once to panels, so the two cannot drift apart. The id "members"
 * is also the starting tab; renaming it here means changing initialTabId too.
 */
const views = [
  { id: "members", label: "Members" },
  { id: "invited", label: "Invited" },
  { id: "removed", label: "Removed" },
];

/** A framed and a ghost tab list, the second one vertical. */
export default function TabsSection() {
  // In the second group the ids are written by hand, so each must match in tab and panel. Its list
  // and panels share one horizontal box, which puts the content beside the vertical tabs.
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-tabs">
      <Tabs initialTabId="members">
        <TabList data-testid="members">
          {views.map(({ id, label }) => (
            <Tab key={id} tabId={id}>
              {label}
            </Tab>
          ))}
        </TabList>
        {views.map(({ id, label }) => (
          <TabPanel key={id} tabId={id}>
            <Typography kind="p-small">{`${label} of the workspace`}</Typography>
          </TabPanel>
        ))}
      </Tabs>
      <Tabs initialTabId="general">
        <Box gap="m">
          <TabList kind="ghost" orientation="vertical" tabSize="small" data-testid="settings">
            <Tab tabId="general">General</Tab>
            <Tab tabId="storage">Storage</Tab>
          </TabList>
          <TabPanel tabId="general" isFocusable={false}>
            <Typography kind="p-small">General settings</Typography>
          </TabPanel>
          <TabPanel tabId="storage" isFocusable={false}>
            <Typography kind="p-small">Storage settings</Typography>
          </TabPanel>
        </Box>
      </Tabs>
    </Box>
  );
}
