/*
 * Builds the pager's test ids from the base, a part and the table's test id.
 */
import { buildTestId, type TestIdPart } from "../../../../utils/buildTestId";
import { IconButtonTestIds } from "../../../buttons/ButtonTestIds";

/**
 * Refers to `PagerTestIds` before its declaration, which works because it is only called later.
 */
const generate = (part: TestIdPart, testId?: string) =>
  buildTestId(PagerTestIds.getPagerBase(), part, testId);

export const PagerTestIds = {
  getPagerBase: () => "pager",
  internalGeneratePagerTestId: generate,
  getPagerPageTestId: (page: number, testId?: string) => generate(page, testId),
  // Wrapped once more because the button is an `IconButton`; page numbers use the generated id
  // directly.
  getPagerFirstTestId: (testId?: string) =>
    IconButtonTestIds.getIconButtonTestId(generate("first", testId)),
  getPagerPreviousTestId: (testId?: string) =>
    IconButtonTestIds.getIconButtonTestId(generate("previous", testId)),
  getPagerNextTestId: (testId?: string) =>
    IconButtonTestIds.getIconButtonTestId(generate("next", testId)),
  getPagerLastTestId: (testId?: string) =>
    IconButtonTestIds.getIconButtonTestId(generate("last", testId)),
};
