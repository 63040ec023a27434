/*
 * Turns a kind of text into an HTML element and a class, then adds classes for colour, alignment,
 * weight, wrapping and truncation. Lookup tables typed by the prop unions do the mapping, so
 * adding a member to a union fails to compile until its table has an entry. The kind sets both
 * look and tag, and the tag can be replaced on its own to keep the heading outline right.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "../../utils/joinClassNames";
import styles from "./Typography.module.css";
import { inlineWordBreakClasses, textColorClasses } from "../inlineTextClasses";

export type TypographyKind =
  | "h1"
  | "h2"
  | "h3"
  | "h4"
  | "h5"
  | "subtitle"
  | "p-2xLarge"
  | "p-xLarge"
  | "p-large"
  | "p"
  | "p-small"
  | "p-tiny"
  | "label"
  | "generic-big"
  | "generic"
  | "generic-small"
  | "generic-tiny";

export type TypographyColor =
  | "default"
  | "accent"
  | "muted"
  | "inverted"
  | "alert"
  | "informative"
  | "positive"
  | "negative"
  | "inherit";

export type TypographyAlign = "inherit" | "left" | "right" | "center";
export type FontWeight = "regular" | "medium" | "bold";
/**
 * Has no "normal" member: leaving the prop out is how text keeps its usual wrapping.
 */
export type WordBreakKind = "breakAll" | "breakWord" | "anywhere";
export type HeadingElement = "h1" | "h2" | "h3" | "h4";

export interface TypographyProps {
  kind: TypographyKind;
  children?: ReactNode;
  /**
   * Replaces the tag but not the look: kind "h3" with as "h1" renders an h1 styled as Heading3.
   */
  as?: HeadingElement;
  color?: TypographyColor;
  fontWeight?: FontWeight;
  align?: TypographyAlign;
  wordBreak?: WordBreakKind;
  uppercase?: boolean;
  isTruncatable?: boolean;
  title?: string;
  /**
   * Reaches the DOM only when the rendered element is a label.
   */
  htmlFor?: string;
  id?: string;
  className?: string;
  "data-testid"?: string;
  "data-test-state"?: string;
}

type KindElement = "h1" | "h2" | "h3" | "h4" | "h5" | "p" | "span" | "label";

/**
 * Kinds that differ in size can share a tag: the paragraph kinds and the subtitle render p, the
 * generic ones span. Since a p may not contain block elements, use a generic kind for text placed
 * inside another paragraph.
 */
const kinds: Record<TypographyKind, { className: string | undefined; element: KindElement }> = {
  h1: { className: styles.Heading1, element: "h1" },
  h2: { className: styles.Heading2, element: "h2" },
  h3: { className: styles.Heading3, element: "h3" },
  h4: { className: styles.Heading4, element: "h4" },
  h5: { className: styles.Heading5, element: "h5" },
  subtitle: { className: styles.Subtitle, element: "p" },
  "p-2xLarge": { className: styles.Paragraph2XLarge, element: "p" },
  "p-xLarge": { className: styles.ParagraphXLarge, element: "p" },
  "p-large": { className: styles.ParagraphLarge, element: "p" },
  p: { className: styles.ParagraphDefault, element: "p" },
  "p-small": { className: styles.ParagraphSmall, element: "p" },
  "p-tiny": { className: styles.ParagraphTiny, element: "p" },
  label: { className: styles.Label, element: "label" },
  "generic-big": { className: styles.GenericBig, element: "span" },
  generic: { className: styles.Generic, element: "span" },
  "generic-small": { className: styles.GenericSmall, element: "span" },
  "generic-tiny": { className: styles.GenericTiny, element: "span" },
};

/** The class that gives text each colour; list items reuse it for their markers. */
export const typographyColorClasses: Record<TypographyColor, string | undefined> = textColorClasses;

/**
 * "inherit" has a class of its own, which is not the same as leaving align out: then no alignment
 * class is added.
 */
const alignClasses: Record<TypographyAlign, string | undefined> = {
  inherit: styles.AlignInherit,
  left: styles.AlignLeft,
  right: styles.AlignRight,
  center: styles.AlignCenter,
};

const weightClasses: Record<FontWeight, string | undefined> = {
  regular: styles.Regular,
  medium: styles.Medium,
  bold: styles.Bold,
};

/** The text component: every heading, paragraph, label and short value. */
export function Typography({
  kind,
  children,
  as,
  color = "default",
  fontWeight,
  align,
  wordBreak,
  uppercase = false,
  isTruncatable = false,
  title,
  htmlFor,
  id,
  className,
  "data-testid": testId,
  "data-test-state": testState,
}: TypographyProps) {
  // Guards against a kind outside the union at run time. A plain lookup of "toString" would find
  // the method inherited from Object.prototype; hasOwn turns that into undefined, and the text
  // falls back to a span without a kind class.
  const kindEntry = Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
  // The caller's tag wins, then the kind's, then span. The result also decides about htmlFor
  // below: kind "label" with as "h2" is an h2, so htmlFor is dropped.
  const Element = as ?? kindEntry?.element ?? "span";
  // Unset options give undefined or false here instead of a class. The caller's class is joined
  // last; the tests fix this order.
  return (
    <Element
      id={id}
      title={title}
      htmlFor={Element === "label" ? htmlFor : undefined}
      data-testid={testId}
      data-test-state={testState}
      className={joinClassNames(
        kindEntry?.className,
        typographyColorClasses[color],
        align && alignClasses[align],
        uppercase && styles.Uppercase,
        fontWeight && weightClasses[fontWeight],
        wordBreak && inlineWordBreakClasses[wordBreak],
        isTruncatable && styles.Truncatable,
        className,
      )}
    >
      {children}
    </Element>
  );
}
