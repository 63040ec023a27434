/*
 * Feeds generated rows to two virtual tables, one with sorting and selection and one with uneven
 * row heights. Rows and column settings are built once at module level, so a re-render passes the
 * same arrays again. Each table has its own provider, through which the first one shares its
 * selection with the counter beside it. A row click takes another route, through a callback into
 * the section's state.
 */
import {
  Box,
  Table,
  TableProvider,
  Typography,
  useTableContext,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useState } from "react";

interface Item {
  id: string;
  name: string;
  size: number;
}

const ROW_COUNT = 10_000;
/**
 * Multiplying by 7919 modulo 10007 scatters the sizes in a repeatable way: rows 0, 1 and 2 get 0,
 * 7919 and 5831. The two numbers share no factor and there are fewer than 10007 rows, so no size
 * occurs twice and sorting by size has no ties.
 */
const items: Item[] = Array.from({ length: ROW_COUNT }, (_, index) => ({
  id: `item${index}`,
  name: `Item ${String(index).padStart(5, "0")}`,
  size: (index * 7919) % 10_007,
}));

/**
 * Ascending order; the size column gets its descending order by swapping the arguments.
 */
const bySize = (a: Item, b: Item) => a.size - b.size;
const columns: ColumnConfig<Item>[] = [
  {
    id: "name",
    label: "Name",
    renderData: (item) => item.name,
    columnGrow: "flex-4",
    sortConfig: {
      // Text comparison matches numeric order only because names are padded to five digits.
      // Unpadded, "Item 10" would come before "Item 2".
      ascending: (a, b) => a.name.localeCompare(b.name),
      descending: (a, b) => b.name.localeCompare(a.name),
    },
  },
  {
    id: "size",
    label: "Size",
    renderData: (item) => String(item.size),
    columnSize: "32x",
    columnGrow: "fixed",
    columnUtility: "justify-end",
    sortConfig: { ascending: bySize, descending: (a, b) => bySize(b, a) },
  },
];

// About a third of the rows, scattered, are four times as tall as the others, as rows whose
// texts wrap are.
const VARYING_COUNT = 2_000;
/**
 * The first 2000 of the same row objects, so their ids also occur in the big table; the separate
 * providers keep the two apart.
 */
const varyingItems = items.slice(0, VARYING_COUNT);
const varyingColumns: ColumnConfig<Item>[] = [
  {
    id: "name",
    label: "Name",
    columnGrow: "flex",
    // The height depends on the row's size, not on its position: row 0 has size 0, divisible by 3,
    // and is 96 pixels high, while row 1 has 7919 and gets 24.
    renderData: (item) => <div style={{ height: item.size % 3 === 0 ? 96 : 24 }}>{item.name}</div>,
  },
];

function SelectedCount() {
  // Reads the nearest TableProvider, so it has to be rendered inside the one that wraps the table
  // it counts.
  const { selected } = useTableContext();
  return (
    <Typography kind="generic-small" data-testid="table-selected-count">
      {`${selected.length} selected`}
    </Typography>
  );
}

/** A virtual table of ten thousand rows, selectable and sortable, in a fixed-height box. */
export default function TableSection() {
  // Stores the name of the last clicked row; "none" stands until the first click.
  const [opened, setOpened] = useState("none");
  return (
    <Box orientation="vertical" gap="m" padding="l" data-testid="section-table">
      <Typography kind="subtitle">{`Table of ${ROW_COUNT} rows`}</Typography>
      <TableProvider>
        <SelectedCount />
        <Typography kind="generic-small" data-testid="table-opened-row">
          {`Opened: ${opened}`}
        </Typography>
        <div style={{ height: 560, display: "flex" }}>
          <Table
            columnConfigList={columns}
            data={items}
            dataIdAccessor={(item) => item.id}
            data-testid="big"
            isVirtual
            isFullHeight
            isSelectable
            selectionLabels={{ column: "Select", selectAll: "Select all" }}
            onRowClick={(_event, item) => setOpened(item.name)}
          />
        </div>
      </TableProvider>
      <TableProvider>
        <div style={{ height: 400, display: "flex" }}>
          <Table
            columnConfigList={varyingColumns}
            data={varyingItems}
            dataIdAccessor={(item) => item.id}
            data-testid="varying"
            isVirtual
            hasVaryingRowHeights
            isFullHeight
          />
        </div>
      </TableProvider>
    </Box>
  );
}
