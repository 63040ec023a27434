/*
 * Builds the test ids of the list box's parts from one shared prefix, so that components and tests
 * can take the same strings from one place; the caller's optional id follows any part name.
 */
import { buildTestId } from "../../utils/buildTestId";

const base = "listbox";

export const ListBoxTestIds = {
  getListBoxBase: () => base,
  getListBoxOptionBase: () => buildTestId(base, "option"),
  getListBoxContainerTestId: (id?: string) => buildTestId(base, "container", id),
  getListBoxTestId: (id?: string) => buildTestId(base, id),
  getListBoxOptionTestId: (id: string | undefined, optionId: string) =>
    buildTestId(base, "option", id, optionId),
  getListBoxOtherFieldTestId: (id?: string) => buildTestId(base, "other", "field", id),
  getListBoxLabelTestId: (id?: string) => buildTestId(base, "label", id),
  getListBoxDescriptionTestId: (id?: string) => buildTestId(base, "description", id),
};
