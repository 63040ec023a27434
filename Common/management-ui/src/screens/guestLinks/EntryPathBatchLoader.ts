import type { FilespaceClient } from "@quarn/service-sdk";
import type { PlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";

export type FsEntryKind = "dir" | "file" | "link";

export type EntryPathResult =
  | { status: "resolved"; path: string; type?: FsEntryKind }
  | { status: "deleted" }
  | { status: "failed" };

type PathLookup = Awaited<
  ReturnType<ReturnType<FilespaceClient["fileSystem"]>["getPathsByIdsBulk"]>
>[number];

interface Deferred {
  promise: Promise<EntryPathResult>;
  resolve: (result: EntryPathResult) => void;
  reject: (error: Error) => void;
}

export interface EntryPathLoad {
  filespaceId: string;
  fsEntryId: string;
  plugFilespaceClient: PlugFilespaceClient;
  workspaceId: string;
}

/** At most this many ids go in one request; the last of them sends it at once. */
export const ENTRY_PATH_BATCH_SIZE = 100;

// The engine numbers its entry kinds in this order.
const ENGINE_ENTRY_KINDS: readonly FsEntryKind[] = ["file", "dir", "link"];

function kindOf(type: unknown): FsEntryKind | undefined {
  if (typeof type === "number") return ENGINE_ENTRY_KINDS[type];
  return type === "dir" || type === "file" || type === "link" ? type : undefined;
}

function toResult(lookup: PathLookup | undefined): EntryPathResult {
  if (lookup && "path" in lookup) {
    const type = kindOf(lookup.type);
    return type === undefined
      ? { status: "resolved", path: lookup.path }
      : { status: "resolved", path: lookup.path, type };
  }
  if (lookup?.errorCode === "invalid-file-id") return { status: "deleted" };
  return { status: "failed" };
}

function deferred(): Deferred {
  let resolve!: Deferred["resolve"];
  let reject!: Deferred["reject"];
  const promise = new Promise<EntryPathResult>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Gathers the path lookups of one filespace that start in the same task (a list's rows, a watch
 * that follows many links) into requests of at most 100 ids; a repeated id is sent once and its
 * callers share the answer. The batch goes out once the task and its microtasks are done: a timer
 * would outlive a page that goes away within the same task.
 */
export class EntryPathBatchLoader {
  pendingByEntryId = new Map<string, Deferred>();
  private flushQueued = false;
  fetchPaths: (ids: string[]) => Promise<PathLookup[]> = () => Promise.resolve([]);

  load({ filespaceId, fsEntryId, plugFilespaceClient, workspaceId }: EntryPathLoad) {
    // Every caller names the same filespace, so the session of the latest one serves the batch.
    this.fetchPaths = (ids) =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.fileSystem().getPathsByIdsBulk(ids),
      });
    let entry = this.pendingByEntryId.get(fsEntryId);
    if (!entry) {
      entry = deferred();
      this.pendingByEntryId.set(fsEntryId, entry);
    }
    if (this.pendingByEntryId.size >= ENTRY_PATH_BATCH_SIZE) {
      this.flush();
    } else if (!this.flushQueued) {
      // One flush a batch: a queued one already sends every load of this task, and queueing one a
      // load would cost a callback for each of thousands of links.
      this.flushQueued = true;
      queueMicrotask(() => this.flush());
    }
    return entry.promise;
  }

  flush(): void {
    const batch = this.pendingByEntryId;
    this.pendingByEntryId = new Map();
    this.flushQueued = false;
    if (batch.size === 0) return;
    let request: Promise<PathLookup[]>;
    try {
      request = this.fetchPaths([...batch.keys()]);
    } catch (error) {
      request = Promise.reject(error as Error);
    }
    request.then(
      (lookups) => {
        const byId = new Map(lookups.map((lookup) => [lookup.id, lookup]));
        for (const [id, entry] of batch) entry.resolve(toResult(byId.get(id)));
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        for (const entry of batch.values()) entry.reject(failure);
      },
    );
  }
}

const loaders = new Map<string, EntryPathBatchLoader>();

/** The page's one loader of a filespace, kept for the page's life. */
export function entryPathLoaderOf(filespaceId: string): EntryPathBatchLoader {
  let loader = loaders.get(filespaceId);
  if (!loader) {
    loader = new EntryPathBatchLoader();
    loaders.set(filespaceId, loader);
  }
  return loader;
}
