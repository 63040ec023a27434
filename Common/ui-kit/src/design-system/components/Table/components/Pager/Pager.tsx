/*
 * Turns the current page, the page size and the item total into a toolbar of navigation buttons,
 * page numbers and a range text. It holds no state: every click reports the wanted page through
 * `pageChange`, and the display moves only once the caller passes a new `currentPage`.
 */
import styles from "./Pager.module.css";
import { pagerWindow } from "./pagerArithmetic";
import { PagerTestIds } from "./PagerTestIds";
import { Page } from "./components/Page/Page";
import { IconButton } from "../../../buttons/IconButton/IconButton";
import {
  FirstPageIcon,
  LastPageIcon,
  NextPageIcon,
  PreviousPageIcon,
} from "../../../icons/dataDisplayIcons";
import { Typography } from "../../../Typography/Typography";

export interface PagerAriaLabels {
  firstButtonLabel: string;
  previousButtonLabel: string;
  nextButtonLabel: string;
  lastButtonLabel: string;
  /**
   * Called once for each page number shown, since a bare digit says little as an accessible name.
   */
  pageNumberLabel: (page: number) => string;
}

export interface PagerProps {
  ariaLabels: PagerAriaLabels;
  /**
   * Counts from 1, not from 0.
   */
  currentPage: number;
  pageChange: (page: number) => void;
  pageSize: number;
  /**
   * Names the controlled table in `aria-controls` and also becomes part of the buttons' test ids.
   */
  tableId?: string;
  textTemplate: (firstItem: number, lastItem: number, totalItems: number) => string;
  totalItems: number;
}

/** The page toolbar under a table: first, previous, up to five page numbers, next, last. */
export function Pager({
  ariaLabels,
  currentPage,
  pageChange,
  pageSize,
  tableId,
  textTemplate,
  totalItems,
}: PagerProps) {
  // With page 10, size 10 and 95 items this yields items 91 to 95, 10 pages and the numbers 6 to
  // 10.
  const { firstItem, lastItem, pageCount, pages } = pagerWindow(currentPage, pageSize, totalItems);
  // Disables both backward buttons, so `currentPage - 1` is not requested from page 1; `isLast`
  // does the same for the forward buttons.
  const isFirst = currentPage === 1;
  const isLast = currentPage === pageCount;
  const generate = PagerTestIds.internalGeneratePagerTestId;
  // The current page's number gets no click handler, so pressing it does not request the page
  // already shown.
  return (
    <div role="toolbar" aria-controls={tableId} className={styles.Container}>
      <IconButton
        Icon={FirstPageIcon}
        kind="ghost"
        aria-label={ariaLabels.firstButtonLabel}
        data-testid={generate("first", tableId)}
        disabled={isFirst}
        onClick={() => pageChange(1)}
      />
      <IconButton
        Icon={PreviousPageIcon}
        kind="ghost"
        aria-label={ariaLabels.previousButtonLabel}
        data-testid={generate("previous", tableId)}
        disabled={isFirst}
        onClick={() => pageChange(currentPage - 1)}
      />
      {pages.map((page) => (
        <Page
          key={page}
          pageNumber={page}
          isCurrentPage={page === currentPage}
          aria-label={ariaLabels.pageNumberLabel(page)}
          data-testid={PagerTestIds.getPagerPageTestId(page, tableId)}
          onClick={page === currentPage ? undefined : () => pageChange(page)}
        />
      ))}
      <IconButton
        Icon={NextPageIcon}
        kind="ghost"
        aria-label={ariaLabels.nextButtonLabel}
        data-testid={generate("next", tableId)}
        disabled={isLast}
        onClick={() => pageChange(currentPage + 1)}
      />
      <IconButton
        Icon={LastPageIcon}
        kind="ghost"
        aria-label={ariaLabels.lastButtonLabel}
        data-testid={generate("last", tableId)}
        disabled={isLast}
        onClick={() => pageChange(pageCount)}
      />
      <Typography kind="generic-tiny">{textTemplate(firstItem, lastItem, totalItems)}</Typography>
    </div>
  );
}
