import type { BlobDownloadResponseParsed } from "@azure/storage-blob";
import { OBJECT_REQUEST_TIMEOUT_MS, type StoreTimers } from "../storeTimers";

const stalled = () =>
  Object.assign(new Error("The body stalled and was aborted"), { name: "AbortError" });

/**
 * The bytes of a download, aborted when its body sends nothing for the time limit: in Node the
 * client hands a stream, in the page a blob that arrives whole.
 */
export async function readDownloadBody(
  response: BlobDownloadResponseParsed,
  abort: () => void,
  timers: StoreTimers,
): Promise<Uint8Array> {
  const within = async <T>(next: Promise<T>): Promise<T> => {
    let timer: unknown;
    const limit = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => {
        abort();
        reject(stalled());
      }, OBJECT_REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([next, limit]);
    } finally {
      timers.clearTimeout(timer);
    }
  };
  if (response.readableStreamBody) {
    const chunks = (response.readableStreamBody as AsyncIterable<Uint8Array>)[
      Symbol.asyncIterator
    ]();
    const parts: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const chunk = await within(chunks.next());
      if (chunk.done) break;
      parts.push(chunk.value);
      length += chunk.value.length;
    }
    const data = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      data.set(part, at);
      at += part.length;
    }
    return data;
  }
  const blob = await within(response.blobBody ?? Promise.resolve(new Blob()));
  return new Uint8Array(await within(blob.arrayBuffer()));
}
