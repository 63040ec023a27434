/*
 * Builds the test ids shared by the review list, its cards and their tests.
 */
import { buildTestId } from "../../utils/buildTestId";
import { ButtonTestIds } from "../buttons/ButtonTestIds";

/**
 * These helpers may name a constant declared below them because they run only when an id is asked
 * for, after it is assigned.
 */
const base = () => ReviewListTestIds.getReviewListBase();
const card = () => ReviewListTestIds.getReviewCardBase();

export const ReviewListTestIds = {
  getReviewListBase: () => "review-list",
  getReviewListLabelBase: () => buildTestId(base(), "label"),
  getReviewCardBase: () => buildTestId(base(), "item"),
  getReviewListContainerTestId: (id?: string) => buildTestId(base(), id),
  getReviewListLabelTestId: (id?: string) =>
    buildTestId(ReviewListTestIds.getReviewListLabelBase(), id),
  getReviewCardLiTestId: (id?: string) => buildTestId(card(), id),
  getReviewCardLabelTestId: (id?: string) => buildTestId(card(), "label", id),
  getReviewCardValueTestId: (id?: string) => buildTestId(card(), "value", id),
  getReviewCardErrorsUlTestId: (id?: string) => buildTestId(card(), "errors", id),
  // Meant for the button component, which adds its own prefix. For "c" this gives the same id as
  // the li, and the final button id is button-review-list-item-c.
  internalGenerateReviewCardButtonTestId: (id?: string) => buildTestId(card(), id),
  getReviewCardButtonTestId: (id?: string) =>
    ButtonTestIds.getButtonTestId(ReviewListTestIds.internalGenerateReviewCardButtonTestId(id)),
};
