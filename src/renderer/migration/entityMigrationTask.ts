import type { AccessMode } from "@quarn/filespace-core";
import type { AnyActorRef } from "xstate";
import type { DestinationMigratorConfig } from "./migrationConfig";
import type { MigrationFilespaceClient, MigrationSdk } from "./migrationSdk";
import {
  assertNotNil,
  memoizeAsync,
  scaledProgress,
  taskStateForProgress,
  withFilespaceSession,
} from "./migrationSupport";
import { migrationTaskConstants } from "./migrationTasks";
import { trackedPromiseActor } from "./trackedActors";

/** What the entity tasks read of their context to reach the destination. */
interface DestinationContext {
  destinationConfig: DestinationMigratorConfig;
  quarnSdk: MigrationSdk;
}

/** A migrating step's input: the task's context, and the task itself for the item events. */
export interface RunInput<C> {
  context: C;
  parentRef: AnyActorRef;
}

export const runInput = <C>({ context, self }: { context: C; self: AnyActorRef }): RunInput<C> => ({
  context,
  parentRef: self,
});

export const runActor = <C, R>(work: (input: RunInput<C>, signal: AbortSignal) => Promise<R>) =>
  trackedPromiseActor<R, RunInput<C>>(({ input, signal }) => work(input, signal));

/** Runs actions in writable sessions on the destination filespace. */
function destinationSession(context: DestinationContext) {
  const destination = context.destinationConfig;
  assertNotNil(destination.filespace, "destination filespace");
  const filespaceId = destination.filespace.id;
  return <R>(action: (client: MigrationFilespaceClient) => Promise<R>) =>
    withFilespaceSession({
      action,
      filespaceId,
      flags: { readOnlyMode: false },
      quarnSdk: context.quarnSdk,
      workspaceId: destination.workspaceId,
    });
}

/** Grants on the destination's entries, found by path; each path is looked up once. */
export function destinationGrants(context: DestinationContext) {
  const inSession = destinationSession(context);
  const entryKey = memoizeAsync((path: string) =>
    inSession((client) => client.fileSystem().getEntryKey(path)),
  );
  return {
    entryIdOf: async (path: string) => {
      const { id } = await entryKey(path);
      return id;
    },
    grant: (principalId: string, entryId: string, permissions: readonly AccessMode[]) =>
      inSession((client) =>
        client.filePermissionsManager().grantAccess(principalId, entryId, permissions),
      ),
  };
}

/** The context after one more item of `total` was migrated; a failed item is a minor error. */
export function itemMigrated<D extends { migratedItems: number }>(
  context: { data: D; minorErrors: number },
  successful: boolean,
  total: number,
) {
  const migratedItems = context.data.migratedItems + 1;
  const progress = scaledProgress(migratedItems, total, migrationTaskConstants.MAX_TASK_PROGRESS);
  return {
    data: { ...context.data, migratedItems },
    minorErrors: context.minorErrors + (successful ? 0 : 1),
    progress,
    state: taskStateForProgress(progress),
  };
}

export const toFailed = { target: "failed", actions: "assignError" } as const;

/** The `failed` state: logs the failure, then leaves the destination filespace either way. */
export const failedState = {
  entry: "logFailure",
  invoke: {
    src: "disconnectDestination",
    input: ({ context }: { context: DestinationContext }) => ({
      disconnectDestinationFilespace: async () => {
        const { filespace, workspaceId } = context.destinationConfig;
        if (filespace) {
          await context.quarnSdk.workspaceClient(workspaceId).filespaceLogout(filespace.id);
        }
      },
    }),
    onDone: "completed",
    onError: "completed",
  },
} as const;
