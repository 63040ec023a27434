/*
 * Wraps its children in an em element whose colour and word breaking are picked from class tables
 * shared by inline texts. By default it inherits the surrounding colour, and the caller's
 * className is joined on last.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "../../utils/joinClassNames";
import {
  inlineWordBreakClasses,
  textColorClasses,
  type InlineTextColor,
  type InlineWordBreak,
} from "../inlineTextClasses";
import styles from "./Em.module.css";

export interface EmProps {
  children?: ReactNode;
  color?: InlineTextColor;
  wordBreak?: InlineWordBreak;
  className?: string;
}

/** An italic run inside a text. */
export function Em({ children, color = "inherit", wordBreak = "normal", className }: EmProps) {
  return (
    <em
      className={joinClassNames(
        styles.Container,
        inlineWordBreakClasses[wordBreak],
        textColorClasses[color],
        className,
      )}
    >
      {children}
    </em>
  );
}
