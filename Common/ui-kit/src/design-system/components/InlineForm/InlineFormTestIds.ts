/*
 * Names the test ids of the inline form and its value display. Parts are joined with hyphens and
 * the caller's id comes last: getEditableValueDefaultLabel("mp") gives
 * "editable-value-default-label-mp".
 */
import { buildTestId } from "../../utils/buildTestId";

export const InlineFormTestIds = {
  getEditableValueBase: () => "editable-value",
  getEditableValueContainerBase: () => "editable-value-container",
  getEditableValueContainer: (id?: string) => buildTestId("editable-value", "container", id),
  // Has no part of its own between base and id: "mp" gives "editable-value-mp".
  getEditableValueTrigger: (id?: string) => buildTestId("editable-value", id),
  getEditableValueContent: (id?: string) => buildTestId("editable-value", "content", id),
  getEditableValueResetToDefault: (id?: string) => buildTestId("editable-value", "reset", id),
  getEditableValueDefaultLabel: (id?: string) =>
    buildTestId("editable-value", "default", "label", id),
  getInlineFormBase: () => "inline-form",
  // The id says "confirm", so a search for "save" does not find this button.
  getInlineFormSaveButton: (id?: string) => buildTestId("inline-form", "confirm", id),
  getInlineFormCancelButton: (id?: string) => buildTestId("inline-form", "cancel", id),
  getInlineFormLabel: (id?: string) => buildTestId("inline-form", "label", id),
  getInlineFormDescription: (id?: string) => buildTestId("inline-form", "description", id),
};
