/*
 * Builds the form element's test id from a fixed base and the caller's optional id.
 */
import { buildTestId } from "../design-system/utils/buildTestId";

export const FormRootTestIds = {
  getFormRootBase: () => "form",
  getFormRootTestId: (id?: string) => buildTestId(FormRootTestIds.getFormRootBase(), id),
};
