/*
 * Draws the head of the checklist: a heading and description chosen by the number of completed
 * steps, a close button and a progress bar. The full count also switches on extra styles.
 */
import {
  Box,
  IconButton,
  joinClassNames,
  ProgressIndicator,
  translate,
  Typography,
  XCloseIcon,
} from "@quarn/ui-kit";
import {
  ONBOARDING_STEP_COUNT,
  onboardingHeaderTexts,
  onboardingProgressOf,
} from "./onboardingRules";
import styles from "./OnboardingListHeader.module.css";

export interface OnboardingListHeaderProps {
  closeOnboarding: () => void;
  /**
   * A whole number from 0 to ONBOARDING_STEP_COUNT; it is used as an index into the header texts.
   */
  completedSteps: number;
}

export function OnboardingListHeader({
  closeOnboarding,
  completedSteps,
}: OnboardingListHeaderProps) {
  const isCompleted = completedSteps === ONBOARDING_STEP_COUNT;
  // The assertion relies on that range: a count without a text would make this destructuring
  // throw. One completed step gives "You're off to a great start!" and a bar at 38 of 100. With no
  // step done the bar already stands at 7, so it does not look empty.
  const { heading, description } = onboardingHeaderTexts[completedSteps]!;
  return (
    <div className={joinClassNames(styles.Container, isCompleted && styles.CompletedContainer)}>
      <div
        className={joinClassNames(
          styles.InnerContainer,
          isCompleted && styles.CompletedInnerContainer,
        )}
      >
        <Box justify="between" align="start" gap="s">
          <Box orientation="vertical" gap="xs">
            <Typography as="h2" kind="h5" data-testid="onboarding-title">
              {translate(heading)}
            </Typography>
            {/* On this raised box muted grey stays under 4.5:1; the plain text colour reaches it. */}
            <Typography kind="p-small" data-testid="onboarding-sub-title">
              {translate(description)}
            </Typography>
          </Box>
          <IconButton
            Icon={XCloseIcon}
            kind="ghost"
            size="small"
            aria-label={translate("Close onboarding")}
            onClick={closeOnboarding}
            data-testid="close-onboarding"
          />
        </Box>
        <span data-testid="onboarding-list">
          <ProgressIndicator
            max={100}
            value={onboardingProgressOf(completedSteps)}
            aria-label={translate(heading)}
          />
        </span>
      </div>
    </div>
  );
}
