/*
 * Each part of a search field gets its test id here by passing a fixed base and the caller's
 * optional id to `buildTestId`; the bases can also be read on their own.
 */
import { buildTestId } from "../../utils/buildTestId";

export const SearchTestIds = {
  getSearchBase: () => "search",
  getSearchInputBase: () => "search-input",
  getSearchMagnifierButtonBase: () => "search-magnifier",
  getSearchCloseButtonBase: () => "search-close",
  getSearchTestId: (testId?: string) => buildTestId(SearchTestIds.getSearchBase(), testId),
  getSearchInputTestId: (testId?: string) =>
    buildTestId(SearchTestIds.getSearchInputBase(), testId),
  getSearchMagnifierButtonTestId: (testId?: string) =>
    buildTestId(SearchTestIds.getSearchMagnifierButtonBase(), testId),
  getSearchCloseButtonTestId: (testId?: string) =>
    buildTestId(SearchTestIds.getSearchCloseButtonBase(), testId),
};
