import { OBJECT_REQUEST_TIMEOUT_MS, type StoreTimers } from "./storeTimers";

export interface GuardedResponse {
  response: Response;
  /** Ends the request and its body; a later read fails as aborted. */
  abort(): void;
}

/** A fetch whose answer must arrive (status and headers) within the time limit. */
export async function fetchWithHeaderTimeout(
  fetcher: typeof fetch,
  input: string | Request,
  init: RequestInit,
  timers: StoreTimers,
): Promise<GuardedResponse> {
  const controller = new AbortController();
  const timer = timers.setTimeout(() => controller.abort(), OBJECT_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetcher(input, { ...init, signal: controller.signal });
    return { response, abort: () => controller.abort() };
  } finally {
    timers.clearTimeout(timer);
  }
}

export interface BodyRange {
  /** Bytes at the start of the body that are not wanted (a server that ignored the range). */
  skip: number;
  /** Bytes wanted after those. */
  take: number;
}

export interface BodyRead {
  data: Uint8Array;
  /** Bytes the answer announced (Content-Length), else those read of it. */
  receivedSize: number;
}

const abortError = () =>
  Object.assign(new Error("The body stalled and was aborted"), { name: "AbortError" });

/**
 * Reads the wanted part of a body and cancels the rest, so a server that ignores a range does not
 * send the whole object; a body that sends nothing for the time limit is aborted.
 */
export async function readBodyRange(
  guarded: GuardedResponse,
  range: BodyRange,
  timers: StoreTimers,
): Promise<BodyRead> {
  const { response } = guarded;
  const announced = Number(response.headers.get("Content-Length") ?? Number.NaN);
  const reader = response.body?.getReader();
  const data = new Uint8Array(range.take);
  let filled = 0;
  let seen = 0;
  if (reader) {
    try {
      while (filled < range.take) {
        const chunk = await readWithin(reader, guarded, timers);
        if (chunk.done) break;
        const start = Math.max(0, range.skip - seen);
        seen += chunk.value.length;
        if (start >= chunk.value.length) continue;
        const part = chunk.value.subarray(start, start + range.take - filled);
        data.set(part, filled);
        filled += part.length;
      }
    } finally {
      // What follows the wanted bytes is never read.
      reader.cancel().catch(() => undefined);
    }
  }
  const receivedSize = Number.isFinite(announced) ? announced : seen;
  return { data: filled === range.take ? data : data.slice(0, filled), receivedSize };
}

/** A small body (an XML answer) as text, aborted when it takes longer than the limit. */
export function readTextWithin(guarded: GuardedResponse, timers: StoreTimers): Promise<string> {
  return withinLimit(guarded.response.text(), guarded.abort, timers);
}

function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  guarded: GuardedResponse,
  timers: StoreTimers,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  return withinLimit(reader.read(), guarded.abort, timers);
}

/**
 * `next`, unless it takes longer than the limit: then `abort` ends the transfer and the wait
 * fails as aborted.
 */
export async function withinLimit<T>(
  next: Promise<T>,
  abort: () => void,
  timers: StoreTimers,
): Promise<T> {
  let timer: unknown;
  const stalled = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      abort();
      reject(abortError());
    }, OBJECT_REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([next, stalled]);
  } finally {
    timers.clearTimeout(timer);
  }
}
