/*
 * Renders one list item holding an anchor without an href, so focus, Enter and the disabled state
 * are supplied by hand. The three flags go to `stepLook`, which picks the classes and whether a
 * check mark replaces the number, while `kind` sets the indicator's wrapper, the sizes and the
 * label's weight. Click and Enter both end in `activate`.
 */
import type { KeyboardEvent } from "react";
import "./StepTokens.css";
import styles from "./Step.module.css";
import { stepLook } from "./stepLook";
import { StepperTestIds } from "./StepperTestIds";
import { CheckCircleIcon } from "../icons/iconSet";
import { Typography } from "../Typography/Typography";
import { joinClassNames } from "../../utils/joinClassNames";

export type StepKind = "regular" | "light";

export interface StepProps {
  order: number;
  label: string;
  details?: string;
  isActive?: boolean;
  isComplete?: boolean;
  isEnabled?: boolean;
  kind?: StepKind | string;
  onClick?: () => void;
  "data-testid"?: string;
}

/** One step of a stepper: its number or a check mark, a label and optional details. */
export function Step({
  order,
  label,
  details,
  isActive = false,
  isComplete = false,
  isEnabled = false,
  kind = "regular",
  onClick,
  "data-testid": testId,
}: StepProps) {
  // Any kind other than "regular" gets the light look, including strings outside `StepKind`, which
  // the prop type lets through.
  const isRegular = kind === "regular";
  const look = stepLook(isComplete, isActive, isEnabled);
  // Empty details count as none: the title is then the label alone, with no trailing line break,
  // and no empty text element is rendered.
  const hasDetails = details !== undefined && details !== "";
  const activate = () => {
    // Neither aria-disabled nor a tabIndex of -1 stops a mouse click, so the flag is tested here,
    // for both ways of activating.
    if (isEnabled) onClick?.();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLAnchorElement>) => {
    if (event.key !== "Enter") return;
    // Comes before the enabled test inside `activate`, so Enter's default is suppressed on a
    // disabled step too.
    event.preventDefault();
    activate();
  };
  return (
    <li>
      <a
        className={joinClassNames(styles.Item, ...look.item)}
        data-testid={StepperTestIds.getStepAnchorTestId(testId)}
        tabIndex={isEnabled ? 0 : -1}
        aria-disabled={isEnabled ? undefined : true}
        aria-current={isActive ? "step" : undefined}
        title={hasDetails ? `${label}\n${details}` : label}
        onClick={activate}
        onKeyDown={handleKeyDown}
      >
        <span className={styles.Row}>
          <span
            className={joinClassNames(
              isRegular ? styles.IndicatorWrapperRegular : styles.IndicatorWrapperLight,
              look.indicator,
            )}
          >
            {look.showsCheck ? (
              <CheckCircleIcon
                size={isRegular ? "small" : "xxsmall"}
                data-testid={StepperTestIds.getStepCompleteIconTestId(testId)}
              />
            ) : (
              <Typography
                kind={isRegular ? "generic-small" : "generic-tiny"}
                fontWeight="regular"
                color="inherit"
                data-testid={StepperTestIds.getStepOrderTestId(testId)}
              >
                {order}
              </Typography>
            )}
          </span>
          <span className={styles.ItemInfo}>
            <Typography
              kind="generic-small"
              fontWeight={isRegular ? "bold" : "regular"}
              className={look.label}
              data-testid={StepperTestIds.getStepLabelTestId(testId)}
            >
              {label}
            </Typography>
            {hasDetails && (
              <Typography
                kind="generic-small"
                fontWeight="medium"
                color="inherit"
                className={look.details}
                data-testid={StepperTestIds.getStepInfoDetailsTestId(testId)}
              >
                {details}
              </Typography>
            )}
          </span>
        </span>
      </a>
    </li>
  );
}
