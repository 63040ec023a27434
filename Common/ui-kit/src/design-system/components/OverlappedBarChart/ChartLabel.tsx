import type { Ref } from "react";
import styles from "./ChartLabel.module.css";
import type { ChartLabelEntry } from "./chartTypes";
import { InfoCircleIcon } from "../icons/iconSet";
import { joinClassNames } from "../../utils/joinClassNames";

/** Label boxes are given this much room above the track. */
export const CHART_LABEL_HEIGHT = 56;
/** The room a label is given before its drawn width is known. */
export const CHART_LABEL_WIDTH = 160;

export type ChartLabelProps = Omit<ChartLabelEntry, "position"> & {
  chartWidth: number;
  className: { label?: string; legend?: string };
  /** Where the label's box starts; the chart places its labels side by side. */
  left: number;
  y: number;
  /** The label's content, measured by the chart. */
  contentRef?: Ref<HTMLDivElement>;
};

/** A legend dot, the name and the value above the track, at the place the chart gives it. */
export function ChartLabel({
  chartWidth,
  className,
  left,
  y,
  contentRef,
  testId,
  label,
  value,
  byteUnitBase,
  tooltipController,
  formatValue = (shown) => String(shown),
}: ChartLabelProps) {
  const { ref: triggerRef, ...trigger } = tooltipController?.triggerProps ?? { ref: undefined };
  return (
    <foreignObject
      x={0}
      y={y}
      width={Math.max(chartWidth, CHART_LABEL_WIDTH)}
      height={CHART_LABEL_HEIGHT}
      className={className.label}
      style={{ transform: `translateX(${left}px)` }}
      data-testid={testId}
    >
      <div ref={contentRef} className={styles.LabelContainer}>
        <span className={styles.LabelRow}>
          <span className={joinClassNames(styles.LabelCircle, className.legend)} />
          <span>{label}</span>
          {tooltipController && (
            <span
              {...trigger}
              ref={triggerRef}
              role="img"
              aria-label={label}
              className={styles.LabelInfoIcon}
            >
              <InfoCircleIcon size="xsmall" />
            </span>
          )}
        </span>
        <strong>{formatValue(value, byteUnitBase)}</strong>
      </div>
    </foreignObject>
  );
}
