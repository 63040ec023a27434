/*
 * Lays out a service account's details as tabs for secret keys, filespace access and groups. The
 * active tab lives in a store tied to a search parameter, and that store drives both the tabs and
 * the button next to them. Keys and accessible filespaces are passed in by the parent and handed
 * on to the panels.
 */
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import { Box, Button, Tab, TabList, TabPanel, Tabs, Typography, translate } from "@quarn/ui-kit";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import styles from "../members/Members.module.css";
import { FilespaceAccessPanel } from "./FilespaceAccessPanel";
import { SecretKeysPanel } from "./SecretKeysPanel";

/**
 * These ids have to match the `tabId` of the tabs and panels below, since that is how a stored
 * value finds its panel.
 */
const TAB_IDS = ["secretKeys", "access", "groups"] as const;

export function CollaboratorTabs({
  keys,
  accountId,
  workspaceId,
  accessibleFilespaceIds,
  onGenerate,
}: {
  /**
   * Also supplies the number in the tab's label: three keys read "Secret keys (3)".
   */
  keys: readonly ServiceIdentityDto[];
  accountId: string;
  workspaceId: string;
  accessibleFilespaceIds: readonly string[];
  onGenerate: () => void;
}) {
  // Created once here and returned from the `useActiveTabStore` callback, so `Tabs` and the
  // condition on the generate button read the same state. With a second store the button could
  // show beside the wrong panel.
  const tabStore = useTabSearchParam("service-account-tab", TAB_IDS, "secretKeys");
  return (
    <div className={styles.TabArea}>
      <Tabs initialTabId={tabStore.activeTabId} useActiveTabStore={() => tabStore}>
        <Box align="center" justify="between">
          <TabList>
            <Tab tabId="secretKeys">
              {translate("Secret keys ({{secretKeyCount}})", { secretKeyCount: keys.length })}
            </Tab>
            <Tab tabId="access">{translate("Access")}</Tab>
            <Tab tabId="groups">{translate("Groups ({{groupsCount}})", { groupsCount: 0 })}</Tab>
          </TabList>
          {tabStore.activeTabId === "secretKeys" && (
            <Button kind="secondary" onClick={onGenerate} data-testid="generate-secret-key">
              {translate("Generate secret key")}
            </Button>
          )}
        </Box>
        <TabPanel tabId="secretKeys" isFocusable={false}>
          <Box orientation="vertical" gap="m" isFullWidth>
            <SecretKeysPanel keys={keys} accountId={accountId} workspaceId={workspaceId} />
          </Box>
        </TabPanel>
        <TabPanel tabId="access" isFocusable={false}>
          <Box orientation="vertical" gap="m" isFullWidth>
            <FilespaceAccessPanel
              workspaceId={workspaceId}
              accessibleFilespaceIds={accessibleFilespaceIds}
            />
          </Box>
        </TabPanel>
        <TabPanel tabId="groups" isFocusable={false}>
          <Typography kind="p">{translate("Coming soon")}</Typography>
        </TabPanel>
      </Tabs>
    </div>
  );
}
