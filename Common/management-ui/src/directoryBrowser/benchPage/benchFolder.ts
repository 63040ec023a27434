// The folder both bench pages read: the bench's server hands it out at /dir in pages, and the
// reading yields its entries one by one with the core's bigint times, as the core's `readDir` does.

export interface BenchEntry {
  key: { id: string; type: "dir" | "file" | "link" };
  name: string;
  meta: { creationTime: bigint; updateTime: bigint; size: bigint };
  state: { remoteUpload: string; isExternalFile: boolean };
}

interface ServedEntry extends Omit<BenchEntry, "meta"> {
  meta: { creationTime: string; updateTime: string; size: string };
}

interface ServedPage {
  entries: ServedEntry[];
  cursor?: string;
}

export async function* readBenchFolder(entryCount: number): AsyncIterableIterator<BenchEntry> {
  let cursor: string | undefined;
  do {
    const query = new URLSearchParams({ count: String(entryCount), cursor: cursor ?? "" });
    const answer = await fetch(`/dir?${query}`);
    if (!answer.ok) throw new Error(`The folder's page failed: ${answer.status}`);
    const page = (await answer.json()) as ServedPage;
    for (const { meta, ...entry } of page.entries) {
      yield {
        ...entry,
        meta: {
          creationTime: BigInt(meta.creationTime),
          updateTime: BigInt(meta.updateTime),
          size: BigInt(meta.size),
        },
      };
    }
    cursor = page.cursor;
  } while (cursor !== undefined);
}
