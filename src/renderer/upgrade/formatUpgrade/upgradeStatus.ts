import type { FilespaceMigrationOutput } from "../../migration/filespaceMigrationContext";
import type { MigrationTaskStatus } from "../../migration/migrationTasks";

const statusOfResult: Record<FilespaceMigrationOutput["result"], MigrationTaskStatus> = {
  success: "completed",
  failed: "failed",
  cancelled: "cancelled",
};

/** The run's status as the upgrade screens show it, from the machine's snapshot. */
export function upgradeStatusOf(snapshot: {
  status: string;
  output?: FilespaceMigrationOutput;
  context: { isCancelling: boolean };
}): MigrationTaskStatus {
  // A machine that broke down has nothing more to report: waiting on it would never end.
  if (snapshot.status === "error") return "failed";
  if (snapshot.output) return statusOfResult[snapshot.output.result];
  return snapshot.context.isCancelling ? "cancelling" : "pending";
}

/** While it runs, an upgrade holds the page: leaving it means stopping it first. */
export const isUpgradeRunning = (status: MigrationTaskStatus) =>
  status === "pending" || status === "cancelling";
