/*
 * Builds the test ids that the progress bar and its tests share, joining a base name with the
 * caller's id. The methods can refer to the constant itself because they run only once it is
 * assigned.
 */
import { buildTestId } from "../../utils/buildTestId";

export const ProgressBarTestIds = {
  getProgressBarBase: () => "progress-bar",
  getProgressBarButtonBase: () => buildTestId(ProgressBarTestIds.getProgressBarBase(), "button"),
  getProgressBarLinkBase: () => buildTestId(ProgressBarTestIds.getProgressBarBase(), "link"),
  getProgressBarContainerTestId: (testId?: string) =>
    buildTestId(ProgressBarTestIds.getProgressBarBase(), testId),
  getProgressBarButtonTestId: (testId?: string) =>
    buildTestId(ProgressBarTestIds.getProgressBarButtonBase(), testId),
  getProgressBarLinkTestId: (testId?: string) =>
    buildTestId(ProgressBarTestIds.getProgressBarLinkBase(), testId),
};
