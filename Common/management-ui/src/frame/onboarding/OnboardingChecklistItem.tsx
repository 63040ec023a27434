/*
 * Draws one checklist step as an accordion section, with a check mark or an empty circle before
 * its title and the explanation and action inside. Which section is expanded is left to the
 * surrounding group; here a step can only be disabled.
 */
import { Accordion, Box, CheckCircleIcon, Separator, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./OnboardingChecklist.module.css";

export interface OnboardingChecklistItemProps {
  ActionElement: ReactNode;
  /**
   * Counts as true when left out, so such a step is enabled until it is completed.
   */
  isActive?: boolean;
  isCompleted: boolean;
  itemId: string;
  text: string;
  title: string;
}

/** One step: open while it is the next to do; a done or not yet active step stays closed. */
export function OnboardingChecklistItem({
  ActionElement,
  isActive = true,
  isCompleted,
  itemId,
  text,
  title,
}: OnboardingChecklistItemProps) {
  // Disables the section and takes the accent colour off its title. An upload step without a
  // filespace is dimmed but keeps the empty circle, as only isCompleted brings the check mark.
  const isDimmed = !isActive || isCompleted;
  return (
    <>
      <Accordion
        id={itemId}
        as="h3"
        data-testid={itemId}
        disabled={isDimmed}
        shouldExpandOnHeaderClick
        renderHeader={({ ToggleButton }) => (
          <span className={styles.Header}>
            {isCompleted ? (
              <CheckCircleIcon size="small" color="positive" data-testid="completed" />
            ) : (
              <span className={styles.EmptyCircle} aria-hidden />
            )}
            <Typography
              kind="generic-small"
              fontWeight="medium"
              color={isDimmed ? "default" : "accent"}
              className={styles.Title}
            >
              {title}
            </Typography>
            {ToggleButton}
          </span>
        )}
      >
        <Box orientation="vertical" gap="s" align="start">
          <Typography kind="p-small" color="muted">
            {text}
          </Typography>
          {ActionElement}
        </Box>
      </Accordion>
      <Separator />
    </>
  );
}
