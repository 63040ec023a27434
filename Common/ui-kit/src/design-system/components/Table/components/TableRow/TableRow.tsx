import { useMergeRefs } from "@floating-ui/react";
import {
  memo,
  useLayoutEffect,
  useRef,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
} from "react";
import styles from "../../Table.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { getColumnClassName } from "../../getColumnClassName";
import { TableTestIds } from "../../TableTestIds";
import type { ColumnConfig } from "../../tableTypes";
import { SelectBox } from "../SelectBox/SelectBox";
import { Td } from "../Td/Td";
import { Tr, type RowActivationEvent } from "../Tr/Tr";

/** Clicks, focus and Enter inside such a cell are the cell's own, never the row's. */
const stopCellEvents = {
  onClick: (event: MouseEvent) => event.stopPropagation(),
  onFocus: (event: FocusEvent) => event.stopPropagation(),
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key === "Enter") event.stopPropagation();
  },
};

export interface TableRowProps<Row> {
  row: Row;
  id: string;
  index: number;
  /** Every column, for the cells' places in the focus position. */
  columnConfigList: readonly ColumnConfig<Row>[];
  /** The columns shown. */
  columns: readonly ColumnConfig<Row>[];
  /** Prefix of the primary cell's id, which labels the row's box. */
  primaryIdPrefix: string;
  testId: string | undefined;
  className: string | undefined;
  isVirtual: boolean;
  isSelectable: boolean;
  isSelected: boolean;
  isExpandable: boolean;
  isExpanded: boolean;
  /**
   * Only on the row holding the table's focus position: the cell position that holds it, or
   * `"row"` for the row itself. Every other row gets undefined and stays unchanged.
   */
  focus: number | "row" | undefined;
  shouldFocusRow: boolean;
  elementRef: Ref<HTMLTableRowElement> | undefined;
  virtualMarginTop: number | undefined;
  virtualMarginBottom: number | undefined;
  onActivate: ((event: RowActivationEvent, row: Row) => void) | undefined;
  onSelectChange: (id: string, isSelected: boolean) => void;
}

/**
 * A body row. It is memoised, so a scroll frame renders only rows whose data or state changed;
 * virtual rows are kept by their place in the window and so take another row's data as the
 * window moves.
 */
function TableRowOf<Row>({
  row,
  id,
  index,
  columnConfigList,
  columns,
  primaryIdPrefix,
  testId,
  className,
  isVirtual,
  isSelectable,
  isSelected,
  isExpandable,
  isExpanded,
  focus,
  shouldFocusRow,
  elementRef,
  virtualMarginTop,
  virtualMarginBottom,
  onActivate,
  onSelectChange,
}: TableRowProps<Row>) {
  const primaryId = `${primaryIdPrefix}row-${index}-primary`;
  const selectId = TableTestIds.getTableSelectCellTestId(id, testId);
  const ownRef = useRef<HTMLTableRowElement | null>(null);
  const rowRef = useMergeRefs([ownRef, elementRef]);

  // A row element that now shows another row must not keep the focus of the one it showed:
  // keys would then act on a row the user never chose.
  const shownId = useRef(id);
  useLayoutEffect(() => {
    if (shownId.current === id) return;
    shownId.current = id;
    const active = document.activeElement;
    if (active instanceof HTMLElement && ownRef.current?.contains(active)) active.blur();
  }, [id]);

  return (
    <Tr
      elementRef={rowRef}
      aria-rowindex={isVirtual ? index + 2 : undefined}
      className={className}
      data-testid={TableTestIds.internalGenerateTableRowTestId(id, testId)}
      isOdd={index % 2 === 1}
      isSelected={isSelected}
      isExpandable={isExpandable}
      isExpanded={isExpanded}
      isFocusable={focus === "row"}
      shouldFocusRow={shouldFocusRow}
      onClick={onActivate && ((event) => onActivate(event, row))}
      virtualMarginTop={virtualMarginTop}
      virtualMarginBottom={virtualMarginBottom}
    >
      {isSelectable && (
        <Td
          {...stopCellEvents}
          data-testid={TableTestIds.internalGenerateTableCellTestId("select", id, testId)}
          isFocusable={focus === 0}
        >
          <SelectBox
            id={selectId}
            labelledBy={primaryId}
            isChecked={isSelected}
            onChange={() => onSelectChange(id, isSelected)}
            data-testid={selectId}
          />
        </Td>
      )}
      {columns.map((column, columnIndex) => {
        const tooltip = column.tooltip;
        const showsTooltip = tooltip && (tooltip.enabled?.(row) ?? true);
        const position = (isSelectable ? 1 : 0) + columnConfigList.indexOf(column);
        return (
          <Td
            key={column.id}
            {...(column.stopPropagation ? stopCellEvents : {})}
            id={columnIndex === 0 ? primaryId : undefined}
            className={joinClassNames(
              getColumnClassName(column),
              column.stopPropagation && styles.NoPropagate,
            )}
            data-testid={TableTestIds.internalGenerateTableCellTestId(id, column.id, testId)}
            isFocusable={focus === position}
            tooltip={
              showsTooltip
                ? {
                    content:
                      typeof tooltip.content === "function"
                        ? tooltip.content(row)
                        : tooltip.content,
                    ...(tooltip.placement === undefined ? {} : { placement: tooltip.placement }),
                  }
                : undefined
            }
          >
            {column.renderData(row)}
          </Td>
        );
      })}
    </Tr>
  );
}

export const TableRow = memo(TableRowOf) as typeof TableRowOf;
