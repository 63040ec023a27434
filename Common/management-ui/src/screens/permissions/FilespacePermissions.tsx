/*
 * Shows who has access in one filespace, grouped by folder, member or group, with the chosen
 * grouping kept in the address and not in component state. The outer page starts the filespace
 * login, loads the name and fills in a missing or unknown view; the inner view is mounted only
 * when name, view and both ids are present, so it needn't check them. Choosing a tab writes the
 * query parameter, and the changed address comes back down as the `view` prop.
 */
import {
  Box,
  LoadingBox,
  Tab,
  TabList,
  TabPanel,
  Tabs,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { filespaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { PermissionsFoldersView } from "./PermissionsFoldersView";
import { PermissionsHeader } from "./PermissionsHeader";
import { PermissionsGroupsView, PermissionsMembersView } from "./PermissionsPrincipalsViews";
import { PermissionsGroupBy, VIEW_PARAM, viewOf, type PermissionsViewIds } from "./permissionsView";
import styles from "./Permissions.module.css";
import { useFilespaceQueryWithToasts } from "./useFilespaceQueryWithToasts";

function FilespacePermissionsView({
  view,
  ...ids
}: PermissionsViewIds & { view: PermissionsGroupBy }) {
  const { query: viewer } = useCurrentMemberQuery(ids.workspaceId);
  const [, setSearch] = useSearchParams();
  // The set of tabs depends on the viewer's privileges, so none is drawn until they have arrived.
  if (!viewer.data) {
    return (
      <LoadingBox
        alt={translate("Loading permissions information")}
        statusLabel={translate("Loading permissions information")}
        data-testid="loading-filespace-permissions-inner"
        isFullHeight
      />
    );
  }
  // Compared strictly, so a privilege that is missing hides the Groups tab just as false does.
  const canReadGroups = viewer.data.privileges.groupsRead === true;
  const tabs = [
    { id: PermissionsGroupBy.Folders, text: translate("Folders"), Panel: PermissionsFoldersView },
    { id: PermissionsGroupBy.Members, text: translate("Members"), Panel: PermissionsMembersView },
    ...(canReadGroups
      ? [{ id: PermissionsGroupBy.Groups, text: translate("Groups"), Panel: PermissionsGroupsView }]
      : []),
  ];
  // Rebuilt on every render, so the active tab follows `view`. Tabs has no second copy of the
  // choice that could drift from the address.
  const tabStore = {
    activeTabId: view,
    setActiveTabId: (tabId: string) => {
      // The tab id arrives as a plain string; passing it through the address parser yields a known
      // view or null, and null is ignored. The setter replaces the whole query string and, without
      // `replace`, adds a history entry, so Back returns to the previous tab.
      const chosen = viewOf(new URLSearchParams({ [VIEW_PARAM]: tabId }));
      if (chosen) setSearch({ [VIEW_PARAM]: chosen });
    },
  };
  return (
    <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
      <PermissionsHeader view={view} />
      <div className={styles.Panel}>
        <Tabs initialTabId={view} useActiveTabStore={() => tabStore}>
          <Box align="center" gap="s">
            <Typography kind="p" data-testid="group-by-label">
              {translate("Group by:")}
            </Typography>
            <TabList>
              {tabs.map(({ id, text }) => (
                <Tab key={id} tabId={id}>
                  {text}
                </Tab>
              ))}
            </TabList>
          </Box>
          {tabs.map(({ id, Panel }) => (
            <TabPanel key={id} tabId={id} isFocusable={false}>
              {view === id && <Panel {...ids} />}
            </TabPanel>
          ))}
        </Tabs>
      </div>
    </Box>
  );
}

/** Who reaches which folders of one filespace, by folder, by member or by group. */
export default function FilespacePermissions() {
  // A missing route parameter becomes "", which the condition further down treats as not ready.
  const { workspaceId = "", filespaceId = "" } = useParams();
  const navigate = useNavigate();
  const [search, setSearch] = useSearchParams();
  const view = viewOf(search);
  useFilespaceLogin({
    filespaceId,
    workspaceId,
    // A failed login leaves this page for the filespace's dashboard.
    onError: () => void navigate(filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })),
  });
  const { query: filespace } = useFilespaceQueryWithToasts({ filespaceId, workspaceId });

  useEffect(() => {
    // Replacing keeps the uncorrected address out of the history; otherwise Back would return to
    // it and be sent forward again. Once the parameter is set, `view` is no longer null and the
    // effect does nothing more.
    if (view === null) setSearch({ [VIEW_PARAM]: PermissionsGroupBy.Folders }, { replace: true });
  }, [view, setSearch]);

  // Undefined means not loaded yet. Only that value holds the page back, so an empty name would
  // still let it show.
  const filespaceName = filespace.data?.name;
  return (
    <Page titleKey={titleKeys.permissions}>
      {filespaceName === undefined || view === null || workspaceId === "" || filespaceId === "" ? (
        <LoadingBox
          alt={translate("Loading permissions information")}
          statusLabel={translate("Loading permissions information")}
          data-testid="loading-filespace-permissions"
          isFullHeight
        />
      ) : (
        <FilespacePermissionsView
          view={view}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          filespaceName={filespaceName}
        />
      )}
    </Page>
  );
}
