import { useEffect } from "react";
import { countPages } from "./components/Pager/pagerArithmetic";
import type { PagerAriaLabels } from "./components/Pager/Pager";

/** A table shown a page at a time, with the pager under it. */
export interface TablePagination {
  currentPage: number;
  pageSize: number;
  totalItems: number;
  pageChange: (page: number) => void;
  textTemplate: (firstItem: number, lastItem: number, totalItems: number) => string;
  ariaLabels: PagerAriaLabels;
}

/**
 * Whether the pager shows, and whether the current page lies past the last one: such a page is
 * left for the last, once the rows are loaded.
 */
export function usePageRange(pagination: TablePagination | undefined, isLoading: boolean) {
  const pageCount = pagination ? countPages(pagination.totalItems, pagination.pageSize) : 0;
  const isPageOutOfRange =
    pagination !== undefined && !isLoading && pageCount > 0 && pagination.currentPage > pageCount;
  const pageChange = pagination?.pageChange;
  useEffect(() => {
    if (isPageOutOfRange) pageChange?.(pageCount);
  }, [isPageOutOfRange, pageChange, pageCount]);
  const showsPager = pagination !== undefined && pageCount > 1;
  return { isPageOutOfRange, showsPager };
}
