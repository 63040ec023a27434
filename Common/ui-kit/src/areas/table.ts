// The table and its parts.
export type {
  SortOrder,
  SortConfigEntry,
  RowComparator,
  ColumnConfig,
  ColumnTooltip,
  ColumnSize,
  ColumnGrow,
  ColumnUtility,
  TableState,
} from "../design-system/components/Table/tableTypes";
export {
  TableAction,
  tableReducer,
  type TableActionType,
  type TableReducerAction,
} from "../design-system/components/Table/tableReducer";
export {
  TableContext,
  useTableContext,
  type TableContextValue,
  type TableOperations,
} from "../design-system/components/Table/TableContext";
export {
  TableProvider,
  type TableProviderProps,
} from "../design-system/components/Table/TableProvider";
export { TableTestIds } from "../design-system/components/Table/TableTestIds";
export { Table, type TableProps } from "../design-system/components/Table/Table";
export { type TablePagination } from "../design-system/components/Table/usePageRange";
export { sortRows } from "../design-system/components/Table/sortRows";
export { getColumnClassName } from "../design-system/components/Table/getColumnClassName";
export { useCellFocusTrap } from "../design-system/components/Table/useCellFocusTrap";
export {
  useTableKeyboardNavigation,
  HEADER_ROW,
  type UseTableKeyboardNavigationOptions,
} from "../design-system/components/Table/useTableKeyboardNavigation";
export {
  useVirtualRows,
  type UseVirtualRowsOptions,
  type VirtualRow,
  type VirtualRows,
} from "../design-system/components/Table/useVirtualRows";
export {
  TableRoot,
  type TableRootProps,
} from "../design-system/components/Table/components/TableRoot/TableRoot";
export { THead, type THeadProps } from "../design-system/components/Table/components/THead/THead";
export { TBody, type TBodyProps } from "../design-system/components/Table/components/TBody/TBody";
export {
  Tr,
  type TrProps,
  type RowActivationEvent,
} from "../design-system/components/Table/components/Tr/Tr";
export { Th, type ThProps } from "../design-system/components/Table/components/Th/Th";
export { Td, type TdProps } from "../design-system/components/Table/components/Td/Td";
export {
  Pager,
  type PagerProps,
  type PagerAriaLabels,
} from "../design-system/components/Table/components/Pager/Pager";
export { PagerTestIds } from "../design-system/components/Table/components/Pager/PagerTestIds";
export {
  Page,
  type PageProps,
} from "../design-system/components/Table/components/Pager/components/Page/Page";
