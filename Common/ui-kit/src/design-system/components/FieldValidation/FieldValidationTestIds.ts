/*
 * Holds the test ids for the validation area, its error lines and its checklist, each made by
 * joining a fixed base with the caller's parts. Components and tests use the same builders, so a
 * changed base reaches both.
 */
import { buildTestId } from "../../utils/buildTestId";

export const FieldValidationTestIds = {
  getFieldValidationBase: () => "field-validation",
  getFieldValidationClientErrorBase: () => "client-error",
  getFieldValidationContainerTestId: (id?: string) =>
    buildTestId(FieldValidationTestIds.getFieldValidationBase(), id),
  getFieldErrorBase: () => "field-error",
  getFieldErrorListItemTestId: (id?: string) =>
    buildTestId(FieldValidationTestIds.getFieldErrorBase(), id),
  getValidationChecklistBase: () => "validation-checklist",
  getValidationChecklistRuleItemBase: () => "validation-rule",
  getValidationChecklistRuleItemFieldBase: (field?: string) =>
    buildTestId(FieldValidationTestIds.getValidationChecklistRuleItemBase(), field),
  getValidationChecklistListTestId: (id?: string) =>
    buildTestId(FieldValidationTestIds.getValidationChecklistBase(), id),
  // The index tells apart the rules of one checklist: id r with index 0 gives validation-rule-r-0.
  getValidationChecklistRuleItemTestId: (id: string | undefined, index: number) =>
    buildTestId(FieldValidationTestIds.getValidationChecklistRuleItemBase(), id, index),
  // Leaves out the rule base, which the next builder puts in front of the id it is given.
  internalGenerateValidationChecklistRuleItemTestId: (id: string | undefined, index: number) =>
    buildTestId(id, index),
  internalGetValidationChecklistRuleItemTestId: (id?: string) =>
    buildTestId(FieldValidationTestIds.getValidationChecklistRuleItemBase(), id),
};
