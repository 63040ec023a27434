/*
 * Renders a ul or ol and publishes its text settings through context, so that items nested at any
 * depth can read them without props being passed down. The gap and the class name stay on the list
 * element itself.
 */
import { useMemo, type ReactNode } from "react";
import styles from "./TypographyList.module.css";
import { gapClasses } from "../gapClasses";
import { TypographyListContext } from "./TypographyListContext";
import { joinClassNames } from "../../utils/joinClassNames";
import type { FontWeight, TypographyColor, TypographyKind } from "../Typography/Typography";

export type TypographyListGap = "xs" | "s" | "sm" | "m" | "l" | "xl";

export interface TypographyListProps {
  children?: ReactNode;
  listType?: "unordered" | "ordered";
  gap?: TypographyListGap;
  typographyKind?: TypographyKind;
  color?: TypographyColor;
  fontWeight?: FontWeight;
  /**
   * Does not add labels; it tells the items to apply their label layout class to the row.
   */
  hasLabels?: boolean;
  className?: string;
}

/** A bulleted or numbered list of text lines that hands its text settings to its items. */
export function TypographyList({
  children,
  listType = "unordered",
  gap = "m",
  typographyKind = "p",
  color = "default",
  fontWeight,
  hasLabels = false,
  className,
}: TypographyListProps) {
  // The same object is kept until one of the four settings changes. A new object at every render
  // would make each item that reads the context render again.
  const settings = useMemo(
    () => ({ typographyKind, color, fontWeight, hasLabels }),
    [typographyKind, color, fontWeight, hasLabels],
  );
  // The tag carries the meaning, so assistive technology announces a numbered list as ordered; the
  // class below follows the same test.
  const ListElement = listType === "ordered" ? "ol" : "ul";
  return (
    <TypographyListContext.Provider value={settings}>
      <ListElement
        className={joinClassNames(
          listType === "ordered" ? styles.Ol : styles.Ul,
          styles.List,
          gapClasses[gap],
          className,
        )}
      >
        {children}
      </ListElement>
    </TypographyListContext.Provider>
  );
}
