/*
 * Turns a step's three flags into the classes of its parts and the choice between number and check
 * mark.
 */
import styles from "./Step.module.css";

export interface StepLook {
  item: (string | undefined)[];
  indicator: string | undefined;
  label: string | undefined;
  details: string | undefined;
  showsCheck: boolean;
}

/** The look of a step from whether it is complete, active and enabled, tested in that order. */
export function stepLook(isComplete: boolean, isActive: boolean, isEnabled: boolean): StepLook {
  // Active is tested first and wins: a step both complete and active shows its number, not a check
  // mark.
  if (isActive) {
    return {
      item: [styles.CurrentItem],
      indicator: styles.CurrentIndicatorWrapper,
      label: styles.CurrentLabel,
      details: styles.CurrentDetails,
      showsCheck: false,
    };
  }
  if (isEnabled) {
    return {
      item: [styles.ItemInteractive],
      indicator: isComplete ? styles.CompleteIndicatorWrapper : styles.LastActiveIndicatorWrapper,
      label: styles.InteractiveLabel,
      details: styles.InteractiveDetails,
      showsCheck: isComplete,
    };
  }
  // Reached when the step is neither active nor enabled. A complete one keeps its check mark and
  // complete indicator but takes the Future text classes.
  return {
    item: isComplete ? [] : [styles.FutureIndicatorWrapper],
    indicator: isComplete ? styles.CompleteIndicatorWrapper : undefined,
    label: styles.FutureLabel,
    details: styles.FutureDetails,
    showsCheck: isComplete,
  };
}
