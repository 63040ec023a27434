/*
 * Stacks the progress header on top of the checklist; both get the same close callback, while the
 * step count goes to the header alone.
 */
import { OnboardingChecklist } from "./OnboardingChecklist";
import styles from "./OnboardingContent.module.css";
import { OnboardingListHeader } from "./OnboardingListHeader";
import type { OnboardingChecklistProps } from "./onboardingProps";

export function OnboardingContent({
  completedSteps,
  ...checklist
}: OnboardingChecklistProps & { completedSteps: number }) {
  return (
    <div className={styles.Container}>
      <OnboardingListHeader
        closeOnboarding={checklist.closeOnboarding}
        completedSteps={completedSteps}
      />
      <OnboardingChecklist {...checklist} />
    </div>
  );
}
