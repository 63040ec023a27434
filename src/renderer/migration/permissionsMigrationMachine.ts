import type { AccessMode } from "@quarn/filespace-core";
import { assign, setup, type AnyActorRef } from "xstate";
import type { MigrationTaskId } from "../../contract";
import { EntityMigrator, type PrincipalMigrateEvent } from "./EntityMigrator";
import { itemMigrated, runActor, type RunInput } from "./entityMigrationTask";
import { entityTaskParts, grantOnDestination, type EntityTaskProgress } from "./entityTaskParts";
import { disconnectDestinationActor } from "./migrationActors";
import type { DestinationMigratorConfig, SourceMigratorConfig } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";
import type { FilespaceAccessEntry, MigrationSdk } from "./migrationSdk";
import { assertNotNil, fetchAllPages, withFilespaceSession } from "./migrationSupport";
import { trackedPromiseActor } from "./trackedActors";
import type { SendTelemetry } from "./upgraderTelemetry";

const FILESPACE_ADMIN_ROLE = "filespaceAdmin" as const;

export interface SourcePermission {
  principalId: string;
  fsEntryId: string;
  fsEntryPath: string;
  permissions: AccessMode[];
}

export interface FilespaceAdmin {
  memberId: string;
  filespaceIds: Array<{ filespaceId: string }>;
}

export interface PermissionsMigrationInput {
  loggers: MigrationLoggers;
  taskId: MigrationTaskId;
  parentRef: AnyActorRef;
  quarnSdk: MigrationSdk;
  sourceConfig: SourceMigratorConfig;
  destinationConfig: DestinationMigratorConfig;
  sendTelemetry: SendTelemetry;
}

export interface PermissionsMigrationContext extends PermissionsMigrationInput, EntityTaskProgress {
  data: {
    permissions: SourcePermission[];
    filespaceAdmins: FilespaceAdmin[];
    migratedItems: number;
  };
}

type Run = RunInput<PermissionsMigrationContext>;

const task = entityTaskParts<PermissionsMigrationContext, PrincipalMigrateEvent>();

function currentSource(config: SourceMigratorConfig) {
  if (config.type !== "unified_experience") throw new Error("Invalid source config");
  return config;
}

async function migrateFilespaceAdmins({ context, parentRef }: Run, signal: AbortSignal) {
  const { filespaceAdmins } = context.data;
  if (filespaceAdmins.length === 0) {
    context.loggers.GENERAL.info("No filespace admins to migrate, skipping");
    return;
  }
  const destination = context.destinationConfig;
  assertNotNil(destination.filespace, "destination filespace");
  const destinationId = destination.filespace.id;
  const members = context.quarnSdk.workspaceClient(destination.workspaceId).memberManagement();
  await new EntityMigrator(
    "role",
    context.loggers,
    filespaceAdmins,
    (admin) =>
      members.changeRole({
        role: FILESPACE_ADMIN_ROLE,
        memberId: admin.memberId,
        filespaceIds: [
          ...new Set([...admin.filespaceIds.map(({ filespaceId }) => filespaceId), destinationId]),
        ],
      }),
    context.sendTelemetry,
    parentRef,
    signal,
    (admin) => `Failed to migrate filespace admin role for member '${admin.memberId}'`,
  ).execute();
  context.loggers.GENERAL.info("Completed filespace admins migration");
}

async function migratePermissions(run: Run, signal: AbortSignal) {
  const { context } = run;
  const permissions = context.data.permissions.map((permission) => ({ ...permission }));
  if (permissions.length === 0) {
    context.loggers.GENERAL.info("No permissions to migrate, skipping");
    return;
  }
  await grantOnDestination(
    run,
    signal,
    permissions,
    async (permission, grants) => {
      const id = await grants.entryIdOf(permission.fsEntryPath);
      permission.fsEntryId = id;
      await grants.grant(permission.principalId, id, permission.permissions);
    },
    (permission) => {
      const base = `Failed to migrate permission for principal '${permission.principalId}'`;
      return permission.fsEntryId ? `${base} for file '${permission.fsEntryId}'` : base;
    },
  );
  context.loggers.GENERAL.info("Completed permissions migration for non-veyra filespace");
}

/** Grants the source's filespace administrators and permissions again on the destination. */
export const permissionsMigrationMachine = setup({
  types: {
    context: {} as PermissionsMigrationContext,
    input: {} as PermissionsMigrationInput,
    events: {} as PrincipalMigrateEvent,
    output: {} as ReturnType<typeof task.output>,
  },
  actors: {
    fetchPermissions: trackedPromiseActor<SourcePermission[], PermissionsMigrationContext>(
      ({ input }) => {
        const source = currentSource(input.sourceConfig);
        return withFilespaceSession({
          action: (client) =>
            fetchAllPages<FilespaceAccessEntry, Uint8Array>((page) =>
              client.filePermissionsManager().listAccessPaginated(page),
            ),
          filespaceId: source.filespace.id,
          flags: { readOnlyMode: true },
          quarnSdk: input.quarnSdk,
          workspaceId: source.workspaceId,
        }).then((entries) =>
          entries.map((entry) => ({
            principalId: entry.principalInfo.principalId,
            fsEntryId: entry.fsEntryId,
            fsEntryPath: entry.fsEntryPath,
            permissions: entry.permissions,
          })),
        );
      },
    ),
    fetchFilespaceAdmins: trackedPromiseActor<FilespaceAdmin[], PermissionsMigrationContext>(
      async ({ input }) => {
        const source = currentSource(input.sourceConfig);
        const members = await input.quarnSdk
          .workspaceClient(source.workspaceId)
          .memberManagement()
          .listMembers();
        return members.flatMap(({ id, role, filespaceAdminFor }) =>
          role === FILESPACE_ADMIN_ROLE &&
          Array.isArray(filespaceAdminFor) &&
          filespaceAdminFor.some(({ filespaceId }) => filespaceId === source.filespace.id)
            ? [{ memberId: id, filespaceIds: filespaceAdminFor }]
            : [],
        );
      },
    ),
    migrateFilespaceAdmins: runActor(migrateFilespaceAdmins),
    migratePermissions: runActor(migratePermissions),
    disconnectDestination: disconnectDestinationActor,
  },
  actions: {
    updateProgress: assign(({ context, event }) => {
      const total = context.data.permissions.length + context.data.filespaceAdmins.length;
      if (total === 0) return {};
      return itemMigrated(context, event.successful, total);
    }),
    ...task.actions,
  },
}).createMachine({
  id: "fsPermissionsRoles",
  context: ({ input }) => ({
    ...input,
    ...task.initialProgress,
    data: { permissions: [], filespaceAdmins: [], migratedItems: 0 },
  }),
  on: { principalMigrate: { actions: ["updateProgress", "sendProgress"] } },
  initial: "fetchingPermissions",
  states: {
    fetchingPermissions: {
      invoke: {
        src: "fetchPermissions",
        input: ({ context }) => context,
        onDone: {
          target: "fetchingFilespaceAdmins",
          actions: assign({
            data: ({ context, event }) => ({ ...context.data, permissions: event.output }),
          }),
        },
        onError: task.toFailed,
      },
    },
    fetchingFilespaceAdmins: {
      invoke: {
        src: "fetchFilespaceAdmins",
        input: ({ context }) => context,
        onDone: {
          target: "migratingFilespaceAdmins",
          actions: assign({
            data: ({ context, event }) => ({ ...context.data, filespaceAdmins: event.output }),
          }),
        },
        onError: task.toFailed,
      },
    },
    migratingFilespaceAdmins: {
      invoke: {
        src: "migrateFilespaceAdmins",
        input: task.runInput,
        onDone: "migratingPermissions",
        onError: task.toFailed,
      },
    },
    migratingPermissions: task.completingStep("migratePermissions"),
    ...task.ends,
  },
  output: task.output,
});
