/*
 * Checks `EntryPathWatch` on a real `QueryClient`, with path lookups that stay open until the test
 * answers them. Calling `watch` starts lookups at once, so the recorded ids can be compared right
 * after it, while an answer reaches listeners only in a later turn. A test therefore subscribes
 * for the next change first, answers second and awaits last. The client and the watch are module
 * variables that each test sets, through `start` or by hand where it needs a publish interval, and
 * the cleanup after each test relies on both.
 */
import {
  focusManager,
  onlineManager,
  QueryClient,
  type QueryObserverOptions,
} from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EntryPathResult } from "./EntryPathBatchLoader";
import { EntryPathWatch, NO_WATCHED_LINKS, type WatchedLink } from "./EntryPathWatch";

/** Path lookups that answer only when told to, each recorded by its entry id. */
function lookups() {
  const asked: string[] = [];
  // Holds the resolver of the latest lookup per entry id: asking again for an entry replaces the
  // earlier resolver. Answering an id that was never asked for throws, because there is no
  // function to call.
  const answers = new Map<string, (result: EntryPathResult) => void>();
  const optionsOf = (link: WatchedLink): QueryObserverOptions<EntryPathResult> => ({
    queryKey: ["entry-path", link.id, link.fsEntryId],
    queryFn: () =>
      new Promise<EntryPathResult>((resolve) => {
        asked.push(link.fsEntryId);
        answers.set(link.fsEntryId, resolve);
      }),
    staleTime: 60_000,
    retry: false,
  });
  const answer = (...fsEntryIds: string[]) => {
    for (const id of fsEntryIds) answers.get(id)!({ status: "resolved", path: `/p/${id}` });
  };
  return { asked, answer, optionsOf };
}

/**
 * Builds new objects on every call but with the same ids (`l0` on `e0`, `l1` on `e1`), so two
 * calls give lists that are equal by value and not by identity.
 */
const linksOf = (count: number): WatchedLink[] =>
  Array.from({ length: count }, (_, i) => ({ id: `l${i}`, fsEntryId: `e${i}` }));

let client: QueryClient;
let watch: EntryPathWatch;
afterEach(() => {
  // Stopping comes first and also detaches the watch from the focus and online managers. Those are
  // shared by the whole module, so a watch left listening would react to the focus changes of a
  // later test.
  watch.stop();
  client.clear();
});

function start() {
  client = new QueryClient();
  watch = new EntryPathWatch(client);
  let changes = 0;
  watch.subscribe(() => (changes += 1));
  // Must be called before the step that causes the change, since a change already published is not
  // replayed. The listener removes itself on its first call, so it counts one change only.
  const nextChange = () =>
    new Promise<void>((resolve) => {
      const stop = watch.subscribe(() => {
        stop();
        resolve();
      });
    });
  return { changes: () => changes, nextChange };
}

describe("the entry path watch", () => {
  it("fetches each link's path once and shows the answers of one turn as one change", async () => {
    const { changes, nextChange } = start();
    const { asked, answer, optionsOf } = lookups();
    const links = linksOf(250);
    watch.watch(links, optionsOf);
    expect(asked).toHaveLength(250);
    // The first publication happens inside `watch` itself, as nothing was published before. It
    // voids the one that the 250 starting fetches had queued, hence one change and not two.
    expect(changes()).toBe(1);
    const first = watch.getStates();
    expect(first.get("e0")?.isLoading).toBe(true);

    const changed = nextChange();
    // All 100 answers settle before the queued publication runs, so they raise the count from 1 to
    // 2, not to 101.
    answer(...links.slice(0, 100).map((link) => link.fsEntryId));
    await changed;
    expect(changes()).toBe(2);
    const second = watch.getStates();
    expect(second).not.toBe(first);
    expect(second.get("e99")?.data).toEqual({ status: "resolved", path: "/p/e99" });
    // A link whose query did not change keeps its state object.
    expect(second.get("e100")).toBe(first.get("e100"));
    expect(second.get("e100")?.isLoading).toBe(true);
  });

  it("keeps following the links still listed, and lets go of those no longer listed", async () => {
    const { nextChange } = start();
    const { asked, answer, optionsOf } = lookups();
    const links = linksOf(3);
    watch.watch(links, optionsOf);
    const answered = nextChange();
    answer("e0", "e1", "e2");
    await answered;
    expect(watch.getStates().get("e1")?.data).toEqual({ status: "resolved", path: "/p/e1" });
    const before = watch.getStates();
    // Same length as before but with another first link, so this does not count as a grown list:
    // `l0` is let go, `l3` is followed, and the two in between keep their queries.
    watch.watch([...links.slice(1), { id: "l3", fsEntryId: "e3" }], optionsOf);
    expect(asked).toEqual(["e0", "e1", "e2", "e3"]);
    const after = watch.getStates();
    expect([...after.keys()].sort()).toEqual(["e1", "e2", "e3"]);
    expect(after.get("e1")).toBe(before.get("e1"));
    // Every answer stays in the cache under its own key; an invalidation asks again only for the
    // links still listed, and joins the lookup already in flight.
    expect(client.getQueryData(["entry-path", "l0", "e0"])).toEqual({
      status: "resolved",
      path: "/p/e0",
    });
    // These queries have no observers, so the client refetches none itself and the await ends with
    // the lookups still open. The new requests for `e1` and `e2` come from the watch, which hears
    // each invalidation as a cache event.
    await client.invalidateQueries({ queryKey: ["entry-path"] });
    expect(asked).toEqual(["e0", "e1", "e2", "e3", "e1", "e2"]);
  });

  it("looks only at the links a grown list added, and at every link once the list changed otherwise", () => {
    start();
    const { asked, optionsOf } = lookups();
    const links = linksOf(3);
    watch.watch(links.slice(0, 2), optionsOf);
    // The two known links are the same objects at the same positions, so only `e2` is looked at.
    watch.watch(links, optionsOf);
    expect(asked).toEqual(["e0", "e1", "e2"]);
    expect([...watch.getStates().keys()].sort()).toEqual(["e0", "e1", "e2"]);
    // A shorter, reordered list goes through the full comparison. Both links keep their id and
    // entry, so nothing is asked again and only `e1` disappears.
    watch.watch([links[2]!, links[0]!], optionsOf);
    expect(asked).toEqual(["e0", "e1", "e2"]);
    expect([...watch.getStates().keys()].sort()).toEqual(["e0", "e2"]);
  });

  it("asks for a link whose entry changed, and gives every link new options only when they change", () => {
    start();
    const { asked, optionsOf } = lookups();
    // Being another function than `optionsOf`, this also makes the later switch to `optionsOf`
    // count as new options for every link.
    const disabled = (link: WatchedLink) => ({ ...optionsOf(link), enabled: false });
    watch.watch(linksOf(2), disabled);
    expect(asked).toEqual([]);
    // A disabled query without data is pending but not fetching, and loading requires both.
    expect(watch.getStates().get("e0")).toEqual({
      data: undefined,
      isError: false,
      isLoading: false,
    });
    watch.watch(linksOf(2), optionsOf);
    expect(asked).toEqual(["e0", "e1"]);
    // The id `l0` stays while its entry changes, which gives it a new query key and so a new
    // lookup. The second link is a new object with equal id and entry, and is left alone.
    watch.watch([{ id: "l0", fsEntryId: "moved" }, linksOf(2)[1]!], optionsOf);
    expect(asked).toEqual(["e0", "e1", "moved"]);
  });

  it("shows on an entry of two links the later link's state, and the earlier one's once it goes", () => {
    start();
    const { optionsOf } = lookups();
    const early = { id: "early", fsEntryId: "shared" };
    const late = { id: "late", fsEntryId: "shared" };
    // Only the earlier link has an answer in the cache, so the state shown for the shared entry
    // tells which of the two links it came from.
    client.setQueryData(["entry-path", "early", "shared"], { status: "deleted" });
    watch.watch([early, late], optionsOf);
    expect(watch.getStates().get("shared")?.isLoading).toBe(true);
    watch.watch([early], optionsOf);
    expect(watch.getStates().get("shared")?.data).toEqual({ status: "deleted" });
    watch.watch([], optionsOf);
    expect(watch.getStates().size).toBe(0);
  });

  it("asks again on focus and on reconnection only for the answers gone stale", async () => {
    const { nextChange } = start();
    const { asked, answer, optionsOf } = lookups();
    const soonStale = (link: WatchedLink) => ({
      ...optionsOf(link),
      staleTime: link.id === "l0" ? 0 : 60_000,
    });
    watch.watch(linksOf(2), soonStale);
    const answered = nextChange();
    answer("e0", "e1");
    await answered;
    try {
      // The manager notifies only when the value changes, so focus has to be lost before it can be
      // regained.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      expect(asked).toEqual(["e0", "e1", "e0"]);
      answer("e0");
      // The second lookup must be over before the reconnection. Otherwise the next fetch would
      // join it and `e0` would not be recorded a third time.
      await vi.waitFor(() => expect(client.isFetching()).toBe(0));
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      expect(asked).toEqual(["e0", "e1", "e0", "e0"]);
    } finally {
      // Hands focus detection back to the manager's own check, so that the forced value does not
      // leak into other tests.
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
    }
  });

  it("fails a link's state with its lookup, and shows it loading again while asked anew", async () => {
    start();
    const fail = (link: WatchedLink): QueryObserverOptions<EntryPathResult> => ({
      queryKey: ["entry-path", link.id, link.fsEntryId],
      // Rejects straight away, yet the failure is handled in a later turn, so the state read right
      // after `watch` is still loading. With retries off, one rejection is enough to reach the
      // error state.
      queryFn: () => Promise.reject(new Error("hub gone")),
      retry: false,
    });
    watch.watch(linksOf(1), fail);
    expect(watch.getStates().get("e0")).toEqual({
      data: undefined,
      isError: false,
      isLoading: true,
    });
    await vi.waitFor(() => expect(watch.getStates().get("e0")?.isError).toBe(true));
  });

  it("publishes at most once an interval, the answers and links of that time together", async () => {
    // The watch measures its interval with `performance.now` and waits with `setTimeout`, so both
    // must be faked together for its clock and its timers to agree.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      client = new QueryClient();
      watch = new EntryPathWatch(client, { publishIntervalMs: 100 });
      let changes = 0;
      watch.subscribe(() => (changes += 1));
      const { answer, optionsOf } = lookups();
      watch.watch(linksOf(2), optionsOf);
      expect(changes).toBe(1);
      answer("e0");
      // Time 50 of 100: the answer for `e0` is in the cache, but its publication is due at 100.
      await vi.advanceTimersByTimeAsync(50);
      expect(changes).toBe(1);
      answer("e1");
      watch.watch(linksOf(3), optionsOf);
      // The grown list is already followed, but readers see it only with the next publication,
      // which was scheduled by the first answer and takes the new link along.
      expect(watch.getStates().has("e2")).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(changes).toBe(2);
      const states = watch.getStates();
      expect([states.get("e0")?.data, states.get("e1")?.data]).toEqual([
        { status: "resolved", path: "/p/e0" },
        { status: "resolved", path: "/p/e1" },
      ]);
      expect(states.get("e2")?.isLoading).toBe(true);
      // Without an interval any more, the next answer goes out on the next turn.
      watch.publishIntervalMs = 0;
      answer("e2");
      // The last publication was at 100 and the clock still stands there, so the wait is 100 + 0 -
      // 100 = 0 and the next turn is enough.
      await vi.advanceTimersByTimeAsync(0);
      expect(changes).toBe(3);
      expect(watch.getStates().get("e2")?.data).toEqual({ status: "resolved", path: "/p/e2" });
    } finally {
      vi.useRealTimers();
    }
  });

  it("publishes the links it watches with their states, also renewed links on unchanged entries", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      client = new QueryClient();
      watch = new EntryPathWatch(client, { publishIntervalMs: 100 });
      let changes = 0;
      watch.subscribe(() => (changes += 1));
      const { optionsOf } = lookups();
      const links = linksOf(2);
      watch.watch(links, optionsOf);
      expect(watch.getLinks()).toBe(links);
      // The same links under new names, as a refetch of the list brings them: no path changes.
      const renamed = links.map((link) => ({ ...link, name: `renamed ${link.id}` }));
      // Ids and entries are equal, so this counts as a grown list with nothing added. The
      // publication is still due, because the list itself is another one.
      watch.watch(renamed, optionsOf);
      expect(watch.getLinks()).toBe(links);
      const states = watch.getStates();
      await vi.advanceTimersByTimeAsync(100);
      expect(changes).toBe(2);
      expect(watch.getLinks()).toBe(renamed);
      // With no entry changed, the map of states keeps its identity although listeners were called
      // for the new links.
      expect(watch.getStates()).toBe(states);
    } finally {
      vi.useRealTimers();
    }
  });

  it("tells a list not taken in yet from an empty one, also after it stopped", () => {
    start();
    const { optionsOf } = lookups();
    expect(watch.getLinks()).toBe(NO_WATCHED_LINKS);
    // An empty array of its own: `toBe` compares identity, which is all that separates it from
    // `NO_WATCHED_LINKS`.
    const none: WatchedLink[] = [];
    watch.watch(none, optionsOf);
    expect(watch.getLinks()).toBe(none);
    watch.stop();
    expect(watch.getLinks()).toBe(NO_WATCHED_LINKS);
  });

  it("takes a fresh answer from the cache without asking again", () => {
    start();
    const { asked, optionsOf } = lookups();
    // Data set by hand counts as updated now, so it is fresh for the 60 seconds of `staleTime` and
    // no lookup starts.
    client.setQueryData(["entry-path", "l0", "e0"], { status: "deleted" });
    watch.watch(linksOf(1), optionsOf);
    expect(asked).toEqual([]);
    expect(watch.getStates().get("e0")?.data).toEqual({ status: "deleted" });
  });
});
