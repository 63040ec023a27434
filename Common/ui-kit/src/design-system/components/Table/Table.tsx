import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import "./TableTokens.css";
import styles from "./Table.module.css";
import { sortComparators, sortRows } from "./sortRows";
import { useTableContext } from "./TableContext";
import { TableTestIds } from "./TableTestIds";
import type { ColumnConfig, SortConfigEntry } from "./tableTypes";
import { HEADER_ROW, useTableKeyboardNavigation } from "./useTableKeyboardNavigation";
import { useRowSlots } from "./rowSlots";
import { useVirtualRows } from "./useVirtualRows";
import { countPages } from "./components/Pager/pagerArithmetic";
import { Pager, type PagerAriaLabels } from "./components/Pager/Pager";
import { TableRoot } from "./components/TableRoot/TableRoot";
import { TableHeader } from "./components/TableHeader/TableHeader";
import { TableRow } from "./components/TableRow/TableRow";
import { TBody } from "./components/TBody/TBody";
import type { RowActivationEvent } from "./components/Tr/Tr";
import { Box } from "../Box/Box";
import { LoadingBox } from "../LoadingBox/LoadingBox";
import { joinClassNames } from "../../utils/joinClassNames";

export interface TablePagination {
  currentPage: number;
  pageSize: number;
  totalItems: number;
  pageChange: (page: number) => void;
  textTemplate: (firstItem: number, lastItem: number, totalItems: number) => string;
  ariaLabels: PagerAriaLabels;
}

export interface TableProps<Row> {
  columnConfigList: ColumnConfig<Row>[];
  data: readonly Row[];
  dataIdAccessor: (row: Row) => string;
  "data-testid"?: string;
  className?: string;
  emptyStateLabel?: ReactNode;
  isLoading?: boolean;
  loadingLabel?: string;
  hasHeader?: boolean;
  isFullHeight?: boolean;
  isScrollable?: boolean;
  isSelectable?: boolean;
  selectionLabels?: { column: string; selectAll: string };
  isVirtual?: boolean;
  /** Virtual rows differ in height (wrapped texts): each rendered row is measured. */
  hasVaryingRowHeights?: boolean;
  focusedRowRefCondition?: (row: Row) => boolean;
  onRowClick?: (event: RowActivationEvent, row: Row) => void;
  onSortChange?: (sortConfig: SortConfigEntry[]) => void;
  pagination?: TablePagination;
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
  const {
    sortConfig,
    selected,
    isSelectAll,
    expandedRowId,
    toggleSortOrder,
    select,
    deselect,
    selectAll,
    deselectAll,
    showDetails,
    hideDetails,
  } = useTableContext();
  const primaryIdPrefix = useId();
  const tableRef = useRef<HTMLTableElement | null>(null);
  const bodyRef = useRef<HTMLTableSectionElement | null>(null);
  const [hasBodyScrollbar, setHasBodyScrollbar] = useState(false);

  const comparators = useMemo(
    () => (onSortChange ? [] : sortComparators(sortConfig, columnConfigList)),
    [onSortChange, sortConfig, columnConfigList],
  );
  const rows = useMemo(() => sortRows(data, comparators), [data, comparators]);
  const rowIds = useMemo(() => rows.map(dataIdAccessor), [rows, dataIdAccessor]);

  // Only a real change of the sort reaches the screen: the empty sort at mount would send a
  // restored page back to page 1.
  const notifiedSort = useRef(sortConfig);
  useEffect(() => {
    if (notifiedSort.current === sortConfig) return;
    notifiedSort.current = sortConfig;
    onSortChange?.(sortConfig);
  }, [sortConfig, onSortChange]);

  // The selection outlives changes of the data: rows that left stay selected, rows that came stay
  // unselected even under a ticked header, until the screen mounts a new provider.
  const selectedIds = useMemo(() => new Set(selected), [selected]);
  const isRowSelected = (id: string) => selectedIds.has(id);

  const pageCount = pagination ? countPages(pagination.totalItems, pagination.pageSize) : 0;
  const isPageOutOfRange =
    pagination !== undefined && !isLoading && pageCount > 0 && pagination.currentPage > pageCount;
  const pageChange = pagination?.pageChange;
  useEffect(() => {
    if (isPageOutOfRange) pageChange?.(pageCount);
  }, [isPageOutOfRange, pageChange, pageCount]);
  const showsPager = pagination !== undefined && pageCount > 1;

  const expandedRow =
    renderDetails && expandedRowId !== undefined
      ? data.find((row) => dataIdAccessor(row) === expandedRowId)
      : undefined;
  const isExpanded = expandedRow !== undefined;
  // Kept across renders, so that rows whose data did not change are not rendered again.
  const listedColumns = useMemo(
    () =>
      isExpanded ? columnConfigList.filter((column) => !column.hideOnExpand) : columnConfigList,
    [columnConfigList, isExpanded],
  );
  const lastListed = listedColumns.at(-1);
  const columns = useMemo(
    () => listedColumns.filter((column) => !column.isHidden),
    [listedColumns],
  );
  const selectionOffset = isSelectable ? 1 : 0;

  const navigation = useTableKeyboardNavigation({
    cellsCount: columnConfigList.length + selectionOffset,
    containerRef: tableRef,
    data: rows,
    focusedRowRefCondition,
    isHeaderNavigable: hasHeader && columns.some((column) => column.sortConfig !== undefined),
  });
  const { focusableRow, focusableCell, shouldFocusRow } = navigation;

  const virtual = useVirtualRows({
    containerRef: bodyRef,
    data: rows,
    isVirtual,
    hasVaryingRowHeights,
    scrollToIndex: focusedRowRefCondition ? rows.findIndex(focusedRowRefCondition) : -1,
  });
  const renderedRows = virtual ? virtual.slicedData : rows.map((row, index) => ({ index, row }));
  const scrollToRow = virtual?.scrollToRow;
  const firstRendered = renderedRows[0]?.index ?? 0;
  const lastRendered = renderedRows.at(-1)?.index ?? -1;
  const isFocusRowOutsideWindow =
    focusableRow !== HEADER_ROW && (focusableRow < firstRendered || focusableRow > lastRendered);
  // A key may move the focus to a row outside the window (ArrowUp from the first row); the row at
  // mount is brought in by the virtual rows' own start scroll.
  const hasMovedByKey = useRef(false);
  const handleKey = (event: KeyboardEvent) => {
    hasMovedByKey.current = true;
    navigation.handleKey(event);
  };
  useEffect(() => {
    if (hasMovedByKey.current && shouldFocusRow && isFocusRowOutsideWindow) {
      scrollToRow?.(focusableRow);
    }
  }, [shouldFocusRow, isFocusRowOutsideWindow, scrollToRow, focusableRow]);

  const hasActivation = onRowClick !== undefined || renderDetails !== undefined;
  const activateRow = useCallback(
    (event: RowActivationEvent, row: Row) => {
      onRowClick?.(event, row);
      if (renderDetails) showDetails(dataIdAccessor(row));
    },
    [onRowClick, renderDetails, showDetails, dataIdAccessor],
  );
  // Read when the box is ticked, so that rows coming in do not render the header again.
  const shownRowIds = useRef(rowIds);
  useLayoutEffect(() => {
    shownRowIds.current = rowIds;
  }, [rowIds]);
  const changeSelectAll = useCallback(
    () => (isSelectAll ? deselectAll() : selectAll(shownRowIds.current)),
    [isSelectAll, deselectAll, selectAll],
  );
  const changeSelection = useCallback(
    (id: string, isSelected: boolean) => (isSelected ? deselect(id) : select(id)),
    [select, deselect],
  );
  const slots = useRowSlots(virtual ? renderedRows.map(({ index }) => index) : undefined);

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

  const columnSpan = columnConfigList.length + selectionOffset;
  const isWaiting = rows.length === 0 && (isLoading || isPageOutOfRange);
  const fallback =
    rows.length > 0 ? undefined : isWaiting ? (
      <tr className={styles.Loading}>
        <td className={styles.Loading} colSpan={columnSpan}>
          <LoadingBox
            alt="Loading"
            statusLabel={loadingLabel}
            data-testid={TableTestIds.getTableLoadingTestId(testId)}
          />
        </td>
      </tr>
    ) : (
      emptyStateLabel !== undefined && (
        <tr>
          <td
            className={styles.EmptyState}
            colSpan={columnSpan}
            data-testid={TableTestIds.getTableEmptyTestId(testId)}
          >
            {emptyStateLabel}
          </td>
        </tr>
      )
    );

  return (
    <div
      className={joinClassNames(
        styles.Container,
        className,
        isFullHeight && styles.FullHeight,
        isScrollable === false && styles.NotScrollable,
      )}
    >
      <Box
        orientation="vertical"
        gap="l"
        grow={1}
        shrink={1}
        isFullWidth
        isFullHeight={isScrollable !== false}
        scrollableY={showsPager}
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
              const id = dataIdAccessor(row);
              const isFocusRow = focusableRow === index;
              return (
                <TableRow
                  key={virtual ? slots.get(index) : id}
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
                  elementRef={virtual && place === 1 ? virtual.itemRef : undefined}
                  virtualMarginTop={virtual && place === 0 ? virtual.marginTop : undefined}
                  virtualMarginBottom={
                    virtual && place === renderedRows.length - 1 ? virtual.marginBottom : undefined
                  }
                  onActivate={hasActivation ? activateRow : undefined}
                  onSelectChange={changeSelection}
                />
              );
            })}
            {fallback}
          </TBody>
        </TableRoot>
        {expandedRow !== undefined && renderDetails?.({ data: expandedRow, hideDetails })}
      </Box>
      {showsPager && <Pager {...pagination} tableId={testId} />}
    </div>
  );
}
