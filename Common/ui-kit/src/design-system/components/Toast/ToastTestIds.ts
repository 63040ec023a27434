/*
 * Builds the test ids of a toast and its parts, each from its own base. The builders look the
 * bases up on the object when called, so the object can refer to itself.
 */
import { buildTestId } from "../../utils/buildTestId";

export const getToastTestIds = {
  getToastBase: () => "toast",
  getToastCloseButtonBase: () => "toast-close",
  getToastLabelBase: () => "toast-label",
  getToastMessageBase: () => "toast-message",
  getToastTestId: (id?: string) => buildTestId(getToastTestIds.getToastBase(), id),
  getToastCloseButtonTestId: (id?: string) =>
    buildTestId(getToastTestIds.getToastCloseButtonBase(), id),
  getToastLabelTestId: (id?: string) => buildTestId(getToastTestIds.getToastLabelBase(), id),
  getToastMessageTestId: (id?: string) => buildTestId(getToastTestIds.getToastMessageBase(), id),
};
