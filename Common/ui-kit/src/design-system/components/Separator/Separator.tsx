/*
 * Draws a rule as styled divs: one line when there is no label, or two horizontal lines with the
 * label between them. The line classes depend on no prop, so they are joined once at module load.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "../../utils/joinClassNames";
import "./SeparatorTokens.css";
import styles from "./Separator.module.css";

export type SeparatorOrientation = "horizontal" | "vertical";

export interface SeparatorProps {
  orientation?: SeparatorOrientation;
  label?: ReactNode;
  isFixedWidth?: boolean;
}

const horizontalLine = joinClassNames(styles.SeparatorLine, styles.SeparatorLineHorizontal);
const verticalLine = joinClassNames(styles.SeparatorLine, styles.SeparatorLineVertical);

/** A thin rule between parts of a layout, optionally interrupted by a short label. */
export function Separator({
  orientation = "horizontal",
  label,
  isFixedWidth = false,
}: SeparatorProps) {
  const isVertical = orientation === "vertical";
  // Only undefined, null, false and the empty string count as no label, so a label of 0 still
  // splits the line, where a truthiness test would drop it.
  const hasLabel = label !== undefined && label !== null && label !== false && label !== "";
  return (
    <div
      className={joinClassNames(
        styles.Separator,
        isVertical ? styles.SeparatorVertical : styles.SeparatorHorizontal,
        isFixedWidth && styles.FixedWidth,
      )}
    >
      {hasLabel ? (
        <>
          <div className={horizontalLine} />
          {label}
          <div className={horizontalLine} />
        </>
      ) : (
        <div className={isVertical ? verticalLine : horizontalLine} />
      )}
    </div>
  );
}
