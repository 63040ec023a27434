/*
 * Maps layout properties to CSS module classes on a single element, so that callers compose
 * flexible boxes without writing styles. Closed sets of keys go through lookup tables and flags
 * switch single classes, while padding alone becomes an inline style. joinClassNames then merges
 * what applies, with the caller's class at the end. Box keeps no state; its output follows from
 * its properties.
 */
import type { ReactNode, Ref } from "react";
import { joinClassNames } from "../../utils/joinClassNames";
import "./BoxTokens.css";
import styles from "./Box.module.css";
import { gapClasses } from "../gapClasses";
import { toPaddingValue } from "./boxPadding";
import type { SpacingKey, WidthKey } from "./spacing";

/**
 * Without a kind the box gets no kind class at all, which is not the same as passing "flex".
 */
export type BoxKind = "flex" | "level1" | "level2" | "level2a" | "level3" | "level4";
/**
 * The elements a caller may ask for; a box without `as` is a div.
 */
export type BoxElement = "section" | "article" | "nav" | "header" | "footer" | "ol";
export type BoxJustify = "start" | "center" | "between" | "end";
export type BoxAlign = "start" | "center" | "end";
export type BoxOrientation = "horizontal" | "vertical";
export type BoxShadow = "shallow" | "deep";

export interface BoxProps {
  children?: ReactNode;
  as?: BoxElement;
  kind?: BoxKind;
  /**
   * Defaults to true, but true adds nothing: just false adds a class, so whether a border shows
   * otherwise is up to the stylesheet.
   */
  hasBorder?: boolean;
  orientation?: BoxOrientation;
  gap?: SpacingKey;
  /** One to four spacing keys or "0", separated by single blanks, read like the padding shorthand. */
  padding?: string;
  /**
   * Uses the same keys as gap and padding, but picks a class from a table of its own.
   */
  radius?: SpacingKey;
  justify?: BoxJustify;
  align?: BoxAlign;
  wrap?: boolean;
  isFullWidth?: boolean;
  isFullHeight?: boolean;
  /**
   * Independent of `isFullWidth`: when both are given both classes are set, and the stylesheet
   * decides which wins.
   */
  width?: WidthKey;
  basis?: WidthKey;
  /**
   * Leaving it out differs from 0: 0 adds a class that prevents growing, while undefined adds
   * none. `shrink` works the same way.
   */
  grow?: 0 | 1;
  shrink?: 0 | 1;
  scrollableY?: boolean;
  shadow?: BoxShadow;
  isVisuallyHidden?: boolean;
  isMuted?: boolean;
  ariaLive?: "polite";
  ariaLabel?: string;
  id?: string;
  inert?: boolean;
  className?: string;
  "data-testid"?: string;
  "data-test-state"?: string;
  /**
   * Typed as a general HTMLElement because the element depends on `as`.
   */
  ref?: Ref<HTMLElement>;
}

/**
 * Typing the tables by their key unions makes the compiler demand an entry for each key, so a new
 * kind cannot be added to the type without a line here. The values may be undefined because a
 * class name can be missing from the stylesheet.
 */
const kindClasses: Record<BoxKind, string | undefined> = {
  flex: styles.Flex,
  level1: styles.Level1,
  level2: styles.Level2,
  level2a: styles.Level2a,
  level3: styles.Level3,
  level4: styles.Level4,
};

const radiusClasses: Record<SpacingKey, string | undefined> = {
  "2xs": styles.Radius2XS,
  xs: styles.RadiusXS,
  s: styles.RadiusS,
  sm: styles.RadiusSM,
  m: styles.RadiusM,
  l: styles.RadiusL,
  xl: styles.RadiusXL,
  "2xl": styles.Radius2XL,
  "3xl": styles.Radius3XL,
  "10x": styles.Radius10x,
  "36x": styles.Radius36x,
};

/**
 * The one table that is consulted on every render, as the orientation has a default.
 */
const orientationClasses: Record<BoxOrientation, string | undefined> = {
  horizontal: styles.Row,
  vertical: styles.Column,
};

const justifyClasses: Record<BoxJustify, string | undefined> = {
  start: styles.JustifyStart,
  center: styles.JustifyCenter,
  between: styles.JustifyBetween,
  end: styles.JustifyEnd,
};

const alignClasses: Record<BoxAlign, string | undefined> = {
  start: styles.AlignStart,
  center: styles.AlignCenter,
  end: styles.AlignEnd,
};

const shadowClasses: Record<BoxShadow, string | undefined> = {
  shallow: styles.ShadowShallow,
  deep: styles.ShadowDeep,
};

/**
 * Width and basis share their keys but not their classes, so a new width key needs an entry in
 * both tables.
 */
const widthClasses: Record<WidthKey, string | undefined> = {
  xxs: styles.WidthXXS,
  xs: styles.WidthXS,
  s: styles.WidthS,
  sm: styles.WidthSM,
  m: styles.WidthM,
  l: styles.WidthL,
  xl: styles.WidthXL,
  "2xl": styles.Width2XL,
};

const basisClasses: Record<WidthKey, string | undefined> = {
  xxs: styles.BasisXXS,
  xs: styles.BasisXS,
  s: styles.BasisS,
  sm: styles.BasisSM,
  m: styles.BasisM,
  l: styles.BasisL,
  xl: styles.BasisXL,
  "2xl": styles.Basis2XL,
};

/**
 * Keyed by number, so the lookup must be guarded with a check against undefined; a truthiness test
 * would drop 0 and with it the class that prevents growing.
 */
const growClasses: Record<0 | 1, string | undefined> = {
  1: styles.AllowGrow,
  0: styles.PreventGrow,
};
const shrinkClasses: Record<0 | 1, string | undefined> = {
  1: styles.AllowShrink,
  0: styles.PreventShrink,
};

/** The layout container: a flexible box with gap, padding, radius and a surface level. */
export function Box({
  children,
  as,
  kind,
  hasBorder = true,
  orientation = "horizontal",
  gap,
  padding,
  radius,
  justify,
  align,
  wrap = false,
  isFullWidth = false,
  isFullHeight = false,
  width,
  basis,
  grow,
  shrink,
  scrollableY = false,
  shadow,
  isVisuallyHidden = false,
  isMuted = false,
  ariaLive,
  ariaLabel,
  id,
  inert,
  className,
  "data-testid": testId,
  "data-test-state": testState,
  ref,
}: BoxProps) {
  // Held in a capitalised variable because JSX reads a lowercase tag as a literal element name.
  const Element = as ?? "div";
  // Undefined for a missing or malformed padding, and the style attribute is then left off. A
  // valid "m 0" becomes "var(--ds-m) 0".
  const paddingValue = toPaddingValue(padding);
  // The ref is cast because one ref has to satisfy both the list element and the others. The
  // caller's class comes last in the attribute, but that gives it no precedence: between equally
  // specific rules the stylesheet order decides.
  return (
    <Element
      ref={ref as Ref<HTMLDivElement & HTMLOListElement>}
      id={id}
      inert={inert}
      aria-live={ariaLive}
      aria-label={ariaLabel}
      data-testid={testId}
      data-test-state={testState}
      style={paddingValue === undefined ? undefined : { padding: paddingValue }}
      className={joinClassNames(
        styles.Container,
        kind && kindClasses[kind],
        !hasBorder && styles.NoBorder,
        isMuted && styles.Muted,
        scrollableY && styles.ScrollableY,
        gap && gapClasses[gap],
        radius && radiusClasses[radius],
        orientationClasses[orientation],
        justify && justifyClasses[justify],
        align && alignClasses[align],
        wrap && styles.Wrap,
        isFullWidth && styles.FullWidth,
        isFullHeight && styles.FullHeight,
        isVisuallyHidden && styles.VisuallyHidden,
        shadow && shadowClasses[shadow],
        shrink !== undefined && shrinkClasses[shrink],
        grow !== undefined && growClasses[grow],
        width && widthClasses[width],
        basis && basisClasses[basis],
        className,
      )}
    >
      {children}
    </Element>
  );
}
