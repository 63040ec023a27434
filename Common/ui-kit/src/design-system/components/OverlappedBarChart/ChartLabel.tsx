import styles from "./ChartLabel.module.css";
import type { ChartLabelEntry } from "./chartTypes";
import { InfoCircleIcon } from "../icons/iconSet";
import { joinClassNames } from "../../utils/joinClassNames";

/** Label boxes are given this much room above the track. */
export const CHART_LABEL_HEIGHT = 56;
const LABEL_WIDTH = 160;

export type ChartLabelProps = ChartLabelEntry & {
  chartWidth: number;
  className: { label?: string; legend?: string };
  x: number;
  y: number;
};

/**
 * A legend dot, the name and the value above the track. An "end" label ends at its value and
 * every label is kept inside the chart.
 */
export function ChartLabel({
  chartWidth,
  className,
  x,
  y,
  testId,
  label,
  value,
  position = "end",
  byteUnitBase,
  tooltipController,
  formatValue = (shown) => String(shown),
}: ChartLabelProps) {
  const start = position === "end" ? x - LABEL_WIDTH : x;
  const left = Math.max(0, Math.min(start, chartWidth - LABEL_WIDTH));
  const { ref: triggerRef, ...trigger } = tooltipController?.triggerProps ?? { ref: undefined };
  return (
    <foreignObject
      x={0}
      y={y}
      width={Math.max(chartWidth, LABEL_WIDTH)}
      height={CHART_LABEL_HEIGHT}
      className={className.label}
      style={{ transform: `translateX(${left}px)` }}
      data-testid={testId}
    >
      <div className={styles.LabelContainer} style={{ width: LABEL_WIDTH }}>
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
