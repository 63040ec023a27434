import {
  Box,
  Button,
  MessageBox,
  Table,
  TableProvider,
  Typography,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import type { GroupDto } from "@quarn/service-sdk";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { PlusIcon, UsersIcon } from "../../components/icons/appIcons";
import { IdentitySource } from "../../domain/memberEnums";
import { isEveryoneGroupId } from "../../domain/principalIds";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { ModalIds } from "../../modals/ModalIds";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "../members/Members.module.css";
import { ScimNotice } from "../../membership/ScimNotice";
import { CreateGroupModal } from "./CreateGroupModal";
import { GroupLabel } from "./GroupLabel";
import { LoadingArea } from "./LoadingArea";
import { useGroupsQuery } from "./groupQueries";
import { GroupsMenu } from "./GroupsMenu";
import { compareGroupsAscending, compareGroupsDescending } from "./groupSort";

function GroupsHeader({ workspaceId }: { workspaceId: string }) {
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { openModal, closeModal } = useModal({ modalId: ModalIds.CreateGroup });
  useEffect(() => closeModal, [closeModal]);
  return (
    <Box align="center" justify="between" gap="m">
      <Box orientation="vertical" gap="xs">
        <Box align="center" gap="s">
          <UsersIcon />
          <Typography kind="h3" as="h1" data-testid="workspace-settings-groups-title">
            {translate("Groups")}
          </Typography>
        </Box>
        <Typography kind="p" color="muted">
          {translate("By default every member has access to group Everyone.")}
        </Typography>
      </Box>
      {viewer.data?.privileges.groupsCreate === true && (
        <Button
          kind="secondary"
          StartIcon={PlusIcon}
          onClick={() => openModal({ content: <CreateGroupModal closeModal={closeModal} /> })}
          data-testid="create-group-header"
        >
          {translate("Create new group")}
        </Button>
      )}
    </Box>
  );
}

function GroupsTable({
  groups,
  workspaceId,
}: {
  groups: readonly GroupDto[];
  workspaceId: string;
}) {
  const navigate = useNavigate();
  const columns: ColumnConfig<GroupDto>[] = [
    {
      id: "name",
      label: translate("group"),
      renderData: (group) => <GroupLabel group={group} data-testid={`group-${group.id}`} />,
      sortConfig: { ascending: compareGroupsAscending, descending: compareGroupsDescending },
    },
    {
      id: "memberCount",
      label: translate("members"),
      renderData: (group) => (
        <Typography kind="p" fontWeight="bold">
          {group.memberCount}
        </Typography>
      ),
    },
    {
      id: "menu",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Manage group"),
      stopPropagation: true,
      renderData: (group) => (
        <GroupsMenu group={group} isEveryoneGroup={isEveryoneGroupId(group.id)} />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<GroupDto>
        data-testid="workspace-groups"
        columnConfigList={columns}
        data={[...groups].sort(compareGroupsAscending)}
        dataIdAccessor={(group) => group.id}
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, group) =>
          void navigate(workspaceRoutes.workspaceSettingsGroup({ groupId: group.id, workspaceId }))
        }
      />
    </TableProvider>
  );
}

function GroupsContent({ workspaceId }: { workspaceId: string }) {
  const { query: groups } = useGroupsQuery(workspaceId);
  if (groups.isPending) {
    return (
      <LoadingArea text={translate("Loading groups data")} data-testid="loading-groups-data" />
    );
  }
  if (groups.isError) {
    return (
      <MessageBox type="negative" data-testid="error-groups">
        {translate("Something went wrong with loading groups data.")}
      </MessageBox>
    );
  }
  if (groups.data.length === 0) {
    return (
      <MessageBox type="informative" data-testid="no-groups">
        {translate("There are no groups configured for this workspace.")}
      </MessageBox>
    );
  }
  return (
    <>
      {groups.data.some(({ provider }) => provider === IdentitySource.SCIM) && (
        <ScimNotice testIdSuffix="groups" />
      )}
      <GroupsTable groups={groups.data} workspaceId={workspaceId} />
    </>
  );
}

/** The workspace's groups, Everyone first, with the create form and each group's menu. */
export default function WorkspaceSettingsGroups() {
  const { workspaceId = "" } = useParams();
  return (
    <Page titleKey={titleKeys.groups}>
      <div className={styles.Page}>
        <GroupsHeader workspaceId={workspaceId} />
        <GroupsContent workspaceId={workspaceId} />
      </div>
    </Page>
  );
}
