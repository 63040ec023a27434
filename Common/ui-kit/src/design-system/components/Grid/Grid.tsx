/*
 * Turns a column count into an inline grid template and the other layout props into classes. The
 * count can be any number and so goes into the style, while gap and align pick from fixed tables
 * of classes. A key that a table lacks adds no class.
 */
import type { ElementType, ReactNode } from "react";
import { joinClassNames } from "../../utils/joinClassNames";
import type { SpacingKey } from "../Box/spacing";
import styles from "./Grid.module.css";
import { gapClasses } from "../gapClasses";

export type GridAlign = "start" | "center" | "end" | "stretch";

export interface GridProps {
  columns: number;
  gap?: SpacingKey;
  align?: GridAlign;
  isFullWidth?: boolean;
  /**
   * With "ul" the list role is set explicitly as well; other elements get no role.
   */
  as?: ElementType;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

const alignClasses: Record<GridAlign, string | undefined> = {
  start: styles.AlignStart,
  center: styles.AlignCenter,
  end: styles.AlignEnd,
  stretch: styles.AlignStretch,
};

/** Equal columns that may shrink below their content, so a long cell never widens its column. */
function columnTemplate(columns: number): string | undefined {
  // NaN and the infinities have no usable column count, so the style is left out.
  if (!Number.isFinite(columns)) return undefined;
  // Rounding comes before the lower limit: 0.5 becomes 0 and then 1, and 3.9 becomes 3.
  return `repeat(${Math.max(1, Math.floor(columns))}, minmax(0, 1fr))`;
}

/** Lays its children out in a fixed number of equal columns, row after row. */
export function Grid({
  columns,
  gap,
  align = "start",
  isFullWidth = false,
  as: Element = "div",
  className,
  "data-testid": testId,
  children,
}: GridProps) {
  const template = columnTemplate(columns);
  return (
    <Element
      role={Element === "ul" ? "list" : undefined}
      data-testid={testId || undefined}
      style={template === undefined ? undefined : { gridTemplateColumns: template }}
      className={joinClassNames(
        styles.Grid,
        Object.hasOwn(alignClasses, align) && alignClasses[align],
        gap && Object.hasOwn(gapClasses, gap) && gapClasses[gap],
        isFullWidth && styles.FullWidth,
        className,
      )}
    >
      {children}
    </Element>
  );
}
