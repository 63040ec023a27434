/*
 * Draws a page number as a native button, marking the current page both for assistive technology
 * and by its class.
 */
import "./PageTokens.css";
import styles from "./Page.module.css";
import { joinClassNames } from "../../../../../../utils/joinClassNames";

export interface PageProps {
  "aria-label"?: string;
  "data-testid"?: string;
  isCurrentPage?: boolean;
  onClick?: () => void;
  pageNumber: number;
}

/** One page number of the pager. */
export function Page({
  "aria-label": ariaLabel,
  "data-testid": testId,
  isCurrentPage = false,
  onClick,
  pageNumber,
}: PageProps) {
  // Without the explicit type, the button would submit a form that surrounds the table.
  return (
    <button
      type="button"
      aria-current={isCurrentPage ? "page" : undefined}
      aria-label={ariaLabel}
      data-testid={testId}
      className={joinClassNames(styles.Container, isCurrentPage && styles.Selected)}
      onClick={onClick}
    >
      {pageNumber}
    </button>
  );
}
