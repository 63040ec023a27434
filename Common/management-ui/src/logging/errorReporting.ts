import {
  scrubBreadcrumb,
  scrubErrorEvent,
  scrubTransaction,
  type ReportingBreadcrumb,
  type ReportingEvent,
} from "./reportingEvents";

export const TRACE_SAMPLE_RATE = 0.1;

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  release?: string;
  sendDefaultPii: false;
  tracesSampleRate: number;
  beforeSend: (event: ReportingEvent) => ReportingEvent;
  beforeSendTransaction: (event: ReportingEvent) => ReportingEvent;
  beforeBreadcrumb: (breadcrumb: ReportingBreadcrumb) => ReportingBreadcrumb;
}

/** What the page needs of an error-reporting client. */
export interface ErrorReportingClient {
  init(options: ErrorReportingOptions): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown, context: { tags: Record<string, string>; extra?: object }): void;
}

export interface ErrorReportingSettings {
  dsn: string;
  environment: string | undefined;
  release: string | undefined;
  /** Loads the client only when reporting is configured, so an unconfigured page fetches nothing. */
  load: () => Promise<ErrorReportingClient>;
}

/** Sends what the error boundaries caught; one without a client is reporting that is off. */
export class ErrorReporter {
  constructor(private readonly client?: Pick<ErrorReportingClient, "captureException">) {}

  get isReporting(): boolean {
    return this.client !== undefined;
  }

  /** Reports an error that a boundary caught; nothing is sent while reporting is off. */
  reportError(error: unknown, boundaryName: string, extra?: object): void {
    this.client?.captureException(error, {
      tags: { "error-boundary": boundaryName },
      ...(extra ? { extra } : {}),
    });
  }
}

/** Starts error reporting when both its project address and environment are set. */
export async function startErrorReporting({
  dsn,
  environment,
  release,
  load,
}: ErrorReportingSettings): Promise<ErrorReporter> {
  if (!dsn || !environment) return new ErrorReporter();
  // The user-agent parser comes with the client, only when reporting is on.
  const [loaded, { getUserAgentInfo }] = await Promise.all([
    load(),
    import("../platform/getUserAgentInfo"),
  ]);
  loaded.init({
    dsn,
    environment,
    ...(release === undefined ? {} : { release }),
    sendDefaultPii: false,
    tracesSampleRate: TRACE_SAMPLE_RATE,
    beforeSend: scrubErrorEvent,
    beforeSendTransaction: scrubTransaction,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  loaded.setTag(
    "screen",
    getUserAgentInfo().isMobile
      ? "mobile"
      : `${Math.round(window.screen.width)}x${Math.round(window.screen.height)}`,
  );
  return new ErrorReporter(loaded);
}
