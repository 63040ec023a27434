/*
 * Draws the chart as an SVG of a given width: labels in the upper part and, below them, a track
 * with bars and a marker. One linear scale turns values into pixels for all three. Labels need a
 * second step, because their places depend on their drawn widths: the first render assumes a
 * default width, a layout effect reads the real ones, and a change in them renders again before
 * the browser paints.
 */
import { scaleLinear } from "d3-scale";
import { useLayoutEffect, useRef, useState } from "react";
import "./OverlappedBarChartTokens.css";
import styles from "./OverlappedBarChartSVG.module.css";
import { CHART_LABEL_HEIGHT, CHART_LABEL_WIDTH, ChartLabel } from "./ChartLabel";
import { placeChartLabels } from "./placeChartLabels";
import type { ChartBarEntry, ChartLabelEntry, ChartMarkerEntry } from "./chartTypes";

export const CHART_HEIGHT = 64;

export interface OverlappedBarChartSVGProps {
  domainEnd: number;
  barsConfig: ChartBarEntry[];
  markerConfig: ChartMarkerEntry;
  labelsConfig: ChartLabelEntry[];
  chartSVGTitle?: string;
  chartSVGDescription?: string;
  width: number;
}

/**
 * Classes go by index, and labels run opposite to bars: the first label has the foreground
 * colours, while the first bar is the background one. Callers must keep to these orders; entries
 * beyond the lists are drawn without these classes.
 */
const labelClasses = [
  { label: styles.ForegroundBarLabel, legend: styles.ForegroundLegend },
  { legend: styles.RectLegend },
  { legend: styles.BackgroundBarLegend },
];
const barClasses = [styles.BackgroundBar, styles.ForegroundBar];

/** An empty domain has nothing to show: every position stays at the left edge. */
export function chartScale(domainEnd: number, width: number): (value: number) => number {
  // Written as a negation so that NaN is caught as well. Without this, a d3 scale over the domain
  // 0 to 0 would put values in the middle of the range instead of at its start.
  if (!(domainEnd > 0)) return () => 0;
  return scaleLinear().domain([0, domainEnd]).range([0, width]);
}

/** Up to two bars on one track, one over the other, a marker, and labels above them. */
export function OverlappedBarChartSVG({
  domainEnd,
  barsConfig,
  markerConfig,
  labelsConfig,
  chartSVGTitle,
  chartSVGDescription,
  width,
}: OverlappedBarChartSVGProps) {
  const x = chartScale(domainEnd, width);
  // Label elements by index, filled by the ref callbacks before the layout effect reads them.
  const contents = useRef<(HTMLDivElement | null)[]>([]);
  const [labelWidths, setLabelWidths] = useState<number[]>([]);
  // Labels are placed by their drawn widths, read after each render; a change draws them again.
  useLayoutEffect(() => {
    const measured = labelsConfig.map(
      (_, index) => contents.current[index]?.offsetWidth ?? CHART_LABEL_WIDTH,
    );
    // Returning the known array when nothing changed lets React stop there. The effect runs after
    // each render, so a fresh array each time would render without end.
    setLabelWidths((known) =>
      known.length === measured.length && known.every((w, i) => w === measured[i])
        ? known
        : measured,
    );
  });
  // Placed as a group, since one label's position can depend on its neighbours. A label ends at
  // its value unless it asks for "start".
  const lefts = placeChartLabels(
    labelsConfig.map(({ value, position = "end" }, index) => ({
      x: x(value),
      width: labelWidths[index] ?? CHART_LABEL_WIDTH,
      position,
    })),
    width,
  );
  return (
    <svg width={width} height={CHART_HEIGHT}>
      <title>{chartSVGTitle}</title>
      <desc>{chartSVGDescription}</desc>
      {labelsConfig.map(({ position: _position, ...entry }, index) => (
        <ChartLabel
          key={entry.testId}
          {...entry}
          className={labelClasses[index] ?? {}}
          left={lefts[index] ?? 0}
          y={0}
          chartWidth={width}
          contentRef={(element) => {
            contents.current[index] = element;
          }}
        />
      ))}
      <g transform={`translate(0, ${CHART_LABEL_HEIGHT})`}>
        {barsConfig.map(({ value, ...bar }, index) => (
          <rect
            key={barClasses[index] ?? `bar-${index}`}
            {...bar}
            className={barClasses[index]}
            // Named bars are images: a presentational element may not carry a name.
            role="img"
            height={4}
            rx={4}
            x={0}
            y={0}
            width={Math.max(0, x(value))}
          />
        ))}
        <rect
          className={styles.Rect}
          aria-label={markerConfig["aria-label"]}
          role="img"
          width={2}
          height={8}
          rx={2}
          strokeWidth={1}
          x={x(markerConfig.value)}
          y={-2}
        />
      </g>
    </svg>
  );
}
