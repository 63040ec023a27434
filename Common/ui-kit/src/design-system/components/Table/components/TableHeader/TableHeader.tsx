/*
 * Renders the header row: an optional select-all cell, then one cell per listed column with its
 * label, sort icon and, while details are open, the button that hides them. Sort order and
 * selection arrive as props and clicks leave through callbacks, so the header keeps no state. Cell
 * positions follow the full column list, which keeps them in line with the table's navigation when
 * fewer columns are listed.
 */
import { memo } from "react";
import styles from "../../Table.module.css";
import { IconButton } from "../../../buttons/IconButton/IconButton";
import {
  HideDetailsIcon,
  SortAscendingIcon,
  SortDescendingIcon,
  UnsortedIcon,
} from "../../../icons/dataDisplayIcons";
import { Typography } from "../../../Typography/Typography";
import { Checkbox } from "../../../../inputs/Checkbox/Checkbox";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { getColumnClassName } from "../../getColumnClassName";
import { TableTestIds } from "../../TableTestIds";
import type { ColumnConfig, SortConfigEntry } from "../../tableTypes";
import { THead } from "../THead/THead";
import { Th } from "../Th/Th";
import { Tr } from "../Tr/Tr";

const SELECT_ALL_VALUE = "__TABLE_SELECT_ALL__";

/**
 * Keyed by the same words that `aria-sort` accepts, so one value picks the icon and announces the
 * order.
 */
const sortIcons = {
  ascending: SortAscendingIcon,
  descending: SortDescendingIcon,
  none: UnsortedIcon,
};

export interface TableHeaderProps<Row> {
  /** Every column, for the cells' places in the focus position. */
  columnConfigList: readonly ColumnConfig<Row>[];
  /** The columns shown. */
  columns: readonly ColumnConfig<Row>[];
  /** The last column listed while the details are open: it holds the button that hides them. */
  lastListed: ColumnConfig<Row> | undefined;
  isExpanded: boolean;
  isSelectable: boolean;
  selectionLabels: { column: string; selectAll: string } | undefined;
  testId: string | undefined;
  hasBodyScrollbar: boolean;
  /**
   * A plain boolean instead of the virtual object, so the prop stays equal while the body scrolls
   * and the memoised header can skip the render.
   */
  isVirtual: boolean;
  /** The cell position holding the table's focus position, when the header row holds it. */
  focusCell: number | undefined;
  sortConfig: readonly SortConfigEntry[];
  isSelectAll: boolean;
  onSelectAllChange: () => void;
  onSort: (entry: { columnId: string }) => void;
  onHideDetails: () => void;
}

/** The header row; memoised, so that scrolling the body does not render it again. */
function TableHeaderOf<Row>({
  columnConfigList,
  columns,
  lastListed,
  isExpanded,
  isSelectable,
  selectionLabels,
  testId,
  hasBodyScrollbar,
  isVirtual,
  focusCell,
  sortConfig,
  isSelectAll,
  onSelectAllChange,
  onSort,
  onHideDetails,
}: TableHeaderProps<Row>) {
  // The selection cell takes position 0 and moves each column up by one. If only the third
  // configured column is listed, its position is still 2 + 1 = 3, because `indexOf` searches the
  // full list. That search goes by identity, so `columns` must hold the same objects as
  // `columnConfigList`.
  const selectionOffset = isSelectable ? 1 : 0;
  return (
    <THead className={hasBodyScrollbar ? styles.THeadVerticalScrollbar : undefined}>
      <Tr isHeadRow aria-rowindex={isVirtual ? 1 : undefined} data-testid={`head-${testId ?? ""}`}>
        {isSelectable && (
          <Th
            ariaLabel={selectionLabels?.column}
            data-testid={TableTestIds.internalGenerateTableHeadTestId("select", testId)}
            isFocusable={focusCell === 0}
          >
            <Checkbox
              kind="compact"
              label=""
              aria-label={selectionLabels?.selectAll}
              id={`table-select-all-${testId ?? ""}`}
              name={`table-select-all-${testId ?? ""}`}
              value={SELECT_ALL_VALUE}
              isChecked={isSelectAll}
              onChange={onSelectAllChange}
              data-testid={TableTestIds.getTableSelectAllTestId(testId)}
            />
          </Th>
        )}
        {columns.map((column) => {
          // Decides three things together: the sort icon, the click handler and `aria-sort`. A
          // column without a sort configuration gets none of them.
          const isSortable = column.sortConfig !== undefined;
          // A sortable column missing from the sort configuration counts as unsorted and announces
          // "none".
          const order =
            sortConfig.find((entry) => entry.columnId === column.id)?.sortOrder ?? "none";
          const SortIcon = sortIcons[order];
          // Compared by identity, so at most the one column object passed as `lastListed` carries
          // the button.
          const hasHideButton = isExpanded && column === lastListed;
          return (
            <Th
              key={column.id}
              ariaLabel={column.ariaLabel}
              ariaSort={isSortable ? order : undefined}
              className={joinClassNames(
                getColumnClassName(column),
                hasHideButton && styles.HeadCellWithButton,
              )}
              data-testid={TableTestIds.internalGenerateTableHeadTestId(column.id, testId)}
              isFocusable={focusCell === selectionOffset + columnConfigList.indexOf(column)}
              onClick={isSortable ? () => onSort({ columnId: column.id }) : undefined}
            >
              {column.label !== undefined && (
                <Typography kind="subtitle">{column.label}</Typography>
              )}
              {isSortable && <SortIcon size="xsmall" />}
              {hasHideButton && (
                <IconButton
                  Icon={HideDetailsIcon}
                  kind="ghost"
                  size="small"
                  aria-label="toggle details"
                  className={styles.HideDetailsButton}
                  data-testid={`hide-details-${testId ?? ""}`}
                  onClick={(event) => {
                    // The button sits inside the header cell, whose own click handler sorts;
                    // without this, hiding the details would also change the sort order of a
                    // sortable column.
                    event.stopPropagation();
                    onHideDetails();
                  }}
                />
              )}
            </Th>
          );
        })}
      </Tr>
    </THead>
  );
}

/**
 * `memo` loses the type parameter, and the cast restores it so that `Row` is still inferred from
 * the props. The comparison is shallow: a callback or array rebuilt at each render of the table
 * would defeat it.
 */
export const TableHeader = memo(TableHeaderOf) as typeof TableHeaderOf;
