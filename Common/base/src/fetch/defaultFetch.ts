import { NetworkConnectionError } from "./errors";
import { mapErrorResponse, readResponseBody } from "./mapErrorResponse";
import type { FetchOutcome, FetchRequest, Transport } from "./types";
import { displayUrl, withQueryParams } from "./urls";

/** Own enumerable fields of a thrown value that survive JSON, so the error message can hold them. */
function thrownFields(thrown: unknown): Record<string, unknown> {
  if (typeof thrown !== "object" || thrown === null) return {};
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(thrown)) {
    try {
      JSON.stringify(value);
      fields[key] = value;
    } catch {
      // Circular or otherwise unserialisable fields are left out of the details.
    }
  }
  return fields;
}

function describeThrown(thrown: unknown, fullUrl: string, shownUrl: string): string {
  const text =
    thrown instanceof Error ? `${thrown.name}: ${thrown.message}` : `Error: ${String(thrown)}`;
  // A platform message may quote the URL it was given, query string included.
  return text.split(fullUrl).join(shownUrl);
}

/** A transport over a platform `fetch` (the global one unless another is given). */
export function createDefaultFetch(platformFetch: typeof fetch = (...args) => fetch(...args)) {
  const transport: Transport = async (request: FetchRequest): Promise<FetchOutcome> => {
    const fullUrl = withQueryParams(request.requestUrl, request.queryParams);
    const shownUrl = displayUrl(request.requestUrl);
    const traceId = request.headers["X-Trace-Id"];
    let response: Response;
    try {
      response = await platformFetch(fullUrl, {
        method: request.method,
        headers: request.headers,
        // A body of false, 0 or "" is still a body; only an absent one sends none.
        body:
          request.body === undefined || request.body === null
            ? undefined
            : JSON.stringify(request.body),
        signal: request.signal,
      });
    } catch (thrown) {
      const error = new NetworkConnectionError({
        method: request.method,
        url: shownUrl,
        details: {
          exception: describeThrown(thrown, fullUrl, shownUrl),
          traceId,
          ...thrownFields(thrown),
        },
      });
      return { success: false, error };
    }
    if (response.status >= 200 && response.status <= 299) {
      return { success: true, body: await readResponseBody(response) };
    }
    const error = await mapErrorResponse(shownUrl, request.method, traceId, response);
    return { success: false, error };
  };
  return transport;
}

export const defaultFetch: Transport = createDefaultFetch();
