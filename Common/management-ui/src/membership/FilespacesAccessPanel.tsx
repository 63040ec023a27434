/*
 * Shows a tab with the workspace's filespaces and, for each one, a link to a principal's
 * permissions in it. The panel chooses between a notice for an empty list and the table, and the
 * table hands each row's id and name to a cell. That cell queries its filespace and shows a loader
 * until the answer says it is ready. The list therefore appears at once, while the links turn up
 * row by row.
 */
import {
  Box,
  LoaderIcon,
  Link,
  MessageBox,
  TabPanel,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { FilespaceIcon } from "../components/icons/appIcons";
import { FilespaceServiceStatus } from "../domain/filespaceEnums";
import { sessionReplayBlockClass } from "../logging/analytics";
import { useFilespaceQuery } from "../queries/useFilespacesQuery";
import { filespaceRoutes } from "../routePaths/routeBuilders";

export interface AccessFilespace {
  id: string;
  name: string;
  status: string;
}

/**
 * The id drives the query and the route, while the name only goes into the link's test id.
 */
interface ManageAccessCellProps {
  filespaceId: string;
  filespaceName: string;
  principalId: string;
  workspaceId: string;
}

/** The link waits for the filespace to be ready: its permissions open only then. */
function ManageAccessCell({
  filespaceId,
  filespaceName,
  principalId,
  workspaceId,
}: ManageAccessCellProps) {
  // Each row runs its own query, and readiness is judged from that answer, not from the status in
  // the list.
  const { query } = useFilespaceQuery(workspaceId, filespaceId);
  // Without data the status is undefined, which is not READY either, so the loader also stands
  // while nothing has been fetched.
  if (query.data?.status !== FilespaceServiceStatus.READY) {
    return (
      <span
        role="status"
        aria-label={translate("Loading")}
        data-testid={`loading-filespace-permissions-${filespaceId}`}
      >
        <LoaderIcon size="small" />
      </span>
    );
  }
  // The negative tabIndex takes the link out of the Tab order, though it can still be clicked.
  return (
    <Link
      kind="subtle"
      tabIndex={-1}
      to={filespaceRoutes.filespacePermissionsPrincipal({ workspaceId, filespaceId, principalId })}
      data-testid={`nav-permissions-manage-${filespaceName}`}
    >
      {translate("Manage access")}
    </Link>
  );
}

function FilespacesAccessTable({
  filespacesData,
  principalId,
  workspaceId,
}: Omit<FilespacesAccessPanelProps, "filespacesTab">) {
  // Built inside the component because the link cells need the principal and workspace from the
  // props.
  const columns: ColumnConfig<AccessFilespace>[] = [
    {
      id: "name",
      label: translate("filespace name"),
      className: sessionReplayBlockClass,
      renderData: (filespace) => (
        <Box align="center" gap="s">
          <FilespaceIcon />
          <Typography kind="p" color="accent" data-testid="filespace-name">
            {filespace.name}
          </Typography>
        </Box>
      ),
    },
    {
      id: "link",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Go to permissions management"),
      stopPropagation: true,
      // Rendered as a component and not called as a function, so that each row has its own place
      // for the query hook.
      renderData: (filespace) => (
        <ManageAccessCell
          filespaceId={filespace.id}
          filespaceName={filespace.name}
          principalId={principalId}
          workspaceId={workspaceId}
        />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<AccessFilespace>
        data-testid="filespaces-permissions"
        columnConfigList={columns}
        data={filespacesData}
        dataIdAccessor={(filespace) => filespace.name}
        emptyStateLabel={translate("There are no filespaces in this workspace yet.")}
      />
    </TableProvider>
  );
}

export interface FilespacesAccessPanelProps {
  filespacesData: readonly AccessFilespace[];
  /**
   * The id of the tab this panel belongs to; it is passed on as tabId.
   */
  filespacesTab: string;
  /**
   * Whose access the links open; it is the same for every row.
   */
  principalId: string;
  workspaceId: string;
}

/** The workspace's filespaces, each with a way to the principal's access in it. */
export function FilespacesAccessPanel(props: FilespacesAccessPanelProps) {
  // The TabPanel wraps both outcomes, so the tab has a panel even when the list is empty.
  return (
    <TabPanel tabId={props.filespacesTab} scrollableY isFocusable={false} shouldKeepHidden>
      {props.filespacesData.length === 0 ? (
        <MessageBox type="informative" data-testid="no-filespaces">
          {translate("There are no filespaces in this workspace.")}
        </MessageBox>
      ) : (
        <FilespacesAccessTable {...props} />
      )}
    </TabPanel>
  );
}
