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

/** The error's own text, then its causes': a platform's "fetch failed" says why only there. */
function errorText(thrown: unknown): string {
  if (!(thrown instanceof Error)) return `Error: ${String(thrown)}`;
  const { code } = thrown as { code?: unknown };
  const own = `${thrown.name}: ${thrown.message}${typeof code === "string" ? ` [${code}]` : ""}`;
  return thrown.cause === undefined ? own : `${own} (cause: ${errorText(thrown.cause)})`;
}

function describeThrown(thrown: unknown, fullUrl: string, shownUrl: string): string {
  const text = errorText(thrown);
  // A platform message may quote the URL it was given, query string included.
  return text.split(fullUrl).join(shownUrl);
}

// A kept-alive connection that the server closes just as a request goes out on it fails at once,
// with a reset or a close before any answer. Browsers send such a request again on a new
// connection; Node's fetch does not, so this transport does, for the methods that are safe to
// send twice.
const STALE_CONNECTION_CODES = new Set(["ECONNRESET", "EPIPE", "UND_ERR_SOCKET"]);
const RESENT_METHODS = new Set(["GET", "HEAD"]);

function causeCodes(thrown: unknown): string[] {
  const codes: string[] = [];
  for (let error = thrown; error instanceof Error; error = error.cause) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === "string") codes.push(code);
  }
  return codes;
}

const metStaleConnection = (thrown: unknown) =>
  causeCodes(thrown).some((code) => STALE_CONNECTION_CODES.has(code));

/** A transport over a platform `fetch` (the global one unless another is given). */
export function createDefaultFetch(platformFetch: typeof fetch = (...args) => fetch(...args)) {
  const transport: Transport = async (request: FetchRequest): Promise<FetchOutcome> => {
    const fullUrl = withQueryParams(request.requestUrl, request.queryParams);
    const traceId = request.headers["X-Trace-Id"];
    const send = () =>
      platformFetch(fullUrl, {
        method: request.method,
        headers: request.headers,
        // A body of false, 0 or "" is still a body; only an absent one sends none.
        body:
          request.body === undefined || request.body === null
            ? undefined
            : JSON.stringify(request.body),
        signal: request.signal,
      });
    let response: Response;
    try {
      try {
        response = await send();
      } catch (thrown) {
        const resend =
          RESENT_METHODS.has(request.method) &&
          !request.signal?.aborted &&
          metStaleConnection(thrown);
        if (!resend) throw thrown;
        response = await send();
      }
    } catch (thrown) {
      const shownUrl = displayUrl(request.requestUrl);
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
    const error = await mapErrorResponse(
      displayUrl(request.requestUrl),
      request.method,
      traceId,
      response,
    );
    return { success: false, error };
  };
  return transport;
}

export const defaultFetch: Transport = createDefaultFetch();
