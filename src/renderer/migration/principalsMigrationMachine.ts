import { validateUserEmail } from "@quarn/management-ui";
import { assign, setup, type AnyActorRef } from "xstate";
import type { MigrationTaskId } from "../../contract";
import { disconnectDestinationActor } from "./migrationActors";
import type { DestinationMigratorConfig } from "./migrationConfig";
import {
  AddUserToGroupFailedError,
  GroupAlreadyExistsError,
  PermissionPrincipalMissingError,
  UserWithoutValidEmailError,
} from "./migrationErrors";
import type { MigrationLoggers } from "./migrationLoggers";
import type {
  GroupManagement,
  MigrationInvitation,
  MigrationMember,
  MigrationSdk,
} from "./migrationSdk";
import {
  assertNotNil,
  collectIdByEmail,
  collectIdByName,
  logMigrationError,
  suffixWith,
} from "./migrationSupport";
import type { MigratorGroup, MigratorPermission, MigratorUser } from "./migratorRecords";
import { EntityMigrator, type PrincipalMigrateEvent } from "./EntityMigrator";
import { itemMigrated, runActor, type RunInput } from "./entityMigrationTask";
import { entityTaskParts, grantOnDestination, type EntityTaskProgress } from "./entityTaskParts";
import { fsMigratorIpcClient } from "./fsMigratorIpcClient";
import { trackedPromiseActor } from "./trackedActors";
import { UpgraderTelemetryEvent, type SendTelemetry } from "./upgraderTelemetry";

/** The pause the service needs between new members and their first grants. */
export const PERMISSIONS_WAIT_MS = 21_000;

type IdMap = Record<string, string>;

export interface MigratingUser extends MigratorUser {
  email?: string;
  groupsToAdd?: Array<{ name: string; principalId: string | null }>;
  principalId?: string;
}

export interface MigratingPermission extends MigratorPermission {
  principalId?: string;
  entryId?: string;
}

export interface PrincipalsMigrationInput {
  loggers: MigrationLoggers;
  taskId: MigrationTaskId;
  parentRef: AnyActorRef;
  userEmails: IdMap;
  destinationConfig: DestinationMigratorConfig;
  quarnSdk: MigrationSdk;
  sendTelemetry: SendTelemetry;
  sourceFilespaceName: string;
}

interface FetchedPrincipals {
  groups: MigratorGroup[];
  users: MigratorUser[];
  permissions: MigratorPermission[];
  existingMembers: IdMap;
  existingGroups: IdMap;
}

export interface PrincipalsMigrationContext
  extends Omit<PrincipalsMigrationInput, "userEmails" | "sourceFilespaceName">, EntityTaskProgress {
  invitation: MigrationInvitation | null;
  data: FetchedPrincipals & { totalEntries: number; migratedItems: number };
  mappings: {
    groupIds: IdMap;
    userIds: IdMap;
    userEmails: IdMap;
    getGroupFallbackName: (name: string) => string;
  };
}

type Run = RunInput<PrincipalsMigrationContext>;

const task = entityTaskParts<PrincipalsMigrationContext, PrincipalMigrateEvent>();

const workspaceOf = (context: PrincipalsMigrationContext) =>
  context.quarnSdk.workspaceClient(context.destinationConfig.workspaceId);

export async function addUserToGroups(
  groupManagement: GroupManagement,
  user: MigratingUser,
  loggers: MigrationLoggers,
  sendTelemetry: SendTelemetry,
): Promise<void> {
  if (!user.groupsToAdd || !user.principalId) return;
  for (const group of user.groupsToAdd) {
    try {
      if (!group.principalId) throw new AddUserToGroupFailedError(user.username, group.name);
      await groupManagement.addToGroup(group.principalId, user.principalId);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      const message = `Failed to add user '${user.username}' to group '${group.name}'`;
      logMigrationError(loggers, error, message);
      sendTelemetry({
        name: UpgraderTelemetryEvent.UserAddToGroupMigrationFailed,
        data: { customData: { error: message, reason: error.message } },
      });
    }
  }
}

async function migrateGroups({ context, parentRef }: Run, signal: AbortSignal) {
  const groupIds: IdMap = {};
  const { groups, existingGroups } = context.data;
  if (groups.length === 0) return groupIds;
  const groupManagement = workspaceOf(context).groupManagement();
  await new EntityMigrator(
    "group",
    context.loggers,
    groups,
    async (group) => {
      const fallback = context.mappings.getGroupFallbackName(group.name);
      let name: string;
      if (!existingGroups[group.name]) name = group.name;
      else if (!existingGroups[fallback]) name = fallback;
      else throw new GroupAlreadyExistsError(group.name, fallback);
      const created = await groupManagement.createGroup(name);
      groupIds[group.name] = created.id;
    },
    context.sendTelemetry,
    parentRef,
    signal,
    (group) => `Failed to migrate group '${group.name}'`,
  ).execute();
  return groupIds;
}

async function migrateUsers({ context, parentRef }: Run, signal: AbortSignal) {
  const userIds: IdMap = {};
  const { userEmails, groupIds } = context.mappings;
  const users: MigratingUser[] = context.data.users.map((user) => ({
    ...user,
    ...(userEmails[user.username] ? { email: userEmails[user.username] } : {}),
    ...(user.groups
      ? { groupsToAdd: user.groups.map((name) => ({ name, principalId: groupIds[name] ?? null })) }
      : {}),
  }));
  if (users.length === 0) return userIds;
  const workspace = workspaceOf(context);
  const { existingMembers } = context.data;
  await new EntityMigrator(
    "user",
    context.loggers,
    users,
    async (user) => {
      const email = user.email;
      if (!email || !validateUserEmail(email).isValid) {
        throw new UserWithoutValidEmailError(user.username);
      }
      const existing = existingMembers[email];
      if (!existing) {
        if (!userIds[email]) {
          userIds[email] = await workspace.migrationManagement().migrateMember(email);
        } else {
          context.loggers.GENERAL.warn(`User '${email}' was already migrated`);
        }
      } else {
        context.loggers.GENERAL.warn(`User '${email}' already exists`);
        userIds[email] = existing;
      }
      user.principalId = userIds[email];
      await addUserToGroups(
        workspace.groupManagement(),
        user,
        context.loggers,
        context.sendTelemetry,
      );
    },
    context.sendTelemetry,
    parentRef,
    signal,
    (user) => `Failed to migrate user '${user.username}'`,
  ).execute();
  return userIds;
}

async function migratePermissions(run: Run, signal: AbortSignal) {
  const { groupIds, userIds, userEmails } = run.context.mappings;
  const permissions: MigratingPermission[] = run.context.data.permissions.map((permission) => {
    const { type, name } = permission.principal;
    const principalId = type === "group" ? groupIds[name] : userIds[userEmails[name] ?? ""];
    return principalId ? { ...permission, principalId } : { ...permission };
  });
  if (permissions.length === 0) return;
  await new Promise((resolve) => setTimeout(resolve, PERMISSIONS_WAIT_MS));
  await grantOnDestination(
    run,
    signal,
    permissions,
    async (permission, grants) => {
      if (!permission.principalId) throw new PermissionPrincipalMissingError(permission);
      const principalId = permission.principalId;
      const id = await grants.entryIdOf(permission.path);
      permission.entryId = id;
      await grants.grant(principalId, id, permission.permissions);
    },
    (permission) => {
      const { type, name } = permission.principal;
      const base = `Failed to migrate permission for ${type} '${name}'`;
      return permission.entryId ? `${base} for file id '${permission.entryId}'` : base;
    },
  );
}

/** Moves the groups, users and permissions of a Veyra source into the destination. */
export const principalsMigrationMachine = setup({
  types: {
    context: {} as PrincipalsMigrationContext,
    input: {} as PrincipalsMigrationInput,
    events: {} as PrincipalMigrateEvent,
    output: {} as ReturnType<typeof task.output> & {
      invitation: MigrationInvitation;
    },
  },
  actors: {
    ensureMigrationInvitation: trackedPromiseActor<MigrationInvitation, PrincipalsMigrationContext>(
      ({ input }) => workspaceOf(input).migrationManagement().ensureInvitation(),
    ),
    fetchPrincipals: trackedPromiseActor<FetchedPrincipals, PrincipalsMigrationContext>(
      async ({ input }) => {
        const workspace = workspaceOf(input);
        const [groups, users, permissions, members, destinationGroups] = await Promise.all([
          fsMigratorIpcClient.fetchGroups(),
          fsMigratorIpcClient.fetchUsers(),
          fsMigratorIpcClient.fetchPermissions(),
          workspace.memberManagement().listMembers(),
          workspace.groupManagement().listGroups(),
        ]);
        return {
          groups,
          users,
          permissions,
          existingMembers: members.reduce<IdMap>(
            (map, member: MigrationMember) => collectIdByEmail(map, member),
            {},
          ),
          existingGroups: destinationGroups.reduce<IdMap>(collectIdByName, {}),
        };
      },
    ),
    migrateGroups: runActor(migrateGroups),
    migrateUsers: runActor(migrateUsers),
    migratePermissions: runActor(migratePermissions),
    disconnectDestination: disconnectDestinationActor,
  },
  actions: {
    updateProgress: assign(({ context, event }) =>
      itemMigrated(context, event.successful, context.data.totalEntries),
    ),
    ...task.actions,
  },
}).createMachine({
  id: "principalsMigration",
  context: ({ input }) => ({
    loggers: input.loggers,
    taskId: input.taskId,
    parentRef: input.parentRef,
    destinationConfig: input.destinationConfig,
    quarnSdk: input.quarnSdk,
    sendTelemetry: input.sendTelemetry,
    ...task.initialProgress,
    invitation: null,
    data: {
      groups: [],
      users: [],
      permissions: [],
      existingGroups: {},
      existingMembers: {},
      totalEntries: 0,
      migratedItems: 0,
    },
    mappings: {
      groupIds: {},
      userIds: {},
      userEmails: input.userEmails,
      getGroupFallbackName: suffixWith(input.sourceFilespaceName),
    },
  }),
  on: { principalMigrate: { actions: ["updateProgress", "sendProgress"] } },
  initial: "start",
  states: {
    start: {
      invoke: {
        src: "ensureMigrationInvitation",
        input: ({ context }) => context,
        onDone: {
          target: "fetchingPrincipals",
          actions: assign({ invitation: ({ event }) => event.output }),
        },
        onError: task.toFailed,
      },
    },
    fetchingPrincipals: {
      invoke: {
        src: "fetchPrincipals",
        input: ({ context }) => context,
        onDone: {
          target: "migrateGroups",
          actions: assign(({ context, event }) => ({
            data: {
              ...context.data,
              ...event.output,
              totalEntries:
                event.output.groups.length +
                event.output.users.length +
                event.output.permissions.length,
            },
            state: "RUNNING" as const,
          })),
        },
        onError: task.toFailed,
      },
    },
    migrateGroups: {
      invoke: {
        src: "migrateGroups",
        input: task.runInput,
        onDone: {
          target: "migrateUsers",
          actions: assign({
            mappings: ({ context, event }) => ({ ...context.mappings, groupIds: event.output }),
          }),
        },
        onError: task.toFailed,
      },
    },
    migrateUsers: {
      invoke: {
        src: "migrateUsers",
        input: task.runInput,
        onDone: {
          target: "migratePermissions",
          actions: assign({
            mappings: ({ context, event }) => ({ ...context.mappings, userIds: event.output }),
          }),
        },
        onError: task.toFailed,
      },
    },
    // A task that had nothing to move is done all the same.
    migratePermissions: task.completingStep("migratePermissions"),
    ...task.ends,
  },
  output: (args) => {
    assertNotNil(args.context.invitation, "invitation");
    return { ...task.output(args), invitation: args.context.invitation };
  },
});
