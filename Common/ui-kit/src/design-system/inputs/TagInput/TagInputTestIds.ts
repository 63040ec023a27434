/*
 * Builds the test ids of the tag input's container, label, description and input from one shared
 * base, with the caller's optional id as the last part.
 */
import { buildTestId } from "../../utils/buildTestId";

const base = "tag-input";

export const TagInputTestIds = {
  getTagInputBase: () => base,
  getTagInputLabelBase: () => buildTestId(base, "label"),
  getTagInputDescriptionBase: () => buildTestId(base, "description"),
  getTagInputInputBase: () => buildTestId(base, "input"),
  getTagInputContainerTestId: (id?: string) => buildTestId(base, id),
  getTagInputLabelTestId: (id?: string) => buildTestId(base, "label", id),
  getTagInputDescriptionTestId: (id?: string) => buildTestId(base, "description", id),
  getTagInputInputTestId: (id?: string) => buildTestId(base, "input", id),
};
