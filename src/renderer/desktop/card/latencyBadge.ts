/*
 * Turns a latency reading into a badge's text and colour through a lookup table, with one neutral
 * answer for whatever has no entry.
 */
import { LabelColor, translate, type StaticLabelColor } from "@quarn/ui-kit";
import { Latency } from "../../../contract";

const notAvailable = () => ({ text: translate("N/A"), color: LabelColor.STATIC_4 });

/**
 * The entries are functions so that translate runs when a badge is asked for, not when the module
 * loads.
 */
const byLatency: Readonly<Record<string, () => { text: string; color: StaticLabelColor }>> = {
  [Latency.LOW]: () => ({ text: translate("Low"), color: LabelColor.STATIC_SUCCESS }),
  [Latency.MEDIUM]: () => ({ text: translate("Medium"), color: LabelColor.STATIC_SUCCESS }),
  [Latency.HIGH]: () => ({ text: translate("High"), color: LabelColor.STATIC_ALERT }),
  [Latency.CRITICAL]: () => ({ text: translate("Very High"), color: LabelColor.STATIC_ALERT }),
};

/** The latency badge's text and colour; offline, no status or no latency read "N/A". */
export function latencyBadgeContent(
  latency: string | undefined,
  isOffline: boolean,
): { text: string; color: StaticLabelColor } {
  // Being offline wins over a known latency: "low" with isOffline true gives undefined here, and
  // so "N/A".
  const known = isOffline || latency === undefined ? undefined : byLatency[latency];
  return known ? known() : notAvailable();
}
