import { WebFsException } from "../errors/WebFsException";
import { describeFetchError, etagChecksum } from "./fetchHelpers";
import { HttpProbeException } from "./HttpProbeException";
import { HTTP_PARTIAL_CONTENT, HTTP_RANGE_NOT_SATISFIABLE } from "./httpStatus";

export interface ObjectProbe {
  size: bigint;
  checksum?: string;
}

export interface ProbeOptions {
  timeoutMs?: number;
  headUrl?: string;
  /** Sees the answer that no rule fits; may fail with an error of its own. */
  onUnexpectedHttpStatus?: (response: Response) => void | Promise<void>;
  /** The fetch to use; the platform's by default. */
  fetch?: typeof fetch;
}

export const DEFAULT_PROBE_TIMEOUT_MS = 30_000;

const INTEGER = /^\d+$/;

function parseSize(value: string, what: string): bigint {
  if (!INTEGER.test(value.trim())) {
    throw new HttpProbeException(`Invalid ${what}: "${value}" is not a valid integer`);
  }
  return BigInt(value.trim());
}

function sizeFromContentLength(response: Response): bigint {
  const length = response.headers.get("Content-Length");
  if (length === null) throw new HttpProbeException("Missing Content-Length header");
  return parseSize(length, "Content-Length");
}

function sizeFromContentRange(response: Response): bigint {
  const range = response.headers.get("Content-Range");
  const slash = range?.indexOf("/") ?? -1;
  const total = slash < 0 ? undefined : range!.slice(slash + 1);
  if (total === undefined || total.trim() === "*") {
    throw new HttpProbeException("Missing or invalid Content-Range header");
  }
  return parseSize(total, "Content-Range size");
}

function probeOf(response: Response, size: bigint): ObjectProbe {
  const checksum = etagChecksum(response);
  return checksum === undefined ? { size } : { size, checksum };
}

/** Headers only: the body is never read, and a failure to drop it does not matter. */
async function dropBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing was to be read from it.
  }
}

/**
 * Learns an HTTP object's size and checksum without downloading it: HEAD first, then a one-byte
 * range (presigned GET URLs refuse HEAD), then a plain GET when the object is empty.
 */
export async function probeHttpObject(
  url: string,
  options: ProbeOptions = {},
): Promise<ObjectProbe> {
  const fetcher = options.fetch ?? globalThis.fetch;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS);
  const request = async (target: string, init: RequestInit): Promise<Response> => {
    const response = await fetcher(target, { ...init, signal: controller.signal });
    await dropBody(response);
    return response;
  };
  const unexpected = async (response: Response): Promise<never> => {
    await options.onUnexpectedHttpStatus?.(response);
    throw new HttpProbeException(
      `Unexpected HTTP status: ${response.status} ${response.statusText}`.trimEnd(),
    );
  };
  try {
    const head = await tryHead(request, options.headUrl ?? url, controller.signal);
    if (head) return head;
    const ranged = await request(url, { headers: { Range: "bytes=0-0" } });
    if (ranged.status === HTTP_PARTIAL_CONTENT) {
      return probeOf(ranged, sizeFromContentRange(ranged));
    }
    if (ranged.status === HTTP_RANGE_NOT_SATISFIABLE) {
      const plain = await request(url, {});
      if (plain.ok) return probeOf(plain, sizeFromContentLength(plain));
      return await unexpected(plain);
    }
    if (ranged.ok) return probeOf(ranged, sizeFromContentLength(ranged));
    return await unexpected(ranged);
  } catch (error) {
    if (error instanceof WebFsException) throw error;
    throw new HttpProbeException(describeFetchError(error), undefined, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** The probe from a HEAD answer, or nothing when the range request must tell. */
async function tryHead(
  request: (target: string, init: RequestInit) => Promise<Response>,
  target: string,
  signal: AbortSignal,
): Promise<ObjectProbe | undefined> {
  let response: Response;
  try {
    response = await request(target, { method: "HEAD" });
  } catch (error) {
    if (signal.aborted) throw error;
    return undefined;
  }
  const length = response.headers.get("Content-Length");
  if (!response.ok || length === null || !INTEGER.test(length.trim())) return undefined;
  return probeOf(response, BigInt(length.trim()));
}
