/*
 * Shows how much of the local cache is taken by pinned files, as a chart with warnings and links
 * to the related screens. The card passes its cache data to the summary, which draws the chart and
 * then picks a warning or a separator. One formatter, made from the chosen unit system, writes the
 * sizes in the chart, its spoken labels and the warning, so they stay in the same units.
 */
import { ByteUnitSystem, formatBytes } from "@quarn/management-ui";
import {
  Link,
  MessageBox,
  OverlappedBarChart,
  Separator,
  Typography,
  translate,
  useTooltip,
} from "@quarn/ui-kit";
import type { CacheInfoSummary } from "../../../contract";
import { CacheIcon, PinIcon } from "../card/desktopIcons";
import { filespacePath } from "../card/filespacePath";
import { DashboardCard } from "./DashboardCard";
import styles from "./details.module.css";

// Nothing pinned reads as the pinning screen's empty amount, in the chart's units, not as "0 B".
const zeroIn = (units: ByteUnitSystem) => (units === ByteUnitSystem.BINARY ? "0 GiB" : "0 GB");
/**
 * Takes the units first and returns a formatter of bytes alone, which is the shape the chart's
 * formatValue receives. With binary units 0 becomes "0 GiB", with decimal units "0 GB", and any
 * other amount goes to formatBytes.
 */
const sizeIn = (units: ByteUnitSystem) => (bytes: number) =>
  bytes === 0 ? zeroIn(units) : formatBytes({ bytes, units });

export function CacheUsageChart({
  cacheData,
  byteUnitBase = ByteUnitSystem.BINARY,
}: {
  /**
   * May be undefined, in which case the chart draws nothing. The summary and the card require a
   * value.
   */
  cacheData: CacheInfoSummary | undefined;
  byteUnitBase?: ByteUnitSystem;
}) {
  const pinnedTooltip = useTooltip({ placement: "top" });
  // Both figures must be 0 for the chart to be left out. A pinning limit of 0 with a cache size
  // above 0 still draws it.
  if (!cacheData || (cacheData.pinningLimit === 0 && cacheData.configuredCacheSize === 0)) {
    return null;
  }
  const { configuredCacheSize, pinnedFiles, pinningLimit } = cacheData;
  const size = sizeIn(byteUnitBase);
  const pinnedTooltipText = translate(
    "The total size of your files and folders pinned to the local data cache.",
  );
  // Reaching the limit exactly counts, so 5 GiB pinned against a limit of 5 GiB shows the message.
  // A limit of 0 counts as reached even with nothing pinned.
  const limitReached = pinnedFiles >= pinningLimit;
  // The pinned bar is capped at the cache size, which is the end of the chart's domain, but its
  // texts keep the true amount: 12 GiB pinned with a 10 GiB cache draws a bar of 10 GiB labelled
  // 12 GiB. The tooltip controller is given to both the pinned label and the tooltip list, which
  // ties the text to that label.
  return (
    <>
      <div className={styles.Chart}>
        <OverlappedBarChart
          domainEnd={configuredCacheSize}
          chartSVGTitle={translate("Cache Usage Chart")}
          chartDescription={translate(
            "Cache usage visualization showing pinned files, pinning limit, and total cache size",
          )}
          chartSVGDescription={translate(
            "Horizontal bar chart showing {{pinned}} pinned out of {{limit}} pinning limit, with a total cache size of {{configured}}",
            {
              pinned: size(pinnedFiles),
              limit: size(pinningLimit),
              configured: size(configuredCacheSize),
            },
          )}
          barsConfig={[
            {
              value: configuredCacheSize,
              "aria-label": translate("Cache size {{size}}", { size: size(configuredCacheSize) }),
            },
            {
              value: Math.min(pinnedFiles, configuredCacheSize),
              "aria-label": translate("Pinned files {{size}}", { size: size(pinnedFiles) }),
            },
          ]}
          markerConfig={{
            value: pinningLimit,
            "aria-label": translate("Pinning limit {{size}}", { size: size(pinningLimit) }),
          }}
          labelsConfig={[
            {
              value: pinnedFiles,
              testId: "pin-value",
              label: translate("Pinned files"),
              position: "end",
              dynamic: true,
              tooltipController: pinnedTooltip,
              formatValue: size,
            },
            {
              value: pinningLimit,
              testId: "pin-max",
              label: translate("Pinning limit"),
              position: "end",
              formatValue: size,
            },
            {
              value: configuredCacheSize,
              testId: "cache-max",
              label: translate("Cache size"),
              position: "end",
              formatValue: size,
            },
          ]}
          tooltipsConfig={[{ controller: pinnedTooltip, tooltip: pinnedTooltipText }]}
        />
      </div>
      {limitReached && (
        <Typography kind="p-small" color="muted" align="center">
          {translate(
            "Pinning limit reached. Consider expanding your cache if you need more room for dynamic caching.",
          )}
        </Typography>
      )}
    </>
  );
}

export function CacheUsageSummary({
  cacheData,
  byteUnitBase = ByteUnitSystem.BINARY,
}: {
  cacheData: CacheInfoSummary;
  byteUnitBase?: ByteUnitSystem;
}) {
  const { configuredCacheSize, effectiveCacheSize, pinnedFiles, pinningLimit } = cacheData;
  // The same test as in the chart, which shows the message itself. Here it only adds a separator
  // below, and only when the size warning is not shown.
  const limitReached = pinnedFiles >= pinningLimit;
  // The comparison is strict, and a configured size of 0 never warns. An effective size of 12 GiB
  // against 10 GiB configured gives the warning, while 10 GiB against 10 GiB does not.
  const exceeds = effectiveCacheSize > configuredCacheSize && configuredCacheSize > 0;
  const size = sizeIn(byteUnitBase);
  return (
    <>
      <CacheUsageChart cacheData={cacheData} byteUnitBase={byteUnitBase} />
      {exceeds ? (
        <MessageBox type="alert" data-testid="cache-size-warning">
          {/* The sizes are written into the text, so translators see one sentence. */}
          {translate(
            "The graph may not accurately represent the data since the effective cache size (",
          ) +
            size(effectiveCacheSize) +
            translate(") exceeds the configured cache size (") +
            size(configuredCacheSize) +
            translate("). Increase your local cache size if you’d like to pin more data.")}
        </MessageBox>
      ) : (
        limitReached && <Separator />
      )}
    </>
  );
}

/**
 * The second link carries a query string inside its path argument to name the local settings tab,
 * so filespacePath has to keep that text intact.
 */
export function PinnedFilesLinks(ids: { filespaceId: string; workspaceId: string }) {
  return (
    <div className={styles.Links}>
      <Link
        kind="subtle"
        StartIcon={PinIcon}
        to={filespacePath(ids, "pinned-files")}
        data-testid="manage-pinned-files"
      >
        {translate("Manage pinned files")}
      </Link>
      <Link
        kind="subtle"
        StartIcon={CacheIcon}
        to={filespacePath(ids, "settings?settingsTab=local")}
        data-testid="manage-cache-size"
      >
        {translate("Manage cache size")}
      </Link>
    </div>
  );
}

export function PinnedFilesCard({
  cacheData,
  filespaceId,
  workspaceId,
}: {
  /**
   * Passed on without a unit system, so the card uses the binary default throughout.
   */
  cacheData: CacheInfoSummary;
  filespaceId: string;
  workspaceId: string;
}) {
  return (
    <DashboardCard title={translate("Pinned Files")} Icon={PinIcon} data-testid="pinned-files-card">
      <CacheUsageSummary cacheData={cacheData} />
      <PinnedFilesLinks filespaceId={filespaceId} workspaceId={workspaceId} />
    </DashboardCard>
  );
}
