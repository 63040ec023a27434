/*
 * Renders the table element and passes the caller's ref, id, row count and handlers straight to
 * it, keeping no state. Focus and blur events and key presses in rows and cells bubble up to
 * onBlur and onKeyDown here, unless a descendant stops them first.
 */
import type { FocusEvent, KeyboardEvent, ReactNode, Ref } from "react";
import styles from "./TableRoot.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { TableTestIds } from "../../TableTestIds";

export interface TableRootProps {
  "aria-rowcount"?: number;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  elementRef?: Ref<HTMLTableElement>;
  onBlur?: (event: FocusEvent<HTMLTableElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTableElement>) => void;
  tableId?: string;
}

export function TableRoot({
  "aria-rowcount": ariaRowCount,
  children,
  className,
  "data-testid": testId,
  elementRef,
  onBlur,
  onKeyDown,
  tableId,
}: TableRootProps) {
  return (
    <table
      ref={elementRef}
      id={tableId}
      aria-rowcount={ariaRowCount}
      className={joinClassNames(styles.Container, className)}
      data-testid={TableTestIds.getTableRootTestId(testId)}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    >
      {children}
    </table>
  );
}
