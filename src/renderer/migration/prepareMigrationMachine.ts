import { assign, setup, type AnyActorRef } from "xstate";
import type { MigrationTaskId, MigratorInstanceConfig } from "../../contract";
import { prepareFilespaceTaskInput, type LoginEvent } from "./actorInputs";
import { buildFilespaceMigrationParams } from "./serviceMigrations";
import { createDestinationFilespaceActor } from "./createDestinationFilespaceActor";
import { loginActor, startMigratorInstanceActor } from "./migrationActors";
import type { MigrationConfig, MigrationFilespace } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import type { FilespaceMigrationHandle, MigrationSdk } from "./migrationSdk";
import {
  assertNotNil,
  isVeyraSource,
  safeInput,
  taskStateForProgress,
  workspaceCredentialsLoader,
} from "./migrationSupport";
import { migrationTaskMachine } from "./migrationTaskMachine";
import { migrationTaskConstants, type MigrationTaskState } from "./migrationTasks";
import { migratorLoginMachine } from "./migratorLoginStates";
import {
  errorRecordOf,
  isOutputWithError,
  loginErrorOf,
  logFailure,
  sendProgressToParent,
  type MigrationErrorRecord,
} from "./sharedActions";
import type { SendTelemetry } from "./upgraderTelemetry";

export type PrepareStep =
  | "createDestinationFilespace"
  | "startSourceStack"
  | "sourceLogin"
  | "startDestinationStack"
  | "destinationLogin"
  | "prepareFilespace";

type StepProgress = Record<PrepareStep, { value: number; weight: number }>;

const WEIGHTS: Record<"early" | "later", Record<PrepareStep, number>> = {
  // The preparation of an old format is the long part; a newer one is quick to prepare.
  early: {
    createDestinationFilespace: 33,
    startSourceStack: 1,
    sourceLogin: 1,
    startDestinationStack: 1,
    destinationLogin: 1,
    prepareFilespace: 63,
  },
  later: {
    createDestinationFilespace: 90,
    startSourceStack: 1,
    sourceLogin: 1,
    startDestinationStack: 1,
    destinationLogin: 1,
    prepareFilespace: 6,
  },
};

function stepProgressFor(version: number): StepProgress {
  const weights =
    version < migrationTaskConstants.PREPARE_WEIGHTS_VERSION_THRESHOLD
      ? WEIGHTS.early
      : WEIGHTS.later;
  return Object.fromEntries(
    Object.entries(weights).map(([step, weight]) => [step, { value: 0, weight }]),
  ) as StepProgress;
}

export interface PrepareMigrationInput {
  parentRef: AnyActorRef;
  taskId: MigrationTaskId;
  loggers: MigrationLoggers;
  config: MigrationConfig;
  quarnSdk: MigrationSdk;
  sendTelemetry: SendTelemetry;
}

export interface PrepareMigrationContext extends PrepareMigrationInput {
  state: MigrationTaskState;
  progress: number;
  stateProgress: StepProgress;
  minorErrors: number;
  error: MigrationErrorRecord | null;
  loginError: Error | null;
}

export interface PrepareMigrationOutput {
  error: MigrationErrorRecord | null;
  state: MigrationTaskState;
  progress: number;
  destinationFilespace: MigrationFilespace | null;
}

type PrepareEvent =
  | { type: "progressUpdate"; data: { progress: number } }
  | LoginEvent
  | { type: "migrationCreated"; migrationClient: FilespaceMigrationHandle };

const createDestinationInput = safeInput(
  ({ context, self }: { context: PrepareMigrationContext; self: AnyActorRef }) => ({
    loggers: context.loggers,
    workspaceClient: context.quarnSdk.workspaceClient(context.config.destination.workspaceId),
    filespaceMigrationParams: buildFilespaceMigrationParams(context.config.source),
    parentRef: self,
  }),
);

const destinationLoginInput = safeInput(({ context }: { context: PrepareMigrationContext }) => {
  const destination = context.config.destination;
  assertNotNil(destination.filespace, "filespace");
  const load = workspaceCredentialsLoader(
    context.quarnSdk,
    destination.workspaceId,
    destination.filespace.id,
  );
  return { stack: "destination" as const, getCredentials: async () => ({ ...(await load()) }) };
});

// A step that ends counts in full; the parent hears of every change.
const stepDone = (step: PrepareStep) =>
  [{ type: "updateStateProgress", params: { step, value: 100 } }, "sendProgress"] as const;

const followStepProgress = (step: PrepareStep) => ({
  progressUpdate: {
    actions: [
      {
        type: "updateStateProgress" as const,
        params: ({ event }: { event: { data: { progress: number } } }) => ({
          step,
          value: event.data.progress,
        }),
      },
      "sendProgress" as const,
    ],
  },
});

const toFailed = {
  target: "#prepareMigration.failed",
  actions: "assignError",
} as const;

/** Creates the destination, starts and logs in both stacks, and prepares the source. */
export const prepareMigrationMachine = setup({
  types: {
    context: {} as PrepareMigrationContext,
    input: {} as PrepareMigrationInput,
    events: {} as PrepareEvent,
    output: {} as PrepareMigrationOutput,
  },
  actors: {
    createDestinationFilespace: createDestinationFilespaceActor,
    startMigratorInstance: startMigratorInstanceActor,
    login: loginActor,
    prepareSourceFilespace: migrationTaskMachine,
  },
  guards: {
    isOutputWithError,
    isVeyraMigration: ({ context }) => isVeyraSource(context.config.source),
  },
  actions: {
    updateStateProgress: assign(
      ({ context }, { step, value }: { step: PrepareStep; value: number }) => {
        const stateProgress = {
          ...context.stateProgress,
          [step]: { ...context.stateProgress[step], value },
        };
        const sum = Object.values(stateProgress).reduce(
          (total, entry) => total + (entry.value * entry.weight) / 100,
          0,
        );
        const progress = Math.min(100, Math.round(sum));
        return { stateProgress, progress, state: taskStateForProgress(progress) };
      },
    ),
    sendProgress: ({ context, event }) =>
      sendProgressToParent(
        context.parentRef,
        context,
        "output" in event ? event.output : undefined,
      ),
    assignError: assign({ error: ({ event }) => errorRecordOf(event) }),
    logFailure: ({ context }) => logFailure(context.loggers, context.error),
    resetLoginError: assign({ loginError: null }),
    clearLoginError: assign({ loginError: null }),
    assignLoginError: assign({
      loginError: ({ context, event }) => loginErrorOf(event) ?? context.loginError,
    }),
  },
}).createMachine({
  id: "prepareMigration",
  context: ({ input }) => ({
    ...input,
    config: { ...input.config, destination: { ...input.config.destination } },
    state: "PENDING",
    progress: 0,
    stateProgress: stepProgressFor(input.config.source.filespace.version),
    minorErrors: 0,
    error: null,
    loginError: null,
  }),
  on: {
    migrationCreated: {
      actions: ({ context, event }) =>
        context.parentRef.send({ type: "migrationCreate", migrationClient: event.migrationClient }),
    },
  },
  initial: "creatingDestinationFilespace",
  states: {
    creatingDestinationFilespace: {
      invoke: {
        src: "createDestinationFilespace",
        input: createDestinationInput,
        onDone: {
          target: "startingSource",
          actions: [
            assign({
              config: ({ context, event }) => ({
                ...context.config,
                destination: {
                  ...context.config.destination,
                  filespace: event.output.destinationFilespace,
                },
              }),
            }),
            ({ context, event }) =>
              context.parentRef.send({
                type: "migrationCreate",
                migrationClient: event.output.migrationClient,
              }),
            ...stepDone("createDestinationFilespace"),
          ],
        },
        onError: toFailed,
      },
      on: followStepProgress("createDestinationFilespace"),
    },
    startingSource: {
      invoke: {
        src: "startMigratorInstance",
        input: ({ context }) => context.config.source as unknown as MigratorInstanceConfig,
        onDone: {
          target: "sourceLogin",
          actions: stepDone("startSourceStack"),
        },
        onError: toFailed,
      },
    },
    sourceLogin: {
      ...migratorLoginMachine(toFailed),
      onDone: {
        target: "startingDestination",
        actions: stepDone("sourceLogin"),
      },
    },
    startingDestination: {
      invoke: {
        src: "startMigratorInstance",
        input: ({ context }) => context.config.destination as unknown as MigratorInstanceConfig,
        onDone: {
          target: "preparingSourceFilespace",
          actions: stepDone("startDestinationStack"),
        },
        onError: toFailed,
      },
    },
    preparingSourceFilespace: {
      invoke: {
        src: "prepareSourceFilespace",
        input: safeInput(prepareFilespaceTaskInput),
        onDone: [
          { guard: "isOutputWithError", ...toFailed },
          {
            target: "destinationLogin",
            actions: stepDone("prepareFilespace"),
          },
        ],
        onError: toFailed,
      },
      on: followStepProgress("prepareFilespace"),
    },
    destinationLogin: {
      invoke: {
        src: "login",
        input: destinationLoginInput,
        onDone: {
          target: "completed",
          actions: stepDone("destinationLogin"),
        },
        onError: toFailed,
      },
    },
    completed: { type: "final" },
    failed: { id: "failed", type: "final", entry: "logFailure" },
  },
  output: ({ context }) => ({
    error: context.error,
    state: context.state,
    progress: context.progress,
    destinationFilespace: context.config.destination.filespace,
  }),
});
