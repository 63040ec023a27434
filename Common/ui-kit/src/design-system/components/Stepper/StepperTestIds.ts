/*
 * Composes the test ids of a stepper and of the parts of its steps. Step ids go through `step`,
 * which starts from the step base, itself built on the stepper base, and puts the part name before
 * the caller's id.
 */
import { buildTestId } from "../../utils/buildTestId";

/**
 * `StepperTestIds` is declared further down, which works because it is read only when this is
 * called.
 */
const step = (part: string | undefined, testId?: string) =>
  part === undefined
    ? buildTestId(StepperTestIds.getStepBase(), testId)
    : buildTestId(StepperTestIds.getStepBase(), part, testId);

export const StepperTestIds = {
  getStepperBase: () => "stepper",
  getStepBase: () => buildTestId(StepperTestIds.getStepperBase(), "item"),
  getStepperTestId: (testId?: string) => buildTestId(StepperTestIds.getStepperBase(), testId),
  getStepAnchorTestId: (testId?: string) => step(undefined, testId),
  getStepCompleteIconTestId: (testId?: string) => step("complete-icon", testId),
  getStepInfoDetailsTestId: (testId?: string) => step("info-details", testId),
  getStepLabelTestId: (testId?: string) => step("label", testId),
  getStepOrderTestId: (testId?: string) => step("order", testId),
};
