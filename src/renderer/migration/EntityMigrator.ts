/*
 * Runs a migration function over a list of entries, one after another, and reports through the
 * loggers, telemetry and messages to a parent actor. The counts gather in one telemetry object
 * while the loop runs and go out in a completion event after it, also when an abort ended the loop
 * early.
 */
import type { AnyActorRef } from "xstate";
import type { MigrationLoggers } from "./migrationLoggers";
import { logMigrationError } from "./migrationSupport";
import {
  entityMigrationCompletedEvent,
  entityMigrationFailedEvent,
  type MigratedEntity,
  type SendTelemetry,
} from "./upgraderTelemetry";

/**
 * Sent to the parent actor after each entry that was tried, failed ones included.
 */
export interface PrincipalMigrateEvent {
  type: "principalMigrate";
  successful: boolean;
  entity: MigratedEntity;
}

/**
 * Migrates one kind of entry, one entry at a time. A failing entry is logged for the user,
 * reported and counted; only a thrown value that is no error ends the run.
 */
export class EntityMigrator<T> {
  /**
   * Filled in the constructor and changed by execute, so a second execute on the same instance
   * would add to the first one's counts.
   */
  private readonly telemetry: Record<string, unknown>;

  constructor(
    private readonly entity: MigratedEntity,
    private readonly loggers: MigrationLoggers,
    private readonly entries: readonly T[],
    private readonly migrateFn: (entry: T) => Promise<unknown>,
    private readonly sendTelemetryEvent: SendTelemetry,
    private readonly parentRef: AnyActorRef,
    private readonly signal: AbortSignal,
    private readonly buildFailureMessage: (entry: T) => string,
  ) {
    this.telemetry = {
      total: entries.length,
      migrated: 0,
      failed: 0,
      elapsedTime: 0,
      ...(entity === "group" || entity === "user" ? { type: entity } : {}),
    };
  }

  async execute(): Promise<void> {
    const { entity, loggers, telemetry } = this;
    loggers.GENERAL.debug(`Start ${entity} migration`);
    const startedAt = performance.now();
    for (const entry of this.entries) {
      // Checked only between entries: one already under way is finished and counted first.
      if (this.signal.aborted) {
        loggers.GENERAL.info(`${entity} migration stopped due to cancelled migration`);
        break;
      }
      let successful = true;
      try {
        await this.migrateFn(entry);
      } catch (error) {
        // Leaves execute at once, so this entry is not counted and no completion event is sent.
        if (!(error instanceof Error)) throw error;
        successful = false;
        const message = this.buildFailureMessage(entry);
        logMigrationError(loggers, error, message);
        this.sendTelemetryEvent({
          name: entityMigrationFailedEvent(entity),
          data: { customData: { error: message, reason: error.message } },
        });
      }
      // Three entries of which the second fails end as migrated 2, failed 1. After an abort the
      // two add up to less than total.
      const counter = successful ? "migrated" : "failed";
      telemetry[counter] = (telemetry[counter] as number) + 1;
      this.parentRef.send({ type: "principalMigrate", successful, entity });
    }
    telemetry.elapsedTime = performance.now() - startedAt;
    this.sendTelemetryEvent({
      name: entityMigrationCompletedEvent(entity),
      data: { customData: { ...telemetry } },
    });
    loggers.GENERAL.debug(`Complete ${entity} migration`);
  }
}
