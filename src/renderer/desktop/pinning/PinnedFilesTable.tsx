/*
 * Shows the pinned entries as a sortable virtual table, with a hint below it when there are none.
 * The entries and the estimates of remaining work are first merged into rows, and the columns then
 * render and sort from those rows alone. The last column unpins a single entry through a hook. The
 * table keeps no list of its own, so an unpinned row goes away once new entries come in through
 * the props.
 */
import {
  ByteUnitSystem,
  ExternalLinks,
  formatBytes,
  sessionReplayMaskClass,
} from "@quarn/management-ui";
import {
  IconButton,
  Link,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import type { PinnedEntryWithMetadata } from "../../../contract";
import { PinIcon } from "../card/desktopIcons";
import type { UploadAndPinningEstimate } from "../status/pinningEstimate";
import { EstimateValue } from "./EstimateValue";
import styles from "./PinnedFiles.module.css";
import {
  entryIcon,
  isFile,
  lastSegment,
  pinnedRowOrder,
  pinnedRows,
  type PinnedRow,
} from "./pinnedRows";
import { UnpinIcon } from "./UnpinIcon";
import { useUnpinEntry } from "./useUnpinEntry";

function PinnedEntryName({ row }: { row: PinnedRow }) {
  const Icon = entryIcon(row);
  return (
    <span className={styles.Name}>
      <Icon
        size="small"
        aria-label={isFile(row) ? translate("File") : translate("Folder")}
        data-testid={`file-${row.id}`}
      />
      <span className={sessionReplayMaskClass}>{`/${lastSegment(row.path)}`}</span>
    </span>
  );
}

function PinnedEntryStatus({ row }: { row: PinnedRow }) {
  // Both undefined and 0 mean that nothing remains, and the plain state is shown. An entry in
  // state "Pinning" with 2 GiB left reads "2 GiB" instead of its state.
  if (!row.remainingPinningBytes) return <>{row.state}</>;
  return (
    <EstimateValue
      Icon={PinIcon}
      testId={`remaining-pinning-${row.id}`}
      timeEstimate={row.estimatedTime}
      value={row.remainingPinningBytes}
    />
  );
}

function UnpinEntryButton({ row, filespaceId }: { row: PinnedRow; filespaceId: string }) {
  // Called once for each row's button, so the hook knows which entry it serves and a failure toast
  // can carry that entry's id.
  const { unpin } = useUnpinEntry({ entryId: row.id, filespaceId });
  return (
    <IconButton
      Icon={UnpinIcon}
      kind="ghost"
      size="small"
      tabIndex={-1}
      aria-label={translate('Unpin entry - "{{name}}"', { name: lastSegment(row.path) })}
      data-testid={`pinned-file-action-button-${row.path}`}
      onClick={() => unpin({ filespaceId, path: row.path })}
    />
  );
}

/**
 * Turns a comparison round by its sign: a result of 2 becomes -2, and a tie stays a tie.
 */
const descending =
  (compare: (a: PinnedRow, b: PinnedRow) => number) => (a: PinnedRow, b: PinnedRow) =>
    -compare(a, b);
const sortBy = (compare: (a: PinnedRow, b: PinnedRow) => number) => ({
  ascending: compare,
  descending: descending(compare),
});

/**
 * Built on each render of the table, since the labels are translated at that moment and the action
 * column needs the filespace id.
 */
function columns(filespaceId: string): ColumnConfig<PinnedRow>[] {
  return [
    {
      id: "name",
      label: translate("File Name"),
      columnSize: "41x",
      columnGrow: "flex",
      columnUtility: "overflow",
      tooltip: { content: (row) => [row.path] },
      renderData: (row) => <PinnedEntryName row={row} />,
      sortConfig: sortBy(pinnedRowOrder.name),
    },
    {
      id: "size",
      label: translate("Size"),
      columnSize: "32x",
      columnGrow: "fixed",
      // A size of 0 and an absent size both become a dash. Other sizes use binary units, so 3 ×
      // 1024³ bytes read "3.0 GiB".
      renderData: (row) =>
        row.size ? formatBytes({ bytes: row.size, units: ByteUnitSystem.BINARY }) : "—",
      sortConfig: sortBy(pinnedRowOrder.size),
    },
    {
      id: "status",
      label: translate("Status"),
      columnSize: "56x",
      columnGrow: "fixed",
      renderData: (row) => <PinnedEntryStatus row={row} />,
      sortConfig: sortBy(pinnedRowOrder.status),
    },
    {
      id: "action",
      ariaLabel: translate("Actions"),
      columnSize: "18x",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      stopPropagation: true,
      // This column has no sortConfig, as its buttons offer nothing to sort by.
      renderData: (row) => <UnpinEntryButton row={row} filespaceId={filespaceId} />,
    },
  ];
}

function NoPinnedFiles() {
  return (
    <div className={styles.Empty}>
      <PinIcon size="large" data-testid="no-data-avatar" />
      <Typography as="h2" kind="h5">
        {translate("No pinned files")}
      </Typography>
      <Typography kind="p-small">
        {translate("Pinning speeds up your work by placing files into your local data cache.")}{" "}
        <Link to={ExternalLinks.KB_PINNING_URL} target="_blank" data-testid="how-to-pin-link">
          {translate("How to pin")}
        </Link>
      </Typography>
    </div>
  );
}

export function PinnedFilesTable({
  filespaceId,
  pinnedEntriesData,
  uploadAndPinningData,
}: {
  filespaceId: string;
  pinnedEntriesData: { pinnedEntries: PinnedEntryWithMetadata[] };
  uploadAndPinningData: UploadAndPinningEstimate;
}) {
  // The table identifies a row by its path, not by its id, so two rows must not share a path.
  const rows = pinnedRows(pinnedEntriesData.pinnedEntries, uploadAndPinningData);
  return (
    <>
      <TableProvider>
        <Table
          data-testid="pinned-files"
          columnConfigList={columns(filespaceId)}
          data={rows}
          dataIdAccessor={(row) => row.path}
          isScrollable
          isVirtual
        />
      </TableProvider>
      {rows.length === 0 && <NoPinnedFiles />}
    </>
  );
}
