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

let client: ErrorReportingClient | undefined;

/** Starts error reporting when both its project address and environment are set. */
export async function startErrorReporting({
  dsn,
  environment,
  release,
  load,
}: ErrorReportingSettings): Promise<boolean> {
  if (!dsn || !environment) return false;
  // The user-agent parser comes with the client, only when reporting is on.
  const [loaded, { getUserAgentInfo }] = await Promise.all([
    load(),
    import("../providers/platform/getUserAgentInfo"),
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
  client = loaded;
  return true;
}

/** Reports an error that a boundary caught; nothing is sent while reporting is off. */
export function reportError(error: unknown, boundaryName: string, extra?: object): void {
  client?.captureException(error, {
    tags: { "error-boundary": boundaryName },
    ...(extra ? { extra } : {}),
  });
}
