/*
 * Lists the filespaces whose permissions the current member may manage and opens a filespace's
 * permissions page when its row is clicked. The page component combines two queries, the
 * workspace's filespaces and the current member, through administeredFilespaces, and picks a
 * loading box, the table or an invitation to create a filespace. If the list fails to load, an
 * effect shows a toast and goes to the workspace settings.
 */
import {
  Box,
  Button,
  LoadingBox,
  Table,
  TableProvider,
  ToastKind,
  ToastService,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { FilespaceIcon, PlusIcon, UsersIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useStartCreateFilespace } from "../../modals/useStartCreateFilespace";
import { Page } from "../../pages/Page/Page";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { filespaceRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { administeredFilespaces, type FilespaceRow } from "./administeredFilespaces";
import styles from "./Permissions.module.css";

/**
 * Kept outside the component so that both sort directions share it; the descending order is the
 * same comparison with its arguments swapped.
 */
const compareNames = (a: FilespaceRow, b: FilespaceRow) => a.name.localeCompare(b.name);

function WorkspacePermissionsHeader() {
  return (
    <Box align="center" gap="s">
      <UsersIcon />
      <Typography kind="h3" as="h2" data-testid="workspace-permissions-heading">
        {translate("Access and Permissions")}
      </Typography>
    </Box>
  );
}

function WorkspacePermissionsFilespacesTable({
  rows,
  workspaceId,
}: {
  /**
   * Handed to the table in the order given. Unlike the path column of the principal page, nothing
   * is sorted up front; names are ordered only once the user uses the column header.
   */
  rows: readonly FilespaceRow[];
  workspaceId: string;
}) {
  const navigate = useNavigate();
  // The name doubles as the test id of its cell, and it carries the replay mask class because
  // filespace names are user content.
  const columns: ColumnConfig<FilespaceRow>[] = [
    {
      id: "name",
      label: translate("Filespace"),
      columnGrow: "flex",
      columnUtility: ["overflow", "pointer"],
      sortConfig: { ascending: compareNames, descending: (a, b) => compareNames(b, a) },
      renderData: (row) => (
        <Box align="center" gap="s">
          <FilespaceIcon />
          <Typography
            kind="p"
            fontWeight="bold"
            className={sessionReplayMaskClass}
            data-testid={row.name}
          >
            {row.name}
          </Typography>
        </Box>
      ),
    },
  ];
  // Rows are identified by filespace id, which is also what the click puts into the route. The
  // click handler is on the whole row, so a click beside the name works too.
  return (
    <TableProvider>
      <Table<FilespaceRow>
        data-testid="filespaces"
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={(row) => row.id}
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) =>
          void navigate(filespaceRoutes.filespacePermissions({ workspaceId, filespaceId: row.id }))
        }
      />
    </TableProvider>
  );
}

/**
 * Shown whenever there is no row to list. That includes a member who administers none of the
 * filespaces, even though the workspace already has some.
 */
function NoFilespaces({ workspaceId }: { workspaceId: string }) {
  const { startCreateFilespace } = useStartCreateFilespace(workspaceId);
  return (
    <div className={styles.Empty}>
      <FilespaceIcon className={styles.EmptyImage} data-testid="ws-permissions-no-fs" />
      <Typography kind="h4" as="h3">
        {translate("Create your first filespace")}
      </Typography>
      <Typography kind="p" color="muted">
        {translate("You need a filespace before you can assign permissions.")}
      </Typography>
      <Button
        size="big"
        StartIcon={PlusIcon}
        data-testid="create-filespace"
        onClick={startCreateFilespace}
      >
        {translate("Create filespace")}
      </Button>
    </div>
  );
}

/** The filespaces whose folder permissions the current member may manage. */
export default function WorkspaceSettingsPermissions() {
  const { workspaceId = "" } = useParams();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: filespaces } = useFilespacesQuery(workspaceId);
  // Only a failure of the filespace list counts here. An error of the member query triggers
  // neither the toast nor the navigation.
  const failed = filespaces.isError;

  // Runs after render because it toasts and navigates. Depending on the failed flag rather than on
  // the query object keeps unrelated query updates from raising the toast again.
  useEffect(() => {
    if (!failed) return;
    addToast({
      "data-testid": "failure-ws-permissions",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("Failed to get filespaces list.") },
    });
    void navigate(workspaceRoutes.workspaceSettings(workspaceId));
  }, [failed, addToast, navigate, workspaceId]);

  // Both inputs may still be undefined while their queries load, so administeredFilespaces is
  // called with whatever is there on each render, and the rows follow as soon as an answer
  // arrives.
  const rows = administeredFilespaces(filespaces.data, member.data?.filespaceAdminFor);
  let content;
  // Pending has to be tested before the row count: without data there are no rows yet, and the
  // page would invite the user to create a filespace while the list is still loading.
  if (filespaces.isPending) {
    content = (
      <LoadingBox
        alt={translate("Loading filespaces")}
        data-testid="ws-permissions-pending"
        isFullHeight
      />
    );
  } else if (rows.length > 0) {
    content = <WorkspacePermissionsFilespacesTable rows={rows} workspaceId={workspaceId} />;
  } else {
    content = <NoFilespaces workspaceId={workspaceId} />;
  }
  return (
    <Page titleKey={titleKeys.workspacePermissions}>
      <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
        <WorkspacePermissionsHeader />
        <div className={styles.Panel}>{content}</div>
      </Box>
    </Page>
  );
}
