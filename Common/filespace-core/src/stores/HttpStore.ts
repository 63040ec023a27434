/*
 * Reads byte ranges from URLs, with a limit on how many reads run at once. getObject waits for a
 * slot, then has the call measured while read sends the request, checks the status and takes the
 * wanted bytes from the body. The full URL goes to the fetch alone; log records, error messages
 * and the statistics context get the redacted form, because the query can hold a signature.
 * Network failures and refused statuses leave as the exceptions of objectStoreErrors.
 */
import { Semaphore } from "async-mutex";
import type { Logger } from "pino";
import { describeFetchError, etagChecksum, redactUrl } from "../probing/fetchHelpers";
import {
  HTTP_FORBIDDEN,
  HTTP_GONE,
  HTTP_NOT_FOUND,
  HTTP_OK,
  HTTP_PARTIAL_CONTENT,
  HTTP_RANGE_NOT_SATISFIABLE,
} from "../probing/httpStatus";
import { measureCall } from "../stats/measureCall";
import { fetchWithHeaderTimeout, readBodyRange, type GuardedResponse } from "./guardedFetch";
import {
  ObjectNotFoundException,
  ObjectStoreException,
  ObjectStoreNetworkException,
} from "./objectStoreErrors";
import { ObjectStoreStats } from "./ObjectStoreStats";
import { MAX_OBJECT_CALLS_IN_FLIGHT, systemTimers, type StoreTimers } from "./storeTimers";

/**
 * The data can be shorter than the size asked for, since a mismatch is logged and not thrown. A
 * caller that needs the full range has to compare the length.
 */
export interface HttpReadResult {
  data: Uint8Array;
  checksum: string | undefined;
}

export interface HttpStoreOptions {
  log: Logger;
  fetch?: typeof fetch;
  timers?: StoreTimers;
}

/**
 * The URL becomes part of the message, so callers must pass the redacted one.
 */
function statusError(status: number, url: string): ObjectStoreException {
  switch (status) {
    case HTTP_NOT_FOUND:
      return new ObjectNotFoundException(url, `Object not found at URL: ${url}`);
    case HTTP_FORBIDDEN:
      return new ObjectStoreException(`Access denied to URL: ${url}`);
    case HTTP_GONE:
      return new ObjectStoreException(`URL expired or no longer available: ${url}`);
    case HTTP_RANGE_NOT_SATISFIABLE:
      return new ObjectStoreException(`Byte range not satisfiable for URL: ${url}`);
    default:
      return new ObjectStoreException(`HTTP error ${status} while fetching from URL: ${url}`);
  }
}

/** Byte ranges of external HTTP-link files, read from their URLs. */
export class HttpStore {
  private readonly statistics: ObjectStoreStats;
  private readonly log: Logger;
  private readonly fetcher: typeof fetch;
  private readonly timers: StoreTimers;
  /**
   * A slot is held until the body has been read, not just until the headers come. Each store has
   * its own semaphore, so two stores do not share the limit.
   */
  private readonly inFlight = new Semaphore(MAX_OBJECT_CALLS_IN_FLIGHT);

  constructor(options: HttpStoreOptions) {
    this.log = options.log;
    this.statistics = new ObjectStoreStats(options.log);
    // Calling through globalThis keeps the receiver that browsers demand of fetch, and finds a
    // global fetch that was replaced after the store was built.
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? systemTimers;
  }

  getObject(url: string, offset: number, size: number): Promise<HttpReadResult> {
    const shown = redactUrl(url);
    const context = { url: shown, offset, size };
    // Measuring starts inside the slot, so the wait for a free slot is no part of the measured
    // call.
    return this.inFlight.runExclusive(() =>
      measureCall(this.statistics.getObject, () => this.read(url, shown, offset, size), context),
    );
  }

  stats(): ObjectStoreStats {
    return this.statistics;
  }

  private async read(url: string, shown: string, offset: number, size: number) {
    const record = { url: shown, offset, size };
    let guarded: GuardedResponse;
    try {
      // The last byte is inclusive, so offset 1000 and size 10 ask for bytes=1000-1009.
      guarded = await fetchWithHeaderTimeout(
        this.fetcher,
        url,
        { headers: { Range: `bytes=${offset}-${offset + size - 1}` } },
        this.timers,
      );
    } catch (error) {
      this.log.error({ ...record, error: describeFetchError(error) }, "HTTP request failed");
      throw new ObjectStoreNetworkException(
        `Network error fetching object data from ${shown}: ${describeFetchError(error)}`,
      );
    }
    const { response } = guarded;
    if (!response.ok) {
      // The body will not be read, so it is cancelled to let go of the connection. A failing
      // cancel is swallowed, or it would hide the status error.
      await response.body?.cancel().catch(() => undefined);
      throw statusError(response.status, shown);
    }
    // ok covers 200 to 299, so a 204, for instance, gets this far and is refused here.
    if (response.status !== HTTP_OK && response.status !== HTTP_PARTIAL_CONTENT) {
      await response.body?.cancel().catch(() => undefined);
      throw new ObjectStoreException(
        `Unexpected status ${response.status} for range request to URL: ${shown}`,
      );
    }
    // A server that ignores Range answers 200 with the whole object. Its bytes from `offset`
    // on, `size` of them, are what was asked for: handing on the whole body would give the
    // block pipeline the object's first bytes in place of the range, and more of them.
    const skip = response.status === HTTP_OK ? offset : 0;
    let body;
    try {
      // For offset 1000 and size 10, a 200 answer skips 1000 bytes and takes 10, while a 206
      // answer skips none.
      body = await readBodyRange(guarded, { skip, take: size }, this.timers);
    } catch (error) {
      this.log.error(
        { ...record, error: describeFetchError(error) },
        "Failed to read response body",
      );
      throw new ObjectStoreNetworkException(
        `Network error reading response body from ${shown}: ${describeFetchError(error)}`,
      );
    }
    // After a 200 answer receivedSize can be the length of the whole object, so the warning may
    // come although the data is exactly the range.
    if (body.receivedSize !== size) {
      this.log.warn(
        { url: shown, requestedSize: size, receivedSize: body.receivedSize },
        "Received data size does not match requested size",
      );
    }
    return { data: body.data, checksum: etagChecksum(response) };
  }
}
