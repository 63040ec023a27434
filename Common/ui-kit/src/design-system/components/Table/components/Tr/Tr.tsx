/*
 * Renders a row of the head or the body, turning its state flags into classes, a tab index and
 * inline margins. A head row gets no tab index and none of the state classes. A click and Enter
 * both end in onClick, so its handler must accept either event.
 */
import { useMergeRefs } from "@floating-ui/react";
import {
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import "./TrTokens.css";
import styles from "./Tr.module.css";
import { buildTestId } from "../../../../utils/buildTestId";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { TableTestIds } from "../../TableTestIds";

export type RowActivationEvent =
  MouseEvent<HTMLTableRowElement> | KeyboardEvent<HTMLTableRowElement>;

export interface TrProps {
  "aria-rowindex"?: number;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  elementRef?: Ref<HTMLTableRowElement>;
  isExpandable?: boolean;
  isExpanded?: boolean;
  isFocusable?: boolean;
  isHeadRow?: boolean;
  isOdd?: boolean;
  isSelected?: boolean;
  onClick?: (event: RowActivationEvent) => void;
  shouldFocusRow?: boolean;
  virtualMarginBottom?: number;
  virtualMarginTop?: number;
}

export function Tr({
  "aria-rowindex": ariaRowIndex,
  children,
  className,
  "data-testid": testId,
  elementRef,
  isExpandable,
  isExpanded,
  isFocusable,
  isHeadRow,
  isOdd,
  isSelected,
  onClick,
  shouldFocusRow,
  virtualMarginBottom,
  virtualMarginTop,
}: TrProps) {
  const ownRef = useRef<HTMLTableRowElement | null>(null);
  const ref = useMergeRefs([ownRef, elementRef]);

  // Runs when a dependency changes, not at every render, so an unrelated render does not pull the
  // focus back to the row. A body row has a tab index, without which focus() would do nothing.
  useEffect(() => {
    if (isFocusable && shouldFocusRow) ownRef.current?.focus();
  }, [isFocusable, shouldFocusRow, ref]);

  const handleKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    // Enter pressed inside a cell bubbles up to here and activates the row, unless the cell stops
    // it as stopCellEvents does in TableRow.
    if (event.key === "Enter" && onClick) onClick(event);
  };

  // A margin of 0 counts as none: a top of 120 with a bottom of 0 gives only a marginTop of 120px.
  const style =
    virtualMarginTop || virtualMarginBottom
      ? {
          ...(virtualMarginTop ? { marginTop: `${virtualMarginTop}px` } : {}),
          ...(virtualMarginBottom ? { marginBottom: `${virtualMarginBottom}px` } : {}),
        }
      : undefined;

  // Body rows without the focus position get -1, which keeps them out of the tab order but still
  // lets a script or a click focus them.
  return (
    <tr
      ref={ref}
      aria-rowindex={ariaRowIndex}
      tabIndex={isHeadRow ? undefined : isFocusable ? 0 : -1}
      style={style}
      className={joinClassNames(
        styles.Container,
        isHeadRow && styles.HeadRow,
        !isHeadRow && isSelected && styles.Selected,
        !isHeadRow && isExpandable && styles.Expandable,
        !isHeadRow && isExpanded && styles.Expanded,
        !isHeadRow && isOdd && styles.Odd,
        className,
      )}
      data-testid={buildTestId(TableTestIds.getTableRowBase(), testId)}
      onClick={onClick}
      onKeyDown={handleKeyDown}
    >
      {children}
    </tr>
  );
}
