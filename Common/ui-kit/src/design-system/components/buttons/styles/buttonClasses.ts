/*
 * Turns a button's kind, size and state into a list of CSS module classes. The two flags are first
 * reduced to one state by buttonState; buttonClassName then looks up the size's pair and composes
 * the kind's class name from a stem and that state. The icon sizes and the stylesheet itself are
 * exported too, so that other buttons can draw from them.
 */
import "./ButtonTokens.css";
import styles from "./Button.module.css";
import type { IconSize } from "../../icons/Icon/Icon";
import { joinClassNames } from "../../../utils/joinClassNames";

export type ButtonKind = "primary" | "secondary" | "danger" | "ghost" | "ghost-danger" | "link";
export type ButtonSize = "big" | "medium" | "small";
/**
 * The spelling matters, since these values end class names such as KindPrimaryEnabled.
 */
export type ButtonState = "Enabled" | "Disabled" | "Loading";

export const DEFAULT_BUTTON_SIZE: ButtonSize = "medium";

const kindStems: Record<ButtonKind, string> = {
  primary: "Primary",
  secondary: "Secondary",
  danger: "Danger",
  ghost: "Ghost",
  "ghost-danger": "GhostDanger",
  link: "Link",
};

const sizeClasses: Record<ButtonSize, [string | undefined, string | undefined]> = {
  big: [styles.Big, styles.LineHeightBig],
  medium: [styles.Medium, styles.LineHeightMedium],
  small: [styles.Small, styles.LineHeightSmall],
};

const stateClasses: Record<ButtonState, string | undefined> = {
  Enabled: styles.BaseEnabled,
  Disabled: styles.BaseDisabled,
  Loading: styles.Loading,
};

/**
 * These kinds also get NoPadding, whatever their size or state.
 */
const surfacelessKinds: ReadonlySet<ButtonKind> = new Set(["ghost", "ghost-danger", "link"]);

/** As tall as the size's line height, so an icon never makes a button taller. */
export const buttonIconSizes: Record<ButtonSize, IconSize> = {
  big: "middle",
  medium: "small",
  small: "xsmall",
};

/**
 * Loading is tested first, so a button that is both loading and disabled counts as "Loading".
 */
export function buttonState(isLoading: boolean, disabled: boolean): ButtonState {
  if (isLoading) return "Loading";
  return disabled ? "Disabled" : "Enabled";
}

/** The class list shared by `Button` and `ButtonLink`. */
export function buttonClassName({
  kind,
  size,
  state,
  isFullWidth,
  isHidden = false,
  className,
}: {
  kind: ButtonKind;
  size: ButtonSize;
  state: ButtonState;
  isFullWidth: boolean;
  isHidden?: boolean;
  className?: string;
}): string {
  // A size outside the type gives no size classes instead of failing at the destructuring.
  const [padding, lineHeight] = sizeClasses[size] ?? [];
  // For "danger" and "Loading" this gives KindDangerLoading plus Loading. An unknown kind falls
  // back to the primary stem, and the caller's class goes last.
  return joinClassNames(
    styles.Base,
    isFullWidth ? styles.BaseFlex : styles.BaseInline,
    padding,
    lineHeight,
    surfacelessKinds.has(kind) && styles.NoPadding,
    styles[`Kind${kindStems[kind] ?? kindStems.primary}${state}`],
    stateClasses[state],
    isHidden && styles.IsHidden,
    className,
  );
}

export const buttonStyles = styles;
