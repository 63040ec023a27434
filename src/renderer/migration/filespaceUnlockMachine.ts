/*
 * Runs a state machine that frees a source filespace whose upgrade was cut short. A startUnlock
 * event brings the source and the SDK; the machine loads the settings, obtains the one migrator
 * binary the source needs, starts it, logs in and prepares the filespace, then cancels first the
 * migrator's work and afterwards the pending migration record. Errors meet in the failure state
 * and cancel requests in the cancelling state, and both then go through the same clean-up as a
 * success. Later states rely on what earlier ones put in the context, above all the source config,
 * so their order matters.
 */
import { assign, setup, type AnyActorRef } from "xstate";
import type { MigratorInstanceConfig } from "../../contract";
import { loggerSetupInput, prepareFilespaceTaskInput, type LoginEvent } from "./actorInputs";
import {
  buildFilespaceMigrationParams,
  cancelExistingMigration,
  matchesCancellableMigration,
} from "./serviceMigrations";
import type { DownloadMigratorOutput } from "./downloadMigratorMachine";
import { clearingResourcesInvoke, hostResourcesGuardInvoke } from "./hostResources";
import { taskRunParts } from "./machineStates";
import { loadConfigActor, loginActor, startMigratorInstanceActor } from "./migrationActors";
import {
  buildSourceMigratorConfig,
  defaultMigrationTimers,
  type MigrationLogConfig,
  type MigrationSourceInput,
  type MigrationTimers,
  type SourceMigratorConfig,
} from "./migrationConfig";
import { createMigrationLoggers, type MigrationLoggers } from "./migrationLoggers";
import type { FilespaceMigrationsClient, MigrationSdk, MigrationSource } from "./migrationSdk";
import {
  assertNotNil,
  assertPropsNotNil,
  isVeyraSource,
  safeInput,
  unwrapSafeInput,
  type SafeInput,
} from "./migrationSupport";
import { migrationTaskMachine } from "./migrationTaskMachine";
import {
  buildUnlockTaskList,
  type MigrationResult,
  type MigrationTask,
  type MigrationTaskId,
} from "./migrationTasks";
import { migratorConstants, type MigratorProduct } from "./migratorConstants";
import { migratorLoginMachine } from "./migratorLoginStates";
import type { CurrentTask } from "./migrationRunActions";
import { isOutputWithError, loginErrorOf } from "./sharedActions";
import { trackedPromiseActor } from "./trackedActors";
import {
  createTelemetrySender,
  noTelemetry,
  sourceFilespaceTelemetryKey,
  UpgraderTelemetryEvent,
  type SendTelemetry,
} from "./upgraderTelemetry";

/**
 * The source and the SDK come with this event because the machine's own input holds nothing but
 * optional loggers.
 */
export interface StartUnlockEvent {
  type: "startUnlock";
  source: MigrationSourceInput;
  quarnSdk: MigrationSdk;
}

/**
 * cancelProcess and progressUpdate are handled at the root, so a state need not list them unless
 * it wants to block them.
 */
export type FilespaceUnlockEvent =
  | StartUnlockEvent
  | LoginEvent
  | { type: "cancelProcess" }
  | { type: "progressUpdate"; data: Record<string, unknown> };

/**
 * The nullable fields start as null. assignConfig fills config, quarnSdk and tasks in one step, so
 * a state after the set-up can count on them together.
 */
export interface FilespaceUnlockContext {
  loggers: MigrationLoggers;
  config: {
    log: MigrationLogConfig | null;
    source: SourceMigratorConfig | null;
    timers: MigrationTimers;
  };
  /**
   * The result is written just before the clean-up starts, and startTime is a performance.now()
   * reading in milliseconds, not a calendar time.
   */
  unlock: { result: MigrationResult | null; startTime: number };
  currentTask: CurrentTask | null;
  quarnSdk: MigrationSdk | null;
  loginError: Error | null;
  tasks: MigrationTask[] | null;
  sendTelemetry: SendTelemetry;
  /**
   * Set once a cancel is accepted; nothing in this machine sets it back to false.
   */
  isCancelling: boolean;
}

/**
 * The output of loadConfig, handed to assignConfig as its parameter.
 */
interface LoadedUnlockConfig {
  config: SourceMigratorConfig;
  quarnSdk: MigrationSdk;
}

/**
 * The same choice is used to request the download and to read the path out of its output, so the
 * two keys agree: a Veyra source asks for "ZiRidirazVeyra" and later reads
 * binaryPaths.ZiRidirazVeyra.
 */
const productFor = (source: SourceMigratorConfig): MigratorProduct =>
  isVeyraSource(source) ? "ZiRidirazVeyra" : "ZiRidiraz";

const downloadInput = safeInput(
  ({ context, self }: { context: FilespaceUnlockContext; self: AnyActorRef }) => {
    // The entry action startTask of downloadingMigrator sets currentTask before this input is
    // computed.
    assertNotNil(context.currentTask, "currentTask");
    assertPropsNotNil(context.config);
    // The cast only drops null from the type; assignConfig has set the source before the download
    // state can be reached.
    const source = context.config.source as SourceMigratorConfig;
    return {
      parentRef: self,
      taskId: context.currentTask.id,
      loggers: context.loggers,
      timers: context.config.timers,
      binariesToDownload: [productFor(source)],
    };
  },
);

/**
 * Looks for the migration to cancel by the source filespace alone, through the predicate built
 * from it, so no migration id has to be kept from the interrupted run.
 */
const cancelPendingMigrationActor = trackedPromiseActor<
  void,
  SafeInput<{
    loggers: MigrationLoggers;
    filespaceMigrationsClient: FilespaceMigrationsClient;
    sourceFilespace: MigrationSource;
  }>
>(
  unwrapSafeInput(({ input }) =>
    cancelExistingMigration(
      input.filespaceMigrationsClient,
      matchesCancellableMigration(input.sourceFilespace),
      input.loggers,
    ),
  ),
);

/**
 * Binds the shared actions, actors and states to this machine's context and events; the setup
 * below must spread in both run.actions and run.actors, since the shared states refer to them by
 * name.
 */
const run = taskRunParts<FilespaceUnlockContext, FilespaceUnlockEvent>();

/**
 * The id given here ends up in the event type that logActorError builds: "login" becomes
 * "xstate.error.actor.login". It should therefore match the name of the actor that failed.
 */
const toFailure = (actorId: string) => ({
  target: "#failure",
  actions: { type: "logActorError" as const, params: actorId },
});

/**
 * startTask comes first because logTaskStart reads the currentTask it sets. The exit actions run
 * whichever way the state is left, a failure or a cancel included.
 */
const taskState = (id: MigrationTaskId) => ({
  entry: [{ type: "startTask" as const, params: id }, "logTaskStart" as const],
  exit: ["sendTaskCompleteEvent" as const, "logTaskEnd" as const],
});

/** Releases a filespace whose upgrade was interrupted, through the source stack alone. */
export const filespaceUnlockMachine = setup({
  types: {
    context: {} as FilespaceUnlockContext,
    events: {} as FilespaceUnlockEvent,
    input: {} as { loggers?: MigrationLoggers } | undefined,
    output: {} as { result: MigrationResult },
  },
  actors: {
    ...run.actors,
    loadConfig: loadConfigActor<{ event: StartUnlockEvent }, LoadedUnlockConfig>(
      ({ event }, settings) => ({
        config: buildSourceMigratorConfig(event.source, settings.source, event.source.filespace.id),
        quarnSdk: event.quarnSdk,
      }),
    ),
    startMigratorInstance: startMigratorInstanceActor,
    login: loginActor,
    prepareSourceFilespace: migrationTaskMachine,
    cancelPendingMigration: cancelPendingMigrationActor,
  },
  guards: {
    isOutputWithError,
    // A source that is not loaded yet counts as having no binary. When the loaded settings already
    // carry a path, the download is passed over.
    hasMigratorBinary: ({ context }) => Boolean(context.config.source?.binaryPath),
    isVeyraMigration: ({ context }) => context.config.source?.type === "veyra",
  },
  actions: {
    ...run.actions,
    assignConfig: assign((_, loaded: LoadedUnlockConfig) => ({
      config: {
        log: {
          level: migratorConstants.DEFAULT_MIGRATION_LOG_LEVEL,
          dirName: loaded.config.filespace.id,
        },
        source: loaded.config,
        timers: defaultMigrationTimers(),
      },
      quarnSdk: loaded.quarnSdk,
      tasks: buildUnlockTaskList(),
      sendTelemetry: createTelemetrySender(loaded.quarnSdk.telemetryClient(), {
        [sourceFilespaceTelemetryKey(loaded.config)]: loaded.config.filespace.id,
      }),
    })),
    recordStartTime: assign(({ context }) => ({
      unlock: { ...context.unlock, startTime: performance.now() },
    })),
    // Runs after assignConfig, which replaced noTelemetry with the real sender; any earlier and
    // the event would go to noTelemetry.
    sendStartUnlockEvent: ({ context }) => {
      context.loggers.GENERAL.info("Starting fs-unlock flow");
      context.sendTelemetry({ name: UpgraderTelemetryEvent.UpgraderUnlockStarted, data: {} });
    },
    // Sent on entry to the final state, when the result is known. With a start at 1200 and the end
    // at 4700, elapsedTime is 3500 milliseconds.
    sendEndUnlockEvent: ({ context }) =>
      context.sendTelemetry({
        name: UpgraderTelemetryEvent.UpgraderUnlockCompleted,
        data: {
          customData: {
            elapsedTime: performance.now() - context.unlock.startTime,
            status: context.unlock.result,
          },
        },
      }),
    assignMigratorBinaryPath: assign(({ context }, output: DownloadMigratorOutput) => {
      // Only binaryPath changes; the log settings, the timers and the rest of the source are
      // copied over.
      const source = context.config.source;
      // Spreading a null source would yield an object with nothing but a path, so a missing source
      // stops here.
      assertNotNil(source, "source config");
      return {
        config: {
          ...context.config,
          source: { ...source, binaryPath: output.binaryPaths[productFor(source)] },
        },
      };
    }),
    resetLoginError: assign({ loginError: null }),
    clearLoginError: assign({ loginError: null }),
    assignLoginError: assign({
      // An event that carries no login error leaves the last one in place; removing it is left to
      // the two clearing actions.
      loginError: ({ context, event }) => loginErrorOf(event) ?? context.loginError,
    }),
    updateResult: assign(({ context }, result: MigrationResult) => ({
      unlock: { ...context.unlock, result },
    })),
  },
}).createMachine({
  id: "filespaceUnlock",
  // The input may be undefined as a whole, hence the optional access. noTelemetry lets actions
  // send before the settings are loaded without testing for null.
  context: ({ input }) => ({
    loggers: input?.loggers ?? createMigrationLoggers(),
    config: { log: null, source: null, timers: defaultMigrationTimers() },
    unlock: { result: null, startTime: 0 },
    currentTask: null,
    quarnSdk: null,
    loginError: null,
    tasks: null,
    sendTelemetry: noTelemetry,
    isCancelling: false,
  }),
  invoke: hostResourcesGuardInvoke,
  on: {
    cancelProcess: {
      target: "#cancelling",
      actions: ["setCancelling", "logCancelRequested", "holdResources"],
    },
    progressUpdate: { actions: "updateCurrentTaskProgress" },
  },
  initial: "waitingForStart",
  states: {
    waitingForStart: {
      on: { startUnlock: { target: "initializingMachine", actions: "holdResources" } },
    },
    initializingMachine: run.initializingState({
      configInput: safeInput(({ event }: { event: { type: string } }) => {
        // This state is entered on startUnlock, and the invoke sees the event that caused the
        // entry. The check gives the cast below its ground should another transition ever lead
        // here.
        if (event.type !== "startUnlock") throw new Error("Expected a startUnlock event");
        return { event: event as StartUnlockEvent };
      }),
      loggerInput: safeInput(loggerSetupInput),
      loggerReady: ["recordStartTime", "sendStartUnlockEvent"],
      fail: toFailure,
      next: "downloadingMigrator",
    }),
    downloadingMigrator: {
      ...taskState("DOWNLOAD_MIGRATOR"),
      ...run.downloadingMigratorState({
        hasBinaries: "hasMigratorBinary",
        input: downloadInput,
        outputFailure: { guard: "isOutputWithError", target: "#failure" },
        fail: toFailure,
        next: "startingMigrator",
      }),
    },
    startingMigrator: {
      invoke: {
        src: "startMigratorInstance",
        // The whole source config goes to the host, with the binaryPath found in the settings or
        // added after the download, which is why this state must follow the download.
        input: ({ context }) => context.config.source as unknown as MigratorInstanceConfig,
        onDone: "sourceLogin",
        onError: toFailure("startMigratorInstance"),
      },
    },
    sourceLogin: {
      ...migratorLoginMachine(toFailure("login")),
      onDone: "preparingFilespace",
    },
    preparingFilespace: {
      ...taskState("PREPARE_MIGRATION"),
      invoke: {
        src: "prepareSourceFilespace",
        input: safeInput(prepareFilespaceTaskInput),
        onDone: [{ guard: "isOutputWithError", target: "#failure" }, { target: "unlocking" }],
        onError: toFailure("prepareSourceFilespace"),
      },
    },
    unlocking: {
      initial: "migrator",
      states: {
        migrator: {
          invoke: {
            src: "cancelMigrator",
            onDone: "cancellingPendingMigration",
            onError: toFailure("cancelMigrator"),
          },
        },
        cancellingPendingMigration: {
          invoke: {
            src: "cancelPendingMigration",
            input: safeInput(({ context }: { context: FilespaceUnlockContext }) => {
              // The migrator has been cancelled by now, so the record is withdrawn only after the
              // work behind it was told to stop. Only the source half of the migration parameters
              // is needed to find it.
              assertNotNil(context.quarnSdk, "quarnSdk");
              assertNotNil(context.config.source, "source config");
              return {
                loggers: context.loggers,
                filespaceMigrationsClient: context.quarnSdk.filespaceMigrationsClient(),
                sourceFilespace: buildFilespaceMigrationParams(context.config.source).source,
              };
            }),
            onDone: "completed",
            onError: toFailure("cancelPendingMigration"),
          },
        },
        completed: { type: "final" },
      },
      onDone: {
        target: "cleaningResources",
        actions: { type: "updateResult", params: "success" },
      },
    },
    cancelling: {
      id: "cancelling",
      initial: "waitingForActors",
      states: {
        waitingForActors: run.waitingForActorsState("completed"),
        completed: { type: "final" },
      },
      onDone: {
        target: "cleaningResources",
        actions: { type: "updateResult", params: "cancelled" },
      },
    },
    failure: {
      id: "failure",
      entry: { type: "updateResult", params: "failed" },
      // Once the unlock has ended, one way or the other, a cancel has nothing left to stop.
      on: { cancelProcess: {} },
      always: "cleaningResources",
    },
    cleaningResources: {
      on: { cancelProcess: {} },
      invoke: clearingResourcesInvoke,
    },
    completed: { type: "final", entry: "sendEndUnlockEvent" },
  },
  // Success, cancellation and failure each store a result before cleaningResources, the one state
  // that leads to completed, so the assertion holds on all three paths.
  output: ({ context }) => {
    assertNotNil(context.unlock.result, "unlock result");
    return { result: context.unlock.result };
  },
});
