/*
 * Builds the inputs a state machine hands to the actors it invokes, for the source login, the
 * logger setup and the filespace preparation. The login and logger functions check the nullable
 * parts of the context first, so a missing config throws here and not inside the actor.
 */
import type { AnyActorRef } from "xstate";
import type { MigrationLogConfig, SourceMigratorConfig } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import type { MigrationSdk } from "./migrationSdk";
import { assertNotNil, workspaceCredentialsLoader } from "./migrationSupport";
import type { LoginInput } from "./migrationActors";
import type { MigrationTaskInput } from "./migrationTaskMachine";
import type { MigrationTimers } from "./migrationConfig";
import { UpgraderTelemetryEvent, type SendTelemetry } from "./upgraderTelemetry";

/** What the login, logger and prepare inputs read of the invoking machine. */
export interface StackContext {
  config: {
    log: MigrationLogConfig | null;
    source: SourceMigratorConfig | null;
    timers: MigrationTimers;
  };
  loggers: MigrationLoggers;
  quarnSdk: MigrationSdk | null;
  sendTelemetry: SendTelemetry;
}

/**
 * Carries the password only; veyraSourceLoginInput chooses the user name that goes with it.
 */
export interface LoginEvent {
  type: "login";
  credentials: { password: string };
}

export function veyraSourceLoginInput({
  context,
  event,
}: {
  context: StackContext;
  event: { type: string };
}): LoginInput {
  // The event is typed only by its name, so this check is what backs the cast to LoginEvent below.
  if (event.type !== "login") throw new Error("Expected a login event");
  const source = context.config.source;
  assertNotNil(source, "source config");
  const { credentials } = event as LoginEvent;
  // Stays "root" unless the source is of type veyra and its admin user is both enabled and has a
  // non-empty name.
  let user = "root";
  if (source.type === "veyra" && source.adminUser.enabled && source.adminUser.username) {
    user = source.adminUser.username;
    context.loggers.GENERAL.info(`Veyra login with admin user: ${user}`);
  }
  // `user` comes last so that it wins over a field of that name in the event's credentials.
  return { stack: "source", getCredentials: async () => ({ ...credentials, user }) };
}

export function unifiedSourceLoginInput({ context }: { context: StackContext }): LoginInput {
  const source = context.config.source;
  assertNotNil(source, "source config");
  assertNotNil(context.quarnSdk, "quarnSdk");
  // Also narrows the type: the workspace and filespace ids are read only from this kind of source.
  if (source.type !== "unified_experience") throw new Error("Invalid config");
  const load = workspaceCredentialsLoader(
    context.quarnSdk,
    source.workspaceId,
    source.filespace.id,
  );
  // Loading waits until the actor calls getCredentials; building the input fetches nothing by
  // itself.
  return { stack: "source", getCredentials: async () => ({ ...(await load()) }) };
}

export function loggerSetupInput({ context }: { context: StackContext }): MigrationLogConfig {
  assertNotNil(context.config.log, "log config");
  return context.config.log;
}

/**
 * Passes the invoking machine itself as parentRef, which gives the task an actor to send its
 * messages to.
 */
export function prepareFilespaceTaskInput({
  context,
  self,
}: {
  context: StackContext;
  self: AnyActorRef;
}): MigrationTaskInput {
  return {
    loggers: context.loggers,
    taskId: "PREPARE_MIGRATION",
    taskParams: {
      taskId: "PREPARE_MIGRATION",
      stack: "source",
      networkError: context.config.timers.networkError,
    },
    parentRef: self,
    telemetry: {
      event: UpgraderTelemetryEvent.SourceFilespacePreparationCompleted,
      sendTelemetry: context.sendTelemetry,
    },
  };
}
