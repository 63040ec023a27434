/*
 * Builds the test ids of the filter's parts in two steps: a base for the part, made from the
 * shared filter base, and then the caller's id added to it. Joining is left to buildTestId
 * throughout.
 */
import { buildTestId } from "../../utils/buildTestId";

/**
 * Refers to the object declared below, which works because the arrow runs only once a getter is
 * called.
 */
const base = () => FilterTestIds.getFilterBase();

export const FilterTestIds = {
  getFilterBase: () => "filter",
  getFilterTriggerBase: () => buildTestId(base(), "trigger"),
  getFilterPopupBase: () => buildTestId(base(), "popup"),
  getFilterClearAllBase: () => buildTestId(base(), "clear-all"),
  getFilterSearchBase: () => buildTestId(base(), "search"),
  getFilterNoOptionsBase: () => buildTestId(base(), "no-options"),
  getFilterTestId: (testId = "") => buildTestId(base(), testId),
  getFilterTriggerTestId: (testId = "") =>
    buildTestId(FilterTestIds.getFilterTriggerBase(), testId),
  getFilterPopupTestId: (testId = "") => buildTestId(FilterTestIds.getFilterPopupBase(), testId),
  getFilterClearAllTestId: (testId = "") =>
    buildTestId(FilterTestIds.getFilterClearAllBase(), testId),
  getFilterSearchTestId: (testId = "") => buildTestId(FilterTestIds.getFilterSearchBase(), testId),
  getFilterNoOptionsTestId: (testId = "") =>
    buildTestId(FilterTestIds.getFilterNoOptionsBase(), testId),
};
