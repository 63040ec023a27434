/*
 * Renders a header cell that acts like a button when onClick is given: a click, Enter or Space
 * calls it, without the event. Without onClick, the cell has no pointer class and its key handler
 * does nothing. The focus trap hook gets isFocusable and supplies the ref for the th.
 */
import type { AriaAttributes, KeyboardEvent, ReactNode } from "react";
import styles from "./Th.module.css";
import { buildTestId } from "../../../../utils/buildTestId";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { TableTestIds } from "../../TableTestIds";
import { useCellFocusTrap } from "../../useCellFocusTrap";

export interface ThProps {
  ariaLabel?: string;
  ariaSort?: AriaAttributes["aria-sort"];
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  isFocusable?: boolean;
  onClick?: () => void;
}

export function Th({
  ariaLabel,
  ariaSort,
  children,
  className,
  "data-testid": testId,
  isFocusable = false,
  onClick,
}: ThProps) {
  const ref = useCellFocusTrap<HTMLTableCellElement>(isFocusable);
  const handleKeyDown = (event: KeyboardEvent<HTMLTableCellElement>) => {
    if (!onClick || (event.key !== "Enter" && event.key !== " ")) return;
    // Space would otherwise scroll the page. Other keys have returned by now and keep their
    // default action.
    event.preventDefault();
    onClick();
  };
  return (
    <th
      ref={ref}
      aria-label={ariaLabel}
      aria-sort={ariaSort}
      className={joinClassNames(styles.Container, className, onClick && styles.Pointer)}
      data-testid={buildTestId(TableTestIds.getTableColumnHeaderBase(), testId)}
      onClick={onClick && (() => onClick())}
      onKeyDown={handleKeyDown}
    >
      {children}
    </th>
  );
}
