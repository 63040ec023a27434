import {
  Agent,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
} from "node:http";
import {
  mapErrorResponse,
  NetworkConnectionError,
  queryParamText,
  type FetchOutcome,
  type FetchRequest,
  type ControlledTransport,
  type QueryParamValue,
} from "@quarn/base";
import { HttpRequestOptions } from "./httpRequestOptions";

function queryString(params: Record<string, QueryParamValue> | undefined): string {
  if (!params) return "";
  let search: URLSearchParams | undefined;
  for (const name in params) {
    search ??= new URLSearchParams();
    search.append(name, queryParamText(params[name]!));
  }
  return search ? search.toString() : "";
}

function webHeaders(headers: IncomingHttpHeaders): Headers {
  const result = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    if (Array.isArray(value)) for (const item of value) result.append(name, item);
    else if (value !== undefined) result.set(name, value);
  }
  return result;
}

/**
 * A success's body as `readResponseBody` reads it (JSON when it parses, else text; empty is null),
 * without building a `Response`, which costs more than the loopback round trip.
 */
function successBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A failed answer as the platform's `fetch` would have read it, so errors map alike. */
async function failureOf(
  request: FetchRequest,
  status: number,
  headers: IncomingHttpHeaders,
  text: string,
): Promise<FetchOutcome> {
  // Statuses that carry no body refuse one even when empty.
  const response = new Response(text === "" ? null : text, {
    status,
    headers: webHeaders(headers),
  });
  const error = await mapErrorResponse(request.requestUrl, request.method, undefined, response);
  return { success: false, error };
}

// A kept-alive connection that the server closes just as a request goes out on it fails at once,
// with a reset or a close before any answer. A request that is safe to send twice then goes again,
// once, on a connection of its own, as the platform's `fetch` transport does.
const STALE_CONNECTION_CODES = new Set(["ECONNRESET", "EPIPE"]);
const RESENT_METHODS = new Set(["GET", "HEAD"]);

/**
 * A transport over `node:http` with kept-alive connections, for a program on loopback (a daemon,
 * a migrator): several times cheaper a call than the platform's `fetch`. An exchange ends early
 * through its control (or its request's signal): its connection is closed and the call fails at
 * once.
 */
export function createLoopbackTransport(): ControlledTransport {
  const agent = new Agent({ keepAlive: true });
  const requestOptions = new HttpRequestOptions(agent);
  return (request, control) =>
    new Promise<FetchOutcome>((resolve) => {
      const { method, requestUrl, signal } = request;
      const failed = (thrown: unknown) => {
        const exception =
          thrown instanceof Error
            ? `${thrown.name}: ${thrown.message}`
            : `Error: ${String(thrown)}`;
        const code = (thrown as { code?: unknown } | null)?.code;
        const details = typeof code === "string" ? { exception, code } : { exception };
        resolve({
          success: false,
          error: new NetworkConnectionError({ method, url: requestUrl, details }),
        });
      };
      if (signal?.aborted) {
        failed(signal.reason);
        return;
      }
      const query = queryString(request.queryParams);
      let abort: (() => void) | undefined;
      const forgetAbort = () => abort && signal?.removeEventListener("abort", abort);
      const onAnswer = (answer: IncomingMessage) => {
        let text = "";
        answer.setEncoding("utf8");
        answer.on("data", (chunk: string) => (text += chunk));
        answer.on("error", failed);
        answer.on("end", () => {
          forgetAbort();
          const status = answer.statusCode ?? 0;
          if (status >= 200 && status <= 299) resolve({ success: true, body: successBody(text) });
          else failureOf(request, status, answer.headers, text).then(resolve, failed);
        });
      };
      const url = query === "" ? requestUrl : `${requestUrl}?${query}`;
      // A body of false, 0 or "" is still a body; only an absent one sends none.
      const body =
        request.body === undefined || request.body === null
          ? undefined
          : JSON.stringify(request.body);
      let cancelled = false;
      const send = (fresh: boolean) => {
        const options = requestOptions.of(url, method, request.headers);
        const exchange = httpRequest(fresh ? { ...options, agent: false } : options, onAnswer);
        if (signal) {
          forgetAbort();
          abort = () => exchange.destroy(signal.reason as Error | undefined);
          signal.addEventListener("abort", abort, { once: true });
        }
        if (control) {
          control.cancel = (error) => {
            cancelled = true;
            resolve({ success: false, error });
            exchange.destroy();
          };
        }
        exchange.on("error", (error: NodeJS.ErrnoException) => {
          const stale =
            !fresh &&
            exchange.reusedSocket &&
            RESENT_METHODS.has(method) &&
            STALE_CONNECTION_CODES.has(error.code ?? "") &&
            !cancelled &&
            !signal?.aborted;
          if (stale) {
            send(true);
            return;
          }
          forgetAbort();
          failed(error);
        });
        exchange.end(body);
      };
      send(false);
    });
}
