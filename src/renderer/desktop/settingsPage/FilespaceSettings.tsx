/*
 * Assembles the settings page of a filespace and decides which parts of it the user gets. The page
 * component gathers rights, workspace state, link status and both settings lists from queries,
 * then builds the general, global and local panels as elements. `SettingsTabs` receives those
 * elements and chooses between a tab bar and the local panel alone. It is mounted only when the
 * workspace is operational and the member has loaded, because its starting tab depends on the
 * member's rights. Without a connection, the global and local panels both show the
 * connection-required view.
 */
import {
  FeatureFlag,
  FilespaceGeneralSettings,
  FilespaceSettingsHeader,
  FilespaceSettingsTab,
  PrivilegeNames,
  settingsListToMap,
  settingsTab,
  useCurrentMemberQuery,
  useFilespaceQuery,
  useWorkspaceQuery,
} from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Box,
  LoadingBox,
  Tab,
  TabList,
  TabPanel,
  Tabs,
  translate,
  type UseActiveTabStore,
} from "@quarn/ui-kit";
import { useMemo, type ReactNode } from "react";
import { FilespaceLinkStatus } from "../../../contract";
import { useCanAdminFilespace } from "../details/useCanAdminFilespace";
import { useUpgradeEligibility } from "../card/useUpgradeEligibility";
import { useGetGlobalSettings } from "../settings/useGetGlobalSettings";
import { useLocalSettings } from "../settings/useLocalSettings";
import { filespaceUiOptions } from "../status/displayState";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import { ConnectionRequiredView } from "./ConnectionRequiredView";
import { FilespaceGlobalSettings } from "./FilespaceGlobalSettings";
import { FilespaceLocalSettings } from "./FilespaceLocalSettings";
import { FilespaceUpgradeCard } from "./FilespaceUpgradeCard";
import { useTabSearchParam } from "./useTabSearchParam";

/**
 * Gives each tab the same padding. The tabId must equal that of its Tab, since that is what links
 * the two.
 */
const panel = (tabId: string, content: ReactNode) => (
  <TabPanel tabId={tabId} isFocusable={false}>
    <Box padding="l 0" isFullWidth>
      {content}
    </Box>
  </TabPanel>
);

/**
 * The tab bar and panels, drawn once the member is known: the first tab is chosen then and
 * stays. A tab the member cannot see gives way to Local settings, which everyone has.
 */
function SettingsTabs({
  canAdminFilespace,
  canManageFilespaces,
  generalPanel,
  globalPanel,
  localPanel,
}: {
  canAdminFilespace: boolean;
  canManageFilespaces: boolean;
  generalPanel: ReactNode;
  globalPanel: ReactNode;
  localPanel: ReactNode;
}) {
  // Serves as the list of acceptable tabs too, so an address that names a hidden tab is not
  // honoured.
  const visibleTabs = canAdminFilespace
    ? [FilespaceSettingsTab.general, FilespaceSettingsTab.global, FilespaceSettingsTab.local]
    : [FilespaceSettingsTab.local];
  // Two separate rights are at work. A member who administers this filespace but may not manage
  // filespaces sees all three tabs and starts on Local settings. One with only the managing right
  // would start on global, which is not visible, so the check below turns that into local.
  const firstTab = canManageFilespaces ? FilespaceSettingsTab.global : FilespaceSettingsTab.local;
  const { activeTab, setActiveTab } = useTabSearchParam({
    param: settingsTab,
    validTabs: visibleTabs,
    defaultTab: visibleTabs.includes(firstTab) ? firstTab : FilespaceSettingsTab.local,
  });
  // One tab needs no tab bar: its panel stands alone.
  if (!canAdminFilespace) {
    return (
      <Box padding="l 0" isFullWidth>
        {localPanel}
      </Box>
    );
  }
  // Passes on the state that useTabSearchParam already holds, so the tab bar keeps no second copy
  // of it. The function calls no hooks itself, and so may be created anew on each render.
  const useActiveTabStore: UseActiveTabStore = () => ({
    activeTabId: activeTab,
    setActiveTabId: setActiveTab,
  });
  return (
    <Tabs initialTabId={activeTab} useActiveTabStore={useActiveTabStore}>
      <TabList>
        <Tab tabId={FilespaceSettingsTab.general}>{translate("General")}</Tab>
        <Tab tabId={FilespaceSettingsTab.global}>{translate("Global defaults")}</Tab>
        <Tab tabId={FilespaceSettingsTab.local}>{translate("Local settings")}</Tab>
      </TabList>
      {panel(FilespaceSettingsTab.general, generalPanel)}
      {panel(FilespaceSettingsTab.global, globalPanel)}
      {panel(FilespaceSettingsTab.local, localPanel)}
    </Tabs>
  );
}

/**
 * The settings page of one filespace: its general settings, its global defaults and this
 * device's settings. A workspace that is not operational keeps only the general settings.
 */
export function FilespaceSettings({ filespaceData }: { filespaceData: FilespaceDto }) {
  const { id: filespaceId, workspaceId, name } = filespaceData;
  const { canAdminFilespace } = useCanAdminFilespace({ filespaceId, workspaceId });
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // False while the member is loading, too. That interim value never picks a tab, because
  // SettingsTabs waits for the member's data.
  const canManageFilespaces = member.data?.privileges[PrivilegeNames.FILESPACE_CRUD] === true;
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  // Anything but an explicit true counts as not operational, including a workspace that has not
  // loaded yet; the page then shows the general settings alone.
  const isOperational = workspace.data?.isOperational === true;
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  const { query: status } = useFilespaceStatus(workspaceId, filespaceId);
  const linkStatus = status.data?.daemonStatus.linkStatus;
  // Until the filespace query has data, the status from the prop fills in, while isSuccess still
  // tells the options that the data is not fresh.
  const options = filespaceUiOptions({
    filespaceId,
    filespaceLinkStatus: linkStatus,
    filespaceStatus: filespace.data?.status ?? filespaceData.status,
    isSuccessFilespaceData: filespace.isSuccess,
  });
  // Connected means that the options offer a disconnect. This one flag enables the local query and
  // selects the content of both the global and the local panel.
  const isConnected = options.disconnect;
  // Covers both directions, connecting and disconnecting, for the connection-required view.
  const isInProgress =
    linkStatus === FilespaceLinkStatus.LINKING || linkStatus === FilespaceLinkStatus.UNLINKING;
  const { data: upgrade } = useUpgradeEligibility({ filespace: filespaceData, workspaceId });

  const { query: globalQuery } = useGetGlobalSettings({ filespaceId, workspaceId });
  const { query: localQuery } = useLocalSettings({ filespaceId, isConnected });
  // Memoised on the query's data, so a render for another reason passes the same map object down.
  // The panels take an undefined map to mean that it is still loading.
  const globalSettings = useMemo(() => settingsListToMap(globalQuery.data), [globalQuery.data]);
  const localSettings = useMemo(() => settingsListToMap(localQuery.data), [localQuery.data]);

  // Built once and used by both panels, so they show the same state and the same connect option.
  const connectionRequired = (
    <ConnectionRequiredView
      canConnect={options.connect}
      filespaceName={name}
      isInProgress={isInProgress}
    />
  );
  const ids = { filespaceId, workspaceId };

  return (
    <Box orientation="vertical" isFullWidth gap="l" padding="l xl">
      <FilespaceSettingsHeader />
      <Box orientation="vertical" width="xl" gap="l">
        {upgrade.canUpgrade && (
          <FeatureFlag flagName="filespace-upgrade" flagKey="on" flagValue="on">
            <FilespaceUpgradeCard
              filespace={filespaceData}
              navigateUrl={`/workspaces/${workspaceId}/filespaces/${filespaceId}/filespace-upgrade`}
            />
          </FeatureFlag>
        )}
        {isOperational && member.data === undefined && (
          <LoadingBox
            alt={translate("Loading filespace settings")}
            data-testid="loading-filespace-settings"
          />
        )}
        {!isOperational && <FilespaceGeneralSettings filespaceData={filespaceData} />}
        {isOperational && member.data !== undefined && (
          <SettingsTabs
            canAdminFilespace={canAdminFilespace}
            canManageFilespaces={canManageFilespaces}
            generalPanel={<FilespaceGeneralSettings filespaceData={filespaceData} />}
            globalPanel={
              isConnected ? (
                <FilespaceGlobalSettings
                  {...ids}
                  globalSettings={globalSettings}
                  isErrorFetchingFilespaceGlobalSettings={globalQuery.isError}
                />
              ) : (
                connectionRequired
              )
            }
            localPanel={
              isConnected ? (
                <FilespaceLocalSettings
                  {...ids}
                  localSettings={localSettings}
                  isErrorFetchingLocalSettings={localQuery.isError}
                />
              ) : (
                connectionRequired
              )
            }
          />
        )}
      </Box>
    </Box>
  );
}
