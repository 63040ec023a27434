/*
 * Lays out the page of one filespace: a header with the actions, a row of panels with the cache
 * chart and the remaining estimates, and the table of entries. Two hooks supply the data by
 * filespace id, one the remaining amounts and the cache reading, the other the pinned entries. The
 * table merges entries with remaining amounts, so it waits for both, while the estimates panel is
 * rendered from the start and takes undefined until a reading arrives.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { translate, Typography } from "@quarn/ui-kit";
import { PinIcon } from "../card/desktopIcons";
import { CacheUsageChart } from "../details/PinnedFilesCard";
import { useRemainingUploadAndPinning } from "../status/useRemainingUploadAndPinning";
import styles from "./PinnedFiles.module.css";
import { PinnedFilesActions } from "./PinnedFilesActions";
import { PinnedFilesTable } from "./PinnedFilesTable";
import { RemainingEstimates } from "./RemainingEstimates";
import { usePinnedEntriesQuery } from "./usePinnedEntriesQuery";

export function PinnedFilesLayout({ filespace }: { filespace: FilespaceDto }) {
  const { uploadAndPinningData, cacheData } = useRemainingUploadAndPinning(filespace.id);
  const { query: pinnedEntries } = usePinnedEntriesQuery(filespace.id);
  // Left out before the first reading and when limit and configured size are both 0. A limit of 8
  // GiB with nothing pinned still shows the chart.
  const hasCacheChart =
    cacheData !== undefined &&
    (cacheData.pinningLimit !== 0 || cacheData.configuredCacheSize !== 0);
  return (
    <div className={styles.Layout} data-testid="layout-wrapper">
      <header className={styles.Header}>
        <div className={styles.Heading}>
          <PinIcon size="middle" />
          <Typography as="h1" kind="h3" data-testid="pinned-files-header">
            {translate("Pinned files")}
          </Typography>
        </div>
        <PinnedFilesActions filespaceId={filespace.id} workspaceId={filespace.workspaceId} />
      </header>
      <div className={styles.Panels}>
        {hasCacheChart && (
          <section
            className={`${styles.Panel} ${styles.ChartPanel}`}
            aria-label={translate("Cache usage")}
          >
            <CacheUsageChart cacheData={cacheData} />
          </section>
        )}
        <RemainingEstimates uploadAndPinningData={uploadAndPinningData} />
      </div>
      {pinnedEntries.data && uploadAndPinningData && (
        <PinnedFilesTable
          filespaceId={filespace.id}
          pinnedEntriesData={pinnedEntries.data}
          uploadAndPinningData={uploadAndPinningData}
        />
      )}
    </div>
  );
}
