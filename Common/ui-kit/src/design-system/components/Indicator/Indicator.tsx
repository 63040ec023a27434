/*
 * Draws a badge whose body depends on the type of its content and on its size. The size table says
 * which kinds of body a size can hold, and content that does not fit leaves the badge empty, as a
 * dot. Overflow, variant and the hidden label are then applied on top without changing that
 * choice.
 */
import "./IndicatorTokens.css";
import styles from "./Indicator.module.css";
import { IndicatorTestIds } from "./IndicatorTestIds";
import { Box } from "../Box/Box";
import type { IconComponent, IconSize } from "../icons/Icon/Icon";
import { Typography, type TypographyKind } from "../Typography/Typography";
import { joinClassNames } from "../../utils/joinClassNames";

export type IndicatorSize = "large" | "small" | "tiny";
export type IndicatorVariant =
  "highlight" | "neutral" | "danger" | "alert" | "positive" | "informative";
export type IndicatorPlacement = "bottom-right" | "top-right";
export type IndicatorContent = number | IconComponent | undefined;

export interface IndicatorProps {
  /**
   * The unknown makes the type accept anything; a plain string, for one, is neither a number nor
   * an icon and draws an empty body.
   */
  content?: IndicatorContent | unknown;
  size?: IndicatorSize;
  variant?: IndicatorVariant;
  /**
   * Put in a visually hidden box, so it is there for screen readers without changing the look;
   * undefined adds no box.
   */
  label?: string;
  "data-testid"?: string;
  className?: string;
}

/** Larger numbers show as this text. */
export const INDICATOR_OVERFLOW_TEXT = "99+";
/**
 * The last number shown in full: 999 stays "999" and 1000 becomes "99+".
 */
const MAX_SHOWN_NUMBER = 999;

/**
 * Tiny has neither an icon nor a text entry, and that absence is what turns it into a dot whatever
 * the content.
 */
const sizes: Record<IndicatorSize, { className?: string; icon?: IconSize; text?: TypographyKind }> =
  {
    large: { className: styles.Large, icon: "xsmall", text: "generic-small" },
    small: { className: styles.Small, icon: "xxsmall", text: "generic-tiny" },
    tiny: { className: styles.Tiny },
  };

const variants: Record<IndicatorVariant, string | undefined> = {
  highlight: styles.Highlight,
  neutral: styles.Neutral,
  danger: styles.Danger,
  alert: styles.Alert,
  positive: styles.Positive,
  informative: styles.Informative,
};

/** Icon components are functions, or memo and forwardRef wrappers around them. */
const isIconComponent = (content: unknown): content is IconComponent =>
  typeof content === "function" ||
  (typeof content === "object" && content !== null && "$$typeof" in content);

/** A small badge with a number, an icon or nothing (a dot). */
export function Indicator({
  content,
  size = "small",
  variant = "highlight",
  label,
  "data-testid": testId,
  className,
}: IndicatorProps) {
  const { icon, text } = sizes[size];
  // Stays undefined when the size has no text kind. Later checks compare with undefined rather
  // than test for truth, so a content of 0 is still shown as "0".
  const number = text && typeof content === "number" ? content : undefined;
  // Needs both an icon size and a component, so a tiny indicator given an icon draws none.
  const Icon = icon && isIconComponent(content) ? content : undefined;
  return (
    <Box
      align="center"
      justify="center"
      radius="m"
      className={joinClassNames(
        styles.Container,
        sizes[size].className,
        variants[variant],
        number !== undefined && styles.NumberContent,
        className,
      )}
      data-testid={testId ? IndicatorTestIds.getIndicatorTestId(testId) : undefined}
    >
      {number !== undefined && text && (
        <Typography kind={text} color="inherit" fontWeight="medium">
          {number > MAX_SHOWN_NUMBER ? INDICATOR_OVERFLOW_TEXT : String(number)}
        </Typography>
      )}
      {Icon && icon && <Icon size={icon} />}
      {label !== undefined && <Box isVisuallyHidden>{label}</Box>}
    </Box>
  );
}
