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

/** Every page's items once each, where each id first came, with the value it had last. */
export function mergeGuestLinkPages<T extends { id: string }>(
  pages: readonly { items: readonly T[] }[],
): { items: T[] } {
  const byId = new Map<string, T>();
  for (const page of pages) for (const item of page.items) byId.set(item.id, item);
  return { items: [...byId.values()] };
}

/** About when the next link expires, within the bounds. */
export function guestLinksRefetchInterval(
  pages: readonly { items: readonly { expiresAt: Date | null }[] }[],
  now: number,
): number {
  let nearest = Infinity;
  for (const page of pages) {
    for (const { expiresAt } of page.items) {
      const wait = expiresAt === null ? Infinity : expiresAt.getTime() - now;
      if (wait > 0 && wait < nearest) nearest = wait;
    }
  }
  return Math.max(GUEST_LINKS_REFETCH_MIN_MS, Math.min(GUEST_LINKS_REFETCH_MAX_MS, nearest));
}
