/*
 * Describes what the chart is given for its bars, marker, labels and tooltips; values are in the
 * units of the chart's domain, not in pixels.
 */
import type { SVGProps } from "react";
import type { useTooltip } from "../Tooltip/useTooltip";

export type TooltipController = ReturnType<typeof useTooltip>;

/**
 * Accepts other rect attributes too, but the chart sets size, position, class and role after them,
 * so those are overridden.
 */
export type ChartBarEntry = Omit<SVGProps<SVGRectElement>, "ref"> & {
  value: number;
  "aria-label"?: string;
};

export interface ChartMarkerEntry {
  value: number;
  "aria-label"?: string;
}

export interface ChartLabelEntry {
  value: number;
  testId: string;
  label: string;
  position?: "start" | "end";
  byteUnitBase?: number;
  dynamic?: boolean;
  tooltipController?: TooltipController;
  /** The value's text; the screen formats sizes in its byte units. */
  formatValue?: (value: number, byteUnitBase?: number) => string;
}

export interface ChartTooltipEntry {
  controller?: TooltipController;
  tooltip: string;
}
