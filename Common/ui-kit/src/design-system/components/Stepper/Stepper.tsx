/*
 * Wraps its children in an ordered list inside a `nav`, which assistive technology offers as a
 * landmark named by `ariaLabel`. The orientation only picks the list's layout class. Children are
 * rendered as given, so they need to be `li` elements, such as `Step` returns, for the list to be
 * valid HTML.
 */
import type { ReactNode } from "react";
import styles from "./Step.module.css";
import { StepperTestIds } from "./StepperTestIds";
import { joinClassNames } from "../../utils/joinClassNames";

export const StepperOrientation = {
  HORIZONTAL: "horizontal",
  VERTICAL: "vertical",
} as const;
export type StepperOrientationValue = (typeof StepperOrientation)[keyof typeof StepperOrientation];

export interface StepperProps {
  ariaLabel?: string;
  orientation?: StepperOrientationValue;
  "data-testid"?: string;
  children?: ReactNode;
}

/** A navigation landmark holding a numbered list of steps. */
export function Stepper({
  ariaLabel,
  orientation = StepperOrientation.HORIZONTAL,
  "data-testid": testId,
  children,
}: StepperProps) {
  return (
    <nav aria-label={ariaLabel}>
      <ol
        className={joinClassNames(
          styles.List,
          orientation === StepperOrientation.VERTICAL ? styles.Vertical : styles.Horizontal,
        )}
        data-testid={StepperTestIds.getStepperTestId(testId)}
      >
        {children}
      </ol>
    </nav>
  );
}
