import type { TaskArgs } from "./filespaceMigrationInputs";
import type { MigrationTaskId } from "./migrationTasks";

// Entry and exit steps of every task state, whatever ends it.
export const taskState = (id: MigrationTaskId) => ({
  entry: [{ type: "startTask" as const, params: id }, "logTaskStart" as const],
  exit: ["sendTaskCompleteEvent" as const, "assignMinorErrors" as const, "logTaskEnd" as const],
});

export const failFrom = (childId: string) => ({
  target: "#filespaceMigration.migrationFailed",
  actions: ["stopHealthMonitor" as const, { type: "logActorError" as const, params: childId }],
});

export const outputFailure = {
  guard: "isOutputWithError",
  target: "#filespaceMigration.migrationFailed",
} as const;

// A task that the source's task list leaves out is passed over.
export const skipUnlisted = (id: MigrationTaskId, target: string) => ({
  always: { guard: { type: "skipTask" as const, params: id }, target },
});

/** A task whose child either fails the migration or moves it on to `next`. */
export const taskStep = <S extends string, I>(
  id: MigrationTaskId,
  src: S,
  input: (args: TaskArgs) => I,
  next: string,
) => ({
  ...taskState(id),
  invoke: { src, input, onDone: [outputFailure, { target: next }], onError: failFrom(src) },
});

export const ignoreInEnding = { cancelProcess: {}, healthCheckFailed: {} };
