import type { ReactNode } from "react";
import styles from "../../Table.module.css";
import { Box } from "../../../Box/Box";
import { joinClassNames } from "../../../../utils/joinClassNames";

export interface TableFrameProps {
  className?: string;
  isFullHeight: boolean;
  isScrollable?: boolean;
  /** The table scrolls in its frame above the pager, which stays in view. */
  showsPager: boolean;
  /** Below the table, within the frame's scroll: the open row's details. */
  details?: ReactNode;
  pager?: ReactNode;
  children: ReactNode;
}

/** The box a table and its details scroll in, and the pager below it. */
export function TableFrame({
  className,
  isFullHeight,
  isScrollable,
  showsPager,
  details,
  pager,
  children,
}: TableFrameProps) {
  return (
    <div
      className={joinClassNames(
        styles.Container,
        className,
        isFullHeight && styles.FullHeight,
        isScrollable === false && styles.NotScrollable,
      )}
    >
      <Box
        orientation="vertical"
        gap="l"
        grow={1}
        shrink={1}
        isFullWidth
        isFullHeight={isScrollable !== false}
        scrollableY={showsPager}
      >
        {children}
        {details}
      </Box>
      {pager}
    </div>
  );
}
