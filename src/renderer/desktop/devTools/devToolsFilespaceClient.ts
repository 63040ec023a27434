import type { FilespaceDto } from "@quarn/service-sdk";

/** One group of the core's statistics. */
export interface StatsGroup {
  serialize(): Record<string, unknown>;
}

export interface FilespaceStatsRoot {
  fs?: StatsGroup;
  objectStore?: StatsGroup;
  metaStore?: StatsGroup;
  network?: StatsGroup;
  reset(): void;
}

/** What the panel uses of a logged-in filespace client of the page's filespace core. */
export interface DevToolsFilespaceClient {
  getFilespaceId(): string;
  getWorkspaceId(): string;
  isTracing(): boolean;
  recordTrace(): void;
  stopTrace(): unknown[];
  stats(): FilespaceStatsRoot;
}

export interface LoggedInFilespace {
  client: DevToolsFilespaceClient;
  data: FilespaceDto;
}
