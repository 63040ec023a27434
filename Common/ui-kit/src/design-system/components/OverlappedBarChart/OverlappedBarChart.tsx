/*
 * Draws the chart at the pixel width of a div that fills its parent, and shows the active tooltips
 * beside it. The measured width goes down to the SVG, which is drawn with width 0 until a
 * measurement arrives. Tooltips are rendered outside the measured div and the element with the img
 * role, so they are not part of the image.
 */
import type { ChartTooltipEntry } from "./chartTypes";
import { OverlappedBarChartSVG, type OverlappedBarChartSVGProps } from "./OverlappedBarChartSVG";
import { useMeasuredWidth } from "./useMeasuredWidth";
import { Tooltip } from "../Tooltip/Tooltip";

export type OverlappedBarChartProps = Omit<OverlappedBarChartSVGProps, "width"> & {
  tooltipsConfig?: ChartTooltipEntry[];
  chartDescription?: string;
};

/** The overlapped bar chart, drawn at the width of its parent, with its labels' tooltips. */
export function OverlappedBarChart({
  tooltipsConfig = [],
  chartDescription,
  ...chart
}: OverlappedBarChartProps) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  return (
    <>
      <div ref={ref} style={{ width: "100%", height: "100%" }}>
        <div role="img" aria-label={chartDescription}>
          <OverlappedBarChartSVG {...chart} width={width} />
        </div>
      </div>
      {tooltipsConfig.map(
        ({ controller, tooltip }) =>
          controller?.isTooltipActive && (
            <Tooltip key={tooltip} contents={[tooltip]} tooltipProps={controller.tooltipProps} />
          ),
      )}
    </>
  );
}
