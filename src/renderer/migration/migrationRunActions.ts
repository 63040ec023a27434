import type { MigrationTaskId } from "../../contract";
import type { MigrationTask, TaskProgressRecord } from "./migrationTasks";
import { isPlainObject } from "./migrationSupport";

export interface CurrentTask {
  id: MigrationTaskId;
  startTime: number;
}

export const startedTask = (id: MigrationTaskId): CurrentTask => ({
  id,
  startTime: performance.now(),
});

/** The progress record a `progressUpdate` carries. */
export function progressOf(event: { type: string; data?: unknown }): TaskProgressRecord {
  if (event.type !== "progressUpdate" || !isPlainObject(event.data)) {
    throw new Error(`Expected a progressUpdate event, got ${event.type}`);
  }
  const { state, progress, minorErrors } = event.data as Partial<TaskProgressRecord>;
  return { state: state ?? "PENDING", progress: progress ?? 0, minorErrors: minorErrors ?? 0 };
}

export const totalMinorErrors = (tasks: MigrationTask[] | null) =>
  (tasks ?? []).reduce((sum, task) => sum + task.minorErrors, 0);
