const PAGE_WINDOW_REACH = 2;
const PAGE_WINDOW_SIZE = 2 * PAGE_WINDOW_REACH + 1;

/** Pages needed for `totalItems`; a page size below 1 holds no pages rather than dividing by 0. */
export function countPages(totalItems: number, pageSize: number): number {
  return pageSize >= 1 ? Math.ceil(totalItems / pageSize) : 0;
}

export interface PagerWindow {
  firstItem: number;
  lastItem: number;
  pageCount: number;
  pages: number[];
}

/** The item range of the current page and the at most five page numbers around it. */
export function pagerWindow(currentPage: number, pageSize: number, totalItems: number) {
  const size = Math.max(1, pageSize);
  const pageCount = countPages(totalItems, size);
  let start = Math.max(1, currentPage - PAGE_WINDOW_REACH);
  let end = Math.min(pageCount, currentPage + PAGE_WINDOW_REACH);
  if (currentPage - PAGE_WINDOW_REACH < 1) end = Math.min(pageCount, PAGE_WINDOW_SIZE);
  if (currentPage + PAGE_WINDOW_REACH > pageCount) {
    start = Math.max(1, pageCount - PAGE_WINDOW_SIZE + 1);
    end = pageCount;
  }
  const pages: number[] = [];
  for (let page = start; page <= end; page += 1) pages.push(page);
  return {
    firstItem: (currentPage - 1) * size + 1,
    lastItem: Math.min(currentPage * size, totalItems),
    pageCount,
    pages,
  } satisfies PagerWindow;
}
