import type { ErrorReportingClient } from "./errorReporting";

/** The reporting service's browser client, fetched only when reporting is configured. */
export async function loadBrowserErrorReportingClient(): Promise<ErrorReportingClient> {
  const reporting = await import("@sentry/browser");
  return {
    init: ({ beforeSend, beforeSendTransaction, beforeBreadcrumb, ...options }) => {
      reporting.init({
        ...options,
        // Navigations of the page's router become traces.
        integrations: [reporting.browserTracingIntegration()],
        // The scrubbers take the fields they read and keep every other field as it is.
        beforeSend: (event) => beforeSend(event as never) as typeof event,
        beforeSendTransaction: (event) => beforeSendTransaction(event as never) as typeof event,
        beforeBreadcrumb: (breadcrumb) =>
          beforeBreadcrumb(breadcrumb as never) as typeof breadcrumb,
      });
    },
    setTag: (name, value) => reporting.setTag(name, value),
    captureException: (error, { tags, extra }) => {
      reporting.captureException(error, { tags, ...(extra ? { extra: { ...extra } } : {}) });
    },
  };
}
