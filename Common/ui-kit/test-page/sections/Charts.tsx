/*
 * Draws one overlapped bar chart from fixed byte counts, with a tooltip tied to one of its labels.
 */
import { Box, OverlappedBarChart, useTooltip } from "@quarn/ui-kit";

const GIB = 1024 ** 3;
/**
 * Divides bytes by 1024 cubed and keeps one decimal, so 12 * GIB reads "12.0 GiB".
 */
const inGib = (value: number) => `${(value / GIB).toFixed(1)} GiB`;

/** The cache usage chart: cache size, pinned files and the pinning limit. */
export default function ChartsSection() {
  // The same controller goes to the "Pinned files" label and to the tooltip entry; that shared
  // object is what links the two.
  const pinnedInfo = useTooltip();
  // The cache size is also the end of the chart's scale, so the pinned bar is capped to it with
  // `Math.min`; here 12 GiB stays 12. The `chartDescription` text repeats these three amounts by
  // hand and must be edited along with them.
  const cache = 40 * GIB;
  const pinned = 12 * GIB;
  const limit = 30 * GIB;
  return (
    <Box orientation="vertical" gap="m" padding="l" width="l" data-testid="section-charts">
      <div style={{ height: 64 }}>
        <OverlappedBarChart
          domainEnd={cache}
          barsConfig={[
            { value: cache, "aria-label": `Cache size ${cache} bytes` },
            { value: Math.min(pinned, cache), "aria-label": `Pinned files ${pinned} bytes` },
          ]}
          markerConfig={{ value: limit, "aria-label": `Pinning limit ${limit} bytes` }}
          labelsConfig={[
            {
              value: pinned,
              testId: "chart-pinned",
              label: "Pinned files",
              dynamic: true,
              tooltipController: pinnedInfo,
              formatValue: inGib,
            },
            { value: limit, testId: "chart-limit", label: "Pinning limit", formatValue: inGib },
            { value: cache, testId: "chart-cache", label: "Cache size", formatValue: inGib },
          ]}
          tooltipsConfig={[{ controller: pinnedInfo, tooltip: "Files kept on this device" }]}
          chartSVGTitle="Cache usage"
          chartSVGDescription="Pinned files against the cache size and the pinning limit"
          chartDescription="Cache usage: 12 GiB pinned of 40 GiB, limit 30 GiB"
        />
      </div>
    </Box>
  );
}
