/*
 * Holds the test ids of the modal's parts: fixed base strings, and two builders that turn a base
 * into a full id through the shared helpers.
 */
import { buildTestId } from "../../utils/buildTestId";
import { IconButtonTestIds } from "../buttons/ButtonTestIds";

export const getModalTestIds = {
  getModalBase: () => "modal",
  getModalCloseButtonBase: () => "modal-close",
  getModalDescriptionBase: () => "modal-subtitle",
  getModalTitleBase: () => "modal-title",
  getModalLabelBase: () => "modal-label",
  getModalDialogTestId: (id?: string) => buildTestId(getModalTestIds.getModalBase(), id),
  getModalCloseButtonTestId: () =>
    IconButtonTestIds.getIconButtonTestId(getModalTestIds.getModalCloseButtonBase()),
};
