/*
 * Renders whatever SVG component it is given with the kit's size and colour classes. `Icon` looks
 * `size` and `color` up in the two class tables and joins the results with the caller's
 * `className`. The remaining props go to the drawing untouched, which decides what a label or its
 * absence means.
 */
import type { ComponentType, Ref, SVGProps } from "react";
import "./IconTokens.css";
import styles from "./Icon.module.css";
import { joinClassNames } from "../../../utils/joinClassNames";

export type IconSize = "xxsmall" | "xsmall" | "small" | "middle" | "large" | "xl";

export type IconColor =
  | "accent"
  | "brand"
  | "brand-indigo"
  | "default"
  | "inverted"
  | "informative"
  | "negative"
  | "positive"
  | "warning";

export type IconProps = Omit<SVGProps<SVGSVGElement>, "ref" | "color"> & {
  size?: IconSize;
  color?: IconColor;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  innerRef?: Ref<SVGSVGElement>;
};

export type SvgComponentProps = SVGProps<SVGSVGElement>;

export type IconComponent = ComponentType<IconProps>;

const sizeClasses: Record<IconSize, string | undefined> = {
  xxsmall: styles.SizeXXSmall,
  xsmall: styles.SizeXSmall,
  small: styles.SizeSmall,
  middle: styles.SizeMiddle,
  large: styles.SizeLarge,
  xl: styles.SizeXL,
};

const colorClasses: Record<IconColor, string | undefined> = {
  accent: styles.Accent,
  brand: styles.Brand,
  "brand-indigo": styles.BrandIndigo,
  default: styles.Default,
  inverted: styles.Inverted,
  informative: styles.Informative,
  negative: styles.Negative,
  positive: styles.Positive,
  warning: styles.Warning,
};

export const DEFAULT_ICON_SIZE: IconSize = "small";

export function Icon({
  SvgComponent,
  size = DEFAULT_ICON_SIZE,
  color,
  className,
  innerRef,
  ...rest
}: IconProps & { SvgComponent: ComponentType<SvgComponentProps> }) {
  // `size` and `color` are taken out of the props, so neither reaches the SVG as an attribute.
  // Without a colour no colour class is added: a plain icon gets `Icon SizeSmall`, a large
  // negative one `Icon SizeLarge Negative`.
  return (
    <SvgComponent
      ref={innerRef}
      className={joinClassNames(
        styles.Icon,
        sizeClasses[size],
        color && colorClasses[color],
        className,
      )}
      {...rest}
    />
  );
}
