/*
 * Builds the toggle's test ids from one shared base, so that renaming it changes them together.
 */
import { buildTestId } from "../../utils/buildTestId";

export const ToggleTestIds = {
  getToggleBase: () => "toggle",
  getToggleTestId: (id?: string) => buildTestId(ToggleTestIds.getToggleBase(), id),
  getToggleLabelTestId: (id?: string) => buildTestId(ToggleTestIds.getToggleBase(), "label", id),
};
