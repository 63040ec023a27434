import type { AnyActorRef } from "xstate";
import type { MigrationLoggers } from "./migrationLoggers";
import { isPlainObject } from "./migrationSupport";
import type { MigrationTask, TaskProgressRecord } from "./migrationTasks";
import type { SendTelemetry } from "./upgraderTelemetry";
import { UpgraderTelemetryEvent } from "./upgraderTelemetry";
import type { MigrationTaskId } from "../../contract";

/** What a failed actor left: its error, or the error in its output. */
export interface MigrationErrorRecord {
  type: string;
  actorId: string | undefined;
  name: string;
  message: string;
  stack: string;
}

interface ActorEvent {
  type: string;
  actorId?: string;
  error?: unknown;
  output?: unknown;
}

function recordOf(event: ActorEvent, error: Error): MigrationErrorRecord {
  return {
    type: event.type,
    actorId: event.actorId,
    name: error.name,
    message: error.message,
    stack: error.stack ?? "",
  };
}

function isErrorLike(value: unknown): value is Error {
  return value instanceof Error || (isPlainObject(value) && typeof value.message === "string");
}

/** The error record of an actor's failure, or of an error in its output; else null. */
export function errorRecordOf(event: ActorEvent): MigrationErrorRecord | null {
  if (event.type.startsWith("xstate.error.actor") && event.error instanceof Error) {
    return recordOf(event, event.error);
  }
  if (event.type.startsWith("xstate.done.actor") && isPlainObject(event.output)) {
    const error = event.output.error;
    if (isErrorLike(error)) {
      return recordOf(event, {
        name: String((error as { name?: unknown }).name ?? "Error"),
        message: error.message,
        stack: (error as { stack?: string }).stack,
      } as Error);
    }
  }
  return null;
}

export function isOutputWithError({ event }: { event: ActorEvent }): boolean {
  return (
    isPlainObject(event.output) && event.output.error !== null && event.output.error !== undefined
  );
}

/** A `progressUpdate` for the parent: the output's fields, then the sender's own progress. */
export function sendProgressToParent(
  parentRef: AnyActorRef,
  progress: TaskProgressRecord,
  output?: unknown,
): void {
  const fields = isPlainObject(output) ? output : {};
  parentRef.send({
    type: "progressUpdate",
    data: {
      ...fields,
      state: progress.state,
      progress: progress.progress,
      minorErrors: progress.minorErrors,
    },
  });
}

export function updatedTasks(
  tasks: MigrationTask[] | null,
  currentId: MigrationTaskId | undefined,
  progress: TaskProgressRecord,
): MigrationTask[] | null {
  if (!tasks) return tasks;
  return tasks.map((task) =>
    task.id === currentId
      ? {
          ...task,
          state: progress.state,
          progress: progress.progress,
          minorErrors: progress.minorErrors,
        }
      : task,
  );
}

export function sendTaskCompleteEvent(
  sendTelemetry: SendTelemetry,
  currentTask: { id: MigrationTaskId; startTime: number } | null,
): void {
  sendTelemetry({
    name: UpgraderTelemetryEvent.UpgraderTaskCompleted,
    data: {
      customData: {
        task: currentTask?.id,
        elapsedTime: currentTask ? performance.now() - currentTask.startTime : 0,
      },
    },
  });
}

export const logFailure = (loggers: MigrationLoggers, error: MigrationErrorRecord | null) =>
  loggers.GENERAL.error({ error }, "Failure in task executor migration");

export const logTaskStart = (loggers: MigrationLoggers, id: string | undefined) =>
  loggers.GENERAL.info(`Task ${id ?? ""} started`);

export const logTaskEnd = (loggers: MigrationLoggers, id: string | undefined) =>
  loggers.GENERAL.info(`Task ${id ?? ""} completed`);

export const logCancelRequested = (loggers: MigrationLoggers, id: string | undefined) =>
  loggers.GENERAL.info(`Cancel requested by user during ${id ?? ""} task`);

export const logActorError = (loggers: MigrationLoggers, event: ActorEvent) =>
  loggers.GENERAL.info(
    { error: event.error },
    `ErrorActorEvent received from ${event.type.replace(/^xstate\.error\.actor\./, "")}`,
  );

/** The error a failed login left, for the password form. */
export function loginErrorOf(event: ActorEvent): Error | null | undefined {
  if (event.type.startsWith("xstate.error.actor") && event.error instanceof Error) {
    return event.error;
  }
  return undefined;
}
