/*
 * Builds the test ids for the parts of the file input, so that components and tests agree on one
 * naming scheme. Each function joins fixed name parts with the caller's optional id through
 * buildTestId. With the id "map", for example, the drop area becomes "file-input-dnd-area-map".
 */
import { buildTestId } from "../../utils/buildTestId";

const base = "file-input";

export const FileInputTestIds = {
  getFileInputContainerTestId: (id?: string) => buildTestId(base, "container", id),
  getFileInputLabelTestId: (id?: string) => buildTestId(base, "label", id),
  getFileInputDescriptionTestId: (id?: string) => buildTestId(base, "description", id),
  getFileInputDnDAreaBase: () => buildTestId(base, "dnd", "area"),
  getFileInputDnDAreaTestId: (id?: string) => buildTestId(base, "dnd", "area", id),
  getFileInputDnDAreaTextTestId: (id?: string) => buildTestId(base, "dnd", "area", "text", id),
  getFileInputDnDAreaCTATestId: (id?: string) => buildTestId(base, "dnd", "area", "cta", id),
  getFileInputDnDAreaImage: (id?: string) => buildTestId("image", base, "dnd", "area", id),
  getFileInputDnDAreaImageTestId: (id?: string) => buildTestId(base, "dnd", "area", id),
  getFileInputDnDAreaBrowseButtonTestId: (id?: string) => buildTestId(base, "browse", id),
  getFileInputDnDAreaBrowseButton: (id?: string) => buildTestId("button", base, "browse", id),
  getFileInputListItemBase: () => buildTestId(base, "list", "item"),
  // For the row parts the input passes an id that already ends in the row's index, such as
  // "map-0", which gives "file-input-list-item-name-map-0".
  getFileInputListItemNameTestId: (id?: string) => buildTestId(base, "list", "item", "name", id),
  getFileInputListItemSizeTestId: (id?: string) => buildTestId(base, "list", "item", "size", id),
  getFileInputListItemStatusTestId: (id?: string) =>
    buildTestId(base, "list", "item", "status", id),
  getFileInputListItemRemoveTestId: (id?: string) =>
    buildTestId(base, "list", "item", "remove", id),
  getFileInputListItemRemove: (id?: string) => buildTestId("button", base, "remove", id),
  // FieldError puts its own prefix before this id, so a test finds
  // "field-error-file-input-error-key".
  getFileInputErrorTestId: (id?: string) => buildTestId(base, "error", id),
};
