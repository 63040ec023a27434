import { HttpResponseError, sleep, type FetcherImpl } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { NotLoggedInError } from "../errors/sdkErrors";
import { errorText, retryWithBackoff, telemetryFlushBackoff } from "../retry/retryWithBackoff";
import { localIsoTime } from "./localIsoTime";
import type { OutgoingEventsCounter } from "./OutgoingEventsCounter";
import type { SdkLogger } from "./SdkLogger";

export type TelemetryCommonData = Record<string, unknown>;

export interface TelemetryClientOptions {
  outgoingTelemetryEvents: OutgoingEventsCounter;
  logger: SdkLogger;
  getFetcher: () => FetcherImpl;
  commonData: TelemetryCommonData;
}

const RETRIED_CLIENT_STATUSES = new Set([401, 408, 429]);
const WAIT_POLL_MS = 100;

// The batch is checked where it is made: its fields come from callers as loose records.
const send = createApiSender({});

/** A batch that breaks its record: every later attempt would break it the same way. */
class RefusedBatchError extends Error {
  override readonly name = "RefusedBatchError";

  constructor(cause: unknown) {
    super(errorText(cause), { cause });
  }
}

/**
 * Failures that another attempt cannot mend end the delivery: a body that breaks its record, a
 * login that is gone, and client errors other than those that time or a fresh token may clear.
 */
function isPermanent(error: unknown): boolean {
  if (error instanceof RefusedBatchError || error instanceof NotLoggedInError) return true;
  return (
    error instanceof HttpResponseError &&
    error.statusCode >= 400 &&
    error.statusCode <= 499 &&
    !RETRIED_CLIENT_STATUSES.has(error.statusCode)
  );
}

/** Product telemetry: each event is posted on its own in the background. */
export class TelemetryClient {
  constructor(private readonly options: TelemetryClientOptions) {}

  sendEvent({ name, data = {} }: { name: string; data?: Record<string, unknown> }): void {
    const { outgoingTelemetryEvents, logger } = this.options;
    outgoingTelemetryEvents.increment();
    const fields = { clientEventTime: localIsoTime(), ...data };
    retryWithBackoff(() => this.post(name, fields), {
      retries: Number.POSITIVE_INFINITY,
      sleep: telemetryFlushBackoff,
      onError: (error) => (isPermanent(error) ? "abort" : "retry"),
      onRetry: ({ delayMs, error }) =>
        logger.warn(`Failed to flush telemetry: ${errorText(error)}, retrying after ${delayMs}ms.`),
    })
      .catch((error: unknown) => logger.warn(`Dropped telemetry event: ${errorText(error)}`))
      .finally(() => outgoingTelemetryEvents.decrement());
  }

  createSubClient({
    getFetcher,
    commonData,
  }: {
    getFetcher: () => FetcherImpl;
    commonData: TelemetryCommonData;
  }): TelemetryClient {
    return new TelemetryClient({
      ...this.options,
      getFetcher,
      commonData: { ...this.options.commonData, ...commonData },
    });
  }

  async waitOutgoingEvents(timeoutMs: number): Promise<boolean> {
    const started = Date.now();
    while (this.options.outgoingTelemetryEvents.value() !== 0) {
      if (started + timeoutMs <= Date.now()) return false;
      await sleep(WAIT_POLL_MS);
    }
    return true;
  }

  private async post(name: string, fields: Record<string, unknown>): Promise<void> {
    const { TelemetryBatchDto } = await import("../records/telemetryRecords");
    // Told apart here, where the record is checked, so that the validation library's error class
    // need not come with the page's first chunk.
    let body;
    try {
      body = TelemetryBatchDto.create({
        events: [{ eventName: name, ...this.options.commonData, ...fields }],
        clientUploadTime: localIsoTime(),
      });
    } catch (error) {
      throw new RefusedBatchError(error);
    }
    await send(this.options.getFetcher(), "sendTelemetryEvents", { body });
  }
}
