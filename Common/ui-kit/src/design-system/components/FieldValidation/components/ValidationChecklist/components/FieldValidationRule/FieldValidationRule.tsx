/*
 * Renders a rule with a check mark when met and a dot when not. It decides nothing itself: the
 * checklist computes the state and passes it in, together with the matching test state.
 */
import "./FieldValidationRuleTokens.css";
import styles from "./FieldValidationRule.module.css";
import { joinClassNames } from "../../../../../../utils/joinClassNames";
import { CheckIcon } from "../../../../../../inputs/inputIcons";
import { Typography } from "../../../../../Typography/Typography";

export interface FieldValidationRuleProps {
  label: string;
  /**
   * Drives the class, the icon and aria-hidden together, so the look and what is read out cannot
   * drift apart.
   */
  isSatisfied: boolean;
  "data-testid"?: string;
  "data-test-state"?: string;
  className?: string;
}

/** One checklist row; a met rule is hidden from assistive technology, so only unmet ones are read. */
export function FieldValidationRule({
  label,
  isSatisfied,
  "data-testid": dataTestId,
  "data-test-state": dataTestState,
  className,
}: FieldValidationRuleProps) {
  // The label inherits its colour, which lets the row's class set it for both states.
  return (
    <li
      className={joinClassNames(styles.Container, isSatisfied && styles.Satisfied, className)}
      data-testid={dataTestId}
      data-test-state={dataTestState}
      aria-hidden={isSatisfied ? true : undefined}
    >
      {isSatisfied ? (
        <span className={styles.IconContainer}>
          <CheckIcon size="xsmall" />
        </span>
      ) : (
        <span className={styles.DotContainer}>
          <span className={styles.Dot} />
        </span>
      )}
      <Typography kind="p-small" color="inherit">
        {label}
      </Typography>
    </li>
  );
}
