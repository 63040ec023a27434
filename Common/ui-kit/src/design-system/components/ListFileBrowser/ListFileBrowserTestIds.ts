/*
 * Builds the test ids of the file browser, so the component and its tests share one source for
 * them. The Base getters give the fixed part, and the TestId getters join a caller's optional id
 * to it. Parts drawn by the table and the breadcrumb get their ids from those components' own
 * builders, fed with the browser's full id.
 */
import { buildTestId } from "../../utils/buildTestId";
import { BreadcrumbTestIds } from "../Breadcrumb/BreadcrumbTestIds";
import { TableTestIds } from "../Table/TableTestIds";

/**
 * A function, not a value, because the object it reads is declared below it; reading that object
 * while the module loads would throw.
 */
const base = () => ListFileBrowserTestIds.getListFileBrowserBase();

export const ListFileBrowserTestIds = {
  getListFileBrowserBase: () => "list-file-browser",
  getListFileBrowserBreadcrumbErrorBase: () => buildTestId(base(), "breadcrumb-error"),
  getListFileBrowserEmptyBase: () => buildTestId(base(), "empty"),
  getListFileBrowserErrorBase: () => buildTestId(base(), "error"),
  getListFileBrowserFiltersBase: () => buildTestId(base(), "filters"),
  getListFileBrowserHeaderActionBase: () => buildTestId(base(), "header-action"),
  getListFileBrowserSearchBase: () => buildTestId(base(), "search"),
  getListFileBrowserBaseTestId: (testId?: string) => buildTestId(base(), testId),
  // Matches the component, which hands the same full id to Breadcrumb as its test id.
  getListFileBrowserBreadcrumbTestId: (testId?: string) =>
    BreadcrumbTestIds.getBreadcrumbTestId(
      ListFileBrowserTestIds.getListFileBrowserBaseTestId(testId),
    ),
  getListFileBrowserBreadcrumbLoadingTestId: (testId?: string) =>
    BreadcrumbTestIds.getBreadcrumbLoadingTestId(
      ListFileBrowserTestIds.getListFileBrowserBaseTestId(testId),
    ),
  getListFileBrowserBreadcrumbErrorTestId: (testId?: string) =>
    buildTestId(ListFileBrowserTestIds.getListFileBrowserBreadcrumbErrorBase(), testId),
  // The browser draws its own LoadingBox while loading, yet uses the table's loading id for it.
  getListFileBrowserLoadingTestId: (testId?: string) =>
    TableTestIds.getTableLoadingTestId(ListFileBrowserTestIds.getListFileBrowserBaseTestId(testId)),
  getListFileBrowserTableTestId: (testId?: string) =>
    TableTestIds.getTableRootTestId(ListFileBrowserTestIds.getListFileBrowserBaseTestId(testId)),
  // The row's id comes first here; the browser's optional id is the second argument.
  getListFileBrowserTableRowTestId: (id: string, testId?: string) =>
    TableTestIds.getTableRowTestId(id, ListFileBrowserTestIds.getListFileBrowserBaseTestId(testId)),
  getListFileBrowserEmptyTestId: (testId?: string) =>
    buildTestId(ListFileBrowserTestIds.getListFileBrowserEmptyBase(), testId),
  getListFileBrowserErrorTestId: (testId?: string) =>
    buildTestId(ListFileBrowserTestIds.getListFileBrowserErrorBase(), testId),
  getListFileBrowserFiltersTestId: (testId?: string) =>
    buildTestId(ListFileBrowserTestIds.getListFileBrowserFiltersBase(), testId),
  getListFileBrowserHeaderActionTestId: (testId?: string) =>
    buildTestId(ListFileBrowserTestIds.getListFileBrowserHeaderActionBase(), testId),
  getListFileBrowserSearchTestId: (testId?: string) =>
    buildTestId(ListFileBrowserTestIds.getListFileBrowserSearchBase(), testId),
};
