/*
 * Builds the indicator's test ids from the base "indicator" and an optional id.
 */
import { buildTestId } from "../../utils/buildTestId";

export const IndicatorTestIds = {
  getIndicatorBase: () => "indicator",
  getIndicatorTestId: (id?: string) => buildTestId(IndicatorTestIds.getIndicatorBase(), id),
};
