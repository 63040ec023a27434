/*
 * Lays out a title above an unordered list of whatever children it is given. The children go
 * straight into the ul, so each should render an li, as ReviewCard does. The width and scrolling
 * flags are set on the outer box, which holds the title as well as the cards.
 */
import type { ReactNode } from "react";
import "./ReviewListTokens.css";
import styles from "./ReviewList.module.css";
import { ReviewListTestIds as ids } from "./ReviewListTestIds";
import { Box } from "../Box/Box";
import { Typography } from "../Typography/Typography";

export interface ReviewListProps {
  label?: ReactNode;
  children?: ReactNode;
  "data-testid"?: string;
  isFullWidth?: boolean;
  scrollableY?: boolean;
}

/** Entered values on cards under a title, one, two or three to a line. */
export function ReviewList({
  label,
  children,
  "data-testid": testId,
  isFullWidth = false,
  scrollableY = false,
}: ReviewListProps) {
  // The title element is rendered even without a label, so its test id can be found either way.
  return (
    <Box
      orientation="vertical"
      gap="s"
      isFullWidth={isFullWidth}
      scrollableY={scrollableY}
      data-testid={ids.getReviewListContainerTestId(testId)}
    >
      <div className={styles.Label}>
        <Typography kind="subtitle" data-testid={ids.getReviewListLabelTestId(testId)}>
          {label}
        </Typography>
      </div>
      <ul className={styles.ItemsContainer}>{children}</ul>
    </Box>
  );
}
