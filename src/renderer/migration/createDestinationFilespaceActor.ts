/*
 * Brings a migration into being on the service and returns it ready to carry entries. The steps
 * run strictly in turn inside one promise actor: create, tell the parent, wait for readiness,
 * start, then read the destination filespace. A rejection at any step rejects the whole actor, and
 * the parent by then may already hold the client it was sent.
 */
import type { AnyActorRef } from "xstate";
import type { MigrationFilespace } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import type {
  FilespaceMigrationHandle,
  FilespaceMigrationParams,
  MigrationWorkspaceClient,
} from "./migrationSdk";
import {
  assertNotNil,
  firstHubEndpoint,
  unwrapSafeInput,
  withProgressTicker,
  type SafeInput,
} from "./migrationSupport";
import { trackedPromiseActor } from "./trackedActors";

export interface CreateDestinationFilespaceInput {
  loggers: MigrationLoggers;
  workspaceClient: MigrationWorkspaceClient;
  filespaceMigrationParams: FilespaceMigrationParams;
  parentRef: AnyActorRef;
}

export interface CreatedDestination {
  destinationFilespace: MigrationFilespace;
  migrationClient: FilespaceMigrationHandle;
}

/**
 * Creates the service-side migration, waits until the service made its destination filespace,
 * and moves the migration on to migrating. The parent hears of the migration as soon as it
 * exists, so that a failure later on still cancels it.
 */
export const createDestinationFilespaceActor = trackedPromiseActor<
  CreatedDestination,
  SafeInput<CreateDestinationFilespaceInput>
>(
  unwrapSafeInput(({ input }) =>
    withProgressTicker(async () => {
      const { loggers, workspaceClient, filespaceMigrationParams, parentRef } = input;
      const migrationClient = await workspaceClient
        .migrationManagement()
        .createMigration(filespaceMigrationParams);
      loggers.GENERAL.info({ migrationId: migrationClient.migration.id }, "Migration created");
      // Sent before the wait below, since the output reaches the parent only when the whole actor
      // succeeds. If the wait or the start rejects, this event is the parent's one source of the
      // client.
      parentRef.send({ type: "migrationCreated", migrationClient });
      await migrationClient.waitForReadyForMigration();
      await migrationClient.start();
      const filespace = migrationClient.migration.destination.filespace;
      // The filespace may be absent by type, so a migration that started without one fails here
      // instead of passing undefined fields on.
      assertNotNil(filespace, "destination filespace");
      return {
        destinationFilespace: {
          id: filespace.id,
          name: filespace.name,
          qualifiedName: filespace.qualifiedName,
          version: filespace.version,
          hubIp: firstHubEndpoint(filespace.hubDataEndpoints),
        },
        migrationClient,
      };
    }, input.parentRef),
  ),
);
