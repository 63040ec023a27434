import {
  notifyManager,
  QueryObserver,
  type QueryClient,
  type QueryObserverOptions,
  type QueryObserverResult,
} from "@tanstack/react-query";
import type { EntryPathResult } from "./EntryPathBatchLoader";

export type EntryPathQueryState = QueryObserverResult<EntryPathResult>;

export interface WatchedLink {
  id: string;
  fsEntryId: string;
}

interface Watched {
  fsEntryId: string;
  observer: QueryObserver<EntryPathResult>;
  unsubscribe: () => void;
}

/**
 * The path queries of a list of links as one store, by entry id: two links on one entry share an
 * entry, where the later link's query state wins. Each query has an observer of its own, so it is
 * fetched, kept and refetched as any query in use; the answers that come in one turn reach the
 * store's listeners as one change. A change of one query costs the store a map entry, never a
 * pass over every query.
 */
export class EntryPathWatch {
  readonly #client: QueryClient;
  readonly #watched = new Map<string, Watched>();
  #links: readonly WatchedLink[] = [];
  /** The link whose state each entry shows: the last one listed on it. */
  #linkOfEntry = new Map<string, string>();
  /** Entries whose state may have changed since the last publication. */
  readonly #changed = new Set<string>();
  readonly #listeners = new Set<() => void>();
  #states: ReadonlyMap<string, EntryPathQueryState> = new Map();
  #optionsOf: ((link: WatchedLink) => QueryObserverOptions<EntryPathResult>) | undefined;
  #isChangeScheduled = false;

  constructor(client: QueryClient) {
    this.#client = client;
  }

  /** Each watched entry's query state: a new map after a change, the same one until then. */
  readonly getStates = (): ReadonlyMap<string, EntryPathQueryState> => this.#states;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Watches the queries of exactly these links. A link already watched keeps its observer, which
   * takes new options only when `optionsOf` is another function than the last one.
   */
  watch(
    links: readonly WatchedLink[],
    optionsOf: (link: WatchedLink) => QueryObserverOptions<EntryPathResult>,
  ): void {
    const hasNewOptions = optionsOf !== this.#optionsOf;
    this.#optionsOf = optionsOf;
    const known = this.#links;
    this.#links = links;
    // A list that grew by a page keeps the links before it; only the new ones need a look.
    const isGrown =
      !hasNewOptions &&
      links.length >= known.length &&
      known.every(
        (link, index) => links[index]!.id === link.id && links[index]!.fsEntryId === link.fsEntryId,
      );
    notifyManager.batch(() =>
      isGrown
        ? this.#watchAdded(links.slice(known.length))
        : this.#watchAll(links, optionsOf, hasNewOptions),
    );
    this.#publish();
  }

  #watchAdded(added: readonly WatchedLink[]): void {
    for (const link of added) {
      this.#observe(link, this.#optionsOf!(link));
      this.#linkOfEntry.set(link.fsEntryId, link.id);
    }
  }

  #watchAll(
    links: readonly WatchedLink[],
    optionsOf: (link: WatchedLink) => QueryObserverOptions<EntryPathResult>,
    hasNewOptions: boolean,
  ): void {
    const listed = new Set<string>();
    const linkOfEntry = new Map<string, string>();
    for (const link of links) {
      listed.add(link.id);
      linkOfEntry.set(link.fsEntryId, link.id);
      const watched = this.#watched.get(link.id);
      if (watched?.fsEntryId === link.fsEntryId) {
        if (hasNewOptions) watched.observer.setOptions(optionsOf(link));
        continue;
      }
      watched?.unsubscribe();
      this.#observe(link, optionsOf(link));
    }
    for (const [id, watched] of this.#watched) {
      if (listed.has(id)) continue;
      watched.unsubscribe();
      this.#watched.delete(id);
    }
    for (const [entry, linkId] of linkOfEntry) {
      if (this.#linkOfEntry.get(entry) !== linkId) this.#changed.add(entry);
    }
    for (const entry of this.#linkOfEntry.keys()) {
      if (!linkOfEntry.has(entry)) this.#changed.add(entry);
    }
    this.#linkOfEntry = linkOfEntry;
  }

  /** Lets every query go; a later `watch` starts again. */
  stop(): void {
    for (const watched of this.#watched.values()) watched.unsubscribe();
    this.#watched.clear();
    this.#links = [];
    this.#linkOfEntry = new Map();
    this.#optionsOf = undefined;
    this.#changed.clear();
    this.#states = new Map();
  }

  #observe(link: WatchedLink, options: QueryObserverOptions<EntryPathResult>): void {
    const observer = new QueryObserver<EntryPathResult>(this.#client, options);
    // Subscribing starts the fetch when the query has no fresh answer.
    const unsubscribe = observer.subscribe(() => {
      this.#changed.add(link.fsEntryId);
      this.#scheduleChange();
    });
    this.#watched.set(link.id, { fsEntryId: link.fsEntryId, observer, unsubscribe });
    this.#changed.add(link.fsEntryId);
  }

  #scheduleChange(): void {
    if (this.#isChangeScheduled) return;
    this.#isChangeScheduled = true;
    // The query library's own turn for notifications: every answer of one request is in by then.
    notifyManager.schedule(() => {
      this.#isChangeScheduled = false;
      this.#publish();
    });
  }

  #publish(): void {
    if (this.#changed.size === 0) return;
    const states = new Map(this.#states);
    for (const entry of this.#changed) {
      const linkId = this.#linkOfEntry.get(entry);
      const watched = linkId === undefined ? undefined : this.#watched.get(linkId);
      if (watched) states.set(entry, watched.observer.getCurrentResult());
      else states.delete(entry);
    }
    this.#changed.clear();
    this.#states = states;
    for (const listener of this.#listeners) listener();
  }
}
