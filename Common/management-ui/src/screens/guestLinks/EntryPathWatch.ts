import {
  focusManager,
  notifyManager,
  onlineManager,
  type DefaultedQueryObserverOptions,
  type Query,
  type QueryCacheNotifyEvent,
  type QueryClient,
  type QueryObserverOptions,
} from "@tanstack/react-query";
import type { EntryPathResult } from "./EntryPathBatchLoader";

/** What the screens read of one path query. */
export interface EntryPathQueryState {
  data: EntryPathResult | undefined;
  isError: boolean;
  isLoading: boolean;
}

export interface WatchedLink {
  id: string;
  fsEntryId: string;
}

type PathQuery = Query<EntryPathResult, Error, EntryPathResult, readonly unknown[]>;
type PathQueryOptions = DefaultedQueryObserverOptions<
  EntryPathResult,
  Error,
  EntryPathResult,
  EntryPathResult,
  readonly unknown[]
>;

interface Watched {
  fsEntryId: string;
  options: PathQueryOptions;
  query: PathQuery;
}

const ignore = () => undefined;

/** What `getLinks` gives before the first publication: no list taken in yet. */
export const NO_WATCHED_LINKS: readonly never[] = [];

const isEnabled = ({ enabled }: PathQueryOptions, query: PathQuery) =>
  (typeof enabled === "function" ? enabled(query) : enabled) !== false;

const staleTimeOf = ({ staleTime }: PathQueryOptions, query: PathQuery) =>
  typeof staleTime === "function" ? staleTime(query) : staleTime;

/** Whether a refetch setting (on focus, on reconnect) asks for a fetch of this query now. */
function wantsRefetch(
  setting: PathQueryOptions["refetchOnWindowFocus"],
  options: PathQueryOptions,
  query: PathQuery,
): boolean {
  const value = typeof setting === "function" ? setting(query) : setting;
  return (
    value === "always" || (value !== false && query.isStaleByTime(staleTimeOf(options, query)))
  );
}

const isLoadingState = ({ state }: PathQuery) =>
  state.status === "pending" && state.fetchStatus === "fetching";

const sameState = (a: EntryPathQueryState | undefined, b: EntryPathQueryState) =>
  a !== undefined && a.data === b.data && a.isError === b.isError && a.isLoading === b.isLoading;

/**
 * The path queries of a list of links as one store, by entry id: two links on one entry share an
 * entry, where the later link's query state wins. Each link's path is its own query in the cache,
 * fetched when it has no fresh answer as an observed query would be, and fetched again when it
 * goes stale and the window regains focus or the network comes back, or when it is invalidated.
 * One listener on the cache stands in for an observer per query: thousands of those cost more
 * than the lookups themselves. The answers that come in one turn reach the store's listeners as
 * one change, and a change of one query costs the store a map entry, never a pass over every
 * query. The links watched are published with the states, so a reader that takes both sees the
 * links of that time with their states.
 */
export class EntryPathWatch<L extends WatchedLink = WatchedLink> {
  readonly #client: QueryClient;
  readonly #watched = new Map<string, Watched>();
  /** The link id of each watched query, by the query's hash. */
  readonly #linkOfHash = new Map<string, string>();
  #links: readonly L[] = NO_WATCHED_LINKS;
  /** The links of the last publication. */
  #publishedLinks: readonly L[] = NO_WATCHED_LINKS;
  /** The link whose state each entry shows: the last one listed on it. */
  #linkOfEntry = new Map<string, string>();
  /** Entries whose state may have changed since the last publication. */
  readonly #changed = new Set<string>();
  readonly #listeners = new Set<() => void>();
  #states: ReadonlyMap<string, EntryPathQueryState> = new Map();
  #optionsOf: ((link: WatchedLink) => QueryObserverOptions<EntryPathResult>) | undefined;
  /** The token of the publication to come, if one is due; a publication meanwhile voids it. */
  #scheduled: object | undefined;
  #publishTimer: ReturnType<typeof setTimeout> | undefined;
  #publishedAt = -Infinity;
  /**
   * The least time between two changes of the store, for a reader that takes them in no more
   * often: each change costs a copy of the states of every watched link.
   */
  publishIntervalMs: number;
  #stopListening: (() => void) | undefined;

  constructor(client: QueryClient, { publishIntervalMs = 0 }: { publishIntervalMs?: number } = {}) {
    this.#client = client;
    this.publishIntervalMs = publishIntervalMs;
  }

  /** Each watched entry's query state: a new map after a change, the same one until then. */
  readonly getStates = (): ReadonlyMap<string, EntryPathQueryState> => this.#states;

  /**
   * The links watched at the last change: the same list until the next change, and
   * `NO_WATCHED_LINKS` before the first.
   */
  readonly getLinks = (): readonly L[] => this.#publishedLinks;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Watches the queries of exactly these links. A link already watched keeps its query, which
   * takes new options only when `optionsOf` is another function than the last one.
   */
  watch(
    links: readonly L[],
    optionsOf: (link: WatchedLink) => QueryObserverOptions<EntryPathResult>,
  ): void {
    this.#stopListening ??= this.#listen();
    const hasNewOptions = optionsOf !== this.#optionsOf;
    this.#optionsOf = optionsOf;
    const known = this.#links;
    this.#links = links;
    // A list that grew by a page keeps the links before it; only the new ones need a look. Such a
    // list mostly holds the very objects it held, which are compared first.
    const isGrown =
      !hasNewOptions &&
      links.length >= known.length &&
      known.every((link, index) => {
        const now = links[index]!;
        return now === link || (now.id === link.id && now.fsEntryId === link.fsEntryId);
      });
    notifyManager.batch(() =>
      isGrown
        ? this.#watchAdded(links.slice(known.length))
        : this.#watchAll(links, optionsOf, hasNewOptions),
    );
    if (this.#publishWait() <= 0) this.#publish();
    else this.#scheduleChange();
  }

  #watchAdded(added: readonly WatchedLink[]): void {
    for (const link of added) {
      this.#follow(link, this.#optionsOf!(link));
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
      if (watched?.fsEntryId === link.fsEntryId && !hasNewOptions) continue;
      if (watched) this.#unfollow(link.id, watched);
      this.#follow(link, optionsOf(link));
    }
    for (const [id, watched] of this.#watched) {
      if (!listed.has(id)) this.#unfollow(id, watched);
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
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.#cancelScheduled();
    this.#watched.clear();
    this.#linkOfHash.clear();
    this.#links = NO_WATCHED_LINKS;
    this.#publishedLinks = NO_WATCHED_LINKS;
    this.#linkOfEntry = new Map();
    this.#optionsOf = undefined;
    this.#changed.clear();
    this.#states = new Map();
  }

  #follow(link: WatchedLink, given: QueryObserverOptions<EntryPathResult>): void {
    const options = this.#client.defaultQueryOptions(given);
    const query = this.#client.getQueryCache().build(this.#client, options) as PathQuery;
    this.#watched.set(link.id, { fsEntryId: link.fsEntryId, options, query });
    this.#linkOfHash.set(query.queryHash, link.id);
    this.#changed.add(link.fsEntryId);
    const hasFreshAnswer =
      query.state.data !== undefined && !query.isStaleByTime(staleTimeOf(options, query));
    if (isEnabled(options, query) && !hasFreshAnswer) this.#fetch(options, query);
  }

  #unfollow(linkId: string, watched: Watched): void {
    this.#watched.delete(linkId);
    if (this.#linkOfHash.get(watched.query.queryHash) === linkId) {
      this.#linkOfHash.delete(watched.query.queryHash);
    }
  }

  #fetch(options: PathQueryOptions, query: PathQuery): void {
    // A fetch in flight is joined, not started again. Its failure shows in the query's state.
    query.fetch(options).catch(ignore);
  }

  #listen(): () => void {
    const stopCache = this.#client.getQueryCache().subscribe((event) => this.#onCacheEvent(event));
    const stopFocus = focusManager.subscribe((isFocused) => {
      if (isFocused) this.#refetchWanted("refetchOnWindowFocus");
    });
    const stopOnline = onlineManager.subscribe((isOnline) => {
      if (isOnline) this.#refetchWanted("refetchOnReconnect");
    });
    return () => {
      stopCache();
      stopFocus();
      stopOnline();
    };
  }

  #onCacheEvent(event: QueryCacheNotifyEvent): void {
    if (event.type !== "updated" && event.type !== "added") return;
    const linkId = this.#linkOfHash.get(event.query.queryHash);
    const watched = linkId === undefined ? undefined : this.#watched.get(linkId);
    if (!watched) return;
    // A query removed from the cache and built again by another user of its key takes its place.
    watched.query = event.query as PathQuery;
    this.#changed.add(watched.fsEntryId);
    this.#scheduleChange();
    if (event.type === "updated" && event.action.type === "invalidate") {
      if (isEnabled(watched.options, watched.query)) this.#fetch(watched.options, watched.query);
    }
  }

  #refetchWanted(setting: "refetchOnWindowFocus" | "refetchOnReconnect"): void {
    const cache = this.#client.getQueryCache();
    notifyManager.batch(() => {
      for (const watched of this.#watched.values()) {
        const { options } = watched;
        // A query that the cache let go of since is built again from its options.
        const query = cache.build(this.#client, options) as PathQuery;
        watched.query = query;
        if (!isEnabled(options, query) || staleTimeOf(options, query) === "static") continue;
        if (wantsRefetch(options[setting], options, query)) this.#fetch(options, query);
      }
    });
  }

  #publishWait(): number {
    return this.#publishedAt + this.publishIntervalMs - performance.now();
  }

  #cancelScheduled(): void {
    clearTimeout(this.#publishTimer);
    this.#publishTimer = undefined;
    this.#scheduled = undefined;
  }

  #scheduleChange(): void {
    if (this.#scheduled) return;
    const token = {};
    this.#scheduled = token;
    const publish = () => {
      if (this.#scheduled === token) this.#publish();
    };
    const wait = this.#publishWait();
    // The query library's own turn for notifications: every answer of one request is in by then.
    if (wait <= 0) notifyManager.schedule(publish);
    else this.#publishTimer = setTimeout(publish, wait);
  }

  #publish(): void {
    this.#cancelScheduled();
    const hasNewLinks = this.#links !== this.#publishedLinks;
    if (this.#changed.size === 0 && !hasNewLinks) return;
    const states = new Map(this.#states);
    let hasChanged = false;
    for (const entry of this.#changed) {
      const linkId = this.#linkOfEntry.get(entry);
      const watched = linkId === undefined ? undefined : this.#watched.get(linkId);
      const previous = states.get(entry);
      if (!watched) {
        if (states.delete(entry)) hasChanged = true;
        continue;
      }
      const { data, status } = watched.query.state;
      const state = {
        data,
        isError: status === "error",
        isLoading: isLoadingState(watched.query),
      };
      if (sameState(previous, state)) continue;
      states.set(entry, state);
      hasChanged = true;
    }
    this.#changed.clear();
    if (!hasChanged && !hasNewLinks) return;
    if (hasChanged) this.#states = states;
    this.#publishedLinks = this.#links;
    this.#publishedAt = performance.now();
    for (const listener of this.#listeners) listener();
  }
}
