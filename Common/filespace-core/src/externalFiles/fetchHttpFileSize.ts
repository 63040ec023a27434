/*
 * Probes a URL over HTTP for its object's size and reports failures as an HttpFileUrlException
 * carrying the redacted URL.
 */
import { HttpFileUrlException } from "../errors/fileSystemErrors";
import { redactUrl } from "../probing/fetchHelpers";
import { probeHttpObject } from "../probing/probeHttpObject";

/** The size of the object an HTTP-link URL serves, learnt from its headers only. */
export async function fetchHttpFileSize(
  url: string,
  fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<bigint> {
  const details = `URL: ${redactUrl(url)}`;
  try {
    const probe = await probeHttpObject(url, {
      fetch: fetcher,
      onUnexpectedHttpStatus: (response) => {
        throw new HttpFileUrlException(
          `HTTP file URL is not accessible: ${response.status} ${response.statusText}`,
          details,
        );
      },
    });
    return probe.size;
  } catch (error) {
    // The exception thrown in the status callback can surface here too; passing it on as it is
    // keeps its status text from being wrapped in the "Failed to validate" message.
    if (error instanceof HttpFileUrlException) throw error;
    const reason = error instanceof Error ? error.message : "Unknown error";
    throw new HttpFileUrlException(`Failed to validate HTTP file URL: ${reason}`, details, {
      cause: error,
    });
  }
}
