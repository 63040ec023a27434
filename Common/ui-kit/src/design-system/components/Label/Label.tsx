/*
 * Draws a badge as a span holding an optional icon and a text. The size picks classes from a
 * table; the colour is either a class from a second table or, for a generateFrom object, an inline
 * colour computed from its seed text. Other span attributes pass through to the outer element.
 */
import type { HTMLAttributes, Ref } from "react";
import "./LabelTokens.css";
import styles from "./Label.module.css";
import { LabelColor, type LabelColorValue, type StaticLabelColor } from "./LabelColor";
import { generateColor } from "../../colors/generateColor";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";
import type { IconComponent } from "../icons/Icon/Icon";

export type LabelSize = "small" | "medium" | "big";

export const LabelTestIds = {
  getLabelBase: () => "label",
  getLabelTestId: (id?: string) => buildTestId(LabelTestIds.getLabelBase(), id),
};

/**
 * color and children are taken out of the HTML attributes because the badge has its own colour
 * type and gets its content from text.
 */
export type LabelProps = Omit<HTMLAttributes<HTMLSpanElement>, "color" | "children"> & {
  text: string;
  color?: LabelColorValue;
  size?: LabelSize;
  StartIcon?: IconComponent;
  isTruncatable?: boolean;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLSpanElement>;
};

const staticColorClasses: Record<StaticLabelColor, string | undefined> = {
  static_0: styles.Static0,
  static_1: styles.Static1,
  static_2: styles.Static2,
  static_3: styles.Static3,
  static_4: styles.Static4,
  static_5: styles.Static5,
  static_6: styles.Static6,
  static_info: styles.StaticInfo,
  static_error: styles.StaticError,
  static_alert: styles.StaticAlert,
  static_success: styles.StaticSuccess,
};

/**
 * The values are lists, since a size may need more than one class, as medium does.
 */
const sizeClasses: Record<LabelSize, (string | undefined)[]> = {
  small: [styles.ContainerSmall],
  medium: [styles.ContainerMedium, styles.LabelMedium],
  big: [styles.ContainerBig],
};

/** A small coloured badge with a short text and an optional leading icon. */
export function Label({
  text,
  color = LabelColor.STATIC_1,
  size = "medium",
  StartIcon,
  isTruncatable = false,
  className,
  "data-testid": dataTestId,
  style,
  ...rest
}: LabelProps) {
  const isDynamic = typeof color === "object";
  // ref is not picked out above, so it travels in rest to the outer span. The test id is left off
  // when none is given. A generated colour replaces style.color, while a static one leaves style
  // as it came.
  return (
    <span
      {...rest}
      data-testid={dataTestId === undefined ? undefined : LabelTestIds.getLabelTestId(dataTestId)}
      className={joinClassNames(
        styles.Container,
        ...(sizeClasses[size] ?? []),
        isDynamic ? styles.Dynamic : staticColorClasses[color],
        isTruncatable && styles.Truncatable,
        className,
      )}
      style={isDynamic ? { ...style, color: generateColor(color.generateFrom) } : style}
    >
      {StartIcon && <StartIcon size="xsmall" />}
      <span className={styles.Text}>{text}</span>
    </span>
  );
}
