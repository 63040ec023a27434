/*
 * Downloads the migrator products a run needs, one after the other, through a child task machine
 * for each. A child sends its progress to this machine, which stores it per product, recomputes
 * the average over the requested products and passes that on to its own parent. Products not
 * requested are skipped by a guard on their state. The first error from a child ends the run in
 * `failed`, so a later product is then not started.
 */
import { assign, setup, type AnyActorRef } from "xstate";
import type { MigrationTaskId } from "../../contract";
import type { MigrationTimers } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import {
  assertInSubset,
  safeInput,
  taskStateForProgress,
  type SafeInput,
} from "./migrationSupport";
import { migrationTaskMachine, type MigrationTaskInput } from "./migrationTaskMachine";
import type { MigrationTaskState } from "./migrationTasks";
import type { MigratorProduct } from "./migratorConstants";
import {
  errorRecordOf,
  logFailure,
  sendProgressToParent,
  isOutputWithError,
  type MigrationErrorRecord,
} from "./sharedActions";

export interface DownloadMigratorInput {
  timers: MigrationTimers;
  loggers: MigrationLoggers;
  parentRef: AnyActorRef;
  taskId: MigrationTaskId;
  binariesToDownload: MigratorProduct[];
}

/**
 * The latest report for one product, kept apart so that the average can be recomputed from both at
 * each event.
 */
interface ProductDownload {
  progress: number;
  path: string | undefined;
}

export interface DownloadMigratorContext extends DownloadMigratorInput {
  state: MigrationTaskState;
  progress: number;
  minorErrors: number;
  error: MigrationErrorRecord | null;
  ZiRidirazVeyra: ProductDownload;
  ZiRidiraz: ProductDownload;
}

export interface DownloadMigratorOutput {
  error: MigrationErrorRecord | null;
  state: MigrationTaskState;
  progress: number;
  /**
   * A product that was not requested keeps an undefined path.
   */
  binaryPaths: Record<MigratorProduct, string | undefined>;
}

type ProgressEvent = { type: "progressUpdate"; data: { progress?: number; path?: string } };

/**
 * Builds a child's input inside the safeInput wrapper. The child takes the SafeInput form, which
 * holds either a value or an error, so a wrong task id can travel as a failed input.
 */
const downloadInput = safeInput(
  (context: DownloadMigratorContext, self: AnyActorRef, product: MigratorProduct) => {
    // Also narrows the task id for the compiler, as the parameters below pair the download task
    // with a binary.
    assertInSubset(context.taskId, ["DOWNLOAD_MIGRATOR"]);
    return {
      loggers: context.loggers,
      taskId: context.taskId,
      taskParams: { taskId: context.taskId, binary: product },
      parentRef: self,
    } satisfies MigrationTaskInput;
  },
);

/**
 * Replaces both fields at once: an event without progress counts as 0, and one without a path
 * clears the path stored earlier.
 */
const productProgress = (event: ProgressEvent): ProductDownload => ({
  progress: event.data.progress ?? 0,
  path: event.data.path,
});

/** Downloads the requested products in turn, the Veyra one first, and reports their average. */
export const downloadMigratorMachine = setup({
  types: {
    context: {} as DownloadMigratorContext,
    input: {} as SafeInput<DownloadMigratorInput>,
    events: {} as ProgressEvent,
    output: {} as DownloadMigratorOutput,
  },
  actors: { downloadMigrator: migrationTaskMachine },
  guards: {
    // True when the product is not in the request, which moves the machine past its state. An
    // empty request passes through both states to `completed`.
    skipBinaryDownload: (
      { context }: { context: DownloadMigratorContext },
      binary: MigratorProduct,
    ) => !context.binariesToDownload.includes(binary),
    isOutputWithError,
  },
  actions: {
    assignError: assign({ error: ({ event }) => errorRecordOf(event) }),
    // Must run after recalculateProgress, as it sends the context's own progress and state, not
    // those of the event just received.
    sendProgress: ({ context }) => sendProgressToParent(context.parentRef, context),
    assignVeyraProgress: assign({ ZiRidirazVeyra: ({ event }) => productProgress(event) }),
    assignDefaultProgress: assign({ ZiRidiraz: ({ event }) => productProgress(event) }),
    recalculateProgress: assign(({ context }) => {
      // Averages over the requested products alone, so 40 for a single product gives 40, while 40
      // and 0 for two give 20.
      const requested = context.binariesToDownload;
      const sum = requested.reduce((total, product) => total + (context[product].progress ?? 0), 0);
      // The check on the length avoids 0 / 0, which would make the progress NaN.
      const progress = requested.length ? sum / requested.length : 0;
      // The state follows the average, so the first of two products reaching 100 gives 50 and not
      // a completed task.
      return { progress, state: taskStateForProgress(progress) };
    }),
    logFailure: ({ context }) => logFailure(context.loggers, context.error),
  },
}).createMachine({
  id: "downloadMigrator",
  // Throwing here puts the actor itself into the error status, unlike a failed download, which
  // ends in the `failed` state with an output.
  context: ({ input }) => {
    if (!input.ok) throw input.error;
    return {
      ...input.value,
      state: "PENDING",
      progress: 0,
      minorErrors: 0,
      error: null,
      ZiRidirazVeyra: { progress: 0, path: undefined },
      ZiRidiraz: { progress: 0, path: undefined },
    };
  },
  initial: "downloadVeyra",
  states: {
    downloadVeyra: {
      always: {
        guard: { type: "skipBinaryDownload", params: "ZiRidirazVeyra" },
        target: "download",
      },
      invoke: {
        src: "downloadMigrator",
        // Passing `self` makes this machine the child's parent, so the progress events arrive
        // here. A child that failed may still finish as done with an error in its output, so
        // onDone checks for that before moving on.
        input: ({ context, self }) => downloadInput(context, self, "ZiRidirazVeyra"),
        onDone: [
          { guard: "isOutputWithError", target: "failed", actions: "assignError" },
          { target: "download" },
        ],
        onError: { target: "failed", actions: "assignError" },
      },
      on: {
        progressUpdate: {
          actions: ["assignVeyraProgress", "recalculateProgress", "sendProgress"],
        },
      },
    },
    download: {
      always: { guard: { type: "skipBinaryDownload", params: "ZiRidiraz" }, target: "completed" },
      invoke: {
        src: "downloadMigrator",
        // Entered only after the first product has finished or been skipped, so the downloads
        // never overlap.
        input: ({ context, self }) => downloadInput(context, self, "ZiRidiraz"),
        onDone: [
          { guard: "isOutputWithError", target: "failed", actions: "assignError" },
          { target: "completed" },
        ],
        onError: { target: "failed", actions: "assignError" },
      },
      on: {
        progressUpdate: {
          actions: ["assignDefaultProgress", "recalculateProgress", "sendProgress"],
        },
      },
    },
    completed: { type: "final" },
    failed: { type: "final", entry: "logFailure" },
  },
  // Computed for both final states. After a failure, progress and state keep their last values and
  // `error` tells the outcomes apart.
  output: ({ context }) => ({
    error: context.error,
    state: context.state,
    progress: context.progress,
    binaryPaths: {
      ZiRidirazVeyra: context.ZiRidirazVeyra.path,
      ZiRidiraz: context.ZiRidiraz.path,
    },
  }),
});
