/*
 * Renders sorted, selectable and expandable rows as a table whose sort order, selection and
 * expanded row live in the table context rather than here. Props and context state pass through a
 * chain of hooks: the rows are sorted first, then the details decide which columns are listed, and
 * navigation and selection work on the sorted result. The header, the rendered rows and a fallback
 * row are then placed in a frame that also takes the details and the pager. Callbacks from the
 * rows and the header go back to the context, whose new state renders the table again.
 */
import { useId, useRef, useState, type ReactNode } from "react";
import "./TableTokens.css";
import styles from "./Table.module.css";
import { useTableContext } from "./TableContext";
import type { ColumnConfig, SortConfigEntry } from "./tableTypes";
import { HEADER_ROW } from "./useTableKeyboardNavigation";
import { useListedColumns } from "./useListedColumns";
import { useNavigableRows, virtualPlacement } from "./useNavigableRows";
import { usePageRange, type TablePagination } from "./usePageRange";
import { useRowDetails } from "./useRowDetails";
import { useRowSelection } from "./useRowSelection";
import { useSortedRows } from "./useSortedRows";
import { Pager } from "./components/Pager/Pager";
import { TableRoot } from "./components/TableRoot/TableRoot";
import { TableHeader } from "./components/TableHeader/TableHeader";
import { TableRow } from "./components/TableRow/TableRow";
import { TBody } from "./components/TBody/TBody";
import type { RowActivationEvent } from "./components/Tr/Tr";
import { TableFrame } from "./components/TableFrame/TableFrame";
import { TableFallbackRow } from "./components/TableFallbackRow/TableFallbackRow";

export interface TableProps<Row> {
  columnConfigList: ColumnConfig<Row>[];
  data: readonly Row[];
  dataIdAccessor: (row: Row) => string;
  "data-testid"?: string;
  className?: string;
  /**
   * Left undefined, a table without rows that is not waiting for any renders no fallback row at
   * all.
   */
  emptyStateLabel?: ReactNode;
  /**
   * Shows the loading box only while there are no rows; rows already present stay on screen during
   * a reload.
   */
  isLoading?: boolean;
  loadingLabel?: string;
  hasHeader?: boolean;
  isFullHeight?: boolean;
  /**
   * Undefined counts as scrollable: the frame and the body both turn scrolling off only for an
   * explicit false.
   */
  isScrollable?: boolean;
  isSelectable?: boolean;
  /**
   * Accessible names for the selection column's header cell and for its checkbox, which has an
   * empty visible label; without them both get no aria-label.
   */
  selectionLabels?: { column: string; selectAll: string };
  isVirtual?: boolean;
  /** Virtual rows differ in height (wrapped texts): each rendered row is measured. */
  hasVaryingRowHeights?: boolean;
  focusedRowRefCondition?: (row: Row) => boolean;
  onRowClick?: (event: RowActivationEvent, row: Row) => void;
  onSortChange?: (sortConfig: SortConfigEntry[]) => void;
  /**
   * Neither the sorting nor the navigation hook receives this, so the caller supplies the rows of
   * the current page in `data`.
   */
  pagination?: TablePagination;
  /**
   * Its presence alone makes every row expandable. It is called while the table renders, with the
   * expanded row and the context's `hideDetails`.
   */
  renderDetails?: (args: { data: Row; hideDetails: () => void }) => ReactNode;
  rowClassName?: string;
}

/** The kit's data table: sorting, selection, a details panel, a pager and virtual rows. */
export function Table<Row>({
  columnConfigList,
  data,
  dataIdAccessor,
  "data-testid": testId,
  className,
  emptyStateLabel,
  isLoading = false,
  loadingLabel,
  hasHeader = true,
  isFullHeight = false,
  isScrollable,
  isSelectable = false,
  selectionLabels,
  isVirtual = false,
  hasVaryingRowHeights = false,
  focusedRowRefCondition,
  onRowClick,
  onSortChange,
  pagination,
  renderDetails,
  rowClassName,
}: TableProps<Row>) {
  const table = useTableContext();
  const { sortConfig, isSelectAll, expandedRowId, toggleSortOrder, hideDetails } = table;
  // Unique to this table instance, so ids that start with it differ between two tables that show
  // the same rows.
  const primaryIdPrefix = useId();
  const tableRef = useRef<HTMLTableElement | null>(null);
  const bodyRef = useRef<HTMLTableSectionElement | null>(null);
  // Set by the body's resize observer and read by the header, which then takes its scrollbar
  // class. The state setter keeps its identity, so the body does not rebuild its observer at every
  // render.
  const [hasBodyScrollbar, setHasBodyScrollbar] = useState(false);

  // Navigation takes `rows` and selection takes `rowIds`, so both have to come from this one call
  // to speak of the same rows.
  const { rows, rowIds } = useSortedRows(
    data,
    columnConfigList,
    dataIdAccessor,
    sortConfig,
    onSortChange,
  );
  // A page out of range counts as waiting: an empty table then shows the loading box instead of
  // the empty state.
  const { isPageOutOfRange, showsPager } = usePageRange(pagination, isLoading);

  const { expandedRow, isExpanded, onActivate } = useRowDetails(table, {
    data,
    dataIdAccessor,
    renderDetails,
    onRowClick,
  });
  const { columns, lastListed } = useListedColumns(columnConfigList, isExpanded);
  // Counts every configured column, not just the listed ones, so cell positions do not shift when
  // the open details change the list. Four columns with selection give 5, which is also the span
  // of the fallback row.
  const cellsCount = columnConfigList.length + (isSelectable ? 1 : 0);

  // The header row joins the keyboard navigation only if it is rendered and at least one listed
  // column can be sorted.
  const { navigation, virtual, renderedRows, handleKey, rowKey } = useNavigableRows({
    tableRef,
    bodyRef,
    rows,
    cellsCount,
    isHeaderNavigable: hasHeader && columns.some((column) => column.sortConfig !== undefined),
    focusedRowRefCondition,
    isVirtual,
    hasVaryingRowHeights,
  });
  // `focusableRow` is an index into `rows` or `HEADER_ROW`; an undefined `focusableCell` means
  // that the row itself holds the focus position.
  const { focusableRow, focusableCell, shouldFocusRow } = navigation;

  const { isRowSelected, changeSelectAll, changeSelection } = useRowSelection(table, rowIds);

  // `focusCell` stays undefined while a body row holds the focus position, so moving between body
  // rows does not change this prop of the memoised header.
  const header = hasHeader && (
    <TableHeader
      columnConfigList={columnConfigList}
      columns={columns}
      lastListed={lastListed}
      isExpanded={isExpanded}
      isSelectable={isSelectable}
      selectionLabels={selectionLabels}
      testId={testId}
      hasBodyScrollbar={hasBodyScrollbar}
      isVirtual={virtual !== undefined}
      focusCell={focusableRow === HEADER_ROW ? focusableCell : undefined}
      sortConfig={sortConfig}
      isSelectAll={isSelectAll}
      onSelectAllChange={changeSelectAll}
      onSort={toggleSortOrder}
      onHideDetails={hideDetails}
    />
  );

  return (
    <TableFrame
      className={className}
      isFullHeight={isFullHeight}
      isScrollable={isScrollable}
      showsPager={showsPager}
      details={expandedRow !== undefined && renderDetails?.({ data: expandedRow, hideDetails })}
      pager={pagination && showsPager && <Pager {...pagination} tableId={testId} />}
    >
      <TableRoot
        className={styles.Table}
        data-testid={testId}
        tableId={testId}
        elementRef={tableRef}
        aria-rowcount={virtual && rows.length > 0 ? rows.length + 1 : undefined}
        onKeyDown={handleKey}
        onBlur={navigation.handleBlur}
      >
        {header}
        <TBody
          data-testid={testId}
          isScrollable={isScrollable !== false}
          isVirtual={virtual !== undefined}
          isFlinging={virtual?.isFlinging}
          tBodyRef={bodyRef}
          onScrollYChange={setHasBodyScrollbar}
        >
          {renderedRows.map(({ index, row }, place) => {
            // The same id ties a row to its key, its selected state and the expanded row, so it
            // has to be unique within the data.
            const id = dataIdAccessor(row);
            // `index` is the row's position in all sorted rows, while `place` counts only the
            // rendered ones: a virtual row can have index 40 and place 0. Focus compares with the
            // former, virtual placement needs the latter.
            const isFocusRow = focusableRow === index;
            return (
              <TableRow
                key={rowKey(index, id)}
                row={row}
                id={id}
                index={index}
                columnConfigList={columnConfigList}
                columns={columns}
                primaryIdPrefix={primaryIdPrefix}
                testId={testId}
                className={rowClassName}
                isVirtual={virtual !== undefined}
                isSelectable={isSelectable}
                isSelected={isRowSelected(id)}
                isExpandable={renderDetails !== undefined}
                isExpanded={isExpanded && id === expandedRowId}
                focus={isFocusRow ? (focusableCell ?? "row") : undefined}
                shouldFocusRow={isFocusRow && shouldFocusRow}
                {...virtualPlacement(virtual, place, renderedRows.length)}
                onActivate={onActivate}
                onSelectChange={changeSelection}
              />
            );
          })}
          {rows.length === 0 && (
            <TableFallbackRow
              columnSpan={cellsCount}
              isWaiting={isLoading || isPageOutOfRange}
              emptyStateLabel={emptyStateLabel}
              loadingLabel={loadingLabel}
              testId={testId}
            />
          )}
        </TBody>
      </TableRoot>
    </TableFrame>
  );
}
