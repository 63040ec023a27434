/*
 * Renders a body cell, with or without a tooltip. Td sets up the focus trap and the test id, then
 * picks TooltipCell, which adds the tooltip's handlers and content, or Cell directly. TooltipCell
 * ends in Cell too, so both paths share one markup and hand the trap its element.
 */
import { useMergeRefs, type Placement } from "@floating-ui/react";
import type { FocusEvent, KeyboardEvent, MouseEvent, ReactNode, Ref } from "react";
import styles from "./Td.module.css";
import { buildTestId } from "../../../../utils/buildTestId";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { Tooltip } from "../../../Tooltip/Tooltip";
import { useTooltip } from "../../../Tooltip/useTooltip";
import { TableTestIds } from "../../TableTestIds";
import { useCellFocusTrap } from "../../useCellFocusTrap";

export interface TdProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  id?: string;
  isFocusable?: boolean;
  onClick?: (event: MouseEvent<HTMLTableCellElement>) => void;
  onFocus?: (event: FocusEvent<HTMLTableCellElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTableCellElement>) => void;
  tooltip?: { content: string[]; placement?: Placement };
}

type CellProps = Omit<TdProps, "tooltip" | "data-testid" | "isFocusable"> & {
  testId: string;
  cellRef: Ref<HTMLTableCellElement>;
  extra?: Record<string, unknown>;
  after?: ReactNode;
};

function Cell({ children, className, testId, cellRef, extra, after, ...handlers }: CellProps) {
  return (
    <td
      {...extra}
      {...handlers}
      ref={cellRef}
      className={joinClassNames(styles.Container, className)}
      data-testid={testId}
    >
      {children}
      {after}
    </td>
  );
}

/**
 * A component of its own because useTooltip is a hook, which Td may not call conditionally. A cell
 * that gains or loses its tooltip changes component type, so React mounts its td anew.
 */
function TooltipCell({
  tooltip,
  trapRef,
  ...props
}: Omit<CellProps, "cellRef" | "extra" | "after"> & {
  tooltip: NonNullable<TdProps["tooltip"]>;
  trapRef: (element: HTMLTableCellElement | null) => void;
}) {
  const { isTooltipActive, tooltipProps, triggerProps } = useTooltip({
    strategy: "fixed",
    ...(tooltip.placement === undefined ? {} : { placement: tooltip.placement }),
  });
  // The focus trap owns the cell's tab stop.
  const { ref: tooltipRef, tabIndex: _tabIndex, ...tooltipHandlers } = triggerProps;
  // The tooltip and the trap both need the td, but an element takes one ref.
  const ref = useMergeRefs([tooltipRef, trapRef]);
  return (
    <Cell
      {...props}
      cellRef={ref}
      extra={tooltipHandlers}
      after={isTooltipActive && <Tooltip contents={tooltip.content} tooltipProps={tooltipProps} />}
    />
  );
}

export function Td({ tooltip, "data-testid": testId, isFocusable, ...props }: TdProps) {
  const trap = useCellFocusTrap<HTMLTableCellElement>(isFocusable);
  // This function is new at each render, so React clears the old one with null and calls the new
  // one with the element on commit; trap.current is filled again before Td's effects run.
  const trapRef = (element: HTMLTableCellElement | null) => {
    trap.current = element;
  };
  const fullTestId = buildTestId(TableTestIds.getTableCellBase(), testId);
  return tooltip ? (
    <TooltipCell {...props} testId={fullTestId} tooltip={tooltip} trapRef={trapRef} />
  ) : (
    <Cell {...props} testId={fullTestId} cellRef={trapRef} />
  );
}
