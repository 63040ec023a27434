/*
 * Shows one filespace's details and core statistics as name and value tables in tabs. The info tab
 * reads the filespace's own data, while a statistics tab passes its group through `StatsTable`,
 * which fetches a serialized sample and turns it into rows with the `toRows` it was given. The
 * File System tab also remembers the sample before, because its rates are differences between two
 * samples. Reset clears the core's counters and then marks the cached samples stale.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, Tab, TabList, TabPanel, Tabs, Typography } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { byteRates, type ByteTotals } from "./byteRates";
import type { LoggedInFilespace, StatsGroup } from "./devToolsFilespaceClient";
import { devToolsQueryKeys, type StatsCategory } from "./devToolsQueryKeys";
import { MetricsTable, type MetricsRow } from "./MetricsTable";
import styles from "./QuarnDevToolsPanel.module.css";
import { fileSystemRows, metaStoreRows, networkRows, objectStoreRows } from "./statsRows";
import { useSerializedStats } from "./useSerializedStats";

type Serialized = Record<string, unknown>;

/**
 * The names must differ from one another, since `MetricsTable` uses them as row keys. Lists such
 * as the endpoints go in as they are and are joined with commas when written.
 */
const infoRows = (data: FilespaceDto): MetricsRow[] => [
  { name: "Filespace Id", value: data.id },
  { name: "Workspace Id", value: data.workspaceId },
  { name: "Name", value: data.name },
  { name: "Subsciption Type", value: data.subscriptionType },
  { name: "Storage Owner", value: data.storageOwner },
  { name: "Storage Provider Id", value: data.storageProviderId },
  { name: "Storage Region Id", value: data.storageRegionId },
  { name: "Storage Region Name", value: data.storageRegionName },
  { name: "Storage Bucket", value: data.storageBucket },
  { name: "Used Storage", value: data.usedStorage },
  { name: "Hub Websocket Endpoints", value: data.hubWebSocketEndpoints },
  { name: "Hub Data Endpoints", value: data.hubDataEndpoints },
  { name: "Discovery Service Endpoint", value: data.discoveryServiceEndpoint },
  { name: "Status", value: data.status },
  { name: "Created At", value: data.createdAt },
  { name: "Updated At", value: data.updatedAt },
];

function StatsTable({
  category,
  group,
  label,
  toRows,
}: {
  category: StatsCategory;
  group: StatsGroup | undefined;
  label: string;
  toRows: (serialized: Serialized) => MetricsRow[];
}) {
  const { data } = useSerializedStats(category, group);
  // Without data the message stands in for the table, whatever the reason; a group whose
  // `serialize()` throws ends up here.
  if (!data) {
    return (
      <Typography kind="h4" color="negative">
        {`Cannot load ${label} metrics`}
      </Typography>
    );
  }
  return <MetricsTable data={toRows(data)} />;
}

function FileSystemTable({ group }: { group: StatsGroup | undefined }) {
  // The rates come from the difference to the sample before.
  const previous = useRef<{
    /**
     * Kept to recognise the sample by identity, so that a repeated render is not taken for a new
     * one.
     */
    sample: Serialized;
    totals: ByteTotals;
    rates: ReturnType<typeof byteRates>;
  }>(null);
  // Runs while `StatsTable` renders, so it may be called several times with the same sample
  // object.
  const toRows = (sample: Serialized) => {
    // Rates change just when a new sample arrives. Were this check missing, a second render with
    // the same sample would compare its totals with themselves and turn a rate of 250 into 0.
    if (previous.current?.sample !== sample) {
      // A total the core leaves out counts as 0, so the subtraction never meets undefined.
      const totals = {
        totalBytesRead: Number(sample.totalBytesRead ?? 0),
        totalBytesWritten: Number(sample.totalBytesWritten ?? 0),
      };
      // The right side is worked out before the assignment, so `previous.current` still holds the
      // older sample here. Totals of 1250 and then 1500 give 250; the first sample has nothing
      // before it and gives 0.
      previous.current = { sample, totals, rates: byteRates(previous.current?.totals, totals) };
    }
    return fileSystemRows(sample, previous.current.rates);
  };
  return <StatsTable category="file_system" group={group} label="File System" toRows={toRows} />;
}

/** Live statistics of one filespace's core, one tab per group. */
export function FilespaceMetrics({ filespace }: { filespace: LoggedInFilespace }) {
  const queryClient = useQueryClient();
  const stats = filespace.client.stats();
  return (
    <Tabs initialTabId="filespace">
      <div className={styles.Row}>
        <TabList>
          <Tab tabId="filespace">Filespace Info</Tab>
          <Tab tabId="fileSystem">File System</Tab>
          <Tab tabId="objectStore">Object Store</Tab>
          <Tab tabId="metaStore">Meta Store</Tab>
          <Tab tabId="network">Network</Tab>
        </TabList>
        <Button
          kind="secondary"
          size="small"
          data-testid="reset-metrics"
          onClick={() => {
            // The reset comes before the invalidation, so that the refetch reads the cleared
            // counters. `allSerializedStats` is a prefix of the keys `serializedStats` builds, so
            // one call covers the four categories.
            stats.reset();
            void queryClient.invalidateQueries({ queryKey: devToolsQueryKeys.allSerializedStats });
          }}
        >
          Reset
        </Button>
      </div>
      <TabPanel tabId="filespace">
        <MetricsTable data={infoRows(filespace.data)} />
      </TabPanel>
      <TabPanel tabId="fileSystem">
        <FileSystemTable group={stats.fs} />
      </TabPanel>
      <TabPanel tabId="objectStore">
        <StatsTable
          category="object_store"
          group={stats.objectStore}
          label="Object Store"
          toRows={objectStoreRows}
        />
      </TabPanel>
      <TabPanel tabId="metaStore">
        <StatsTable
          category="meta_store"
          group={stats.metaStore}
          label="Meta Store"
          toRows={metaStoreRows}
        />
      </TabPanel>
      <TabPanel tabId="network">
        <StatsTable category="network" group={stats.network} label="Network" toRows={networkRows} />
      </TabPanel>
    </Tabs>
  );
}
