import type { ReactNode } from "react";
import styles from "./IndicatorBadge.module.css";
import {
  Indicator,
  type IndicatorPlacement,
  type IndicatorProps,
  type IndicatorSize,
} from "./Indicator";
import { joinClassNames } from "../../utils/joinClassNames";

export interface IndicatorBadgeProps extends Omit<IndicatorProps, "className"> {
  children?: ReactNode;
  show?: boolean;
  placement?: IndicatorPlacement;
}

/** Only these pairs move the indicator out, so that a small square of it overlaps the content. */
const shifts: Partial<Record<`${IndicatorPlacement}:${IndicatorSize}`, string | undefined>> = {
  "bottom-right:small": styles.BottomRightSmall,
  "bottom-right:tiny": styles.BottomRightTiny,
  "top-right:large": styles.TopRightLarge,
};

/** Pins an indicator to a corner of its content while `show` is true. */
export function IndicatorBadge({
  children,
  show = false,
  placement = "bottom-right",
  size = "small",
  ...indicator
}: IndicatorBadgeProps) {
  return (
    <span className={styles.Container}>
      {children}
      {show && (
        <Indicator
          {...indicator}
          size={size}
          className={joinClassNames(
            placement === "top-right" ? styles.TopRight : styles.BottomRight,
            shifts[`${placement}:${size}`],
          )}
        />
      )}
    </span>
  );
}
