/*
 * Renders a native progress element from two plain numbers. Null is not accepted, so the caller
 * has to settle a missing value first, as ProgressBar does.
 */
import "./ProgressIndicatorTokens.css";
import styles from "./ProgressIndicator.module.css";

export interface ProgressIndicatorProps {
  max: number;
  value: number;
  "aria-label"?: string;
}

/** The bar itself: the page's native progress element. */
export function ProgressIndicator({ max, value, "aria-label": ariaLabel }: ProgressIndicatorProps) {
  return <progress className={styles.Container} max={max} value={value} aria-label={ariaLabel} />;
}
