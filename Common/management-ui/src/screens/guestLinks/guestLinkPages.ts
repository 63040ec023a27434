export const GUEST_LINKS_LIST_SORT: { by: string; order: "asc" | "desc" } = {
  by: "createdAt",
  order: "desc",
};
export const GUEST_LINKS_REFETCH_MIN_MS = 10_000;
export const GUEST_LINKS_REFETCH_MAX_MS = 300_000;
export const GUESTS_PAGE_SIZE = 20;

export interface PageMeta {
  page: number;
  pageSize: number;
  itemCount: number;
  pageCount: number;
}

export interface Pagination {
  limit: number;
  page: number;
}

/**
 * The next page of the list, or none after the last. While the page number is small next to the
 * page size the limit shrinks by one a page, so each page repeats the tail of the one before it
 * and no item falls between two pages.
 */
export function nextGuestLinksPageParam(last: { meta: PageMeta }): Pagination | undefined {
  const { page, pageSize, pageCount } = last.meta;
  if (page >= pageCount) return undefined;
  const limit = pageSize - page - 1 > pageSize / 2 ? pageSize - 1 : pageSize;
  return { limit, page: page + 1 };
}

/**
 * The list's pages merged as they come: every page's items once each, where each id first came,
 * with the value it had last. When the pages are the ones of the last merge with more after them,
 * only the added pages are taken in.
 */
export class GuestLinkPagesMerge<T extends { id: string }> {
  #pages: readonly { items: readonly T[] }[] = [];
  #items: T[] = [];
  /** Where each id stands in `#items`. */
  #indexOf = new Map<string, number>();

  merge(pages: readonly { items: readonly T[] }[]): { items: T[] } {
    const known = this.#pages;
    const isGrown =
      pages.length >= known.length && known.every((page, index) => pages[index] === page);
    if (!isGrown) this.#indexOf = new Map();
    // A copy, so that the list handed out last time stays as it was.
    const items = isGrown ? [...this.#items] : [];
    for (const page of pages.slice(isGrown ? known.length : 0)) {
      for (const item of page.items) {
        const index = this.#indexOf.get(item.id);
        if (index === undefined) {
          this.#indexOf.set(item.id, items.length);
          items.push(item);
        } else {
          items[index] = item;
        }
      }
    }
    this.#pages = pages;
    this.#items = items;
    return { items };
  }
}

/** Every page's items once each, where each id first came, with the value it had last. */
export function mergeGuestLinkPages<T extends { id: string }>(
  pages: readonly { items: readonly T[] }[],
): { items: T[] } {
  return new GuestLinkPagesMerge<T>().merge(pages);
}

type ExpiringPage = { items: readonly { expiresAt: Date | null }[] };

/** Each page's expiry instants in ascending order, worked out once a page: pages never change. */
const expiriesByPage = new WeakMap<ExpiringPage, Float64Array>();

function expiriesOf(page: ExpiringPage): Float64Array {
  let expiries = expiriesByPage.get(page);
  if (!expiries) {
    const dated = page.items.flatMap(({ expiresAt }) => (expiresAt ? [expiresAt.getTime()] : []));
    expiries = Float64Array.from(dated).sort();
    expiriesByPage.set(page, expiries);
  }
  return expiries;
}

/** The earliest instant after `now` in ascending `instants`, or infinity. */
function firstAfter(instants: Float64Array, now: number): number {
  let low = 0;
  let high = instants.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (instants[middle]! > now) high = middle;
    else low = middle + 1;
  }
  return low < instants.length ? instants[low]! : Infinity;
}

/**
 * About when the next link expires, within the bounds. Asked again at every page that comes in,
 * so a page is looked at once and then searched, not gone through again.
 */
export function guestLinksRefetchInterval(pages: readonly ExpiringPage[], now: number): number {
  let nearest = Infinity;
  for (const page of pages) nearest = Math.min(nearest, firstAfter(expiriesOf(page), now) - now);
  return Math.max(GUEST_LINKS_REFETCH_MIN_MS, Math.min(GUEST_LINKS_REFETCH_MAX_MS, nearest));
}
