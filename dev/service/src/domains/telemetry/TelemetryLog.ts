import type { TelemetryEventDto } from "@quarn/service-sdk";

export interface ReceivedTelemetryEvent {
  event: TelemetryEventDto;
  /** Who posted it: the user or service account of the bearer. */
  postedBy: string;
  clientUploadTime: string;
  receivedAt: string;
}

/** The telemetry events the stand-in received, newest last; only the last few thousand stay. */
export class TelemetryLog {
  private readonly events: ReceivedTelemetryEvent[] = [];

  constructor(private readonly keep = 5000) {}

  add(...events: ReceivedTelemetryEvent[]): void {
    this.events.push(...events);
    if (this.events.length > this.keep) this.events.splice(0, this.events.length - this.keep);
  }

  list(): ReceivedTelemetryEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.events.length = 0;
  }
}
