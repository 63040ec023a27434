/*
 * Builds test ids for the button and its count badge from separate bases, so a query can tell the
 * two apart.
 */
import { buildTestId } from "../../utils/buildTestId";

export const ToggleButtonTestIds = {
  getToggleButtonBase: () => "toggle-button",
  getToggleButtonIndicatorBase: () => "toggle-button-indicator",
  getToggleButtonTestId: (id?: string) =>
    buildTestId(ToggleButtonTestIds.getToggleButtonBase(), id),
  getToggleButtonIndicatorTestId: (id?: string) =>
    buildTestId(ToggleButtonTestIds.getToggleButtonIndicatorBase(), id),
};
