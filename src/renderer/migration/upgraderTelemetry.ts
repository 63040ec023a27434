/*
 * Names the telemetry events of a migration run and builds the function that sends them. Two
 * lookup tables turn an entity kind into its completed or failed event name, and a version check
 * picks the key for a source filespace's id. The real sender and the no-op share one function
 * type, so either can be passed where events are sent.
 */
import { isVeyraVersion } from "./migrationTasks";

export const UpgraderTelemetryEvent = {
  UpgraderStarted: "UpgraderStarted",
  UpgraderCompleted: "UpgraderCompleted",
  UpgraderUnlockStarted: "UpgraderUnlockStarted",
  UpgraderUnlockCompleted: "UpgraderUnlockCompleted",
  UpgraderTaskCompleted: "UpgraderTaskCompleted",
  SourceFilespacePreparationCompleted: "SourceFilespacePreparationCompleted",
  UserAddToGroupMigrationFailed: "UserAddToGroupMigrationFailed",
} as const;

export type MigratedEntity = "group" | "user" | "permission" | "role";

/**
 * Groups and users share one completed event, so its name alone does not tell them apart; the
 * failed events do.
 */
const completedEvents: Record<MigratedEntity, string> = {
  group: "PrincipalsMigrationCompleted",
  user: "PrincipalsMigrationCompleted",
  permission: "PermissionsMigrationCompleted",
  role: "RoleMigrationCompleted",
};

const failedEvents: Record<MigratedEntity, string> = {
  group: "GroupMigrationFailed",
  user: "UserMigrationFailed",
  permission: "PermissionMigrationFailed",
  role: "RoleMigrationFailed",
};

export const entityMigrationCompletedEvent = (kind: MigratedEntity) => completedEvents[kind];
export const entityMigrationFailedEvent = (kind: MigratedEntity) => failedEvents[kind];

export function sourceFilespaceTelemetryKey(sourceConfig: {
  filespace: { version: number };
}): "sourceVeyraFilespaceFsId" | "sourceFilespaceId" {
  return isVeyraVersion(sourceConfig.filespace.version)
    ? "sourceVeyraFilespaceFsId"
    : "sourceFilespaceId";
}

export interface TelemetryEvent {
  name: string;
  data?: { customData?: Record<string, unknown> } & Record<string, unknown>;
}

export type SendTelemetry = (event: TelemetryEvent) => void;

export const noTelemetry: SendTelemetry = () => undefined;

/**
 * A sender that adds the run's common custom data to every event; the event's own keys win.
 */
export function createTelemetrySender(
  telemetry: { sendEvent(event: { name: string; data?: Record<string, unknown> }): void },
  commonCustomData: Record<string, unknown>,
): SendTelemetry {
  // The merged customData comes last so that it replaces the event's own. Common { run: 1, step: 1
  // } with an event's { step: 2 } gives { run: 1, step: 2 }.
  return ({ name, data = {} }) =>
    telemetry.sendEvent({
      name,
      data: { ...data, customData: { ...commonCustomData, ...data.customData } },
    });
}
