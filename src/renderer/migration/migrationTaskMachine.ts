import { assign, setup, type AnyActorRef } from "xstate";
import type { MigrationTaskId, MigrationTaskProgress, MigrationTaskRequest } from "../../contract";
import { fsMigratorIpcClient } from "./fsMigratorIpcClient";
import type { MigrationLoggers } from "./migrationLoggers";
import type { SafeInput } from "./migrationSupport";
import type { MigrationTaskState } from "./migrationTasks";
import {
  errorRecordOf,
  logFailure,
  sendProgressToParent,
  type MigrationErrorRecord,
} from "./sharedActions";
import { trackedPromiseActor } from "./trackedActors";
import type { SendTelemetry } from "./upgraderTelemetry";

export interface MigrationTaskInput {
  loggers: MigrationLoggers;
  parentRef: AnyActorRef;
  taskId: MigrationTaskId;
  taskParams: MigrationTaskRequest;
  telemetry?: { event: string; sendTelemetry: SendTelemetry };
}

export interface MigrationTaskContext {
  loggers: MigrationLoggers;
  parentRef: AnyActorRef;
  taskId: MigrationTaskId;
  params: MigrationTaskRequest;
  state: MigrationTaskState;
  progress: number;
  minorErrors: number;
  error: MigrationErrorRecord | null;
  startTime: number;
  telemetry: { event: string; sendTelemetry: SendTelemetry } | undefined;
}

export interface MigrationTaskOutput {
  error: MigrationErrorRecord | null;
  state: MigrationTaskState;
  progress: number;
}

/** Starts one task of the migrator, or of the host's downloader, and polls it to its end. */
export const migrationTaskMachine = setup({
  types: {
    context: {} as MigrationTaskContext,
    input: {} as SafeInput<MigrationTaskInput>,
    output: {} as MigrationTaskOutput,
  },
  delays: { checkProgressDelay: 1000 },
  actors: {
    startMigration: trackedPromiseActor<void, { params: MigrationTaskRequest }>(({ input }) =>
      fsMigratorIpcClient.startMigrationTask(input.params),
    ),
    fetchProgress: trackedPromiseActor<MigrationTaskProgress, { params: MigrationTaskRequest }>(
      ({ input }) => fsMigratorIpcClient.fetchMigrationTaskProgress(input.params),
    ),
  },
  guards: {
    isTaskCompleted: ({ context }) => context.state === "COMPLETED",
  },
  actions: {
    assignError: assign({ error: ({ event }) => errorRecordOf(event) }),
    assignStartTaskTime: assign({ startTime: () => performance.now() }),
    updateProgress: assign((_, answer: MigrationTaskProgress) => ({
      state: answer.state,
      progress: answer.progress,
      minorErrors: answer.minorErrors,
    })),
    sendProgress: ({ context }, answer: MigrationTaskProgress) =>
      sendProgressToParent(context.parentRef, context, answer),
    sendTelemetry: ({ context }) => {
      if (!context.telemetry) return;
      const customData: Record<string, unknown> = {
        elapsedTime: performance.now() - context.startTime,
        status: context.error ? "failed" : "success",
      };
      if (context.error) customData.reason = context.error.message;
      context.telemetry.sendTelemetry({ name: context.telemetry.event, data: { customData } });
    },
    logFailure: ({ context }) => logFailure(context.loggers, context.error),
  },
}).createMachine({
  id: "migrationTask",
  context: ({ input }) => {
    if (!input.ok) throw input.error;
    const { loggers, parentRef, taskId, taskParams, telemetry } = input.value;
    return {
      loggers,
      parentRef,
      taskId,
      params: taskParams,
      state: "PENDING",
      progress: 0,
      minorErrors: 0,
      error: null,
      startTime: 0,
      telemetry,
    };
  },
  initial: "start",
  states: {
    start: {
      entry: "assignStartTaskTime",
      invoke: {
        src: "startMigration",
        input: ({ context }) => ({ params: context.params }),
        onDone: "waitMigrationToComplete",
        onError: { target: "failed", actions: "assignError" },
      },
    },
    waitMigrationToComplete: {
      after: { checkProgressDelay: "checkProgress" },
    },
    checkProgress: {
      invoke: {
        src: "fetchProgress",
        input: ({ context }) => ({ params: context.params }),
        onDone: {
          target: "determineCompletion",
          actions: [
            { type: "updateProgress", params: ({ event }) => event.output },
            { type: "sendProgress", params: ({ event }) => event.output },
          ],
        },
        onError: { target: "failed", actions: "assignError" },
      },
    },
    determineCompletion: {
      always: [
        { guard: "isTaskCompleted", target: "completed" },
        { target: "waitMigrationToComplete" },
      ],
    },
    completed: { type: "final", entry: "sendTelemetry" },
    failed: { type: "final", entry: ["sendTelemetry", "logFailure"] },
  },
  output: ({ context }) => ({
    error: context.error,
    state: context.state,
    progress: context.progress,
  }),
});
