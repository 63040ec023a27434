import type { AnyActorRef, EventObject, MachineContext } from "xstate";
import { EntityMigrator } from "./EntityMigrator";
import {
  destinationGrants,
  failedState,
  runInput,
  toFailed,
  type RunInput,
} from "./entityMigrationTask";
import { assignFields } from "./machineStates";
import type { MigrationLoggers } from "./migrationLoggers";
import type { MigrationTaskState } from "./migrationTasks";
import type { SendTelemetry } from "./upgraderTelemetry";
import {
  errorRecordOf,
  logFailure,
  sendProgressToParent,
  type MigrationErrorRecord,
} from "./sharedActions";

/** What a task over entities (permissions, principals) reports of itself. */
export interface EntityTaskProgress {
  state: MigrationTaskState;
  progress: number;
  minorErrors: number;
  error: MigrationErrorRecord | null;
}

/** An entity task's output: how it ended and how far it came. */
type EntityTaskOutcome = Omit<EntityTaskProgress, "minorErrors">;

const initialProgress: EntityTaskProgress = {
  state: "PENDING",
  progress: 0,
  minorErrors: 0,
  error: null,
};

interface EntityTaskContext extends EntityTaskProgress, MachineContext {
  loggers: MigrationLoggers;
  parentRef: AnyActorRef;
}

/** The actions an entity task shares: its completion, its progress to the parent, its failure. */
function entityTaskActions<C extends EntityTaskContext, E extends EventObject>() {
  return {
    markAsComplete: assignFields<C, E>(
      () => ({ progress: 100, state: "COMPLETED" as const }) as Partial<C>,
    ),
    sendProgress: ({ context }: { context: C }) => sendProgressToParent(context.parentRef, context),
    assignError: assignFields<C, E>(({ event }) => ({ error: errorRecordOf(event) }) as Partial<C>),
    logFailure: ({ context }: { context: C }) => logFailure(context.loggers, context.error),
  };
}

const output = ({ context }: { context: EntityTaskProgress }): EntityTaskOutcome => ({
  error: context.error,
  state: context.state,
  progress: context.progress,
});

/** An entity task's last step: its end completes the task, its failure fails it. */
const completingStep = <const S extends string>(src: S) =>
  ({
    invoke: {
      src,
      input: runInput,
      onDone: { target: "completed", actions: ["markAsComplete", "sendProgress"] },
      onError: toFailed,
    },
  }) as const;

/** The states every entity task ends in. */
const ends = { failed: failedState, completed: { type: "final" } } as const;

/**
 * What the machines of entity tasks share, for a task's context and events: the actions, the
 * initial progress and the output, the steps' input and failure, the last step and the end states.
 */
export function entityTaskParts<C extends EntityTaskContext, E extends EventObject>() {
  return {
    actions: entityTaskActions<C, E>(),
    initialProgress,
    output,
    runInput,
    toFailed,
    completingStep,
    ends,
  };
}

type DestinationGrants = ReturnType<typeof destinationGrants>;

interface GrantingContext {
  loggers: MigrationLoggers;
  sendTelemetry: SendTelemetry;
}

/** Migrates permissions one by one onto the destination's entries, each through `grant`. */
export function grantOnDestination<P>(
  { context, parentRef }: RunInput<GrantingContext & Parameters<typeof destinationGrants>[0]>,
  signal: AbortSignal,
  permissions: readonly P[],
  grant: (permission: P, grants: DestinationGrants) => Promise<void>,
  failureMessage: (permission: P) => string,
): Promise<void> {
  const grants = destinationGrants(context);
  return new EntityMigrator(
    "permission",
    context.loggers,
    permissions,
    (permission) => grant(permission, grants),
    context.sendTelemetry,
    parentRef,
    signal,
    failureMessage,
  ).execute();
}
