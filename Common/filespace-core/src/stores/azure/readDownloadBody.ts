import type { BlobDownloadResponseParsed } from "@azure/storage-blob";
import { concatBytes } from "../../utils/bytes";
import { withinLimit } from "../guardedFetch";
import type { StoreTimers } from "../storeTimers";

/**
 * The bytes of a download, aborted when its body sends nothing for the time limit: in Node the
 * client hands a stream, in the page a blob that arrives whole.
 */
export async function readDownloadBody(
  response: BlobDownloadResponseParsed,
  abort: () => void,
  timers: StoreTimers,
): Promise<Uint8Array> {
  const within = <T>(next: Promise<T>) => withinLimit(next, abort, timers);
  if (response.readableStreamBody) {
    const chunks = (response.readableStreamBody as AsyncIterable<Uint8Array>)[
      Symbol.asyncIterator
    ]();
    const parts: Uint8Array[] = [];
    for (;;) {
      const chunk = await within(chunks.next());
      if (chunk.done) return concatBytes(parts);
      parts.push(chunk.value);
    }
  }
  const blob = await within(response.blobBody ?? Promise.resolve(new Blob()));
  return new Uint8Array(await within(blob.arrayBuffer()));
}
