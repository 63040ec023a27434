/*
 * Builds the test ids of a table's parts from a fixed base per kind of part, followed by the row
 * or column it belongs to and the table's own test id. Components and tests that go through these
 * functions agree on the ids without repeating strings.
 */
import { buildTestId, type TestIdPart } from "../../utils/buildTestId";

const join = (...parts: TestIdPart[]) => buildTestId(...parts);

export const TableTestIds = {
  getTableBase: () => "table",
  getTableBodyBase: () => "table-body",
  getTableRowBase: () => "table-row",
  getTableColumnHeaderBase: () => "table-column-header",
  getTableCellBase: () => "table-cell",
  getTableEmptyBase: () => "table-empty",
  getTableLoadingBase: () => "table-loading",
  // Shared by the select-all box and the row boxes; only the row id passed for the latter tells
  // them apart.
  getTableSelectBase: () => "select",
  // Reading `TableTestIds` inside its own initialiser works because the arrow function runs only
  // after the constant is set.
  getTableRootTestId: (testId?: string) => join(TableTestIds.getTableBase(), testId),
  getTableBodyTestId: (testId?: string) => join(TableTestIds.getTableBodyBase(), testId),
  getTableRowTestId: (id: TestIdPart, testId?: string) =>
    join(TableTestIds.getTableRowBase(), id, testId),
  getTableColumnHeaderTestId: (part?: string) =>
    join(TableTestIds.getTableColumnHeaderBase(), part),
  getTableHeadTestId: (columnId: string, testId?: string) =>
    join(TableTestIds.getTableColumnHeaderBase(), columnId, testId),
  getTableCellTestId: (id: TestIdPart, columnId: string, testId?: string) =>
    join(TableTestIds.getTableCellBase(), id, columnId, testId),
  getTableSelectAllTestId: (testId?: string) => join(TableTestIds.getTableSelectBase(), testId),
  getTableSelectCellTestId: (id: TestIdPart, testId?: string) =>
    join(TableTestIds.getTableSelectBase(), id, testId),
  getTableEmptyTestId: (testId?: string) => join(TableTestIds.getTableEmptyBase(), testId),
  getTableLoadingTestId: (testId?: string) => join(TableTestIds.getTableLoadingBase(), testId),
  // The internal variants join their parts without a base, unlike the getters above.
  internalGenerateTableHeadTestId: (a: TestIdPart, b: TestIdPart) => join(a, b),
  internalGenerateTableRowTestId: (a: TestIdPart, b: TestIdPart) => join(a, b),
  internalGenerateTableCellTestId: (a: TestIdPart, b: TestIdPart, c: TestIdPart) => join(a, b, c),
};
