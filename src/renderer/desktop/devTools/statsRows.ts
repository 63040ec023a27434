import type { MetricsRow } from "./MetricsTable";

type Serialized = Record<string, unknown>;

/** The success count of one operation in a serialized group. */
const successOf = (group: Serialized, operation: string): unknown =>
  (group[operation] as { success?: unknown } | undefined)?.success;

const callRows = (group: Serialized, operations: Record<string, string>): MetricsRow[] =>
  Object.entries(operations).map(([operation, name]) => ({
    name,
    value: successOf(group, operation),
  }));

export const objectStoreRows = (group: Serialized) =>
  callRows(group, {
    bucketExists: "BucketExists Calls",
    createBucket: "CreateBucket Calls",
    getObject: "GetObject Calls",
    putObject: "PutObject Calls",
    headObject: "HeadObject Calls",
  });

export const metaStoreRows = (group: Serialized) =>
  callRows(group, {
    fetchData: "FetchData Calls",
    applyData: "ApplyData Calls",
    invokeProcedure: "InvokeProcedure Calls",
  });

export const networkRows = (group: Serialized): MetricsRow[] => [
  { name: "Pending Requests", value: group.pendingRequests },
  { name: "All Requests", value: group.requests },
  { name: "Request Timeouts", value: group.timeouts },
];

export const fileSystemRows = (
  group: Serialized,
  rates: { bytesRead: number; bytesWritten: number },
): MetricsRow[] => [
  { name: "ReadDir Calls", value: successOf(group, "readDir") },
  { name: "ReadFile Calls", value: successOf(group, "readFile") },
  { name: "Total Bytes Read", value: group.totalBytesRead },
  { name: "Bytes Read/s", value: rates.bytesRead },
  { name: "Total Bytes Written", value: group.totalBytesWritten },
  { name: "Bytes Written/s", value: rates.bytesWritten },
];
