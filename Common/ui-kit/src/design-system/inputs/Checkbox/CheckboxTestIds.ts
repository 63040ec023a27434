/*
 * Builds test ids for checkbox elements by handing a base name, an optional part and the caller's
 * id to `buildTestId`. The members reach each other through `CheckboxTestIds` and not `this`, so
 * they also work when passed around detached.
 */
import { buildTestId } from "../../utils/buildTestId";

export const CheckboxTestIds = {
  getCheckboxBase: () => "checkbox",
  getCheckboxContainerTestId: (id?: string) =>
    buildTestId(CheckboxTestIds.getCheckboxBase(), "container", id),
  getCheckboxInputTestId: (id?: string) =>
    buildTestId(CheckboxTestIds.getCheckboxBase(), "input", id),
  getCheckboxDescriptionTestId: (id?: string) =>
    buildTestId(CheckboxTestIds.getCheckboxBase(), "description", id),
  getCheckboxGroupBase: () => "checkbox-group",
  getCheckboxGroupLabelBase: () => "checkbox-group-label",
  getCheckboxGroupTestId: (id?: string) => buildTestId(CheckboxTestIds.getCheckboxGroupBase(), id),
  getCheckboxGroupLabelTestId: (id?: string) =>
    buildTestId(CheckboxTestIds.getCheckboxGroupLabelBase(), id),
};
