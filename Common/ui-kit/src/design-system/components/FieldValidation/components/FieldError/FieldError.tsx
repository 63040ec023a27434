/*
 * Draws an error as an icon beside small text, both in the negative colour. The test id gets the
 * field-error base in front, so a caller passes just the distinguishing part, such as an error
 * code.
 */
import type { ReactNode } from "react";
import "./FieldErrorTokens.css";
import styles from "./FieldError.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { AlertCircleIcon } from "../../../icons/iconSet";
import { Typography } from "../../../Typography/Typography";
import { FieldValidationTestIds } from "../../FieldValidationTestIds";

export interface FieldErrorProps {
  children?: ReactNode;
  "data-testid"?: string;
  /**
   * Affects assistive technology through aria-hidden; the visual collapse is left to the
   * surrounding element.
   */
  hidden?: boolean;
  className?: string;
}

/** One error line with an alert icon. */
export function FieldError({
  children,
  "data-testid": dataTestId,
  hidden,
  className,
}: FieldErrorProps) {
  return (
    <div
      className={joinClassNames(styles.Container, className)}
      data-testid={FieldValidationTestIds.getFieldErrorListItemTestId(dataTestId)}
      aria-hidden={hidden ? true : undefined}
    >
      <span className={styles.IconContainer}>
        <AlertCircleIcon size="xsmall" color="negative" className={styles.Icon} />
      </span>
      <Typography kind="p-small" color="negative">
        {children}
      </Typography>
    </div>
  );
}
