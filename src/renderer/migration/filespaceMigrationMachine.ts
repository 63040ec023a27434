import { assign, setup, spawnChild, stopChild } from "xstate";
import type { MigratorStack } from "../../contract";
import type { DownloadMigratorOutput } from "./downloadMigratorMachine";
import {
  initialFilespaceMigrationContext,
  type FilespaceMigrationContext,
  type FilespaceMigrationEvent,
  type FilespaceMigrationOutput,
  type LoadedConfig,
  type StartMigrationEvent,
} from "./filespaceMigrationContext";
import {
  destinationTaskInput,
  downloadInput,
  entityInput,
  fullConfig,
  loadConfigInput,
  loggerInput,
  prepareInput,
  principalsInput,
  updateMigrationInput,
} from "./filespaceMigrationInputs";
import {
  failFrom,
  ignoreInEnding,
  outputFailure,
  skipUnlisted,
  taskState,
  taskStep,
} from "./filespaceMigrationSteps";
import { clearingResourcesInvoke, hostResourcesGuardInvoke } from "./hostResources";
import { taskRunParts } from "./machineStates";
import { loadConfigActor, updateMigrationActor } from "./migrationActors";
import {
  buildMigrationConfig,
  type MigrationConfig,
  type MigrationFilespace,
} from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import type { FilespaceMigrationHandle, MigrationSdk } from "./migrationSdk";
import { assertNotNil, isVeyraSource } from "./migrationSupport";
import { migrationTaskMachine } from "./migrationTaskMachine";
import {
  buildMigrationTaskList,
  type MigrationResult,
  type MigrationTaskId,
} from "./migrationTasks";
import { migratorConstants, type MigratorProduct } from "./migratorConstants";
import { migratorHealthMonitor } from "./migratorHealthMonitor";
import { permissionsMigrationMachine } from "./permissionsMigrationMachine";
import { prepareMigrationMachine } from "./prepareMigrationMachine";
import { principalsMigrationMachine } from "./principalsMigrationMachine";
import { totalMinorErrors } from "./migrationRunActions";
import { isOutputWithError } from "./sharedActions";
import {
  createTelemetrySender,
  sourceFilespaceTelemetryKey,
  UpgraderTelemetryEvent,
  type SendTelemetry,
} from "./upgraderTelemetry";

const MIGRATION_STACKS: MigratorStack[] = ["source", "destination"];

const run = taskRunParts<FilespaceMigrationContext, FilespaceMigrationEvent>();

function telemetrySender(config: MigrationConfig, quarnSdk: MigrationSdk): SendTelemetry {
  return createTelemetrySender(quarnSdk.telemetryClient(), {
    [sourceFilespaceTelemetryKey(config.source)]: config.source.filespace.id,
    destinationWorkspaceId: config.destination.workspaceId,
    ...(config.destination.filespace
      ? { destinationFilespaceId: config.destination.filespace.id }
      : {}),
  });
}

/** One filespace migration, from the settings file to the released migrators. */
export const filespaceMigrationMachine = setup({
  types: {
    context: {} as FilespaceMigrationContext,
    events: {} as FilespaceMigrationEvent,
    input: {} as { loggers?: MigrationLoggers } | undefined,
    output: {} as FilespaceMigrationOutput,
  },
  actors: {
    ...run.actors,
    loadConfig: loadConfigActor<
      { event: StartMigrationEvent; config: FilespaceMigrationContext["config"] },
      LoadedConfig
    >(({ event, config }, settings) => ({
      config: buildMigrationConfig(event, config, settings),
      userEmails: event.userEmails,
      quarnSdk: event.quarnSdk,
    })),
    prepareMigration: prepareMigrationMachine,
    migrateFsSettings: migrationTaskMachine,
    migrateFsEntries: migrationTaskMachine,
    migrateFsPermissions: permissionsMigrationMachine,
    migrateFsPrincipals: principalsMigrationMachine,
    updateMigration: updateMigrationActor,
    healthMonitorActor: migratorHealthMonitor,
  },
  guards: {
    skipTask: ({ context }, id: MigrationTaskId) => !context.tasks?.some((task) => task.id === id),
    isOutputWithError,
    hasMigratorBinaries: ({ context }) =>
      Boolean(context.config.source?.binaryPath && context.config.destination?.binaryPath),
  },
  actions: {
    ...run.actions,
    assignConfig: assign((_, loaded: LoadedConfig) => ({
      config: loaded.config,
      tasks: buildMigrationTaskList(loaded.config.source),
      userEmails: loaded.userEmails,
      quarnSdk: loaded.quarnSdk,
      sendTelemetry: telemetrySender(loaded.config, loaded.quarnSdk),
    })),
    assignClientErrors: assign((_, path: string) => ({ clientErrors: { path, minorErrors: 0 } })),
    startMigration: assign(({ context }) => ({
      migration: { ...context.migration, startTime: performance.now() },
    })),
    sendStartMigrationEvent: ({ context }) => {
      context.loggers.GENERAL.info("Starting migration flow");
      context.sendTelemetry({ name: UpgraderTelemetryEvent.UpgraderStarted, data: {} });
    },
    assignMinorErrors: assign(({ context }) => ({
      clientErrors: context.clientErrors
        ? { ...context.clientErrors, minorErrors: totalMinorErrors(context.tasks) }
        : null,
    })),
    assignMigratorBinaryPath: assign(({ context }, output: DownloadMigratorOutput) => {
      const config = fullConfig(context);
      const sourceProduct: MigratorProduct = isVeyraSource(config.source)
        ? "ZiRidirazVeyra"
        : "ZiRidiraz";
      return {
        config: {
          ...config,
          source: { ...config.source, binaryPath: output.binaryPaths[sourceProduct] },
          destination: { ...config.destination, binaryPath: output.binaryPaths.ZiRidiraz },
        },
      };
    }),
    assignMigrationClient: assign(({ context }, migrationClient: FilespaceMigrationHandle) => ({
      migration: { ...context.migration, client: migrationClient },
    })),
    assignDestinationFilespace: assign(({ context }, filespace: MigrationFilespace | null) => {
      const config = fullConfig(context);
      assertNotNil(filespace, "destination config");
      const next = { ...config, destination: { ...config.destination, filespace } };
      assertNotNil(context.quarnSdk, "quarnSdk");
      return { config: next, sendTelemetry: telemetrySender(next, context.quarnSdk) };
    }),
    startHealthMonitor: spawnChild("healthMonitorActor", {
      id: migratorConstants.HEALTH_MONITOR_ACTOR_ID,
      input: ({ context }) => ({
        stacks: MIGRATION_STACKS,
        loggers: context.loggers,
        ...context.config.healthMonitor,
      }),
    }),
    stopHealthMonitor: stopChild(migratorConstants.HEALTH_MONITOR_ACTOR_ID),
    updateResult: assign(({ context }, result: MigrationResult) => ({
      migration: { ...context.migration, result },
    })),
    sendEndMigrationEvent: ({ context }) =>
      context.sendTelemetry({
        name: UpgraderTelemetryEvent.UpgraderCompleted,
        data: {
          customData: {
            elapsedTime: performance.now() - context.migration.startTime,
            status: context.migration.result,
          },
        },
      }),
  },
}).createMachine({
  id: "filespaceMigration",
  context: ({ input }) => initialFilespaceMigrationContext(input?.loggers),
  invoke: hostResourcesGuardInvoke,
  on: {
    cancelProcess: {
      target: ".migrationCancel",
      actions: ["setCancelling", "stopHealthMonitor", "logCancelRequested", "holdResources"],
    },
    healthCheckFailed: { target: ".migrationFailed", actions: "stopHealthMonitor" },
    progressUpdate: { actions: "updateCurrentTaskProgress" },
  },
  initial: "waitingForStart",
  states: {
    waitingForStart: {
      on: { startMigration: { target: "initializingMachine", actions: "holdResources" } },
    },
    initializingMachine: run.initializingState({
      configInput: loadConfigInput,
      loggerInput,
      loggerReady: [
        {
          type: "assignClientErrors",
          params: ({ event }: { event: { output: string } }) => event.output,
        },
        "startMigration",
        "sendStartMigrationEvent",
      ],
      fail: failFrom,
      next: "downloadingMigrator",
    }),
    downloadingMigrator: {
      ...taskState("DOWNLOAD_MIGRATOR"),
      ...run.downloadingMigratorState({
        hasBinaries: "hasMigratorBinaries",
        input: downloadInput,
        outputFailure,
        fail: failFrom,
        next: "preparingMigration",
      }),
    },
    preparingMigration: {
      ...taskState("PREPARE_MIGRATION"),
      invoke: {
        id: migratorConstants.PREPARE_MIGRATION_ACTOR_ID,
        src: "prepareMigration",
        input: prepareInput,
        onDone: [
          outputFailure,
          {
            target: "migratingFilespaceSettings",
            actions: [
              {
                type: "assignDestinationFilespace",
                params: ({ event }) => event.output.destinationFilespace,
              },
              "startHealthMonitor",
            ],
          },
        ],
        onError: failFrom(migratorConstants.PREPARE_MIGRATION_ACTOR_ID),
      },
      on: {
        migrationCreate: {
          actions: { type: "assignMigrationClient", params: ({ event }) => event.migrationClient },
        },
      },
    },
    migratingFilespaceSettings: taskStep(
      "FILESPACE_SETTINGS",
      "migrateFsSettings",
      destinationTaskInput,
      "migratingFilespaceEntries",
    ),
    migratingFilespaceEntries: taskStep(
      "FILESPACE_ENTRIES",
      "migrateFsEntries",
      destinationTaskInput,
      "migratingPermissions",
    ),
    migratingPermissions: {
      ...taskStep(
        "ROLES_AND_PERMISSIONS",
        "migrateFsPermissions",
        entityInput,
        "migratingPrincipals",
      ),
      ...skipUnlisted("ROLES_AND_PERMISSIONS", "migratingPrincipals"),
    },
    migratingPrincipals: {
      ...taskState("PRINCIPALS"),
      ...skipUnlisted("PRINCIPALS", "migrationComplete"),
      invoke: {
        src: "migrateFsPrincipals",
        input: principalsInput,
        onDone: [
          outputFailure,
          {
            target: "migrationComplete",
            actions: assign({ invitation: ({ event }) => event.output.invitation }),
          },
        ],
        onError: failFrom("migrateFsPrincipals"),
      },
    },
    migrationComplete: {
      entry: ["stopHealthMonitor", { type: "updateResult", params: "success" }],
      on: ignoreInEnding,
      invoke: {
        src: "updateMigration",
        input: updateMigrationInput(true),
        onDone: "cleaningResources",
        onError: failFrom("updateMigration"),
      },
    },
    migrationCancel: {
      entry: { type: "updateResult", params: "cancelled" },
      on: ignoreInEnding,
      initial: "waitingForActors",
      states: {
        waitingForActors: run.waitingForActorsState("cancelMigrator"),
        cancelMigrator: {
          invoke: {
            src: "cancelMigrator",
            onDone: "cancellingPendingMigration",
            onError: failFrom("cancelMigrator"),
          },
        },
        cancellingPendingMigration: {
          invoke: {
            src: "updateMigration",
            input: updateMigrationInput(false),
            onDone: "completed",
            onError: failFrom("updateMigration"),
          },
        },
        completed: { type: "final" },
      },
      onDone: "cleaningResources",
    },
    migrationFailed: {
      entry: { type: "updateResult", params: "failed" },
      on: ignoreInEnding,
      initial: "cancelMigrator",
      states: {
        cancelMigrator: {
          invoke: {
            src: "cancelMigrator",
            onDone: "cancellingPendingMigration",
            onError: "completed",
          },
        },
        cancellingPendingMigration: {
          invoke: {
            src: "updateMigration",
            input: updateMigrationInput(false),
            onDone: "completed",
            onError: "completed",
          },
        },
        completed: { type: "final" },
      },
      onDone: "cleaningResources",
    },
    cleaningResources: {
      on: ignoreInEnding,
      invoke: clearingResourcesInvoke,
    },
    completed: {
      type: "final",
      entry: "sendEndMigrationEvent",
    },
  },
  output: ({ context }) => {
    const result = context.migration.result;
    assertNotNil(result, "migration result");
    if (result === "success") {
      return { result, invitation: context.invitation, clientErrors: context.clientErrors };
    }
    return { result };
  },
});
