/*
 * Strips addresses in reporting events down to what may leave the page. The three exported
 * scrubbers are handed to the reporting client as its hooks for errors, traces and breadcrumbs.
 * They choose the fields, while urlScrubber holds the rules for an address. Each returns a copy,
 * so the object passed in keeps its values.
 */
import { scrubSpanData, scrubSpanDescription, urlScrubber } from "./urlScrubber";

/** The parts of a reporting event that can carry addresses. */
export interface ReportingEvent {
  type?: string;
  message?: string;
  transaction?: string;
  transaction_info?: { source?: string };
  request?: { url?: string; headers?: Record<string, string> };
  spans?: Array<{ data?: Record<string, unknown>; description?: unknown }>;
  breadcrumbs?: ReportingBreadcrumb[];
  exception?: { values?: Array<{ value?: string }> };
  /**
   * Lets fields not named here pass through the scrubbers unchanged.
   */
  [field: string]: unknown;
}

export interface ReportingBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

const ADDRESS_IN_TEXT = /\b(?:https?|file|app):\/\/[^\s"'<>]+/g;
const scrubText = (text: string) =>
  text.replace(ADDRESS_IN_TEXT, (address) => urlScrubber(address));

function scrubRequest(request: ReportingEvent["request"]): ReportingEvent["request"] {
  if (!request) return request;
  const scrubbed = { ...request };
  if (scrubbed.url) scrubbed.url = urlScrubber(scrubbed.url);
  if (scrubbed.headers?.Referer) {
    // The headers are copied too; writing into them would change the caller's event, since the
    // copy above is shallow.
    scrubbed.headers = { ...scrubbed.headers, Referer: urlScrubber(scrubbed.headers.Referer) };
  }
  return scrubbed;
}

/** Runs on every trace before it is sent. */
export function scrubTransaction<E extends ReportingEvent>(event: E): E {
  const scrubbed: E = { ...event, request: scrubRequest(event.request) };
  // Only a name taken from the address is scrubbed, as "/files/1234567" to "/files/:id"; names
  // from other sources stay.
  if (event.transaction && event.transaction_info?.source === "url") {
    scrubbed.transaction = urlScrubber(event.transaction);
  }
  if (event.spans) {
    scrubbed.spans = event.spans.map((span) => ({
      ...span,
      ...(span.data ? { data: scrubSpanData(span.data) } : {}),
      ...(typeof span.description === "string"
        ? { description: scrubSpanDescription(span.description) }
        : {}),
    }));
  }
  // Traces go out without breadcrumbs; the delete touches only the copy.
  delete scrubbed.breadcrumbs;
  return scrubbed;
}

/**
 * Can run twice on one breadcrumb, when it is recorded and again within an error event. That is
 * harmless, as ":id" is not itself id-like.
 */
export function scrubBreadcrumb<B extends ReportingBreadcrumb>(breadcrumb: B): B {
  return {
    ...breadcrumb,
    ...(breadcrumb.message ? { message: scrubText(breadcrumb.message) } : {}),
    ...(breadcrumb.data ? { data: scrubSpanData(breadcrumb.data) } : {}),
  };
}

/** Error events leave through the same scrubber: their addresses, messages and breadcrumbs. */
export function scrubErrorEvent<E extends ReportingEvent>(event: E): E {
  return {
    ...event,
    request: scrubRequest(event.request),
    ...(event.message ? { message: scrubText(event.message) } : {}),
    ...(event.breadcrumbs ? { breadcrumbs: event.breadcrumbs.map(scrubBreadcrumb) } : {}),
    ...(event.exception?.values
      ? {
          exception: {
            ...event.exception,
            values: event.exception.values.map((value) => ({
              ...value,
              ...(value.value ? { value: scrubText(value.value) } : {}),
            })),
          },
        }
      : {}),
  };
}
