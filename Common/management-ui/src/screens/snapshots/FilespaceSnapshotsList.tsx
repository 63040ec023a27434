/*
 * Loads a filespace's snapshots and shows them in a table, or shows a prompt when there are none.
 * FilespaceSnapshotsList runs the query and picks between loading box, empty state and table; a
 * failed query raises a toast and returns the member to the workspace. The table and the empty
 * state each ask useCanAdminFilespace themselves, so the delete menu and the create button are
 * hidden from other members whichever parent renders them. Deleting goes from a row's menu to a
 * dialog opened by the table, which holds the modal handle.
 */
import type { SnapshotInfo } from "@quarn/filespace-core";
import {
  Button,
  IconBackground,
  LoadingBox,
  MenuItem,
  MenuList,
  Table,
  TableProvider,
  ToastKind,
  ToastService,
  Typography,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { TrashIcon } from "../../components/icons/appIcons";
import { timestampNsToDate } from "../../format/encoding";
import { RowMenu } from "../../frame/menu/RowMenu";
import { useCanAdminFilespace } from "../../guards/useCanAdminFilespace";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { DeleteSnapshotDialog } from "./DeleteSnapshotModal";
import { byCreationTimeAscending, formatSnapshotTime } from "./snapshotFormat";
import { SnapshotsIcon } from "./snapshotIcons";
import { useSnapshotsQuery, type FilespaceIds } from "./snapshotQueries";
import styles from "./Snapshots.module.css";

/**
 * The ids come from the route, not from props, so this must be rendered under a route that has
 * workspaceId and filespaceId; otherwise the rights are asked for with empty ids.
 */
export function NoSnapshots({ onCreateSnapshot }: { onCreateSnapshot: () => void }) {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const { canAdminFilespace } = useCanAdminFilespace({ filespaceId, workspaceId });
  return (
    <div className={styles.Empty}>
      <IconBackground Icon={SnapshotsIcon} size="large" data-testid="filespace-card-empty" />
      <Typography kind="h4" as="h3" align="center" data-testid="no-snapshots-header">
        {translate("There aren't any snapshots yet")}
      </Typography>
      <Typography kind="p" align="center" color="muted" data-testid="no-snapshots-paragraph">
        {translate("Create snapshots to revisit your files at specific moments in the past.")}
      </Typography>
      {canAdminFilespace && (
        <Button size="big" onClick={onCreateSnapshot} data-testid="empty-create-snapshot">
          {translate("Create snapshot")}
        </Button>
      )}
    </div>
  );
}

function SnapshotMenu({ snapshot, onDelete }: { snapshot: SnapshotInfo; onDelete: () => void }) {
  return (
    <RowMenu
      data-testid="snapshot"
      stopEventPropagation
      tabIndex={-1}
      label={translate("Open snapshot menu")}
      triggerTestId={`trigger-${snapshot.id}`}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Delete")}
          kind="danger"
          LeadingIcon={TrashIcon}
          onClick={onDelete}
          data-testid="delete-snapshot"
        />
      </MenuList>
    </RowMenu>
  );
}

const byCreation = {
  ascending: byCreationTimeAscending,
  // Swapping the operands reverses the order: where byCreationTimeAscending(a, b) gives -1,
  // descending(a, b) calls it with (b, a) and gets 1. Equal times still compare as equal.
  descending: (a: SnapshotInfo, b: SnapshotInfo) => byCreationTimeAscending(b, a),
};

export function FilespaceSnapshotsTable({
  data,
  filespaceId,
  workspaceId,
}: FilespaceIds & { data: SnapshotInfo[] }) {
  const { canAdminFilespace } = useCanAdminFilespace({ filespaceId, workspaceId });
  const { openModal, closeModal } = useModal();
  // Taken once per render so that all rows are formatted against the same moment.
  const now = new Date();
  // Only opens the dialog; the deletion is left to DeleteSnapshotDialog, which receives closeModal
  // to dismiss itself.
  const onDelete = (snapshot: SnapshotInfo) =>
    openModal({
      content: (
        <DeleteSnapshotDialog
          closeModal={closeModal}
          snapshot={snapshot}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
        />
      ),
    });
  const columns: ColumnConfig<SnapshotInfo>[] = [
    {
      id: "id",
      label: translate("ID"),
      columnSize: "24x",
      columnGrow: "fixed",
      columnUtility: "overflow",
      // Test ids in the data columns are built from the label, while the table's row key is the
      // id, so two snapshots with the same label stay separate rows.
      renderData: (row) => (
        <Typography kind="p" className={styles.Ellipsis} data-testid={`id-${row.label}`}>
          {row.id}
        </Typography>
      ),
    },
    {
      id: "label",
      label: translate("Snapshot"),
      columnSize: "90x",
      columnGrow: "flex-3",
      columnUtility: "overflow",
      // The visible label carries the session replay mask class; another cell that shows the label
      // needs the same class.
      renderData: (row) => (
        <span className={styles.OneLine}>
          <SnapshotsIcon />
          <Typography
            kind="p"
            className={`${styles.Ellipsis} ${sessionReplayMaskClass}`}
            data-testid={`label-${row.label}`}
          >
            {row.label}
          </Typography>
        </span>
      ),
    },
    {
      id: "created",
      label: translate("Created on (local time)"),
      columnSize: "64x",
      columnGrow: "flex",
      sortConfig: byCreation,
      renderData: (row) => (
        <Typography kind="p" data-testid={`created-${row.label}`}>
          {formatSnapshotTime(timestampNsToDate(row.creationTime), now)}
        </Typography>
      ),
    },
    {
      id: "menu",
      ariaLabel: translate("Manage snapshot"),
      columnSize: "12x",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      stopPropagation: true,
      isHidden: !canAdminFilespace,
      renderData: (row) => <SnapshotMenu snapshot={row} onDelete={() => onDelete(row)} />,
    },
  ];
  return (
    <TableProvider>
      <Table<SnapshotInfo>
        data-testid="filespace-snapshots"
        columnConfigList={columns}
        data={data}
        dataIdAccessor={(row) => `${row.id}`}
        isScrollable
      />
    </TableProvider>
  );
}

/** The filespace's snapshots; a list that cannot be read sends the member back to the workspace. */
export function FilespaceSnapshotsList({
  filespaceId,
  workspaceId,
  openCreateSnapshotModal,
}: FilespaceIds & { openCreateSnapshotModal: () => void }) {
  const query = useSnapshotsQuery({ filespaceId, workspaceId });
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const isError = query.isError;
  // Toast and navigation are side effects, so they run in an effect and not during render.
  // Depending on the isError flag rather than the query object keeps further renders in the failed
  // state from repeating the toast, as long as addToast and navigate keep their identity.
  useEffect(() => {
    if (!isError) return;
    addToast({
      "data-testid": "snapshot-list-failure",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: {
        label: translate("Listing snapshots failed!"),
        message: translate("Could not load snapshots for filespace. Please try again."),
      },
    });
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [isError, addToast, navigate, workspaceId]);

  if (query.isPending) {
    return (
      <LoadingBox
        alt={translate("Loading snapshots information")}
        statusLabel={translate("Loading snapshots information")}
        data-testid="loading-filespace-snapshots"
        isFullHeight
      />
    );
  }
  // When loading failed with no data, the empty state is rendered until the effect above has
  // navigated away. The pending check must come first, or a list still on its way would look like
  // an empty one.
  const rows = query.data ?? [];
  return rows.length === 0 ? (
    <NoSnapshots onCreateSnapshot={openCreateSnapshotModal} />
  ) : (
    <FilespaceSnapshotsTable data={rows} filespaceId={filespaceId} workspaceId={workspaceId} />
  );
}
