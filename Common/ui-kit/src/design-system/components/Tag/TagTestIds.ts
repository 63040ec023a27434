/*
 * Builds the test ids of a tag and its close control from one base.
 */
import { buildTestId } from "../../utils/buildTestId";

export const TagTestIds = {
  getTagBase: () => "tag",
  getTagTestId: (id?: string) => buildTestId(TagTestIds.getTagBase(), id),
  getTagCloseButtonTestId: (id?: string) => buildTestId(TagTestIds.getTagBase(), "close", id),
};
