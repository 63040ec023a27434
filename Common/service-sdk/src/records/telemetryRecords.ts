import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { DaemonEventSource, TelemetryComponent, TelemetryPlatform } from "./telemetryValues";

export { DaemonEventSource, TelemetryComponent, TelemetryPlatform } from "./telemetryValues";

function values<T extends Record<string, string>>(table: T) {
  return Object.values(table) as [T[keyof T], ...T[keyof T][]];
}

const dateTime = (required: string) =>
  z.iso.datetime({ offset: true, error: (issue) => (issue.input == null ? required : undefined) });

const optionalUuid = (invalid: string) => z.uuid({ error: invalid }).optional();

function codedEnum<T extends Record<string, string>>(table: T, prefix: string) {
  return z.enum(values(table), {
    error: (issue) => `${prefix}.${issue.input == null ? "required" : "invalid"}`,
  });
}

const eventShape = {
  eventName: z.string({ error: "telemetry.event.eventName.required" }),
  platform: codedEnum(TelemetryPlatform, "telemetry.event.platform").optional(),
  platformVersion: z.string({ error: "telemetry.event.platformVersion.required" }).optional(),
  component: codedEnum(TelemetryComponent, "telemetry.event.component"),
  componentVersion: z.string({ error: "telemetry.event.componentVersion.required" }),
  clientEventTime: dateTime("telemetry.event.clientEventTime.required"),
  filespaceId: optionalUuid("telemetry.event.filespaceId.invalid"),
  userId: optionalUuid("telemetry.event.userId.invalid"),
  serviceAccountId: optionalUuid("telemetry.event.serviceAccountId.invalid"),
  workspaceId: optionalUuid("telemetry.event.workspaceId.invalid"),
  nodeId: z.string().optional(),
  customData: z.record(z.string(), z.unknown()).optional(),
  webBrowser: z.string().optional(),
  daemonEventSource: z
    .enum(values(DaemonEventSource), { error: "telemetry.event.daemonEventSource.invalid" })
    .optional(),
};

const eventSchema = z.object(eventShape).superRefine((event, context) => {
  const { filespaceId, userId, workspaceId, serviceAccountId } = event;
  if (!filespaceId && !userId && !workspaceId && !serviceAccountId) {
    context.addIssue({ code: "custom", message: "telemetry.event.missingId" });
  }
  if (serviceAccountId && userId) {
    context.addIssue({ code: "custom", message: "telemetry.event.ambiguousId" });
  }
});

export const TelemetryEventDto = defineRecord(eventSchema);
export type TelemetryEventDto = ReturnType<typeof TelemetryEventDto.create>;

export const TelemetryBatchDto = defineRecord(
  z.object({
    events: z.array(eventSchema, { error: "telemetry.events.required" }),
    clientUploadTime: dateTime("telemetry.clientUploadTime.required"),
  }),
);
export type TelemetryBatchDto = ReturnType<typeof TelemetryBatchDto.create>;
