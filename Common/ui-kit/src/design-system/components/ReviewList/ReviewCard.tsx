/*
 * Renders a label and its value as a list item, with an optional button beside them and errors
 * below. The errors act in two ways: a non-empty list decides the ring around the card, while the
 * mere presence of a list renders the error block. The root is an li, so the card belongs inside a
 * list such as the one ReviewList renders.
 */
import type { ReactNode } from "react";
import "./ReviewCardTokens.css";
import styles from "./ReviewCard.module.css";
import { ReviewListTestIds as ids } from "./ReviewListTestIds";
import { Box } from "../Box/Box";
import { Button, type ButtonProps } from "../buttons/Button/Button";
import { FieldError } from "../FieldValidation/components/FieldError/FieldError";
import { Typography } from "../Typography/Typography";
import { translate } from "../../i18n/translate";
import { joinClassNames } from "../../utils/joinClassNames";

export type ReviewCardBorderColor = "info" | "alert" | "success";
export type ReviewCardWidth = "half" | "third";

export interface ReviewCardProps {
  label?: ReactNode;
  value?: ReactNode;
  "data-testid"?: string;
  /** Shown only while the card has no errors. */
  borderColor?: ReviewCardBorderColor;
  /**
   * Each code serves as React key, as test id and as the key given to translate, so codes must be
   * unique within a card.
   */
  errors?: { code: string }[];
  /**
   * The card overrides kind, size and test id; the rest, such as onClick and children, reaches the
   * button.
   */
  buttonProps?: ButtonProps;
  width?: ReviewCardWidth;
}

/**
 * The Record type makes a new border colour without an entry here a compile error.
 */
const rings: Record<ReviewCardBorderColor, string | undefined> = {
  info: styles.BorderInfo,
  alert: styles.BorderAlert,
  success: styles.BorderSuccess,
};

const widths: Record<ReviewCardWidth, string | undefined> = {
  half: styles.HalfWidth,
  third: styles.ThirdWidth,
};

/** One entered value on a card, with its label, an optional action and its errors. */
export function ReviewCard({
  label,
  value,
  "data-testid": testId,
  borderColor,
  errors,
  buttonProps,
  width,
}: ReviewCardProps) {
  // One error with "success" gives Negative, an empty list with "success" gives BorderSuccess, and
  // no errors with no colour gives undefined, which adds no ring.
  const ring = errors && errors.length > 0 ? styles.Negative : borderColor && rings[borderColor];
  // The button's fixed props follow the spread so that they win; the other order would let a
  // caller's values replace them.
  return (
    <li
      className={joinClassNames(styles.Container, width && widths[width])}
      data-testid={ids.getReviewCardLiTestId(testId)}
    >
      <div className={joinClassNames(styles.Card, ring)}>
        <Box orientation="vertical" gap="s" isFullWidth shrink={1} className={styles.TextContainer}>
          <Typography
            kind="generic-small"
            className={styles.Label}
            data-testid={ids.getReviewCardLabelTestId(testId)}
          >
            {label}
          </Typography>
          <Typography
            kind="generic"
            color="accent"
            fontWeight="bold"
            data-testid={ids.getReviewCardValueTestId(testId)}
          >
            {value}
          </Typography>
        </Box>
        {buttonProps && (
          <Button
            {...buttonProps}
            kind="ghost"
            size="medium"
            data-testid={ids.internalGenerateReviewCardButtonTestId(testId)}
          />
        )}
      </div>
      {errors && (
        <div className={styles.ErrorsList} data-testid={ids.getReviewCardErrorsUlTestId(testId)}>
          {errors.map(({ code }) => (
            <FieldError key={code} data-testid={code}>
              {translate(code)}
            </FieldError>
          ))}
        </div>
      )}
    </li>
  );
}
