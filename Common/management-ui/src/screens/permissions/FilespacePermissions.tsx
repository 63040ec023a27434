import {
  AvatarList,
  Box,
  Button,
  Label,
  LoadingBox,
  Tab,
  TabList,
  TabPanel,
  Table,
  TableProvider,
  Tabs,
  ToastKind,
  ToastService,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import type { GroupDto } from "@quarn/service-sdk";
import { useEffect, useMemo } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { FilespaceIcon, FolderIcon, PlusIcon, UsersIcon } from "../../components/icons/appIcons";
import { EMPTY_PATH } from "../../domain/constants";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useRoleLabels } from "../../members/roles";
import { Page } from "../../pages/Page/Page";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { filespaceRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { groupLabelColor } from "../../membership/MemberGroupLabels";
import { useGroupsQuery } from "../groups/groupQueries";
import { canManagePermissions, joinPathFolders } from "./folderAccess";
import { GroupPill } from "./GroupPill";
import { compareMemberRows, pathSortConfig } from "./permissionOrders";
import {
  useFilespaceListAccess,
  useFilespacePrincipalsAccess,
  type FsEntryAccess,
  type PrincipalsAccess,
} from "./permissionQueries";
import { PermissionsGroupBy, VIEW_PARAM, viewOf } from "./permissionsView";
import styles from "./Permissions.module.css";
import { useFilespaceQueryWithToasts } from "./useFilespaceQueryWithToasts";

interface Ids {
  filespaceId: string;
  workspaceId: string;
  filespaceName: string;
}

interface FolderRow {
  id: string;
  entryPath: string;
  members: { id: string; user: { id: string; email: string } }[];
  groups: { id: string; name: string }[];
}

interface PrincipalRow {
  principalId: string;
  displayId: string;
  displayName: string;
  accessCount: number;
  role?: string;
}

function toFolderRow(entry: FsEntryAccess): FolderRow {
  const row: FolderRow = { id: entry.fsEntry, entryPath: entry.entryPath, members: [], groups: [] };
  for (const { principal } of entry.principalsAccess) {
    if (principal.type === "member") row.members.push(principal.member);
    else if (principal.type === "group") row.groups.push(principal.group);
  }
  return row;
}

const folderPathSort = pathSortConfig<FolderRow>(({ entryPath }) => entryPath);

function useFailureToast(failed: boolean, testId: string, filespaceName: string, leave: boolean) {
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const { workspaceId = "" } = useParams();
  useEffect(() => {
    if (!failed) return;
    addToast({
      "data-testid": testId,
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: {
        message: translate("Unable to list permissions for {{filespaceName}}.", { filespaceName }),
      },
    });
    if (leave) void navigate(workspaceRoutes.workspace(workspaceId));
  }, [failed, testId, filespaceName, leave, addToast, navigate, workspaceId]);
}

function PermissionsFoldersView({ filespaceId, workspaceId, filespaceName }: Ids) {
  const navigate = useNavigate();
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const access = useFilespaceListAccess({ filespaceId, workspaceId });
  const isInvalidPath = access.error?.name === "InvalidPathException";
  useFailureToast(
    access.isError,
    "warning-error-loading-filespace-permissions",
    filespaceName,
    isInvalidPath,
  );
  const rows = useMemo(
    () => (access.data ?? []).map(toFolderRow).sort(folderPathSort.ascending),
    [access.data],
  );
  const columns: ColumnConfig<FolderRow>[] = [
    {
      id: "id",
      label: translate("folder path"),
      columnSize: "90x",
      columnGrow: "flex-3",
      columnUtility: ["pointer", "overflow"],
      sortConfig: folderPathSort,
      renderData: (row) => {
        if (row.entryPath === EMPTY_PATH) {
          return (
            <span className={styles.PathCell}>
              <FilespaceIcon />
              <Typography kind="p" fontWeight="bold" className={sessionReplayMaskClass}>
                {translate("{{filespaceName}} (All folders and files)", { filespaceName })}
              </Typography>
            </span>
          );
        }
        const path = joinPathFolders({ pathFolders: [filespaceName, row.entryPath], joiner: "/" });
        return (
          <span className={styles.PathCell} title={path}>
            <FolderIcon />
            <Typography kind="p" className={sessionReplayMaskClass} wordBreak="breakWord">
              {path}
            </Typography>
          </span>
        );
      },
    },
    {
      id: "membersEmails",
      label: translate("members"),
      columnSize: "41x",
      columnGrow: "no-shrink",
      columnUtility: "pointer",
      renderData: (row) => (
        <AvatarList
          items={row.members.map(({ user }) => ({ id: user.id, value: user.email }))}
          maxDisplayedAvatars={3}
          data-testid={row.entryPath}
        />
      ),
    },
    {
      id: "groupsNames",
      label: translate("groups"),
      columnSize: "64x",
      columnGrow: "no-shrink",
      columnUtility: "pointer",
      isHidden: viewer.data?.privileges.groupsRead !== true,
      renderData: (row) => (
        <Box gap="xs" wrap data-testid={row.entryPath}>
          {row.groups.map((group) => (
            <Label
              key={group.id}
              text={group.name}
              color={groupLabelColor(group)}
              className={sessionReplayMaskClass}
              data-testid={group.name}
            />
          ))}
        </Box>
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<FolderRow>
        data-testid="permissions"
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={(row) => row.entryPath}
        isScrollable
        // Thousands of folders may carry access; their labels and long paths wrap.
        isVirtual
        hasVaryingRowHeights
        isLoading={access.isPending}
        loadingLabel={translate("Loading folders permissions")}
        emptyStateLabel={
          access.isError
            ? translate("Failed to load permissions")
            : translate("No permissions granted yet.")
        }
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) => void navigate(`fs-entry/${row.id}`, { relative: "path" })}
      />
    </TableProvider>
  );
}

function PermissionsPrincipalsTable({
  kind,
  rows,
  isLoading,
  emptyLabel,
  loadingLabel,
  testId,
}: {
  kind: "member" | "group";
  rows: PrincipalRow[];
  isLoading: boolean;
  emptyLabel: string;
  loadingLabel: string;
  testId: string;
}) {
  const navigate = useNavigate();
  const roleLabels = useRoleLabels();
  const byName = (a: PrincipalRow, b: PrincipalRow) => a.displayName.localeCompare(b.displayName);
  const byCount = (a: PrincipalRow, b: PrincipalRow) => a.accessCount - b.accessCount;
  const columns: ColumnConfig<PrincipalRow>[] = [
    {
      id: kind,
      label: kind === "member" ? translate("Member") : translate("Group"),
      columnSize: "90x",
      columnGrow: "flex-3",
      columnUtility: "pointer",
      sortConfig: { ascending: byName, descending: (a, b) => byName(b, a) },
      renderData: (row) =>
        kind === "group" ? (
          <GroupPill
            groupId={row.principalId}
            displayName={row.displayName}
            data-testid={row.principalId}
          />
        ) : (
          <Box align="center" gap="s">
            <Typography
              kind="p"
              color="accent"
              className={sessionReplayMaskClass}
              data-testid={`member-${row.principalId}`}
            >
              {row.displayName}
            </Typography>
            {canManagePermissions(row.role) && (
              <Label text={roleLabels[row.role ?? ""] ?? ""} data-testid="member-role" />
            )}
          </Box>
        ),
    },
    {
      id: "permissions",
      label: translate("permissions"),
      columnSize: "41x",
      columnGrow: "fixed",
      columnUtility: ["pointer", "justify-end"],
      sortConfig: { ascending: byCount, descending: (a, b) => byCount(b, a) },
      renderData: (row) =>
        row.accessCount > 0 ? (
          <Typography kind="p" color="accent" data-testid="permissions-count">
            {translate("{{accessCount}} {{foldersString}}", {
              accessCount: row.accessCount,
              foldersString: row.accessCount > 1 ? translate("folders") : translate("folder"),
            })}
          </Typography>
        ) : (
          <Box align="center" gap="xs" data-testid="grant-access">
            <PlusIcon />
            <Typography kind="p">{translate("Grant access")}</Typography>
          </Box>
        ),
    },
  ];
  return (
    <TableProvider>
      <Table<PrincipalRow>
        data-testid={testId}
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={(row) => row.principalId}
        isScrollable
        isLoading={isLoading}
        loadingLabel={loadingLabel}
        emptyStateLabel={emptyLabel}
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) =>
          void navigate(
            row.accessCount > 0
              ? `principal/${row.principalId}`
              : `principal/${row.principalId}/create`,
            { relative: "path" },
          )
        }
      />
    </TableProvider>
  );
}

function principalRows(access: PrincipalsAccess | undefined, kind: "member" | "group") {
  return Object.values(access ?? {}).flatMap(({ principal, fsEntriesAccess }): PrincipalRow[] => {
    const accessCount = fsEntriesAccess.length;
    if (kind === "member" && principal.type === "member") {
      const { member } = principal;
      return [
        {
          principalId: principal.principalId,
          displayId: member.user.id,
          displayName: member.user.email,
          accessCount,
          role: member.role,
        },
      ];
    }
    if (kind === "group" && principal.type === "group") {
      return [
        {
          principalId: principal.principalId,
          displayId: principal.principalId,
          displayName: principal.group.name,
          accessCount,
        },
      ];
    }
    return [];
  });
}

/** Rows in the order of the ids asked for, which is the order of the workspace's list. */
function inListOrder(rows: PrincipalRow[], ids: readonly string[]) {
  const position = new Map(ids.map((id, index) => [id, index]));
  return rows.sort(
    (a, b) => (position.get(a.principalId) ?? 0) - (position.get(b.principalId) ?? 0),
  );
}

function PermissionsMembersView({ filespaceId, workspaceId, filespaceName }: Ids) {
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { query: members } = useMembersQuery({ workspaceId });
  const principalIds = useMemo(
    () => (members.data ?? []).filter(({ id }) => id !== viewer.data?.id).map(({ id }) => id),
    [members.data, viewer.data?.id],
  );
  const access = useFilespacePrincipalsAccess({ filespaceId, principalIds, workspaceId });
  useFailureToast(
    members.isError || access.isError,
    "error-loading-fs-members-permissions",
    filespaceName,
    true,
  );
  const rows = inListOrder(principalRows(access.data, "member"), principalIds).sort(
    compareMemberRows,
  );
  return (
    <PermissionsPrincipalsTable
      kind="member"
      rows={rows}
      isLoading={members.isPending || (access.isPending && principalIds.length > 0)}
      emptyLabel={translate("No members in the workspace yet")}
      loadingLabel={translate("Loading members permissions")}
      testId="members-permissions"
    />
  );
}

function PermissionsGroupsView({ filespaceId, workspaceId, filespaceName }: Ids) {
  const { query: groups } = useGroupsQuery(workspaceId);
  const principalIds = useMemo(
    () => (groups.data ?? []).map(({ id }: GroupDto) => id),
    [groups.data],
  );
  const access = useFilespacePrincipalsAccess({ filespaceId, principalIds, workspaceId });
  useFailureToast(
    groups.isError || access.isError,
    "error-loading-fs-groups-permissions",
    filespaceName,
    true,
  );
  const rows = inListOrder(principalRows(access.data, "group"), principalIds).sort(
    (a, b) => b.accessCount - a.accessCount,
  );
  return (
    <PermissionsPrincipalsTable
      kind="group"
      rows={rows}
      isLoading={groups.isPending || (access.isPending && principalIds.length > 0)}
      emptyLabel={translate("No groups in the workspace yet")}
      loadingLabel={translate("Loading groups permissions")}
      testId="groups-permissions"
    />
  );
}

function PermissionsHeader({ view }: { view: PermissionsGroupBy }) {
  const navigate = useNavigate();
  return (
    <Box align="center" justify="between" gap="m">
      <Box align="center" gap="s">
        <UsersIcon />
        <Typography kind="h3" as="h2" data-testid="permissions-header-title">
          {translate("Access and permissions")}
        </Typography>
      </Box>
      {view === PermissionsGroupBy.Folders && (
        <Button
          kind="secondary"
          size="medium"
          StartIcon={PlusIcon}
          data-testid="permissions-header-overview"
          onClick={() => void navigate("fs-entry/create", { relative: "path" })}
        >
          {translate("Grant access")}
        </Button>
      )}
    </Box>
  );
}

function FilespacePermissionsView({ view, ...ids }: Ids & { view: PermissionsGroupBy }) {
  const { query: viewer } = useCurrentMemberQuery(ids.workspaceId);
  const [, setSearch] = useSearchParams();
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
  const canReadGroups = viewer.data.privileges.groupsRead === true;
  const tabs = [
    { id: PermissionsGroupBy.Folders, text: translate("Folders"), Panel: PermissionsFoldersView },
    { id: PermissionsGroupBy.Members, text: translate("Members"), Panel: PermissionsMembersView },
    ...(canReadGroups
      ? [{ id: PermissionsGroupBy.Groups, text: translate("Groups"), Panel: PermissionsGroupsView }]
      : []),
  ];
  const tabStore = {
    activeTabId: view,
    setActiveTabId: (tabId: string) => {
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
  const { workspaceId = "", filespaceId = "" } = useParams();
  const navigate = useNavigate();
  const [search, setSearch] = useSearchParams();
  const view = viewOf(search);
  useFilespaceLogin({
    filespaceId,
    workspaceId,
    onError: () => void navigate(filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })),
  });
  const { query: filespace } = useFilespaceQueryWithToasts({ filespaceId, workspaceId });

  useEffect(() => {
    if (view === null) setSearch({ [VIEW_PARAM]: PermissionsGroupBy.Folders }, { replace: true });
  }, [view, setSearch]);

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
