/*
 * Compares each rule's codes with the current errors and renders one row per rule, in the order
 * given. Where an error came from plays no part, so server and client errors break a rule alike.
 */
import styles from "./ValidationChecklist.module.css";
import { FieldValidationRule } from "./components/FieldValidationRule/FieldValidationRule";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { FieldValidationTestIds } from "../../FieldValidationTestIds";

export interface ValidationRule {
  /**
   * Doubles as the React key, so labels must be unique within a checklist.
   */
  label: string;
  /**
   * One matching code is enough to break the rule; an empty list means the rule is met at all
   * times.
   */
  errorCodes: string[];
}

export interface ValidationChecklistProps {
  rules: ValidationRule[];
  errors: { code: string }[];
  "data-testid"?: string;
  className?: string;
}

/** The rules a value must meet; a rule is met while none of its codes is among the errors. */
export function ValidationChecklist({
  rules,
  errors,
  "data-testid": dataTestId,
  className,
}: ValidationChecklistProps) {
  // A set makes each lookup cheap and absorbs duplicate codes.
  const codes = new Set(errors.map((error) => error.code));
  return (
    <ul
      className={joinClassNames(styles.Container, className)}
      data-testid={FieldValidationTestIds.getValidationChecklistListTestId(dataTestId)}
    >
      {rules.map((rule, index) => {
        const isSatisfied = rule.errorCodes.every((code) => !codes.has(code));
        return (
          <FieldValidationRule
            key={rule.label}
            label={rule.label}
            isSatisfied={isSatisfied}
            data-test-state={isSatisfied ? "correct" : "incorrect"}
            data-testid={FieldValidationTestIds.getValidationChecklistRuleItemTestId(
              dataTestId,
              index,
            )}
          />
        );
      })}
    </ul>
  );
}
