/*
 * Exercises the paging rule, the page merge and the refetch interval of the guest links list. walk
 * plays a server with a fixed number of items and feeds each answer's meta back into
 * nextGuestLinksPageParam until no next page is given, so requests and pages can be checked
 * together. The interval tests pass the current instant in, so no real clock is involved. The last
 * test reuses one GuestLinkPagesMerge to check its incremental path against one-off merges.
 */
import { describe, expect, it } from "vitest";
import {
  GUEST_LINKS_REFETCH_MAX_MS,
  GUEST_LINKS_REFETCH_MIN_MS,
  GuestLinkPagesMerge,
  guestLinksRefetchInterval,
  mergeGuestLinkPages,
  nextGuestLinksPageParam,
  type Pagination,
} from "./guestLinkPages";

/** The pages a server of `total` items answers when the client follows the next-page rule. */
function walk(total: number) {
  const requests: Pagination[] = [{ limit: 100, page: 1 }];
  const pages: { items: { id: string }[] }[] = [];
  for (;;) {
    // The last request is the one not yet answered; the array starts with one entry, so at(-1) is
    // defined.
    const { limit, page } = requests.at(-1)!;
    const start = (page - 1) * limit;
    // Ids are absolute positions in the list, so an item repeated on two pages has the same id.
    // The outer max keeps the length at zero when the start lies past the total.
    const items = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({
      id: `l${start + i}`,
    }));
    pages.push({ items });
    // The page count depends on the current limit: 5,000 items make 50 pages at 100 but 74 at 68.
    const meta = { page, pageSize: limit, itemCount: total, pageCount: Math.ceil(total / limit) };
    const next = nextGuestLinksPageParam({ meta });
    if (!next) return { requests, pages };
    requests.push(next);
  }
}

describe("paging through the guest links", () => {
  // For 250 links the pages cover 0 to 99, then 99 to 197, then 196 to 249: the overlap grows by
  // one each time the limit shrinks, and merging removes it.
  it.each([
    [1, [100]],
    [100, [100]],
    [101, [100, 99]],
    [250, [100, 99, 98]],
  ])("takes %i links in requests with limits %j", (total, limits) => {
    const { requests, pages } = walk(total);
    expect(requests.map((r) => r.limit)).toEqual(limits);
    expect(requests.map((r) => r.page)).toEqual(limits.map((_, i) => i + 1));
    const merged = mergeGuestLinkPages(pages).items.map((item) => item.id);
    expect(merged).toEqual(Array.from({ length: total }, (_, i) => `l${i}`));
  });

  it("shrinks the limit down to 68 on page 33 and keeps it there, skipping no link", () => {
    const { requests, pages } = walk(5_000);
    // From page 33, 68 - 33 - 1 is 34, which is not above half of 68, so the limit stops
    // shrinking. Pages from there on join without overlap: page 33 ends at item 2243 and page 34
    // starts at 2244.
    expect(requests[32]).toEqual({ limit: 68, page: 33 });
    expect(requests.slice(33).every((r) => r.limit === 68)).toBe(true);
    expect(new Set(pages.flatMap((p) => p.items.map((i) => i.id))).size).toBe(5_000);
  });

  it("stops at the last page", () => {
    expect(
      nextGuestLinksPageParam({ meta: { page: 3, pageSize: 98, itemCount: 250, pageCount: 3 } }),
    ).toBeUndefined();
    // An empty list has zero pages, so page 1 is already past the end.
    expect(
      nextGuestLinksPageParam({ meta: { page: 1, pageSize: 100, itemCount: 0, pageCount: 0 } }),
    ).toBeUndefined();
  });

  it("keeps each id where it first came, with its last value", () => {
    const merged = mergeGuestLinkPages([
      {
        items: [
          { id: "a", v: 1 },
          { id: "b", v: 1 },
        ],
      },
      {
        items: [
          { id: "b", v: 2 },
          { id: "c", v: 2 },
        ],
      },
    ]);
    expect(merged.items).toEqual([
      { id: "a", v: 1 },
      { id: "b", v: 2 },
      { id: "c", v: 2 },
    ]);
  });
});

describe("the list's refetch interval", () => {
  const now = Date.parse("2026-01-01T00:00:00Z");
  const at = (ms: number | null) => ({ expiresAt: ms === null ? null : new Date(now + ms) });
  // Each number is an offset from now in milliseconds, and null is a link that does not expire.
  it.each([
    ["no link expires", [null, null], GUEST_LINKS_REFETCH_MAX_MS],
    ["no links", [], GUEST_LINKS_REFETCH_MAX_MS],
    ["the nearest expiry", [null, 120_000, 60_000], 60_000],
    ["past expiries are left out", [-5_000, 90_000], 90_000],
    ["never below the minimum", [1_000], GUEST_LINKS_REFETCH_MIN_MS],
    ["never above the maximum", [86_400_000], GUEST_LINKS_REFETCH_MAX_MS],
  ])("%s", (_name, expiries, interval) => {
    expect(guestLinksRefetchInterval([{ items: expiries.map(at) }], now)).toBe(interval);
  });

  it("takes the nearest expiry over every page, each time from the given instant", () => {
    // The expiry at 0 equals now and is left out, since only strictly later instants count. The
    // nearest of the rest is 30,000, on the second page.
    const early = { items: [at(200_000), at(40_000), at(0)] };
    const late = { items: [at(30_000), at(null)] };
    expect(guestLinksRefetchInterval([early, late], now)).toBe(30_000);
    // The same pages asked again later: what expired since is left out.
    expect(guestLinksRefetchInterval([early, late], now + 35_000)).toBe(GUEST_LINKS_REFETCH_MIN_MS);
    // Only the expiry at 200,000 is still ahead, and 200,000 - 45,000 is 155,000.
    expect(guestLinksRefetchInterval([early, late], now + 45_000)).toBe(155_000);
    expect(guestLinksRefetchInterval([early, late], now + 200_000)).toBe(
      GUEST_LINKS_REFETCH_MAX_MS,
    );
  });

  it("merges pages as they come as it merges them all at once, and leaves earlier lists as they were", () => {
    const page = (...items: [string, number][]) => ({ items: items.map(([id, v]) => ({ id, v })) });
    const first = page(["a", 1], ["b", 1]);
    const second = page(["b", 2], ["c", 2]);
    const third = page(["c", 3], ["d", 3]);
    const merge = new GuestLinkPagesMerge<{ id: string; v: number }>();
    const one = merge.merge([first]).items;
    const two = merge.merge([first, second]).items;
    const three = merge.merge([first, second, third]).items;
    expect(one).toEqual(mergeGuestLinkPages([first]).items);
    expect(two).toEqual(mergeGuestLinkPages([first, second]).items);
    expect(three).toEqual(mergeGuestLinkPages([first, second, third]).items);
    expect(three.map(({ id, v }) => `${id}${v}`)).toEqual(["a1", "b2", "c3", "d3"]);
    // Pages that are not the last ones with more after them are merged anew.
    const refetched = page(["d", 4], ["a", 4]);
    // One page against three known ones is not a grown list, so the merge starts from nothing and
    // d comes first.
    expect(merge.merge([refetched]).items.map(({ id, v }) => `${id}${v}`)).toEqual(["d4", "a4"]);
    // Here the known page is still in front, so only the added one is read: its a1 replaces a4 in
    // place and b1 goes to the end.
    expect(merge.merge([refetched, first]).items.map(({ id, v }) => `${id}${v}`)).toEqual([
      "d4",
      "a1",
      "b1",
    ]);
    // The third merge put c3 in its own copy, so the second list still holds c2.
    expect(two.map(({ id, v }) => `${id}${v}`)).toEqual(["a1", "b2", "c2"]);
  });
});
