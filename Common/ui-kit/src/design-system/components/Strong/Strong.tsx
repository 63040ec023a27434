/*
 * Renders a `strong` element whose colour and word-break classes are looked up in the tables of
 * `inlineTextClasses`, then joined with the caller's `className`. With the defaults it inherits
 * its colour from the text around it, so it can sit inside any run.
 */
import type { ReactNode } from "react";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";
import {
  inlineWordBreakClasses,
  textColorClasses,
  type InlineTextColor,
  type InlineWordBreak,
} from "../inlineTextClasses";
import styles from "./Strong.module.css";

export const StrongTestIds = {
  getStrongBase: () => "strong",
  getStrongTestId: (id?: string) => buildTestId(StrongTestIds.getStrongBase(), id),
};

export interface StrongProps {
  children?: ReactNode;
  color?: InlineTextColor;
  wordBreak?: InlineWordBreak;
  title?: string;
  className?: string;
  "data-testid"?: string;
}

/** A bold run inside a text, optionally in a colour of the text palette. */
export function Strong({
  children,
  color = "inherit",
  wordBreak = "normal",
  title,
  className,
  "data-testid": testId,
}: StrongProps) {
  // An empty title or test id counts as absent: both become undefined, and React leaves such
  // attributes out of the markup.
  return (
    <strong
      title={title || undefined}
      data-testid={testId ? StrongTestIds.getStrongTestId(testId) : undefined}
      className={joinClassNames(
        styles.Container,
        inlineWordBreakClasses[wordBreak],
        textColorClasses[color],
        className,
      )}
    >
      {children}
    </strong>
  );
}
