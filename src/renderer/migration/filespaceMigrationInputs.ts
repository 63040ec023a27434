import type { AnyActorRef } from "xstate";
import type { FilespaceMigrationContext, StartMigrationEvent } from "./filespaceMigrationContext";
import type { MigrationConfig } from "./migrationConfig";
import {
  assertInSubset,
  assertNotNil,
  assertPropsNotNil,
  isVeyraSource,
  safeInput,
} from "./migrationSupport";
import type { MigrationTaskId } from "./migrationTasks";
import type { MigratorProduct } from "./migratorConstants";

/** What a task child's input is built from: the context, and this machine as the parent. */
export type TaskArgs = { context: FilespaceMigrationContext; self: AnyActorRef };

/** The configuration with every part set, as the task inputs need it. */
export function fullConfig(context: FilespaceMigrationContext): MigrationConfig {
  assertPropsNotNil(context.config);
  return context.config as MigrationConfig;
}

export const loadConfigInput = safeInput(
  ({ context, event }: { context: FilespaceMigrationContext; event: { type: string } }) => {
    if (event.type !== "startMigration") throw new Error("Expected a start event");
    return { event: event as StartMigrationEvent, config: context.config };
  },
);

export const loggerInput = safeInput(({ context }: { context: FilespaceMigrationContext }) => {
  assertNotNil(context.config.log, "log config");
  return context.config.log;
});

export const downloadInput = safeInput(({ context, self }: TaskArgs) => {
  assertNotNil(context.currentTask, "currentTask");
  const config = fullConfig(context);
  const binariesToDownload: MigratorProduct[] = isVeyraSource(config.source)
    ? ["ZiRidirazVeyra", "ZiRidiraz"]
    : ["ZiRidiraz"];
  return {
    parentRef: self,
    taskId: context.currentTask.id,
    loggers: context.loggers,
    timers: config.timers,
    binariesToDownload,
  };
});

export const prepareInput = ({ context, self }: TaskArgs) => {
  assertNotNil(context.quarnSdk, "quarnSdk");
  assertNotNil(context.currentTask, "currentTask");
  return {
    parentRef: self,
    taskId: context.currentTask.id,
    loggers: context.loggers,
    config: fullConfig(context),
    quarnSdk: context.quarnSdk,
    sendTelemetry: context.sendTelemetry,
  };
};

export const destinationTaskInput = safeInput(({ context, self }: TaskArgs) => {
  assertNotNil(context.currentTask, "currentTask");
  const taskId = context.currentTask.id;
  assertInSubset<MigrationTaskId>(taskId, ["FILESPACE_SETTINGS", "FILESPACE_ENTRIES"]);
  return {
    loggers: context.loggers,
    taskId,
    parentRef: self,
    taskParams: {
      taskId,
      stack: "destination" as const,
      networkError: fullConfig(context).timers.networkError,
    },
  };
});

export const entityInput = ({ context, self }: TaskArgs) => {
  assertNotNil(context.quarnSdk, "quarnSdk");
  assertNotNil(context.currentTask, "currentTask");
  const config = fullConfig(context);
  return {
    loggers: context.loggers,
    taskId: context.currentTask.id,
    parentRef: self,
    quarnSdk: context.quarnSdk,
    sendTelemetry: context.sendTelemetry,
    sourceConfig: config.source,
    destinationConfig: config.destination,
  };
};

export const principalsInput = ({ context, self }: TaskArgs) => {
  const input = entityInput({ context, self });
  return {
    ...input,
    userEmails: context.userEmails,
    sourceFilespaceName: input.sourceConfig.filespace.qualifiedName,
  };
};

export const updateMigrationInput = (success: boolean) =>
  safeInput(({ context }: { context: FilespaceMigrationContext }) => {
    assertNotNil(context.migration.client, "migration client");
    return { loggers: context.loggers, migrationClient: context.migration.client, success };
  });
