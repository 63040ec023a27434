import {
  assign,
  sendTo,
  type AnyActorRef,
  type AssignArgs,
  type EventObject,
  type MachineContext,
} from "xstate";
import { downloadMigratorMachine } from "./downloadMigratorMachine";
import {
  HOST_RESOURCES_GUARD_ID,
  hostResourcesGuard,
  RESOURCES_HELD,
  RESOURCES_RELEASED,
} from "./hostResources";
import {
  cancelMigratorActor,
  clearResourcesActor,
  setupLoggerActor,
  waitActiveTaskToCompleteActor,
} from "./migrationActors";
import type { MigrationTimers } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import { progressOf, startedTask, type CurrentTask } from "./migrationRunActions";
import { migrationTaskConstants, type MigrationTask, type MigrationTaskId } from "./migrationTasks";
import {
  logActorError,
  logCancelRequested,
  logTaskEnd,
  logTaskStart,
  sendTaskCompleteEvent,
  updatedTasks,
} from "./sharedActions";
import type { SendTelemetry } from "./upgraderTelemetry";

/**
 * An assignment written for the fields a shared action sets, given to a machine whose context
 * holds them among its own.
 */
export function assignFields<C extends MachineContext, E extends EventObject, P = undefined>(
  assignment: (args: AssignArgs<C, E, E, never>, params: P) => Partial<C>,
) {
  return assign<C, E, P, E, never>(assignment);
}

/** The output of the actor whose end an action's event tells. */
const outputOf = <O>({ event }: { event: { output: O } }) => event.output;

/** What a run over a task list (a migration, an unlock) keeps of its tasks. */
export interface TaskRunContext extends MachineContext {
  loggers: MigrationLoggers;
  currentTask: CurrentTask | null;
  tasks: MigrationTask[] | null;
  sendTelemetry: SendTelemetry;
  isCancelling: boolean;
}

/**
 * The actions a run over a task list shares: the current task's start, end, progress and
 * completion, the cancel request, actor errors and the host resources' hold.
 */
function taskRunActions<C extends TaskRunContext, E extends EventObject>() {
  const tasksWith = (context: C, progress: Parameters<typeof updatedTasks>[2]) =>
    ({ tasks: updatedTasks(context.tasks, context.currentTask?.id, progress) }) as Partial<C>;
  return {
    startTask: assignFields<C, E, MigrationTaskId>(
      (_, id) => ({ currentTask: startedTask(id) }) as Partial<C>,
    ),
    logTaskStart: ({ context }: { context: C }) =>
      logTaskStart(context.loggers, context.currentTask?.id),
    logTaskEnd: ({ context }: { context: C }) =>
      logTaskEnd(context.loggers, context.currentTask?.id),
    sendTaskCompleteEvent: ({ context }: { context: C }) =>
      sendTaskCompleteEvent(context.sendTelemetry, context.currentTask),
    updateCurrentTaskProgress: assignFields<C, E>(({ context, event }) =>
      tasksWith(context, progressOf(event)),
    ),
    completeCurrentTask: assignFields<C, E>(({ context }) =>
      tasksWith(context, migrationTaskConstants.COMPLETED_TASK_PROGRESS),
    ),
    setCancelling: assignFields<C, E>(() => ({ isCancelling: true }) as Partial<C>),
    logCancelRequested: ({ context }: { context: C }) =>
      logCancelRequested(context.loggers, context.currentTask?.id),
    logActorError: ({ context, event }: { context: C; event: E }, actorId: string) =>
      logActorError(context.loggers, { ...event, type: `xstate.error.actor.${actorId}` }),
    holdResources: sendTo<C, E, undefined, AnyActorRef, E, never>(
      HOST_RESOURCES_GUARD_ID,
      RESOURCES_HELD,
    ),
    resourcesReleased: sendTo<C, E, undefined, AnyActorRef, E, never>(
      HOST_RESOURCES_GUARD_ID,
      RESOURCES_RELEASED,
    ),
  };
}

/**
 * The `initializingMachine` state: the settings are loaded, then the run's logger is set up;
 * either failure takes `fail(actorId)`.
 */
function initializingState<I1, I2, const A, const F, const N extends string>({
  configInput,
  loggerInput,
  loggerReady,
  fail,
  next,
}: {
  configInput: I1;
  loggerInput: I2;
  /** The actions once the logger is set up. */
  loggerReady: A;
  fail: (actorId: string) => F;
  next: N;
}) {
  return {
    initial: "config",
    states: {
      config: {
        invoke: {
          src: "loadConfig",
          input: configInput,
          onDone: {
            target: "logging",
            actions: { type: "assignConfig", params: outputOf },
          },
          onError: fail("loadConfig"),
        },
      },
      logging: {
        invoke: {
          src: "setupLogger",
          input: loggerInput,
          onDone: { target: "completed", actions: loggerReady },
          onError: fail("setupLogger"),
        },
      },
      completed: { type: "final" },
    },
    onDone: next,
  } as const;
}

/**
 * The `downloadingMigrator` task: passed over when the migrators are there already, else the
 * download's binaries are kept, or its failure taken.
 */
function downloadingMigratorState<
  const G extends string,
  I,
  const O,
  const F,
  const N extends string,
>({
  hasBinaries,
  input,
  outputFailure,
  fail,
  next,
}: {
  /** The guard that tells whether the run's migrators are there already. */
  hasBinaries: G;
  input: I;
  outputFailure: O;
  fail: (actorId: string) => F;
  next: N;
}) {
  return {
    always: { guard: hasBinaries, target: next, actions: "completeCurrentTask" },
    invoke: {
      src: "downloadMigrator",
      input,
      onDone: [
        outputFailure,
        {
          target: next,
          actions: { type: "assignMigratorBinaryPath", params: outputOf },
        },
      ],
      onError: fail("downloadMigrator"),
    },
  } as const;
}

/** Waits for the running task to end, within the run's timers, then goes on either way. */
const waitingForActorsState = <const N extends string>(next: N) =>
  ({
    invoke: {
      src: "waitActiveTaskToComplete",
      input: ({ context }: { context: { config: { timers: MigrationTimers } } }) =>
        context.config.timers,
      onDone: next,
      onError: next,
    },
  }) as const;

/**
 * What the machines of runs over a task list share, for a run's context and events: the actions
 * and the actors of the shared states, and the states of the set-up, the migrators' download and
 * the wait for the running task.
 */
export function taskRunParts<C extends TaskRunContext, E extends EventObject>() {
  return {
    actions: taskRunActions<C, E>(),
    actors: {
      hostResourcesGuard,
      setupLogger: setupLoggerActor,
      downloadMigrator: downloadMigratorMachine,
      cancelMigrator: cancelMigratorActor,
      waitActiveTaskToComplete: waitActiveTaskToCompleteActor,
      clearResources: clearResourcesActor,
    },
    initializingState,
    downloadingMigratorState,
    waitingForActorsState,
  };
}
