/*
 * Takes a posted batch of telemetry events and appends it to the log held by the service context.
 * The handler settles who is calling, then parses the body, then compares the ids in the events
 * with the caller, and stores last. A batch is kept whole or not at all, since a single foreign id
 * refuses it.
 */
import { TelemetryBatchDto, type TelemetryEventDto } from "@quarn/service-sdk";
import { requireCaller, type Caller } from "../../auth/requireCaller";
import { ApiError, type FieldError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";

/** An event may name its poster, never another user or service account. */
function foreignIdErrors(events: TelemetryEventDto[], caller: Caller): FieldError[] {
  const own = caller.kind === "user" ? "userId" : "serviceAccountId";
  const other = caller.kind === "user" ? "serviceAccountId" : "userId";
  const callerId = caller.kind === "user" ? caller.userId : caller.id;
  // An id of the other kind is foreign whatever its value, so one event can yield two errors. For
  // user u1, a batch naming u1 and then u2 gives one error, with the path events, 1, userId.
  return events.flatMap((event, index) => [
    ...(event[own] !== undefined && event[own] !== callerId
      ? [{ code: `telemetry.event.${own}.foreign`, path: ["events", index, own], message: "" }]
      : []),
    ...(event[other] !== undefined
      ? [{ code: `telemetry.event.${other}.foreign`, path: ["events", index, other], message: "" }]
      : []),
  ]);
}

export function telemetryRoutes(context: ServiceContext) {
  return serve({
    endpoint: "sendTelemetryEvents",
    handle: async (request) => {
      const caller = await requireCaller(context, request);
      const batch = request.parseBody(TelemetryBatchDto.schema, "telemetry");
      const errors = foreignIdErrors(batch.events, caller);
      if (errors.length > 0) throw new ApiError(403, { errors });
      const receivedAt = new Date(context.now()).toISOString();
      const postedBy = caller.kind === "user" ? caller.userId : caller.id;
      context.telemetry.add(
        ...batch.events.map((event) => ({
          event,
          postedBy,
          clientUploadTime: batch.clientUploadTime,
          receivedAt,
        })),
      );
      return { status: 204 };
    },
  });
}
